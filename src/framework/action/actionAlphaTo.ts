/*
 * Changes `alpha` linearly: `onReady` fixes a rate from the alpha the node has then, and
 * `loopHandler` adds it for the ms of each step.
 */
import type { Handler } from '../../engine/Handler';
import type { Sprite } from '../../engine/display/Sprite';
import { ActionInterval } from './actionInterval';
import { asDouble } from '../../engine/asDouble';

/** Fades a 2D node to an alpha. */
export class ActionAlphaTo extends ActionInterval<Pick<Sprite, 'alpha'>> {
    private _alpha: number;
    private _diffOnPreMs = asDouble(0);

    constructor(ms: number, node: Pick<Sprite, 'alpha'>, alpha: number, complete: Handler | null = null, progress: Handler | null = null) {
        super(ms, node, complete, progress);
        this._alpha = alpha;
    }

    protected override onReady(): void {
        super.onReady();
        // Negative when fading out: 1 to 0 over 500 ms is -0.002, so 16 ms take off 0.032.
        this._diffOnPreMs = (this._alpha - this._targetObj.alpha) / this._deltaMsTotal;
    }

    protected override loopHandler(ms: number): void {
        this._targetObj.alpha += this._diffOnPreMs * ms;
    }
}
