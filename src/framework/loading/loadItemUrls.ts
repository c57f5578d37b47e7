import { Handler } from '../../engine/Handler';
import { engine } from '../../engine/Engine';
import { LoadItemBase, type MissingFile } from './loadItemBase';

const SHOWN_PATHS = 3;

/**
 * The common part of the steps over a list of files. The list may come from a getter run when the
 * step starts, so it can depend on what earlier steps loaded. The step completes once the loader
 * has its whole list, files that failed included, so a missing file does not stop the chain; the
 * step keeps them in `missingFiles` for its owner to report.
 */
export abstract class LoadItemUrlsBase extends LoadItemBase {
    protected _urls: string[] = [];
    protected _urlGetHandler: Handler | null = null;
    private readonly _missing: MissingFile[] = [];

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

    override get missingFiles(): readonly MissingFile[] {
        return this._missing;
    }

    override describe(): string {
        const shown = this._urls.slice(0, SHOWN_PATHS).join(', ');
        const more = this._urls.length > SHOWN_PATHS ? ` and ${this._urls.length - SHOWN_PATHS} more` : '';
        return `${this.verb()} ${shown}${more}`;
    }

    /** Hands the list to the loader. */
    protected abstract request(complete: Handler, progress: Handler): void;

    protected abstract verb(): string;

    private _onLoaded(): void {
        this._missing.length = 0;
        for (const url of new Set(this._urls)) {
            const error = engine.loader.errorOf(url);
            if (error !== null) this._missing.push({ url, error });
        }
        this.onComplete();
    }
}
