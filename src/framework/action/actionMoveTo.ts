/*
 * Moves a node by adding a constant speed per ms on each step, then writes the exact target at the
 * end. The speed is worked out when the action starts, from where the node is then.
 */
import type { Handler } from '../../engine/Handler';
import type { Sprite } from '../../engine/display/Sprite';
import { ActionInterval } from './actionInterval';

/** Moves a 2D node to (x, y); an axis given as null is left alone. Ends exactly on the target. */
export class ActionMoveTo extends ActionInterval<Pick<Sprite, 'x' | 'y'>> {
    private _x: number | null;
    private _y: number | null;
    private _diffXOnPreMs = 0;
    private _diffYOnPreMs = 0;

    constructor(ms: number, node: Pick<Sprite, 'x' | 'y'>, x: number | null | undefined, y: number | null | undefined, complete: Handler | null = null, progress: Handler | null = null) {
        super(ms, node, complete, progress);
        this._x = x ?? null;
        this._y = y ?? null;
    }

    protected override onReady(): void {
        super.onReady();
        const node = this._targetObj;
        // Going from 0 to 100 in 1000 ms gives 0.1 per ms, so a 16 ms step adds 1.6.
        this._diffXOnPreMs = this._x === null ? 0 : (this._x - node.x) / this._deltaMsTotal;
        this._diffYOnPreMs = this._y === null ? 0 : (this._y - node.y) / this._deltaMsTotal;
    }

    protected override loopHandler(ms: number): void {
        const node = this._targetObj;
        if (this._x !== null) node.x += this._diffXOnPreMs * ms;
        if (this._y !== null) node.y += this._diffYOnPreMs * ms;
    }

    /**
     * Removes the rounding error of the summed steps, and any overshoot when steps by hand pass
     * the duration.
     */
    protected override lastFix(): void {
        if (this._x !== null) this._targetObj.x = this._x;
        if (this._y !== null) this._targetObj.y = this._y;
    }
}
