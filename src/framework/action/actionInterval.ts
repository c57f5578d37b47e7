import { engine } from '../../engine/Engine';
import type { Handler } from '../../engine/Handler';
import type { Action } from './action';
import { ActionBase } from './actionBase';
import { liveHandler } from './liveHandler';
import { ActionTicker, type Ticked } from './actionTicker';
import { asDouble } from '../../engine/asDouble';

/**
 * What a frame's step of an interval action reads and writes. Every kind of action has its own
 * object shape, so fields on the action itself are read in the shared step through shape-blind
 * lookups (and a new number written there is boxed in a heap object); here, in an object of one
 * class, the step reads and writes them in place. It is also what the ticker lists.
 */
class IntervalTime implements Ticked {
    elapsedMs = asDouble(0);
    ignoreScale = false;
    elastic = 0;
    /** The action has a loop handler of its own (the empty base one is not called). */
    loops = false;
    progress: Handler | null = null;
    progressId = 0;
    /** @internal */
    _tickIndex = -1;
    /** @internal */
    _tickFrom = 0;

    constructor(
        readonly action: ActionInterval<unknown>,
        readonly totalMs: number,
    ) {}

    /** This frame's step: the frame time, scaled and shaped, cut to the time left. */
    frameStep(): number {
        let d = engine.clock.delta;
        if (!this.ignoreScale) d *= ActionInterval.timeScale;
        const cost = this.elapsedMs;
        const remaining = this.totalMs - cost;
        if (this.elastic === ActionInterval.elasticNone) return Math.min(d, remaining);
        const p = (2 * (cost + d)) / this.totalMs;
        let f = this.elastic === ActionInterval.elasticIn ? 2 - p : p;
        f = f < 0.1 ? 0.1 : f > 2 ? 2 : f;
        return Math.min(d * f, remaining);
    }

    onTimeLoop(): void {
        this.action.onStep(this.frameStep());
    }
}

/**
 * Base of every timed action: changes its target a little each frame for a duration in ms,
 * then reports completion. Each running action is stepped once a frame in the clock's tween
 * phase (`ActionTicker`), by the frame time × `timeScale` (or the raw frame time when it
 * ignores the scale); the first step comes with the frame after `run`.
 * Actions started with `onManualStart` have no callback; their owner calls `onStep`.
 *
 * Subclasses override `onReady` (read the start state; call the base first), `loopHandler`
 * (apply one step) and `lastFix` (set the exact end state).
 */
export class ActionInterval<T = unknown> extends ActionBase {
    /** Global multiplier of the frame time; the match sets it for slow motion. */
    static timeScale = 1;
    static readonly elasticNone = 0;
    /** Steps start near twice the frame time and shrink to a tenth of it. */
    static readonly elasticIn = 1;
    /** Steps start at a tenth of the frame time and grow to twice it. */
    static readonly elasticOut = 2;

    protected _targetObj: T;
    /** The step's own state: see `IntervalTime`. */
    private readonly _time: IntervalTime;
    /** (step ms, target, elapsed ms), refilled on each step so a step allocates nothing. */
    private _progressArgs: [number, T, number] | null = null;

    /**
     * A duration that is not above 0 (0 included, NaN too) is stored as 0.001 ms, so the action
     * completes on its first frame step rather than inside `run`, and never hangs.
     */
    constructor(ms: number, target: T, complete: Handler | null = null, progress: Handler | null = null) {
        super();
        const time = (this._time = new IntervalTime(this as ActionInterval<unknown>, ms > 0 ? ms : 0.001));
        time.loops = this.loopHandler !== EMPTY_LOOP;
        this._targetObj = target;
        this.setCompleteHandler_Protected(complete);
        time.progress = progress;
        time.progressId = progress ? progress.id : 0;
    }

    /** The duration in ms. */
    protected get _deltaMsTotal(): number {
        return this._time.totalMs;
    }

    /** Action time run so far, in ms. */
    protected get _deltaMsCost(): number {
        return this._time.elapsedMs;
    }

    protected set _deltaMsCost(ms: number) {
        this._time.elapsedMs = ms;
    }

    set ignoreTimeScale(value: boolean) {
        this._time.ignoreScale = value;
    }

    getDeltaMs(): number {
        return this._time.totalMs;
    }

    setElasticType(type: number): this {
        this._time.elastic = type;
        return this;
    }

    run(): void {
        if (this._isRunning) return;
        this.onReady();
        this.startTimeLoop();
    }

    stop(): void {
        this.stopTimeLoop();
    }

    pause(): void {
        this.stopTimeLoop();
    }

    /** Continues where it stopped, if time is left. */
    resume(): void {
        const time = this._time;
        if (time.elapsedMs < time.totalMs) this.startTimeLoop();
    }

    /** Marks the action running without a frame callback and without `onReady`; the owner steps it. */
    onManualStart(): void {
        this.stopTimeLoop();
        this._isRunning = true;
    }

    /** Advances by exactly `ms` of action time, completing when the elapsed time reaches the duration. */
    onStep(ms: number): void {
        const time = this._time;
        // a fractional number handed to a call that is not inlined is boxed: the empty base is not called
        if (time.loops) this.loopHandler(ms);
        time.elapsedMs += ms;
        const progress = liveHandler(time.progress, time.progressId);
        if (progress) {
            const args = this._progressArgs ?? (this._progressArgs = [0, this._targetObj, 0]);
            args[0] = ms;
            args[1] = this._targetObj;
            args[2] = time.elapsedMs;
            progress.runWith(args);
        }
        // Not gated on the running flag: stopped by its own progress handler on the last step, it still completes.
        if (time.elapsedMs >= time.totalMs) {
            this.lastFix();
            this.stopTimeLoop();
            this.getCompleteHandler_Protected()?.run();
        }
    }

    protected onReady(): void {
        this._deltaMsCost = 0;
    }

    protected loopHandler(_ms: number): void {}

    protected lastFix(): void {}

    protected startTimeLoop(): void {
        if (this._isRunning) return;
        this._isRunning = true;
        ActionTicker.of(engine.clock).add(this._time);
    }

    protected stopTimeLoop(): void {
        this._isRunning = false;
        const time = this._time;
        if (time._tickIndex >= 0) ActionTicker.of(engine.clock).remove(time);
    }

    /** This frame's step: the frame time, scaled and shaped, cut to the time left. */
    protected calcuLogicDelta(): number {
        return this._time.frameStep();
    }

    /** @internal called once a frame while it runs */
    onTimeLoop(): void {
        this.onStep(this._time.frameStep());
    }
}

const EMPTY_LOOP = ActionInterval.prototype['loopHandler'];
