import { Handler } from '../../engine/Handler';
import { Label } from '../../engine/display/Label';
import type { Sprite } from '../../engine/display/Sprite';
import type { ResType } from '../../engine/loader/ResType';
import type { LoadItemBase, MissingFile } from '../loading/loadItemBase';
import { LoadItemCreateUrls } from '../loading/loadItemCreateUrls';
import { LoadItemCustom } from '../loading/loadItemCustom';
import { LoadItemLoadUrls } from '../loading/loadItemLoadUrls';
import { ScriptSceneBase } from './scriptSceneBase';

/** Scene progress counts as full from here, so the sum of weights given as fractions ends at 1. */
const FULL = 1;
const EPSILON = 1e-9;
/** Name of the count of missing files that dev and test builds show on the scene. */
export const MISSING_FILES_LABEL = 'labelMissingFiles';

/**
 * The script of a loading scene: a queue of weighted steps run one after another. Its progress is
 * the sum of the weights of the finished steps plus the running step's share; it never goes back,
 * never passes 1, and `onComplete` comes once, after the last step. A file that fails to load
 * does not stop the chain (its step completes when the loader has the whole list), but it stays
 * loud: when the chain ends, one console error names every missing file, and dev and test builds
 * show their count on the scene as they are found. An error of a step stops the chain: no later
 * step starts unless the failing step still completes.
 */
export class ScriptSceneLoadingBase extends ScriptSceneBase {
    protected _loadingList: LoadItemBase[] = [];
    protected _loadingIndex = -1;
    /** Progress when the running step began. */
    protected _percentBase = 0;
    /** Progress last reported. */
    protected _percentCur = 0;
    /** Files the finished steps could not load, in step order. */
    protected readonly _missingFiles: MissingFile[] = [];
    private _missingLabel: Label | null = null;

    // named apart from the loading scenes' own `_progressHandler`, the pack callback they keep
    private readonly _stepProgressHandler = new Handler(this, this.onInnerCallBackProgress);
    private readonly _completeHandler = new Handler(this, this.onInnerCallBackComplete);
    private readonly _errorHandler = new Handler(this, this.onInnerCallBackError);

    /** Starts the first step; a second call is ignored, as it would skip a step. */
    startLoad(): void {
        if (this._loadingIndex !== -1) {
            console.warn('loading: startLoad called again; the queue is already running');
            return;
        }
        this.onInnerCallBackComplete();
    }

    /** The files the finished steps could not load. */
    get missingFiles(): readonly MissingFile[] {
        return this._missingFiles;
    }

    /** Called once, after the last step. */
    onComplete(): void {}

    /** Called with the scene progress each time it grows, from 0 up to the sum of the weights. */
    onProgress(_percent: number): void {}

    onError(error: unknown): void {
        const n = this._loadingList.length;
        const step = this._loadingList[this._loadingIndex];
        const what = step ? `step ${this._loadingIndex + 1} of ${n} (${step.describe()})` : 'the scene';
        console.error(`loading: ${what} failed; loading stops here:`, error);
    }

    pushResourceListToLoad(percent: number, urls: string[], type: ResType | null = null, urlGetHandler: Handler | null = null): this {
        const item = new LoadItemLoadUrls();
        item.urls = urls ? urls.slice() : [];
        item.type = type;
        item.urlGetHandler = urlGetHandler;
        return this._push(item, percent);
    }

    /** The record's own string values, in field order. */
    pushResourceObjectsToLoad(percent: number, paths: Record<string, unknown>, type: ResType | null): this {
        return this.pushResourceListToLoad(percent, valuesOf(paths), type);
    }

    pushResourceListToCreate(percent: number, urls: string[], type: ResType | null = null, urlGetHandler: Handler | null = null): this {
        const item = new LoadItemCreateUrls();
        item.urls = urls ? urls.slice() : [];
        item.type = type;
        item.urlGetHandler = urlGetHandler;
        return this._push(item, percent);
    }

    pushResourceObjectToCreate(percent: number, paths: Record<string, unknown>, type: ResType | null): this {
        return this.pushResourceListToCreate(percent, valuesOf(paths), type);
    }

    /** A step of weight 0 that runs the handler with (completion, error) handlers. */
    pushCustomHandler(handler: Handler): this {
        const item = new LoadItemCustom();
        item.cutsomHandler = handler;
        return this._push(item, 0);
    }

    onInnerCallBackError(error: unknown): void {
        this.onError(error);
    }

    onInnerCallBackComplete(): void {
        const finished = this._loadingList[this._loadingIndex];
        if (finished) this._noteMissing(finished.missingFiles);
        this._loadingIndex++;
        if (this._loadingIndex >= this._loadingList.length) {
            this._loadingIndex = this._loadingList.length;
            this._reportMissing();
            this.onComplete();
            return;
        }
        this._percentBase = this._percentCur;
        this._loadingList[this._loadingIndex].startLoad();
    }

    /** A step's weighted report; only growth is passed on, capped at full. */
    onInnerCallBackProgress(weighted: number): void {
        let p = this._percentBase + weighted;
        if (p > FULL - EPSILON) p = FULL;
        if (!(p > this._percentCur)) return;
        this._percentCur = p;
        this.onProgress(p);
    }

    private _noteMissing(files: readonly MissingFile[]): void {
        if (files.length === 0) return;
        this._missingFiles.push(...files);
        if (import.meta.env.MODE === 'production') return;
        const scene = this.owner as Sprite | null;
        if (!scene || scene.destroyed) return;
        if (!this._missingLabel || this._missingLabel.destroyed) {
            const label = new Label();
            Object.assign(label, { name: MISSING_FILES_LABEL, fontSize: 24, color: '#ff5050', bold: true });
            label.pos(10, 44);
            label.zOrder = 10000;
            this._missingLabel = scene.addChild(label);
        }
        this._missingLabel.text = `missing files: ${this._missingFiles.length}`;
    }

    private _reportMissing(): void {
        const files = this._missingFiles;
        if (files.length === 0) return;
        const list = files.map((f) => `  ${f.url} (${f.error})`).join('\n');
        console.error(`loading: ${files.length} file${files.length === 1 ? '' : 's'} missing; the game goes on without ${files.length === 1 ? 'it' : 'them'}:\n${list}`);
    }

    private _push(item: LoadItemBase, percent: number): this {
        if (this._loadingIndex !== -1 && this._loadingIndex >= this._loadingList.length) {
            console.warn('loading: a step queued after the queue finished never runs');
        }
        item.percent = Number.isFinite(percent) && percent > 0 ? percent : 0;
        item.progressHandler = this._stepProgressHandler;
        item.completeHandler = this._completeHandler;
        item.errorHandler = this._errorHandler;
        this._loadingList.push(item);
        return this;
    }
}

function valuesOf(paths: Record<string, unknown>): string[] {
    return Object.values(paths ?? {}).filter((v): v is string => typeof v === 'string');
}
