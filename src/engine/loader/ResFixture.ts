import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** The first bytes of a PNG (signature and IHDR chunk): all the headless loader reads of one. */
export function pngHeader(width: number, height: number): Uint8Array {
    const b = new Uint8Array(33);
    b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    const view = new DataView(b.buffer);
    view.setUint32(16, width);
    view.setUint32(20, height);
    return b;
}

export function svgOf(width: number, height: number): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"></svg>`;
}

/** A throw-away resource root for tests: `root` is the assets folder, `outside` the folder around it. */
export class ResFixture {
    readonly outside: string;
    readonly root: string;

    constructor() {
        this.outside = mkdtempSync(join(tmpdir(), 'res-'));
        this.root = join(this.outside, 'assets');
        mkdirSync(this.root);
    }

    /** Writes a file under the root (or, with a leading "../", beside it). */
    put(rel: string, data: string | Uint8Array): this {
        const file = join(this.root, rel);
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, data);
        return this;
    }

    json(rel: string, value: unknown): this {
        return this.put(rel, JSON.stringify(value));
    }

    link(rel: string, target: string): this {
        const file = join(this.root, rel);
        mkdirSync(dirname(file), { recursive: true });
        symlinkSync(target, file);
        return this;
    }

    remove(): void {
        rmSync(this.outside, { recursive: true, force: true });
    }
}
