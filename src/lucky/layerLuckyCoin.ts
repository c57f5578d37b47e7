/*
 * Puts a coin label into the current scene at a given point, lets it rise and fade, and destroys
 * it when the last of its actions ends. The values are handed to the script in create, before
 * onStart reads them to set the text and start the actions.
 */
import { Handler } from '../engine/Handler';
import { ActionAlphaTo } from '../framework/action/actionAlphaTo';
import { ActionDelayVisible } from '../framework/action/actionDelayVisible';
import { ActionMoveTo } from '../framework/action/actionMoveTo';
import { ActionParallel } from '../framework/action/actionParallel';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { layerLuckyCoinUI } from '../ui/layerLuckyCoinUI';

const SHOW_AFTER_MS = 100;
const RISE = 100;

/** The coins a peg paid, shown at the peg: they rise and fade, then the label goes. */
export default class LayerLuckyCoin extends ScriptLayerBase {
    coin = 0;
    point = { x: 0, y: 0 };
    durationMs = 1000;

    static create(coin: number, point: { x: number; y: number }, durationMs: number): layerLuckyCoinUI | null {
        const scene = SceneManagerInst.fwGetScene();
        // With no current scene there is nothing to show the label in, so callers must expect
        // null.
        if (!scene) return null;
        const view = new layerLuckyCoinUI();
        const script = view.getComponent(LayerLuckyCoin);
        if (script) Object.assign(script, { coin, point: { x: point.x, y: point.y }, durationMs });
        // Hidden until the delayed action shows it, so it is not seen before onStart has placed
        // it.
        view.visible = false;
        scene.addChild(view);
        return view;
    }

    get view(): layerLuckyCoinUI {
        return this.owner as layerLuckyCoinUI;
    }

    override onStart(): void {
        super.onStart();
        const v = this.view;
        v.labelCoin.text = String(this.coin);
        // The point is in global coordinates and the box is placed inside the view, so it is
        // converted first.
        const local = v.globalToLocal(this.point);
        v.box.pos(local.x, local.y);
        const ms = this.durationMs;
        // All run from the same moment: with 1000 ms the label appears 100 ms into its rise.
        this.fwRunAction(new ActionParallel([
            new ActionDelayVisible(SHOW_AFTER_MS, v, true),
            new ActionMoveTo(ms, v.box, null, local.y - RISE),
            new ActionAlphaTo(ms, v.labelAdd, 0),
            new ActionAlphaTo(ms, v.labelCoin, 0),
            new ActionAlphaTo(ms, v.spCoin, 0),
        ], new Handler(this, () => v.destroy(), null, true)));
    }
}
