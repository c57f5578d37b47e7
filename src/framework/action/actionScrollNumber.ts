import type { Handler } from '../../engine/Handler';
import { FontClip } from '../../engine/display/FontClip';
import { ActionInterval } from './actionInterval';
import { liveHandler } from './liveHandler';

/** A text node (a `Label` or any node showing a `text`). */
export interface TextShown {
    text: string;
}

export type NumberLabel = TextShown | FontClip;

/**
 * Counts the number a label shows up or down to a target, each shown value floored to a
 * multiple of `precision`; the end shows the target. A format handler, when given, turns each
 * shown text into the one displayed (it runs on every step, so it must be reusable).
 */
export class ActionScrollNumber extends ActionInterval<NumberLabel> {
    private _target: number;
    private _start: number | null;
    private _formatHandler: Handler | null;
    private _formatHandlerId: number;
    private _precision = 1;
    private _current = 0;
    private _diffOnPreMs = 0;

    constructor(ms: number, label: NumberLabel, target: number, start: number | null = null, formatHandler: Handler | null = null, complete: Handler | null = null, progress: Handler | null = null) {
        super(ms, label, complete, progress);
        this._target = target;
        this._start = start;
        this._formatHandler = formatHandler;
        this._formatHandlerId = formatHandler ? formatHandler.id : 0;
        if (start !== null) this._show(String(start));
    }

    set precision(value: number) {
        this._precision = value;
    }

    protected override onReady(): void {
        super.onReady();
        const label = this._targetObj;
        this._current = this._start ?? Number(label instanceof FontClip ? label.value : label.text);
        this._diffOnPreMs = (this._target - this._current) / this._deltaMsTotal;
    }

    protected override loopHandler(ms: number): void {
        this._current += this._diffOnPreMs * ms;
        const p = this._precision;
        // toPrecision drops the binary noise a fractional precision leaves (0.30000000000000004)
        const shown = Number((Math.floor(this._current / p) * p).toPrecision(12));
        this._show(String(shown));
    }

    protected override lastFix(): void {
        this._show(String(this._target));
    }

    private _show(text: string): void {
        let out = text;
        const format = liveHandler(this._formatHandler, this._formatHandlerId);
        if (format) {
            const formatted = format.runWith(text);
            if (formatted != null) out = String(formatted);
        }
        const label = this._targetObj;
        if (label instanceof FontClip) label.value = out;
        else label.text = out;
    }
}
