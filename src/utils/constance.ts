import { createResourcePaths, soundExt } from './constance/resourcePaths';

/**
 * The shared catalogue: resource paths, event names, storage keys, analytics
 * names and the game's structural constants, as static members built once
 * when the module is first imported.
 */
export class constance {
    static soundExt(): string {
        return soundExt();
    }

    static path = createResourcePaths();
}
