import type { AnyClass } from '../../engine/ClassRegistry';
import LayerGame from './layerGame';
import LayerTouch from './layerTouch';

/** The match HUD's layer scripts by the path their layouts name; the game and the match tests register them. */
export const HUD_SCRIPTS: ReadonlyArray<readonly [string, AnyClass]> = [
    ['game/view/layerTouch', LayerTouch],
    ['game/view/layerGame', LayerGame],
];
