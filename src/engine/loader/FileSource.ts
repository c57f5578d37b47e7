/** How a file's bytes are wanted: as text, as raw bytes, or decoded as a picture. */
export type FileKind = 'text' | 'binary' | 'image';

/** A decoded picture: its natural size and, in the browser, something drawable (null headless). */
export interface PictureData {
    width: number;
    height: number;
    source: unknown;
}

/**
 * Where the loader's files come from: the disk under the resource root in Node, HTTP in the
 * browser. `read` calls `done` exactly once, now or later, with an error text or the data
 * (string for text, ArrayBuffer for binary, PictureData for image). The loader never acts on
 * the answer before its next frame, so a source may answer synchronously.
 */
export interface FileSource {
    read(address: string, kind: FileKind, done: (error: string | null, data?: unknown) => void): void;
}
