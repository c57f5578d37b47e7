import type { Sprite } from '../../engine/display/Sprite';
import { SceneManagerInst } from '../../framework/scene/sceneManager';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import type HallParam from '../../utils/hallParam';
import type ZipOpenAction from '../../vexa/utils/ZipOpenAction';
import type { DataGame } from '../dataAccess/dataGame';
import { openResultLayer } from './resultLayers';

/** The coin reward after a match: the match coins, the after-match item's progress, the claim and the next scene. */
export default class LayerGameOverReward extends ScriptLayerBase {
    _dataGame: DataGame | null = null;
    _hallParam: HallParam | null = null;
    _zipOpenAct: ZipOpenAction | null = null;

    /** Opens the screen over the current scene for a finished match. */
    static create(game: DataGame, hallParam: HallParam, zipOpenAct: ZipOpenAction | null): Sprite | null {
        const scene = SceneManagerInst.fwGetScene();
        if (!scene) return null;
        const view = openResultLayer('ui.layerGameOverRewardUI', scene);
        const script = view?.getComponent(LayerGameOverReward);
        if (script) {
            script._dataGame = game;
            script._hallParam = hallParam;
            script._zipOpenAct = zipOpenAct;
        }
        return view;
    }
}

export { LayerGameOverReward };
