import type { Handler } from '../../engine/Handler';
import type { Sprite } from '../../engine/display/Sprite';
import { ActionInterval } from './actionInterval';

/**
 * Turns a 2D node to an angle in degrees. With `formatAngle` the end sets the angle brought into
 * [0, 360), so an endless repeat of a turn to 360 spins evenly (the end sets 0, the next cycle
 * turns 0 to 360 again).
 */
export class ActionRotateTo extends ActionInterval<Pick<Sprite, 'rotation'>> {
    private _angle: number;
    private _formatAngle: boolean;
    private _diffOnPreMs = 0;

    constructor(ms: number, node: Pick<Sprite, 'rotation'>, angle: number, formatAngle = false, complete: Handler | null = null, progress: Handler | null = null) {
        super(ms, node, complete, progress);
        this._angle = angle;
        this._formatAngle = formatAngle;
    }

    /** The angle brought into [0, 360). */
    static formatAngel(angle: number): number {
        if (!Number.isFinite(angle)) return 0;
        // a remainder rather than repeated subtraction, which never ends on a huge angle
        let a = angle % 360;
        if (a < 0) a += 360;
        return a >= 360 ? 0 : a;
    }

    protected override onReady(): void {
        super.onReady();
        this._diffOnPreMs = (this._angle - this._targetObj.rotation) / this._deltaMsTotal;
    }

    protected override loopHandler(ms: number): void {
        this._targetObj.rotation += this._diffOnPreMs * ms;
    }

    protected override lastFix(): void {
        if (this._formatAngle) this._targetObj.rotation = ActionRotateTo.formatAngel(this._angle);
    }
}
