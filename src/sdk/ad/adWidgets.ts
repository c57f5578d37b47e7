// Loads every widget: the pooled ones register with the factory, the single ones install themselves.
import './AdLantern';
import './AdPendant';
import './AdMenu';
import './AdMenuNew';
import './AdGuess';
import './AdGuessScroll';
import './AdManual';
import './AdDynamicMenu';
import './AdTask';
import './AdMore';
import './AdBox';
import './AdVideo';
import './AdFullScreen';
