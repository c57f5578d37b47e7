import type { AnyClass } from '../../engine/ClassRegistry';
import LayerAfterGameRank from './layerAfterGameRank';
import LayerGameOverGetReward from './layerGameOverGetReward';
import LayerGameOverReward from './layerGameOverReward';
import LayerGameTaskLose from './layerGameTaskLose';
import LayerGameTaskWin from './layerGameTaskWin';
import LayerLevel from './layerLevel';
import LayerMvp from './layerMvp';

/** The result screens' layer scripts by the path their layouts name; the game and the result tests register them. */
export const RESULT_SCRIPTS: ReadonlyArray<readonly [string, AnyClass]> = [
    ['game/view/layerMvp', LayerMvp],
    ['game/view/layerGameOverReward', LayerGameOverReward],
    ['game/view/layerGameOverGetReward', LayerGameOverGetReward],
    ['game/view/layerLevel', LayerLevel],
    ['game/view/layerGameTaskWin', LayerGameTaskWin],
    ['game/view/layerGameTaskLose', LayerGameTaskLose],
    ['game/view/layerAfterGameRank', LayerAfterGameRank],
];
