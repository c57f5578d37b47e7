import type { FileKind, FileSource, PictureData } from '../loader/FileSource';

/**
 * Reads resources over HTTP, relative to the page (or to the loader's base path): text and bytes
 * with fetch, pictures decoded by an image element, which also takes SVG. Pictures from another
 * origin are asked for with CORS so WebGL may use them.
 */
export class BrowserFileSource implements FileSource {
    read(address: string, kind: FileKind, done: (error: string | null, data?: unknown) => void): void {
        if (kind === 'image') {
            this._image(address, done);
            return;
        }
        fetch(address)
            .then((res): Promise<string | ArrayBuffer> => {
                if (!res.ok) throw new Error(`HTTP ${res.status} for "${address}"`);
                return kind === 'text' ? res.text() : res.arrayBuffer();
            })
            .then(
                (data) => done(null, data),
                (e: unknown) => done(`cannot fetch "${address}": ${(e as Error)?.message ?? e}`),
            );
    }

    /**
     * Decodes a picture from its file's bytes (a picture read out of a resource pack, which holds
     * SVG only), from a data address, so the painter still knows it for a vector picture.
     */
    readonly decodePicture = (bytes: Uint8Array, address: string, done: (error: string | null, data?: unknown) => void): void => {
        if (!/\.svg$/i.test(address)) {
            done(`"${address}" is packed, but only SVG pictures are decoded from a pack`);
            return;
        }
        this._image(address, done, 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new TextDecoder().decode(bytes)));
    };

    private _image(address: string, done: (error: string | null, data?: unknown) => void, src = address): void {
        const img = new Image();
        if (src === address && isCrossOrigin(address)) img.crossOrigin = 'anonymous';
        img.onload = () => {
            const pic: PictureData = { width: img.naturalWidth || img.width, height: img.naturalHeight || img.height, source: img };
            if (pic.width > 0 && pic.height > 0) done(null, pic);
            else done(`"${address}" decoded to an empty picture`);
        };
        img.onerror = () => done(`cannot fetch or decode the picture "${address}"`);
        img.src = src;
    }
}

function isCrossOrigin(address: string): boolean {
    try {
        return new URL(address, document.baseURI).origin !== location.origin;
    } catch {
        return false;
    }
}
