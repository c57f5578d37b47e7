import { engine } from '../../engine/Engine';
import type { Handler } from '../../engine/Handler';
import type { LoadRequest } from '../../engine/loader/Loader';
import { safeAdUrl } from './adUrl';

/** Loads the widgets' pictures through the engine's loader, which keeps them cached for the run. */
export class AdLoader {
    /** Pictures whose address may not be loaded are asked for as the default icon instead. */
    static load(urls: ReadonlyArray<string | LoadRequest>, complete: Handler | null = null, progress: Handler | null = null): void {
        const list = urls.map((u) => ({ url: safeAdUrl(typeof u === 'string' ? u : u.url), type: 'image' as const }));
        engine.loader.load(list, complete, progress);
    }
}
