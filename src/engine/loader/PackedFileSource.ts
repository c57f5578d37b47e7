import type { FileKind, FileSource } from './FileSource';
import { ZipArchive } from './ZipArchive';

/** Decodes a picture from its file's bytes; answers as `FileSource.read` does for an image. */
export type PictureDecoder = (bytes: Uint8Array, address: string, done: (error: string | null, data?: unknown) => void) => void;

/** A pack's own list of its files: "plexafiles_" + index + ".txt". */
const LIST_NAME = /^plexafiles_\d+\.txt$/;

/**
 * Reads files out of resource packs (zip archives holding files under their md5, with a list
 * that names each by its address) and everything else from another source. Once `open` is
 * called, reads wait for the packs; pictures only when there is a decoder for packed ones. A
 * packed file is inflated when it is read. A pack that cannot be read is reported once and its
 * files are then asked of the other source.
 */
export class PackedFileSource implements FileSource {
    /** Address -> the pack holding it and its entry there. */
    private readonly _files = new Map<string, { zip: ZipArchive; entry: string }>();
    private _opening: Promise<void> | null = null;
    private readonly _decoder = new TextDecoder();

    constructor(private readonly _inner: FileSource, private readonly _decodePicture: PictureDecoder | null = null) {}

    /** How many files the opened packs hold. */
    get size(): number {
        return this._files.size;
    }

    /** Opens the packs at these addresses (all of them, side by side); reads made from now on wait for them. */
    open(addresses: Promise<readonly string[]> | readonly string[]): Promise<void> {
        const opening = Promise.resolve(addresses)
            .then((list) => Promise.all(list.map((a) => this._openPack(a))))
            .then(
                () => undefined,
                (e: unknown) => console.error(`PackedFileSource: the pack list cannot be read: ${(e as Error)?.message ?? e}`),
            );
        this._opening = opening;
        return opening;
    }

    /** Opens the packs a manifest names: `addressesOf` turns the manifest read at `manifest` into pack addresses. */
    openFrom(manifest: string, addressesOf: (record: unknown) => readonly string[]): Promise<void> {
        return this.open(this.readDirect(manifest, 'text').then((text) => addressesOf(JSON.parse(text as string))));
    }

    read(address: string, kind: FileKind, done: (error: string | null, data?: unknown) => void): void {
        if (this._opening === null || (kind === 'image' && !this._decodePicture)) {
            this._inner.read(address, kind, done);
            return;
        }
        this._opening.then(() => {
            // the caller's own try/catch is behind us now: a fault here must still answer
            try {
                const file = this._files.get(normalise(address));
                if (!file) {
                    this._inner.read(address, kind, done);
                    return;
                }
                file.zip.read(file.entry).then(
                    (bytes) => {
                        if (kind === 'image') this._decodePicture!(bytes, address, done);
                        else done(null, kind === 'text' ? this._decoder.decode(bytes) : bytes.slice().buffer);
                    },
                    (e: unknown) => done(`the packed file "${address}" cannot be read: ${(e as Error)?.message ?? e}`),
                );
            } catch (e) {
                done(`the file source failed: ${(e as Error)?.message ?? e}`);
            }
        });
    }

    /** A file read as `read` would, as a promise. */
    readAsync(address: string, kind: FileKind): Promise<unknown> {
        return new Promise((resolve, reject) => this.read(address, kind, (error, data) => (error === null ? resolve(data) : reject(new Error(error)))));
    }

    /** A file read from the other source, without waiting for the packs. */
    readDirect(address: string, kind: FileKind): Promise<unknown> {
        return new Promise((resolve, reject) => this._inner.read(address, kind, (error, data) => (error === null ? resolve(data) : reject(new Error(error)))));
    }

    private async _openPack(address: string): Promise<void> {
        try {
            const zip = new ZipArchive(new Uint8Array((await this.readDirect(address, 'binary')) as ArrayBuffer));
            const listName = zip.names.find((n) => LIST_NAME.test(n));
            if (!listName) throw new Error('it has no file list');
            const list = JSON.parse(this._decoder.decode(await zip.read(listName))) as Record<string, unknown>;
            const found = new Map<string, { zip: ZipArchive; entry: string }>();
            for (const [name, entry] of Object.entries(list)) {
                if (name === 'fileUsedSize') continue;
                const md5 = (entry as { md5?: unknown } | null)?.md5;
                if (typeof md5 !== 'string' || !zip.has(md5)) throw new Error(`its list names "${name}", which it does not hold`);
                found.set(normalise(name), { zip, entry: md5 });
            }
            for (const [name, file] of found) this._files.set(name, file);
        } catch (e) {
            console.error(`PackedFileSource: the pack "${address}" cannot be read (${(e as Error)?.message ?? e}); its files are fetched one by one`);
        }
    }
}

function normalise(address: string): string {
    return address.startsWith('./') ? address.slice(2) : address;
}
