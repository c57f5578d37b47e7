import { engine } from '../../engine/Engine';
import type { Handler } from '../../engine/Handler';
import type { Action } from './action';
import { ActionBase } from './actionBase';
import { liveHandler } from './liveHandler';
import { ActionTicker, type Ticked } from './actionTicker';
import { asDouble } from '../../engine/asDouble';

/**
 * An action's elapsed time. Every kind of action has its own object shape, so a number field on
 * the action itself is written through a shared, shape-blind store that boxes each new value in a
 * heap object; one holder class for all keeps the write in place.
 */
class ElapsedMs {
    ms = asDouble(0);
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
export class ActionInterval<T = unknown> extends ActionBase implements Ticked {
    /** Global multiplier of the frame time; the match sets it for slow motion. */
    static timeScale = 1;
    static readonly elasticNone = 0;
    /** Steps start near twice the frame time and shrink to a tenth of it. */
    static readonly elasticIn = 1;
    /** Steps start at a tenth of the frame time and grow to twice it. */
    static readonly elasticOut = 2;

    protected _targetObj: T;
    protected _deltaMsTotal: number;
    /** The elapsed ms, kept in an object of one class: see `ElapsedMs`. */
    private readonly _elapsed = new ElapsedMs();
    protected _progressHandler: Handler | null = null;
    protected _bIgnoreTimeScale = false;
    protected _elasticType = ActionInterval.elasticNone;
    private _progressHandlerId = 0;
    /** @internal */
    _tickIndex = -1;
    /** @internal */
    _tickFrom = 0;
    /** (step ms, target, elapsed ms), refilled on each step so a step allocates nothing. */
    private _progressArgs: [number, T, number] | null = null;

    /**
     * A duration that is not above 0 (0 included, NaN too) is stored as 0.001 ms, so the action
     * completes on its first frame step rather than inside `run`, and never hangs.
     */
    constructor(ms: number, target: T, complete: Handler | null = null, progress: Handler | null = null) {
        super();
        this._deltaMsTotal = ms > 0 ? ms : 0.001;
        this._targetObj = target;
        this.setCompleteHandler_Protected(complete);
        this._progressHandler = progress;
        this._progressHandlerId = progress ? progress.id : 0;
    }

    /** Action time run so far, in ms. */
    protected get _deltaMsCost(): number {
        return this._elapsed.ms;
    }

    protected set _deltaMsCost(ms: number) {
        this._elapsed.ms = ms;
    }

    set ignoreTimeScale(value: boolean) {
        this._bIgnoreTimeScale = value;
    }

    getDeltaMs(): number {
        return this._deltaMsTotal;
    }

    setElasticType(type: number): this {
        this._elasticType = type;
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
        if (this._deltaMsCost < this._deltaMsTotal) this.startTimeLoop();
    }

    /** Marks the action running without a frame callback and without `onReady`; the owner steps it. */
    onManualStart(): void {
        this.stopTimeLoop();
        this._isRunning = true;
    }

    /** Advances by exactly `ms` of action time, completing when the elapsed time reaches the duration. */
    onStep(ms: number): void {
        // a fractional number handed to a call that is not inlined is boxed: the empty base is not called
        if (this.loopHandler !== EMPTY_LOOP) this.loopHandler(ms);
        const elapsed = this._elapsed;
        elapsed.ms += ms;
        const progress = liveHandler(this._progressHandler, this._progressHandlerId);
        if (progress) {
            const args = this._progressArgs ?? (this._progressArgs = [0, this._targetObj, 0]);
            args[0] = ms;
            args[1] = this._targetObj;
            args[2] = elapsed.ms;
            progress.runWith(args);
        }
        // Not gated on the running flag: stopped by its own progress handler on the last step, it still completes.
        if (elapsed.ms >= this._deltaMsTotal) {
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
        ActionTicker.of(engine.clock).add(this);
    }

    protected stopTimeLoop(): void {
        this._isRunning = false;
        if (this._tickIndex >= 0) ActionTicker.of(engine.clock).remove(this);
    }

    /** This frame's step: the frame time, scaled and shaped, cut to the time left. */
    protected calcuLogicDelta(): number {
        let d = engine.clock.delta;
        if (!this._bIgnoreTimeScale) d *= ActionInterval.timeScale;
        const cost = this._elapsed.ms;
        const remaining = this._deltaMsTotal - cost;
        if (this._elasticType === ActionInterval.elasticNone) return Math.min(d, remaining);
        const p = (2 * (cost + d)) / this._deltaMsTotal;
        let f = this._elasticType === ActionInterval.elasticIn ? 2 - p : p;
        f = f < 0.1 ? 0.1 : f > 2 ? 2 : f;
        return Math.min(d * f, remaining);
    }

    /** @internal called by the ticker once a frame */
    onTimeLoop(): void {
        this.onStep(this.calcuLogicDelta());
    }
}

const EMPTY_LOOP = ActionInterval.prototype['loopHandler'];
