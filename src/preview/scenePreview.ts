import { ScriptSceneBase } from '../framework/script/scriptSceneBase';
import { Module } from '../modules/modules';
import { coverStage } from '../panel/PlayerScene3d';
import { Sys } from '../systems/system';
import { layerPreviewUI } from '../ui/layerPreviewUI';
import { Preview } from '../utils/enum';
import { linkedAvatar } from '../systems/linkedGear';
import type { PreviewSceneParam } from './previewSceneParam';
import ScenePreview3d from './scenePreview3d';

/**
 * After a chapter match that earned a trick: the showroom in the trick view playing its demo,
 * under the panel that offers it. The init parameter is a `PreviewSceneParam`, or none.
 */
export default class ScenePreview extends ScriptSceneBase {
    showroom: ScenePreview3d | null = null;
    panel: layerPreviewUI | null = null;

    get param(): PreviewSceneParam | null {
        return (this.getInitParam() as PreviewSceneParam | null) ?? null;
    }

    /** The trick on offer, asked of the trick system each time. */
    static trickOnOffer(): number {
        return Sys.trick.getStrickIndexCanSetEnable() ?? 0;
    }

    override onStart(): void {
        super.onStart();
        const model = Module.selectModel;
        const scene = ScenePreview3d.create(Module.selectGround, Module.selectBall, model, linkedAvatar(model), ScenePreview.trickOnOffer(), Preview.trick);
        this.owner.addChild(scene);
        coverStage(scene);
        this.showroom = scene.getComponent(ScenePreview3d);
        this.panel = new layerPreviewUI();
        this.owner.addChild(this.panel);
    }
}
