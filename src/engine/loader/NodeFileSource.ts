import type { FileKind, FileSource } from './FileSource';
import { confinePath } from './ResourcePath';
import { pictureSize } from './ImageHeader';

type Fs = typeof import('node:fs');
type PathMod = typeof import('node:path');
type UrlMod = typeof import('node:url');

/** Node's built-ins, reached without an import so the browser bundle never sees them. */
function builtin<T>(id: string): T {
    const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
    const mod = proc?.getBuiltinModule?.(id);
    if (!mod) throw new Error(`NodeFileSource: ${id} is not available; this source runs in Node only`);
    return mod as T;
}

/** The project's assets/ folder, found from this file's place in src/engine/loader/. */
export function defaultResourceRoot(): string {
    const path = builtin<PathMod>('node:path');
    const here = builtin<UrlMod>('node:url').fileURLToPath(import.meta.url);
    return path.resolve(path.dirname(here), '../../../assets');
}

/**
 * Reads resources from disk under one root folder, synchronously (so headless loads complete on
 * the next frame). Any address that would leave the root is refused with a message naming it:
 * absolute paths, "..", encoded escapes, and links that point outside.
 */
export class NodeFileSource implements FileSource {
    readonly root: string;
    private _fs: Fs;
    private _path: PathMod;
    private _realRoot: string | null = null;

    constructor(root: string = defaultResourceRoot()) {
        this._fs = builtin<Fs>('node:fs');
        this._path = builtin<PathMod>('node:path');
        this.root = this._path.resolve(root);
    }

    read(address: string, kind: FileKind, done: (error: string | null, data?: unknown) => void): void {
        const file = this._resolve(address);
        if (typeof file !== 'string') {
            done(file.error);
            return;
        }
        let bytes: Buffer;
        try {
            bytes = this._fs.readFileSync(file);
        } catch (e) {
            const code = (e as { code?: string }).code;
            done(code === 'ENOENT' ? `no file "${address}" under ${this.root}` : `cannot read "${address}": ${(e as Error).message}`);
            return;
        }
        if (kind === 'text') done(null, bytes.toString('utf8'));
        else if (kind === 'binary') done(null, bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
        else {
            const size = pictureSize(bytes);
            if (size) done(null, { width: size.width, height: size.height, source: null });
            else done(`"${address}" is not a PNG, JPEG, GIF or SVG picture`);
        }
    }

    private _resolve(address: string): string | { error: string } {
        const confined = confinePath(address);
        if (confined.error !== null) return { error: `refused "${address}": ${confined.error}; it must stay under the resource root` };
        const path = this._path;
        const file = path.resolve(this.root, confined.path);
        if (!this._inside(this.root, file)) return { error: `refused "${address}": it leaves the resource root` };
        // A link inside the root may point elsewhere; check where the file really is.
        let real: string;
        try {
            real = this._fs.realpathSync(file);
        } catch {
            return file; // missing: reading reports it
        }
        this._realRoot ??= this._fs.realpathSync(this.root);
        if (!this._inside(this._realRoot, real)) return { error: `refused "${address}": it links outside the resource root` };
        return real;
    }

    private _inside(root: string, file: string): boolean {
        const rel = this._path.relative(root, file);
        return rel !== '' && rel !== '..' && !rel.startsWith('..' + this._path.sep) && !this._path.isAbsolute(rel);
    }
}
