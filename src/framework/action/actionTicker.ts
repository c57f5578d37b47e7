import type { Clock } from '../../engine/Clock';

/** What the ticker needs of a running action. */
export interface Ticked {
    /** @internal slot in the ticker's list, -1 when not registered */
    _tickIndex: number;
    /** @internal frame number at registration; stepping starts with the frame after it */
    _tickFrom: number;
    onTimeLoop(): void;
}

const tickers = new WeakMap<Clock, ActionTicker>();
/** The last clock asked for and its ticker: actions start and stop several times a frame, nearly always on one clock. */
let lastClock: Clock | null = null;
let lastTicker: ActionTicker | null = null;

/**
 * Steps the running timed actions of one clock, once a frame each, in the clock's tween phase
 * (after the frame loops and timers, before the late calls). An action registered during a
 * frame, or between frames, takes its first step on the next frame.
 */
export class ActionTicker {
    private _list: Array<Ticked | null> = [];
    private _holes = 0;

    private constructor(private readonly _clock: Clock) {
        _clock.hook('tweens', () => this._tick());
    }

    /** The ticker of a clock, hooked into it on first use. */
    static of(clock: Clock): ActionTicker {
        if (clock === lastClock) return lastTicker!;
        let t = tickers.get(clock);
        if (!t) tickers.set(clock, (t = new ActionTicker(clock)));
        lastClock = clock;
        lastTicker = t;
        return t;
    }

    get count(): number {
        return this._list.length - this._holes;
    }

    add(action: Ticked): void {
        if (action._tickIndex >= 0) return;
        action._tickIndex = this._list.length;
        action._tickFrom = this._clock.currentFrame;
        this._list.push(action);
    }

    remove(action: Ticked): void {
        const i = action._tickIndex;
        if (i < 0) return;
        action._tickIndex = -1;
        if (this._list[i] === action) {
            this._list[i] = null;
            this._holes++;
        }
    }

    private _tick(): void {
        const list = this._list;
        const frame = this._clock.currentFrame;
        const n = list.length;
        for (let i = 0; i < n; i++) {
            const a = list[i];
            if (a !== null && a._tickFrom < frame) a.onTimeLoop();
        }
        if (this._holes > 0) this._compact();
    }

    /** Drops the removed slots, keeping the order of registration. */
    private _compact(): void {
        const list = this._list;
        let w = 0;
        for (let r = 0; r < list.length; r++) {
            const a = list[r];
            if (a === null) continue;
            a._tickIndex = w;
            list[w++] = a;
        }
        list.length = w;
        this._holes = 0;
    }
}
