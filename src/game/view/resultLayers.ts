import { engine } from '../../engine/Engine';
import type { Sprite } from '../../engine/display/Sprite';
import { warnMissingOnce } from '../../utils/utilsServices';

/**
 * Adds a new instance of the screen registered under a layout name to `parent` and returns it;
 * a screen that is not built yet is named once and nothing is added.
 */
export function openResultLayer(name: string, parent: Sprite): Sprite | null {
    const cls = engine.layouts.get(name);
    if (!cls) {
        warnMissingOnce(name, 'the match result chain stops there');
        return null;
    }
    return parent.addChild(new cls());
}

/** Where the result chain led last in this run (`loading2`, `preview`, `lucky`, `hall`, `game`), read by the browser hook and the tests. */
export const resultNext: { view: string | null } = { view: null };
