// The resource files the engine page's demos read before their pictures, as the game does at start.
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';

/**
 * Loads the version map, then the atlas info, then runs `complete`: a packed picture is published
 * only in its atlas, so a demo asking for one alone finds it through the atlas info.
 */
export function loadResourceInfo(complete: Handler): void {
    engine.loader.loadVersionMap(undefined, Handler.create(null, () => engine.loader.loadAtlasConfig(undefined, complete)));
}
