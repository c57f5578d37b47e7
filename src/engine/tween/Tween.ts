import type { Handler } from '../Handler';
import type { EaseFn } from './Ease';

/** Numeric end (or start) values by property name, with an optional handler run after each step. */
export interface TweenProps {
    [prop: string]: number | Handler | undefined;
    update?: Handler;
}

/** One running change of numeric properties over time; made by `engine.tween.to` / `from`. */
export class Tween {
    target: object | null = null;
    /** Clock time (ms) at which the change begins, after the delay. */
    startTime = 0;
    durationMs = 0;
    ease: EaseFn | null = null;
    complete: Handler | null = null;
    update: Handler | null = null;
    /** False once finished or cleared. */
    active = true;

    /** @internal */ _keys: string[] = [];
    /** @internal */ _from: number[] = [];
    /** @internal */ _to: number[] = [];
    /** @internal start values are read when the delay has passed */ _started = false;
    /** @internal for `from`: the end values are the target's values at creation */ _reverse = false;

    /** Sets the properties for a progress 0..1 (eased). */
    applyProgress(p: number): void {
        const t = this.target as Record<string, number>;
        const k = this.ease ? this.ease(p) : p;
        for (let i = 0; i < this._keys.length; i++) t[this._keys[i]] = this._from[i] + (this._to[i] - this._from[i]) * k;
        this.update?.run();
    }

    /** @internal reads the start values */
    _begin(): void {
        const t = this.target as Record<string, number>;
        for (let i = 0; i < this._keys.length; i++) {
            if (!this._reverse) this._from[i] = Number(t[this._keys[i]]) || 0;
        }
        this._started = true;
    }

    /** Stops without completing. */
    clear(): void {
        this.active = false;
    }

    /** Jumps to the end values and runs the completion now. */
    finish(): void {
        if (!this.active) return;
        if (!this._started) this._begin();
        this.applyProgress(1);
        this.active = false;
        this.complete?.run();
    }
}
