/*
 * Checks PackedFileSource against an in-memory source whose packs are real zip archives built by
 * fflate, so the list lookup and the inflating run for real. A test fills a map with packs and
 * loose files, opens the packs, then reads through a promise helper. The map source logs the
 * addresses asked of it, which shows whether an answer came from a pack or from outside. Where an
 * address exists both packed and loose, the two contents differ for the same reason.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { zipSync, strToU8 } from 'fflate';
import type { FileKind, FileSource } from './FileSource';
import { PackedFileSource } from './PackedFileSource';

type Done = (error: string | null, data?: unknown) => void;

/** A source over a map of address -> bytes or text; `hold` keeps an address's answer until released. */
class MapSource implements FileSource {
    /**
     * Logged before the answer is worked out, so missing and held addresses appear here too, in
     * the order they were asked.
     */
    readonly asked: string[] = [];
    /**
     * Answers kept back for addresses in `hold`, keyed by address; a second read of the same
     * address would replace the first one's answer.
     */
    private readonly _held = new Map<string, () => void>();
    constructor(private readonly files: Record<string, Uint8Array | string>, private readonly hold: string[] = []) {}

    read(address: string, kind: FileKind, done: Done): void {
        this.asked.push(address);
        // Looks the file up when it runs, not when it was asked; for a held address that is at
        // release.
        const answer = () => {
            const f = this.files[address];
            if (f === undefined) return done(`no file "${address}"`);
            if (kind === 'text') return done(null, typeof f === 'string' ? f : new TextDecoder().decode(f));
            const bytes = typeof f === 'string' ? strToU8(f) : f;
            // The copy gives a buffer that starts at the file's first byte and ends at its last,
            // even when `f` is a view into a larger one. The 1 by 1 picture carrying its address
            // marks an answer from this source.
            done(null, kind === 'image' ? { width: 1, height: 1, source: address } : bytes.slice().buffer);
        };
        if (this.hold.includes(address)) this._held.set(address, answer);
        else answer();
    }

    /**
     * Does nothing unless the address is in `hold` and has already been asked, so the read must
     * come first.
     */
    release(address: string): void {
        this._held.get(address)?.();
    }
}

/** A pack as the build writes it: files under their md5 and the list naming them by address. */
function pack(index: number, files: Record<string, string>, list?: Record<string, unknown>): Uint8Array {
    const entries: Record<string, Uint8Array> = {};
    // A plain number among the file records, which the pack reader has to skip: it has no md5 and
    // would otherwise get the whole pack refused.
    const names: Record<string, unknown> = { fileUsedSize: 0 };
    let n = 0;
    for (const [address, text] of Object.entries(files)) {
        // Not a real hash, just a name unique across packs: the second file of pack 0 becomes
        // "md5-0-1".
        const md5 = `md5-${index}-${n++}`;
        entries[md5] = strToU8(text);
        names[address] = { md5, readyUrl: address, size: text.length };
    }
    // Passing `list` replaces the generated list while the entries stay as they are, so a test can
    // make the two disagree.
    entries[`plexafiles_${index}.txt`] = strToU8(JSON.stringify(list ?? names));
    return zipSync(entries);
}

/**
 * An error answer resolves as well, so tests inspect `error` instead of catching. A read that is
 * never answered leaves the promise pending and the test times out.
 */
function read(files: PackedFileSource, address: string, kind: FileKind): Promise<{ error: string | null; data?: unknown }> {
    return new Promise((resolve) => files.read(address, kind, (error, data) => resolve({ error, data })));
}

// Puts the real console.error back, so one test's silenced spy and its call count do not reach the
// next.
afterEach(() => vi.restoreAllMocks());

describe('PackedFileSource', () => {
    it('answers text and bytes out of its packs, pictures and other files from the other source', async () => {
        const inner = new MapSource({
            'res/pack0.zip': pack(0, { 'res/t/tblGame.json': '[{"id":1}]', 'res/a.atlas': '{"frames":{}}' }),
            'res/pack1.zip': pack(1, { 'res/hall/h.json': '{"h":"大厅"}' }),
            'res/other.json': '{"other":true}',
            'res/p.png': 'png',
        });
        const files = new PackedFileSource(inner);
        await files.open(['res/pack0.zip', 'res/pack1.zip']);
        // Two files from the first pack and one from the second; the lists themselves are not
        // counted.
        expect(files.size).toBe(3);
        expect(await read(files, 'res/t/tblGame.json', 'text')).toEqual({ error: null, data: '[{"id":1}]' });
        // The list has this name without "./", so the match depends on the prefix being stripped.
        expect(await read(files, './res/hall/h.json', 'text')).toEqual({ error: null, data: '{"h":"大厅"}' });
        const bytes = await read(files, 'res/a.atlas', 'binary');
        expect(new TextDecoder().decode(bytes.data as ArrayBuffer)).toBe('{"frames":{}}');
        expect(await read(files, 'res/other.json', 'text')).toEqual({ error: null, data: '{"other":true}' });
        expect((await read(files, 'res/p.png', 'image')).data).toEqual({ width: 1, height: 1, source: 'res/p.png' });
        // Only the packs and the two unpacked files were asked for; a packed address here would
        // mean the pack was bypassed.
        expect(inner.asked).toEqual(['res/pack0.zip', 'res/pack1.zip', 'res/other.json', 'res/p.png']);
    });

    it('decodes a packed picture with its decoder; without one every picture is asked of the other source', async () => {
        const files0 = { 'res/pack0.zip': pack(0, { 'res/a.png.svg': '<svg/>' }), 'res/a.png.svg': 'loose', 'res/b.png': 'png' };
        // Returns the bytes and the address it was given inside `source`, so one comparison proves
        // both were passed on.
        const decode = vi.fn((bytes: Uint8Array, address: string, done: Done) => done(null, { width: 2, height: 3, source: new TextDecoder().decode(bytes) + ' ' + address }));
        const inner = new MapSource(files0);
        const files = new PackedFileSource(inner, decode);
        await files.open(['res/pack0.zip']);
        expect((await read(files, 'res/a.png.svg', 'image')).data).toEqual({ width: 2, height: 3, source: '<svg/> res/a.png.svg' });
        expect((await read(files, 'res/b.png', 'image')).data).toEqual({ width: 1, height: 1, source: 'res/b.png' });
        expect(inner.asked).toEqual(['res/pack0.zip', 'res/b.png']);

        // With no decoder the packed picture is passed over, and the loose file of the same
        // address answers.
        const plain = new PackedFileSource(new MapSource(files0));
        await plain.open(['res/pack0.zip']);
        expect((await read(plain, 'res/a.png.svg', 'image')).data).toEqual({ width: 1, height: 1, source: 'res/a.png.svg' });
    });

    it('makes a read wait for packs still on their way, but never a picture it cannot decode or a read made before open', async () => {
        const inner = new MapSource({ 'res/pack0.zip': pack(0, { 'res/t.json': 'packed' }), 'res/t.json': 'loose', 'vexalocal/app.json': '{}', 'res/p.png': 'png' }, ['res/pack0.zip']);
        const files = new PackedFileSource(inner);
        expect((await read(files, 'vexalocal/app.json', 'text')).data).toBe('{}');
        // Not awaited: the pack is held, so this promise cannot settle before the release below.
        void files.open(['res/pack0.zip']);
        const early = read(files, 'res/t.json', 'text');
        // Awaited while the pack is still held, so the test would hang here if this picture waited
        // for the packs.
        expect((await read(files, 'res/p.png', 'image')).error).toBeNull();
        inner.release('res/pack0.zip');
        expect((await early).data).toBe('packed');
        expect(inner.asked).not.toContain('res/t.json');
    });

    it('opens the packs its manifest names, and none when the manifest names none or cannot be read', async () => {
        const manifest = JSON.stringify({ zipUrl: 'res/pack', zipMd5: ['a'] });
        const inner = new MapSource({ 'vexalocal/app.json': manifest, 'res/pack0.zip': pack(0, { 'res/t.json': 'packed' }) });
        const files = new PackedFileSource(inner);
        const addresses = vi.fn((m: unknown) => ((m as { zipMd5: string[] }).zipMd5.length ? ['res/pack0.zip'] : []));
        await files.openFrom('vexalocal/app.json', addresses);
        expect(addresses).toHaveBeenCalledWith({ zipUrl: 'res/pack', zipMd5: ['a'] });
        expect((await read(files, 'res/t.json', 'text')).data).toBe('packed');

        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const bare = new PackedFileSource(new MapSource({ 'res/t.json': 'loose' }));
        // The manifest is missing here, so the failure is logged and the opening still resolves;
        // later reads go to the other source.
        await bare.openFrom('vexalocal/app.json', addresses);
        expect(error).toHaveBeenCalledWith(expect.stringContaining('the pack list cannot be read'));
        expect((await read(bare, 'res/t.json', 'text')).data).toBe('loose');
    });

    it('answers a packed file that does not inflate with an error naming it, and the pack\'s other files as usual', async () => {
        const zip = pack(0, { 'res/a.json': JSON.stringify(Array.from({ length: 100 }, (_, i) => ({ id: i }))), 'res/b.json': '{"b":1}' });
        // The first entry's name starts at byte 30, after its local header; searching from 26
        // finds its "m", and adding the 7 letters of "md5-0-0" gives 37, where its data begin.
        // Bytes 39 to 66 are then overwritten, leaving the file list and the other entry intact.
        const at = zip.indexOf('m'.charCodeAt(0), 26) + 'md5-0-0'.length;
        zip.fill(0xff, at + 2, at + 30);
        const files = new PackedFileSource(new MapSource({ 'res/pack0.zip': zip }));
        await files.open(['res/pack0.zip']);
        expect((await read(files, 'res/a.json', 'text')).error).toMatch(/^the packed file "res\/a.json" cannot be read/);
        expect((await read(files, 'res/b.json', 'text')).data).toBe('{"b":1}');
    });

    it('answers a read that fails once the packs are in, instead of leaving it unanswered', async () => {
        const files = new PackedFileSource({ read: () => { throw new Error('source gone'); } });
        // Opening an empty list still sends later reads through the waiting path, where a throw
        // can no longer reach the caller and has to become an answer.
        await files.open([]);
        expect((await read(files, 'res/t.json', 'text')).error).toBe('the file source failed: source gone');
    });

    // Each row gives the title's wording, the bytes served as pack 0 (undefined leaves it out) and
    // a part of the expected report.
    it.each([
        ['missing', undefined, 'no file'],
        ['not a zip archive', strToU8('<html>not found</html>'), 'cannot be read'],
        ['without its file list', zipSync({ abc: strToU8('x') }), 'it has no file list'],
        ['naming a file it does not hold', pack(0, { 'res/t.json': 'packed' }, { 'res/t.json': { md5: 'gone' }, 'res/u.json': { md5: 'md5-0-0' } }), 'which it does not hold'],
    ])('a pack %s is reported and its files are asked of the other source, the good packs still serve theirs', async (_, bad, message) => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const loose: Record<string, Uint8Array | string> = { 'res/t.json': 'loose', 'res/pack1.zip': pack(1, { 'res/h.json': 'packed' }) };
        if (bad) loose['res/pack0.zip'] = bad;
        const files = new PackedFileSource(new MapSource(loose));
        await files.open(['res/pack0.zip', 'res/pack1.zip']);
        expect(error).toHaveBeenCalledTimes(1);
        expect(error.mock.calls[0][0]).toContain('"res/pack0.zip"');
        expect(error.mock.calls[0][0]).toContain(message);
        expect((await read(files, 'res/t.json', 'text')).data).toBe('loose');
        // In the last row the pack does hold this file's md5, yet one bad name refuses the pack
        // whole, so the address falls through to the other source.
        expect((await read(files, 'res/u.json', 'text')).error).toContain('no file');
        expect((await read(files, 'res/h.json', 'text')).data).toBe('packed');
    });
});
