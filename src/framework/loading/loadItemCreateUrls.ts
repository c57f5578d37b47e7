import type { Handler } from '../../engine/Handler';
import { engine } from '../../engine/Engine';
import { LoadItemUrlsBase } from './loadItemUrls';

/** A step that loads a list of files and builds the 3D resources among them. */
export class LoadItemCreateUrls extends LoadItemUrlsBase {
    protected request(complete: Handler, progress: Handler): void {
        engine.loader.create(this._urls, complete, progress, this._type);
    }

    protected verb(): string {
        return 'create';
    }
}
