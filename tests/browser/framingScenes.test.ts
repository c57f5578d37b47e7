import { checkFraming, SCENE_VIEWS, VIEWS } from './framingViews';

// The fixed views reached through a 3D scene: the lucky thrower's throw, a match's item reveal, the hall.
checkFraming(VIEWS.filter((v) => SCENE_VIEWS.includes(v.name)));
