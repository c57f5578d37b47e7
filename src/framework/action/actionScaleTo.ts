/*
 * Moves a node's two scale axes at constant rates: onReady turns the distance left on each axis
 * into a change per millisecond, and loopHandler adds that rate times the step it is given.
 */
import type { Handler } from '../../engine/Handler';
import type { Sprite } from '../../engine/display/Sprite';
import { ActionInterval } from './actionInterval';

export type Scalable = Pick<Sprite, 'scaleX' | 'scaleY'>;

/** Scales a 2D node to (sx, sy); an axis given as null is left alone. */
export class ActionScaleTo extends ActionInterval<Scalable> {
    private _sx: number | null;
    private _sy: number | null;
    private _diffXOnPreMs = 0;
    private _diffYOnPreMs = 0;

    constructor(ms: number, node: Scalable, sx: number | null | undefined, sy: number | null | undefined, complete: Handler | null = null, progress: Handler | null = null) {
        super(ms, node, complete, progress);
        // Only undefined joins null here; 0 stays a real target, which `||` would lose.
        this._sx = sx ?? null;
        this._sy = sy ?? null;
    }

    protected override onReady(): void {
        super.onReady();
        const node = this._targetObj;
        // The start scale is read here, not in the constructor: from 1 to 3 with a total of 200
        // the rate is 0.01, so a 16 ms step adds 0.16.
        this._diffXOnPreMs = this._sx === null ? 0 : (this._sx - node.scaleX) / this._deltaMsTotal;
        this._diffYOnPreMs = this._sy === null ? 0 : (this._sy - node.scaleY) / this._deltaMsTotal;
    }

    protected override loopHandler(ms: number): void {
        const node = this._targetObj;
        if (this._sx !== null) node.scaleX += this._diffXOnPreMs * ms;
        if (this._sy !== null) node.scaleY += this._diffYOnPreMs * ms;
    }
}
