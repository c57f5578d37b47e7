import type { TextMeasurer } from '../display/TextMeasurer';

/**
 * The file cache the engine keeps over a mini-game host's file system: each downloaded file sits
 * in `cacheDir` under its md5, and the cache list names them by address, with the total of their
 * sizes under "fileUsedSize". The list is stored in `cacheDir` + "/" + `fileListName`.
 */
export interface MiniFileCache {
    readonly cacheDir: string;
    readonly fileListName: string;
    /** Address -> { md5, readyUrl, size }, and "fileUsedSize" -> bytes. */
    fileList: Record<string, unknown>;
    /** The key under which the list keeps a resource address. */
    cacheKey(url: string): string;
}

/**
 * The engine's adapter to a mini-game host (WeChat, QQ): its file cache, the files it reads from
 * the package instead of the network, and its text measurement, which replaces the drawing
 * context's own once the start-up routes it there.
 */
export class MiniAdapter {
    /** Files read from the package; the app manifest's `nativeFiles`. */
    nativeFiles: readonly string[] | null = null;
    /** The drawing context's own measurer, kept once the adapter's is installed. */
    contextMeasurer: TextMeasurer | null = null;

    constructor(readonly fileCache: MiniFileCache) {}

    /** Measures through the context's own measurer, once the start-up has routed text there. */
    readonly textMeasurer: TextMeasurer = {
        measure: (text, fontSize, font, bold) => {
            const inner = this.contextMeasurer;
            if (!inner) throw new Error('MiniAdapter: text measurement was not routed through the adapter');
            return inner.measure(text, fontSize, font, bold);
        },
    };
}
