/*
 * Checks ZipArchive on small archives built by fflate: listing and reading entries, then refusing
 * bad input. Some faults must show in the constructor and others only when the entry is read, so
 * the tests damage the bytes at different moments.
 */
import { describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { ZipArchive } from './ZipArchive';

const text = (b: Uint8Array) => new TextDecoder().decode(b);
/**
 * Repetitive, so it deflates well, and partly Chinese, so its byte length is greater than its
 * string length.
 */
const TABLE = JSON.stringify(Array.from({ length: 200 }, (_, id) => ({ id, name: '球员' + id })));

/**
 * Builds fresh bytes on each call, so a test may damage its own. "deflated.json" has to stay
 * first, because a test below finds its data from the archive's start; level 0 stores an entry
 * uncompressed.
 */
function archive(): Uint8Array {
    return zipSync({
        'deflated.json': [strToU8(TABLE), { level: 9 }],
        'stored.svg': [strToU8('<svg/>'), { level: 0 }],
        'empty.txt': [new Uint8Array(0), { level: 9 }],
    });
}

describe('ZipArchive', () => {
    it('names its entries and gives each back, stored or deflated', async () => {
        const zip = new ZipArchive(archive());
        expect(zip.names.sort()).toEqual(['deflated.json', 'empty.txt', 'stored.svg']);
        expect(text(await zip.read('deflated.json'))).toBe(TABLE);
        expect(text(await zip.read('stored.svg'))).toBe('<svg/>');
        expect((await zip.read('empty.txt')).length).toBe(0);
        await expect(zip.read('other.json')).rejects.toThrow('no entry "other.json"');
    });

    it('reads an archive that sits inside a larger buffer', async () => {
        const bytes = archive();
        // Five spare bytes on either side: offsets counted from the underlying buffer instead of
        // the view would be off by 5.
        const padded = new Uint8Array(bytes.length + 10);
        padded.set(bytes, 5);
        expect(text(await new ZipArchive(padded.subarray(5, 5 + bytes.length)).read('deflated.json'))).toBe(TABLE);
    });

    it.each([
        ['a page of text', strToU8('<html>not found</html>'), 'not a zip archive'],
        ['nothing', new Uint8Array(0), 'not a zip archive'],
        ['an archive cut at its start', archive().subarray(40), 'its directory is damaged'],
    ])('refuses %s', (_, bytes, message) => {
        expect(() => new ZipArchive(bytes)).toThrow(message);
    });

    it('refuses an entry whose deflated bytes are damaged when it is read, not before', async () => {
        const bytes = archive();
        const zip = new ZipArchive(bytes);
        // the deflated entry's data start right after its 30-byte local header and its name
        const at = bytes.indexOf('d'.charCodeAt(0), 26) + 'deflated.json'.length;
        // Done after the constructor has run, so the read must take its data from the caller's
        // array, not from an earlier copy.
        bytes.fill(0xff, at + 2, at + 40);
        await expect(zip.read('deflated.json')).rejects.toThrow();
        expect(text(await zip.read('stored.svg'))).toBe('<svg/>');
    });

    // the directory's size is the check on what an entry inflates to: one byte short or over is refused, never cut to fit
    it.each([['short', -1], ['over', 1]])('refuses a deflated entry whose directory size is one byte %s', async (_, delta) => {
        const bytes = archive();
        const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
        let at = 0;
        for (; at < bytes.length - 46; at++) {
            // Finds the entry's central directory header by signature and by the 13-letter name
            // that follows its 46 fixed bytes.
            if (view.getUint32(at, true) === 0x02014b50 && text(bytes.subarray(at + 46, at + 46 + 13)) === 'deflated.json') break;
        }
        // The uncompressed size sits 24 bytes into that header, little-endian; the deflated data
        // stay untouched.
        view.setUint32(at + 24, view.getUint32(at + 24, true) + delta, true);
        // The message reports the true inflated length, counted in bytes, not the altered size.
        await expect(new ZipArchive(bytes).read('deflated.json')).rejects.toThrow(`gives ${strToU8(TABLE).length} bytes`);
    });
});
