// Loads every pooled widget, each registering with the factory.
import './AdLantern';
import './AdPendant';
import './AdMenu';
import './AdMenuNew';
import './AdGuess';
import './AdGuessScroll';
import './AdManual';
import './AdDynamicMenu';
