// The screens' layout descriptions. The built game reads them from one resource file at start
// (tools/layoutsResource.mjs takes them out of its JavaScript: each layout module's JSON import
// then gives the object below, filled once the file is in); elsewhere every layout module imports
// its own JSON and there is nothing to wait for.
import { missingFileText, stopStart } from '../engine/startStop';

declare const __LAYOUTS_FILE__: string | undefined;

const descs = new Map<string, Record<string, unknown>>();

/** The description of the layout `key` ("layerHallUI", "dialog/signUI"): one object, filled when the file is read. */
export function layoutDesc(key: string): Record<string, unknown> {
    let d = descs.get(key);
    if (!d) descs.set(key, (d = {}));
    return d;
}

/** Fills the descriptions from the file's record of key -> description. */
export function fillLayoutDescs(data: Record<string, Record<string, unknown>>): void {
    for (const [key, desc] of Object.entries(data)) Object.assign(layoutDesc(key), desc);
}

/** The layouts' file of this build, or null when the layout modules hold their descriptions. */
export function layoutsFile(): string | null {
    return typeof __LAYOUTS_FILE__ === 'string' ? __LAYOUTS_FILE__ : null;
}

/**
 * Runs `start` once every layout description is in: at once, or when the build's file has been
 * read (no layout is built before). A file that cannot be read is reported; nothing starts then.
 */
export function whenLayoutsLoaded(start: () => void, file = layoutsFile(), read: (url: string) => Promise<unknown> = (url) => fetch(url).then((r) => {
    if (!r.ok) throw new Error(`HTTP ${r.status}`);
    return r.json();
})): void {
    if (file === null) {
        start();
        return;
    }
    read(file).then(
        (data) => {
            fillLayoutDescs(data as Record<string, Record<string, unknown>>);
            start();
        },
        (e: unknown) => stopStart(missingFileText(file, String((e as Error)?.message ?? e))),
    );
}
