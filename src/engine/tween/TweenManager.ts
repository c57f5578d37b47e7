import type { Clock } from '../Clock';
import type { Handler } from '../Handler';
import type { EaseFn } from './Ease';
import { Tween, type TweenProps } from './Tween';

/**
 * Runs tweens in the clock's tweens phase, by clock time. A tween on a destroyed node stops
 * without completing; a finished tween sets its end values, then runs its completion once.
 */
export class TweenManager {
    private readonly _clock: Clock;
    private _tweens: Tween[] = [];

    constructor(clock: Clock) {
        this._clock = clock;
    }

    /** Tweens the target's properties from their current values to `props`. `coverBefore` ends earlier tweens of the target first. */
    to(target: object, props: TweenProps, durationMs: number, ease: EaseFn | null = null, complete: Handler | null = null, delayMs = 0, coverBefore = false): Tween {
        return this._create(target, props, durationMs, ease, complete, delayMs, coverBefore, false);
    }

    /** Tweens from `props` to the target's current values; the target takes the start values at once. */
    from(target: object, props: TweenProps, durationMs: number, ease: EaseFn | null = null, complete: Handler | null = null, delayMs = 0, coverBefore = false): Tween {
        return this._create(target, props, durationMs, ease, complete, delayMs, coverBefore, true);
    }

    clear(tween: Tween | null | undefined): void {
        tween?.clear();
    }

    /** Ends every tween of a target without completing them. */
    clearAll(target: object | null | undefined): void {
        if (!target) return;
        for (const t of this._tweens) if (t.target === target) t.clear();
    }

    /** Number of running tweens (waiting ones included). */
    get count(): number {
        let n = 0;
        for (const t of this._tweens) if (t.active) n++;
        return n;
    }

    /** Steps every tween to the clock's time; tweens made during the step start with the next one. */
    update(): void {
        const list = this._tweens;
        const n = list.length;
        const now = this._clock.now();
        for (let i = 0; i < n; i++) {
            const t = list[i];
            if (!t.active) continue;
            if ((t.target as { destroyed?: boolean }).destroyed === true) {
                t.active = false;
                continue;
            }
            const elapsed = now - t.startTime;
            if (elapsed < 0) continue;
            if (!t._started) t._begin();
            if (elapsed >= t.durationMs) t.finish();
            else t.applyProgress(elapsed / t.durationMs);
        }
        let w = 0;
        for (let r = 0; r < list.length; r++) if (list[r].active) list[w++] = list[r];
        // setting the length is a runtime call even when it changes nothing, and this runs every frame
        if (w < list.length) list.length = w;
    }

    private _create(target: object, props: TweenProps, durationMs: number, ease: EaseFn | null, complete: Handler | null, delayMs: number, coverBefore: boolean, reverse: boolean): Tween {
        if (coverBefore) this.clearAll(target);
        const tw = new Tween();
        tw.target = target;
        tw.durationMs = Math.max(0, durationMs);
        tw.ease = ease;
        tw.complete = complete;
        tw.startTime = this._clock.now() + Math.max(0, delayMs);
        tw._reverse = reverse;
        const t = target as Record<string, number>;
        for (const key of Object.keys(props)) {
            const v = props[key];
            if (key === 'update') {
                tw.update = (v as Handler) ?? null;
                continue;
            }
            if (typeof v !== 'number') continue;
            tw._keys.push(key);
            if (reverse) {
                tw._from.push(v);
                tw._to.push(Number(t[key]) || 0);
            } else {
                tw._from.push(0);
                tw._to.push(v);
            }
        }
        if (reverse) for (let i = 0; i < tw._keys.length; i++) t[tw._keys[i]] = tw._from[i];
        if (delayMs <= 0) tw._begin();
        this._tweens.push(tw);
        return tw;
    }
}
