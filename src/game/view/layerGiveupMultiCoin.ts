/*
 * Puts a last choice in front of the player and reports it through one of two handlers. The static
 * show either answers with the decline handler straight away or opens the view with both handlers
 * and the count stored on its script. Both ways out of the view go through _leave, which runs the
 * handler that fits.
 */
import type { Handler } from '../../engine/Handler';
import { SceneManagerInst } from '../../framework/scene/sceneManager';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import { platformInst } from '../../framework/platform/platform';
import { layerGiveupMultiCoinUI } from '../../ui/layerGiveupMultiCoinUI';

const WECHAT = 0;

/** The last offer of three times the coins by video before the pool is taken once. */
export default class LayerGiveupMultiCoin extends ScriptLayerBase {
    _tripleHandler: Handler | null = null;
    _declineHandler: Handler | null = null;
    _count = 0;

    /** On WeChat the offer opens on the current scene; elsewhere the pool is taken once at once. */
    static show(triple: Handler | null, decline: Handler | null, count: number): void {
        if (platformInst.hostKind() !== WECHAT) {
            decline?.run();
            return;
        }
        const view = new layerGiveupMultiCoinUI();
        const script = view.getComponent(LayerGiveupMultiCoin);
        if (script) {
            // Filled in before the view joins the scene, so that onStart writes this count and not
            // the initial 0.
            script._tripleHandler = triple;
            script._declineHandler = decline;
            script._count = count;
        }
        SceneManagerInst.fwGetScene()?.addChild(view);
    }

    get ui(): layerGiveupMultiCoinUI {
        return this.owner as layerGiveupMultiCoinUI;
    }

    override onStart(): void {
        super.onStart();
        this.ui.txtCoin.text = String(this._count);
        this.ui.btnShow.visible = false;
        this.addLayerBanner();
    }

    onMultiSuccess(): void {
        this._leave(this._tripleHandler);
    }

    onPressBtnClose(): void {
        this._leave(this._declineHandler);
    }

    private _leave(handler: Handler | null): void {
        // Banner and view go first, so the handler runs with this layer already off the scene. A
        // null handler simply closes it.
        this.removeLayerBanner();
        this.owner.removeSelf();
        handler?.run();
    }
}
