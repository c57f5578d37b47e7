import type { Handler } from '../../engine/Handler';
import { ActionInterval } from './actionInterval';

/** The names of an object's numeric fields. */
export type NumericKeys<T> = { [K in keyof T]: T[K] extends number ? K : never }[keyof T];

/** Moves any numeric field of any object to a value; the end sets the value unless `doLastFix(false)`. */
export class ActionChangeTo<T extends object, K extends NumericKeys<T> = NumericKeys<T>> extends ActionInterval<T> {
    private _fieldName: K;
    private _value: number;
    private _diffOnPreMs = 0;
    private _doLastFix = true;

    constructor(ms: number, target: T, fieldName: K, value: number, complete: Handler | null = null, progress: Handler | null = null) {
        super(ms, target, complete, progress);
        this._fieldName = fieldName;
        this._value = value;
    }

    /** False leaves the field at the sum of its steps. */
    doLastFix(value: boolean): this {
        this._doLastFix = value;
        return this;
    }

    protected override onReady(): void {
        super.onReady();
        this._diffOnPreMs = (this._value - this._field) / this._deltaMsTotal;
    }

    protected override loopHandler(ms: number): void {
        this._field += this._diffOnPreMs * ms;
    }

    protected override lastFix(): void {
        if (this._doLastFix) this._field = this._value;
    }

    private get _field(): number {
        return this._targetObj[this._fieldName] as number;
    }

    private set _field(v: number) {
        (this._targetObj as Record<K, number>)[this._fieldName] = v;
    }
}
