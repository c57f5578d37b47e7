import { Handler } from '../../engine/Handler';
import { engine } from '../../engine/Engine';
import { LoadItemBase } from './loadItemBase';

const SHOWN_PATHS = 3;

/**
 * The common part of the steps over a list of files. The list may come from a getter run when the
 * step starts, so it can depend on what earlier steps loaded. A file that fails is an error of the
 * step: the step then does not complete, so the chain stops there.
 */
export abstract class LoadItemUrlsBase extends LoadItemBase {
    protected _urls: string[] = [];
    protected _urlGetHandler: Handler | null = null;

    set urls(value: string[]) {
        this._urls = value ?? [];
    }

    set urlGetHandler(value: Handler | null) {
        this._urlGetHandler = value;
    }

    override startLoad(): void {
        if (this._urls.length === 0 && this._urlGetHandler) {
            const got = this._urlGetHandler.run();
            this._urls = Array.isArray(got) ? (got as string[]) : [];
        }
        if (this._urls.length === 0) {
            this.onComplete();
            return;
        }
        this.request(Handler.create(this, this._onLoaded), new Handler(this, this.onProgress));
    }

    /** The loader counts failed files as done; they do not move this step's progress. */
    override onProgress(fraction: number): void {
        const distinct = new Set(this._urls);
        let failed = 0;
        for (const u of distinct) if (engine.loader.errorOf(u) !== null) failed++;
        super.onProgress(failed > 0 ? fraction - failed / distinct.size : fraction);
    }

    override describe(): string {
        const shown = this._urls.slice(0, SHOWN_PATHS).join(', ');
        const more = this._urls.length > SHOWN_PATHS ? ` and ${this._urls.length - SHOWN_PATHS} more` : '';
        return `${this.verb()} ${shown}${more}`;
    }

    /** Hands the list to the loader. */
    protected abstract request(complete: Handler, progress: Handler): void;

    protected abstract verb(): string;

    private _onLoaded(ok: unknown): void {
        if (ok !== false) {
            this.onComplete();
            return;
        }
        const failed = this._urls.filter((u) => engine.loader.errorOf(u) !== null);
        const why = failed.length > 0 ? failed.map((u) => `${u} (${engine.loader.errorOf(u)})`).join(', ') : 'a file';
        this.onError(new Error(`${this.describe()}: could not load ${why}`));
    }
}
