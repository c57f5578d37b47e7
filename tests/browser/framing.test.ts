import { checkFraming, SCENE_VIEWS, VIEWS } from './framingViews';

// The fixed views of the 2D screens and dialogs (the 3D scenes' views are in framingScenes).
checkFraming(VIEWS.filter((v) => !SCENE_VIEWS.includes(v.name)));
