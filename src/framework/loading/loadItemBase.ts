import type { Handler } from '../../engine/Handler';
import type { ResType } from '../../engine/loader/ResType';

/** A file a step could not load, with the loader's reason. */
export interface MissingFile {
    url: string;
    error: string;
}

const NONE: readonly MissingFile[] = Object.freeze([]);

/**
 * One weighted step of a loading scene. It reports its progress as the highest fraction seen so
 * far times its weight, completes at most once (reporting its full weight first) and hands errors
 * to its owner. The owner sets the handlers and the weight, then calls `startLoad`.
 */
export class LoadItemBase {
    protected _onProgressHandler: Handler | null = null;
    protected _onCompleteHandler: Handler | null = null;
    protected _onErrorHandler: Handler | null = null;
    /** Type of the step's files; null lets the loader take it from each file name. */
    protected _type: ResType | null = null;
    /** The step's share of the whole bar. */
    protected _percent = 0;
    /** Highest fraction reported so far, 0 to 1. */
    protected _percentPlexa = 0;
    private _completed = false;

    set type(value: ResType | null) {
        this._type = value;
    }

    set percent(value: number) {
        this._percent = value;
    }

    set errorHandler(value: Handler | null) {
        this._onErrorHandler = value;
    }

    set progressHandler(value: Handler | null) {
        this._onProgressHandler = value;
    }

    set completeHandler(value: Handler | null) {
        this._onCompleteHandler = value;
    }

    /** True once the step has completed; later completions are ignored. */
    get completed(): boolean {
        return this._completed;
    }

    /** The files this step could not load, known once it has completed; a step of files fills it. */
    get missingFiles(): readonly MissingFile[] {
        return NONE;
    }

    /** Starts the step; each kind overrides it. */
    startLoad(): void {}

    /** What the step does, for error messages. */
    describe(): string {
        return 'step';
    }

    /** A fraction from the loader: capped at 1, and a lower one than before changes nothing. */
    onProgress(fraction: number): void {
        if (!(fraction <= 1)) fraction = Number.isNaN(fraction) ? 0 : 1;
        if (fraction > this._percentPlexa) this._percentPlexa = fraction;
        this._onProgressHandler?.runWith([this._percentPlexa * this._percent]);
    }

    onComplete(): void {
        // A second completion would advance the owner's chain past a step that never ran.
        if (this._completed) return;
        this._completed = true;
        if (!this._onCompleteHandler) return;
        this._percentPlexa = 1;
        this._onProgressHandler?.runWith([this._percent]);
        this._onCompleteHandler.run();
    }

    onError(error: unknown): void {
        this._onErrorHandler?.runWith([error]);
    }
}
