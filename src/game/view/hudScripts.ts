import type { AnyClass } from '../../engine/ClassRegistry';
import LayerCoachLove from './layerCoachLove';
import LayerAnger from './layerAnger';
import LayerBallPosition from './layerBallPosition';
import LayerEmoji from './layerEmoji';
import LayerGame from './layerGame';
import LayerGameTask from './layerGameTask';
import LayerGameTaskInfo from './layerGameTaskInfo';
import LayerGuide from './layerGuide';
import LayerGuideDoubleClick from './layerGuideDoubleClick';
import LayerShoot from './layerShoot';
import LayerShootChecker from './layerShootChecker';
import LayerShootEffect from './layerShootEffect';
import LayerSlamDunkSuperEff from './layerSlamDunkSuperEff';
import LayerTouch from './layerTouch';
import LayerTrain from './layerTrain';
import LayerTrainGuideLable from './layerTrainGuideLable';
import LayerTutorial from './layerTutorial';

/** The match HUD's layer scripts by the path their layouts name; the game and the match tests register them. */
export const HUD_SCRIPTS: ReadonlyArray<readonly [string, AnyClass]> = [
    ['game/view/layerTouch', LayerTouch],
    ['hall/layerCoachLove', LayerCoachLove],
    ['game/view/layerGame', LayerGame],
    ['game/view/layerGameTask', LayerGameTask],
    ['game/view/layerGameTaskInfo', LayerGameTaskInfo],
    ['game/view/layerShootEffect', LayerShootEffect],
    ['game/view/layerAnger', LayerAnger],
    ['game/view/layerBallPosition', LayerBallPosition],
    ['game/view/layerEmoji', LayerEmoji],
    ['game/view/layerShoot', LayerShoot],
    ['game/view/layerShootChecker', LayerShootChecker],
    ['game/view/layerSlamDunkSuperEff', LayerSlamDunkSuperEff],
    ['game/view/layerGuide', LayerGuide],
    ['game/view/layerGuideDoubleClick', LayerGuideDoubleClick],
    ['game/view/layerTutorial', LayerTutorial],
    ['game/view/layerTrain', LayerTrain],
    ['game/view/layerTrainGuideLable', LayerTrainGuideLable],
];
