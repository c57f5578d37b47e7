import { inflateSync } from 'fflate';

/** One file of a zip archive, still as the archive holds it. */
interface ZipEntry {
    /** 0 stored, 8 deflated. */
    method: number;
    data: Uint8Array;
    size: number;
}

const END_RECORD = 0x06054b50;
const CENTRAL_HEADER = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
/** The end record is 22 bytes and may carry a comment of up to 65535. */
const END_SEARCH = 22 + 0xffff;

/**
 * A zip archive read from its central directory: the entries are named at once and inflated one
 * by one when asked for, in script (a stream per entry cost more main-thread time in its setup than
 * the inflating itself, for the packs' hundreds of small files). Throws at construction for
 * bytes that are not a zip archive this reader takes (stored or deflated entries, no zip64).
 */
export class ZipArchive {
    private readonly _entries = new Map<string, ZipEntry>();

    constructor(bytes: Uint8Array) {
        const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
        let end = -1;
        for (let at = bytes.length - 22; at >= Math.max(0, bytes.length - END_SEARCH); at--) {
            if (view.getUint32(at, true) === END_RECORD) {
                end = at;
                break;
            }
        }
        if (end < 0) throw new Error('not a zip archive');
        const count = view.getUint16(end + 10, true);
        let at = view.getUint32(end + 16, true);
        const names = new TextDecoder();
        for (let i = 0; i < count; i++) {
            if (at + 46 > bytes.length || view.getUint32(at, true) !== CENTRAL_HEADER) throw new Error('its directory is damaged');
            const method = view.getUint16(at + 10, true);
            const packed = view.getUint32(at + 20, true);
            const size = view.getUint32(at + 24, true);
            const nameLength = view.getUint16(at + 28, true);
            const skip = nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
            const local = view.getUint32(at + 42, true);
            const name = names.decode(bytes.subarray(at + 46, at + 46 + nameLength));
            if (method !== 0 && method !== 8) throw new Error(`"${name}" is packed by method ${method}`);
            if (local + 30 > bytes.length || view.getUint32(local, true) !== LOCAL_HEADER) throw new Error(`"${name}" has no header`);
            const from = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
            if (from + packed > bytes.length) throw new Error(`"${name}" runs past the end`);
            this._entries.set(name, { method, data: bytes.subarray(from, from + packed), size });
            at += 46 + skip;
        }
    }

    get names(): string[] {
        return [...this._entries.keys()];
    }

    has(name: string): boolean {
        return this._entries.has(name);
    }

    /** An entry's bytes; rejects when they do not inflate to the size the directory gives. */
    async read(name: string): Promise<Uint8Array> {
        const entry = this._entries.get(name);
        if (!entry) throw new Error(`no entry "${name}"`);
        // one byte of room past the size the directory gives: an entry that runs longer shows, not cut to fit
        const bytes = entry.method === 0 ? entry.data : inflateSync(entry.data, { out: new Uint8Array(entry.size + 1) });
        if (bytes.length !== entry.size) throw new Error(`"${name}" gives ${bytes.length} bytes, not ${entry.size}`);
        return bytes;
    }
}
