/*
 * Changes a width at a constant rate, worked out in onReady from the width the node has by then
 * and applied step by step in loopHandler.
 */
import type { Handler } from '../../engine/Handler';
import type { Sprite } from '../../engine/display/Sprite';
import { ActionInterval } from './actionInterval';

/** Resizes a 2D node's width; a width of null changes nothing. */
export class ActionWidthTo extends ActionInterval<Pick<Sprite, 'width'>> {
    private _width: number | null;
    private _diffOnPreMs = 0;

    constructor(ms: number, node: Pick<Sprite, 'width'>, width: number | null | undefined, complete: Handler | null = null, progress: Handler | null = null) {
        super(ms, node, complete, progress);
        this._width = width ?? null;
    }

    protected override onReady(): void {
        super.onReady();
        // From 100 to 40 with a total of 300 the rate is -0.2, so a 16 ms step takes off 3.2.
        this._diffOnPreMs = this._width === null ? 0 : (this._width - this._targetObj.width) / this._deltaMsTotal;
    }

    protected override loopHandler(ms: number): void {
        // For null the width is not assigned at all, rather than having 0 added.
        if (this._width !== null) this._targetObj.width += this._diffOnPreMs * ms;
    }
}
