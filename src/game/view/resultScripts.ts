import type { AnyClass } from '../../engine/ClassRegistry';
import LayerGameOverReward from './layerGameOverReward';
import LayerMvp from './layerMvp';

/** The result screens' layer scripts by the path their layouts name; the game and the result tests register them. */
export const RESULT_SCRIPTS: ReadonlyArray<readonly [string, AnyClass]> = [
    ['game/view/layerMvp', LayerMvp],
    ['game/view/layerGameOverReward', LayerGameOverReward],
];
