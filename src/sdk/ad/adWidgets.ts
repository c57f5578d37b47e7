// Loads every pooled widget, each registering with the factory.
import './AdLantern';
import './AdPendant';
