import { Handler } from '../engine/Handler';
import { ActionAlphaTo } from '../framework/action/actionAlphaTo';
import { ActionFuncs } from '../framework/action/actionFunc';
import { ActionSequence } from '../framework/action/actionSequence';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import type { layerGroundCGUI } from '../ui/layerGroundCGUI';

/** Half of a flash: the white comes up in this time and goes down in as much again. */
export const FLASH_HALF_MS = 700;
const FAINT = 0.01;

/** The court intro's white flash: the shot changes under it at its whitest. */
export default class LayerGroundCG extends ScriptLayerBase {
    private _flashed = false;

    get view(): layerGroundCGUI {
        return this.owner as layerGroundCGUI;
    }

    override onStart(): void {
        super.onStart();
        // the quick intro starts its flash in the same frame as the layer is added
        if (!this._flashed) this.view.imgWhiteMask.visible = false;
    }

    /** Fades the white in, runs the handler (the shot switch), fades it out and hides it. */
    onStateChange(_state: number, handler: Handler | null): void {
        this._flashed = true;
        this.fwStopAllRunningActions();
        const mask = this.view.imgWhiteMask;
        mask.visible = true;
        mask.alpha = FAINT;
        this.fwRunAction(new ActionSequence([
            new ActionAlphaTo(FLASH_HALF_MS, mask, 1),
            new ActionFuncs(handler),
            new ActionAlphaTo(FLASH_HALF_MS, mask, FAINT),
            new ActionFuncs(Handler.create(this, () => (mask.visible = false))),
        ]));
    }
}

export { LayerGroundCG };
