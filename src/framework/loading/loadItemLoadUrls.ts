import type { Handler } from '../../engine/Handler';
import { engine } from '../../engine/Engine';
import { LoadItemUrlsBase } from './loadItemUrls';

/** A step that loads a list of files, each with the step's type. */
export class LoadItemLoadUrls extends LoadItemUrlsBase {
    protected request(complete: Handler, progress: Handler): void {
        engine.loader.load(this._urls.map((url) => ({ url, type: this._type })), complete, progress);
    }

    protected verb(): string {
        return 'load';
    }
}
