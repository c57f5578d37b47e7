/*
 * Drives a Loader through a Clock stepped by hand, over files in a temporary fixture folder or
 * over sources that answer when the test says so. A request goes out at once, but its progress and
 * completion are looked at after a later step, so the number of steps in a test is part of what it
 * checks. The groups cover reporting order, file types, paths kept under the resource root,
 * published names, atlases, creators, owed builds and the limit on reads in flight. The last test
 * runs the engine's own loader on the project's assets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../Clock';
import { Handler } from '../Handler';
import { Texture } from '../Texture';
import { initEngine } from '../init';
import type { FileKind, FileSource } from './FileSource';
import { Loader } from './Loader';
import { NodeFileSource } from './NodeFileSource';
import { pngHeader, ResFixture, svgOf } from './ResFixture';

/** Records what one load reports: its progress fractions and its completion results. */
function listen() {
    // Both handlers are made with new instead of taken from the pool, so one listener can serve
    // several loads in a test and gather their results in the order they complete.
    const fractions: number[] = [];
    const results: unknown[] = [];
    return {
        fractions,
        results,
        progress: new Handler(null, (f: number) => fractions.push(f)),
        complete: new Handler(null, (r: unknown) => results.push(r)),
    };
}

/** Counts reads on their way to the disk. */
class CountingSource implements FileSource {
    /**
     * An address is noted before the read is passed on, so a read that fails is counted too, and
     * an empty list proves that nothing went to the source.
     */
    reads: string[] = [];
    constructor(private _inner: FileSource) {}
    read(address: string, kind: FileKind, done: (error: string | null, data?: unknown) => void): void {
        this.reads.push(address);
        this._inner.read(address, kind, done);
    }
}

describe('Loader', () => {
    let fx: ResFixture;
    let clock: Clock;
    let source: CountingSource;
    let loader: Loader;
    let errors: string[];

    beforeEach(() => {
        // Keeps warnings out of the test output; restoreAllMocks in afterEach gives the console
        // its own method back.
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        fx = new ResFixture();
        clock = new Clock();
        source = new CountingSource(new NodeFileSource(fx.root));
        loader = new Loader(clock, source);
        errors = [];
        // The listener belongs to this loader. A test that puts another Loader in its place has to
        // subscribe again if it wants to check errors.
        loader.events.on(Loader.ERROR, null, (url: string) => errors.push(url));
    });

    // Removes whatever fixture fx holds at that moment, so a test that swaps in a second fixture
    // must remove the first one itself.
    afterEach(() => {
        fx.remove();
        vi.restoreAllMocks();
    });

    describe('completion and progress', () => {
        it('reports a rising progress that reaches 1 once, and completes a list with a missing file', () => {
            fx.put('res/a.txt', 'A').json('res/b.json', { b: 1 }).put('res/c.txt', 'C');
            const l = listen();
            loader.load(['res/a.txt', 'res/missing.txt', 'res/b.json', 'res/c.txt'], l.complete, l.progress);
            // More frames than the load needs, so that a second completion or a second report of 1
            // would show up in the lists.
            clock.frames(3);
            // A list completes with a single flag for the whole call: false because one path
            // failed. The other files are cached all the same, as the getRes check below shows.
            expect(l.results).toEqual([false]);
            expect(l.fractions.at(-1)).toBe(1);
            expect(l.fractions.filter((f) => f === 1)).toHaveLength(1);
            // Strictly greater, not equal: a frame in which nothing landed must not repeat the
            // last fraction.
            for (let i = 1; i < l.fractions.length; i++) expect(l.fractions[i]).toBeGreaterThan(l.fractions[i - 1]);
            expect(errors).toEqual(['res/missing.txt']);
            expect(loader.errorOf('res/missing.txt')).toMatch(/"res\/missing\.txt"/);
            expect(loader.getRes('res/b.json')).toEqual({ b: 1 });
            expect(loader.getRes('res/missing.txt')).toBeNull();
        });

        // Files answer in the order given, one group per frame; 'res/missing.txt' is not on disk.
        it.each([
            { name: 'one file a frame', groups: [['a'], ['missing'], ['b'], ['c']], fractions: [0.25, 0.5, 0.75, 1] },
            { name: 'two at once, out of order', groups: [['missing', 'c'], ['a'], ['b']], fractions: [0.5, 0.75, 1] },
            { name: 'a frame with no answer reports nothing', groups: [['c'], [], ['a', 'missing', 'b']], fractions: [0.25, 1] },
        ])('progress only rises while files arrive ($name), and completion follows despite the missing file', ({ groups, fractions }) => {
            fx.put('res/a.txt', 'A').put('res/b.txt', 'B').put('res/c.txt', 'C');
            // Keeps each read as a function under its address. Calling it performs the real disk
            // read, so the test decides in which frame a file, or the failure of the one not on
            // disk, arrives.
            const held = new Map<string, () => void>();
            const inner = new NodeFileSource(fx.root);
            loader = new Loader(clock, { read: (address, kind, done) => held.set(address, () => inner.read(address, kind, done)) });
            loader.events.on(Loader.ERROR, null, (url: string) => errors.push(url));
            // Progress and completion write to one list, so their order relative to each other can
            // be checked, not just the order within each kind.
            const order: string[] = [];
            const l = {
                progress: new Handler(null, (f: number) => order.push(`progress ${f}`)),
                complete: new Handler(null, (ok: boolean) => order.push(`complete ${ok}`)),
            };
            loader.load(['res/a.txt', 'res/missing.txt', 'res/b.txt', 'res/c.txt'], l.complete, l.progress);
            // A failed file counts as done. In the second case "missing" and "c" land together,
            // giving 2 / 4 = 0.5, then 0.75 and 1. In the third the empty group leaves the
            // fraction at 0.25, so that frame reports nothing, and the last three files take it
            // straight to 1.
            for (const group of groups) {
                for (const name of group) held.get(`res/${name}.txt`)!();
                clock.step();
            }
            clock.frames(2);
            expect(order).toEqual([...fractions.map((f) => `progress ${f}`), 'complete false']);
            expect(errors).toEqual(['res/missing.txt']);
        });

        it('gives a single file its content, or null when it fails', () => {
            fx.json('res/app.json', { version: '1.0.0' });
            const l = listen();
            // A path given as a string takes its type from its name, while the object form states
            // it. A single file completes with its content or null, where a list would give true
            // or false.
            loader.load('res/app.json', l.complete);
            loader.load({ url: 'res/none.json', type: 'json' }, l.complete);
            clock.step();
            expect(l.results).toEqual([{ version: '1.0.0' }, null]);
        });

        it('hands an array file over whole, not spread into arguments', () => {
            fx.json('res/tbl.json', [{ id: 0 }, { id: 1 }]);
            const got: unknown[][] = [];
            loader.load('res/tbl.json', new Handler(null, (...args: unknown[]) => got.push(args)));
            clock.step();
            // The outer list is the calls, the next one the arguments of the one call, and the
            // innermost the file's own array. If the value were spread, the handler would get two
            // arguments here.
            expect(got).toEqual([[[{ id: 0 }, { id: 1 }]]]);
        });

        it('never completes inside load: cache hits and an empty list wait for the next frame', () => {
            fx.put('res/a.txt', 'A');
            const l = listen();
            loader.load('res/a.txt', l.complete);
            clock.step();
            loader.load('res/a.txt', l.complete);
            loader.load([], l.complete, l.progress);
            // Two requests have been made since the last step, one for a cached file and one for
            // nothing at all. Neither may have answered yet, so callers can rely on load returning
            // before their handler runs.
            expect(l.results).toEqual(['A']);
            clock.step();
            expect(l.results).toEqual(['A', 'A', true]);
            // An empty list has a total of 0, which counts as a fraction of 1, so it still reports
            // progress once. It completes with true because no file failed.
            expect(l.fractions).toEqual([1]);
        });

        it.each([
            ['a timer', (ask: () => void) => clock.frameOnce(1, {}, ask)],
            ['another load\'s completion', (ask: () => void) => loader.load('res/a.txt', new Handler(null, ask))],
        ])('asked from %s during a frame, completes on the next one', (_from, schedule) => {
            fx.put('res/a.txt', 'A');
            const l = listen();
            clock.step(); // the first read lands in the cache
            loader.load('res/a.txt');
            clock.step();
            // The inner load is called in the middle of the next step. Its file is already cached,
            // yet the batch was made in that same frame and may not report until the one after,
            // hence the empty results first and 'A' a step later.
            schedule(() => loader.load('res/a.txt', l.complete));
            clock.step();
            expect(l.results).toEqual([]);
            clock.step();
            expect(l.results).toEqual(['A']);
        });

        it('reads a file asked for twice while in flight once, and completes both', () => {
            fx.put('res/a.txt', 'A');
            const first = listen(), second = listen();
            loader.load('res/a.txt', first.complete);
            // Repeats within a list count as one file, so the total is 1 and progress goes
            // straight to 1 instead of stopping at 0.5. It is still a list, so it completes with
            // true and not with the content.
            loader.load(['res/a.txt', 'res/a.txt'], second.complete, second.progress);
            clock.step();
            expect(source.reads).toEqual(['res/a.txt']);
            expect(first.results).toEqual(['A']);
            expect(second.results).toEqual([true]);
            expect(second.fractions).toEqual([1]);
        });

        it('does not run a pooled handler that was recycled and handed to somebody else', () => {
            fx.put('res/a.txt', 'A').put('res/b.txt', 'B');
            const calls: string[] = [];
            // A once-handler given as progress is recovered after its first run...
            const progress = Handler.create(null, () => calls.push('progress'));
            // Answers a.txt at once and keeps the answer for b.txt in "later". That variable is
            // declared on the next line, which works because read first runs from the load call
            // further down.
            const slow = { read: (a: string, k: FileKind, done: (e: string | null, d?: unknown) => void) => (a.endsWith('b.txt') ? (later = () => done(null, 'B')) : done(null, 'A')) };
            let later: () => void = () => undefined;
            loader = new Loader(clock, slow);
            loader.load(['res/a.txt', 'res/b.txt'], null, progress);
            // One of two files is in, so progress runs with 0.5, and that first run sends the
            // handler back to the pool.
            clock.step();
            // ...and the pool hands the same object to another caller.
            const other = Handler.create(null, () => calls.push('other'));
            // Makes sure the pool really returned the same object. With a different one, the check
            // at the end would pass without touching the id comparison in LoadBatch.
            expect(other).toBe(progress);
            // Landing b.txt raises the fraction to 1, but the handler's id is no longer the one
            // noted by the batch, so "other" is not called.
            later();
            clock.step();
            expect(calls).toEqual(['progress']);
        });

        it('a failed file is not cached and is read again next time', () => {
            const l = listen();
            loader.load('res/late.txt', l.complete);
            clock.step();
            fx.put('res/late.txt', 'here now');
            loader.load('res/late.txt', l.complete);
            clock.step();
            expect(l.results).toEqual([null, 'here now']);
            // A success also takes back the error recorded by the earlier failure, so errorOf
            // tells of the latest attempt.
            expect(loader.errorOf('res/late.txt')).toBeNull();
        });

        it('fails a file that is not valid JSON, naming it', () => {
            fx.put('res/bad.json', '{ "a": ');
            const l = listen();
            loader.load('res/bad.json', l.complete);
            clock.step();
            expect(l.results).toEqual([null]);
            expect(loader.errorOf('res/bad.json')).toMatch(/res\/bad\.json.*not valid JSON/);
        });
    });

    describe('types', () => {
        // The last extension decides: tblGame.xlsx.json is parsed as JSON in spite of the .xlsx
        // inside its name, and a .vs shader stays text.
        it.each([
            ['res/platform/shader/vs_default.vs', 'void main() {}', 'void main() {}'],
            ['res/res_config_export/tblGame.xlsx.json', '[{"id":0}]', [{ id: 0 }]],
        ])('takes the type of %s from its name', (url, content, expected) => {
            fx.put(url, content);
            const l = listen();
            loader.load(url, l.complete);
            clock.step();
            expect(l.results).toEqual([expected]);
        });

        it('lets a request type override the name', () => {
            fx.put('res/data.txt', '{"n":3}');
            const l = listen();
            // Both requests are made before the step. The cache ends up with the object parsed for
            // the json request, though the name says .txt and a text request for the same path
            // follows it.
            loader.load([{ url: 'res/data.txt', type: 'json' }], null);
            loader.load(['res/data.txt'], l.complete, null, 'text');
            clock.step();
            expect(loader.getRes('res/data.txt')).toEqual({ n: 3 });
        });

        it('reads bytes as an ArrayBuffer', () => {
            fx.put('res/sound/net.ogg', new Uint8Array([1, 2, 3]));
            const l = listen();
            loader.load('res/sound/net.ogg', l.complete);
            clock.step();
            const buf = l.results[0] as ArrayBuffer;
            expect(buf).toBeInstanceOf(ArrayBuffer);
            // An ArrayBuffer has no elements of its own to compare, so the bytes are read through
            // a Uint8Array view.
            expect([...new Uint8Array(buf)]).toEqual([1, 2, 3]);
        });

        // The second picture has a .png name but SVG content. It gets its size because the format
        // is told from the bytes, as pictureSize does.
        it.each([
            ['a PNG', 'res/game/imgTimeBg.png', pngHeader(238, 62)],
            ['an SVG under a .png name', 'res/native/01.png', svgOf(64, 96)],
        ])('sizes %s from its header, without a drawable source', (_kind, url, bytes) => {
            fx.put(url, bytes);
            const l = listen();
            loader.load(url, l.complete);
            clock.step();
            const t = l.results[0] as Texture;
            expect(t).toBeInstanceOf(Texture);
            expect(t.url).toBe(url);
            // The SVG fixture is a string and the PNG one is bytes, so the type of the content
            // tells which size to expect.
            expect([t.width, t.height]).toEqual(typeof bytes === 'string' ? [64, 96] : [238, 62]);
            expect(t.source).toBeNull();
            expect(loader.getTexture(url)).toBe(t);
        });

        it('fails a picture file it cannot size', () => {
            fx.put('res/game/broken.png', 'not a picture');
            const l = listen();
            loader.load('res/game/broken.png', l.complete);
            clock.step();
            expect(l.results).toEqual([null]);
            expect(loader.errorOf('res/game/broken.png')).toMatch(/broken\.png.*PNG, JPEG, GIF or SVG/);
        });
    });

    describe('resource root', () => {
        beforeEach(() => {
            // Puts a real file just outside the root. A path that got out would then load it and
            // return 'outside', so a null result cannot come merely from there being nothing to
            // read.
            fx.put('../secret.txt', 'outside').put('res/ok.txt', 'inside');
        });

        // The percent forms must be judged after decoding: res/%2e%2e/%2e%2e/secret.txt becomes
        // res/../../secret.txt, which leaves res and then the root. Backslashes count as
        // separators here, and drive letters and URL schemes as absolute. Broken percent encoding
        // and a NUL character are refused with the same message, even though they climb nowhere.
        it.each([
            '../secret.txt',
            'res/../../secret.txt',
            'res/%2e%2e/%2e%2e/secret.txt',
            'res/%2E%2E%2F%2E%2E%2Fsecret.txt',
            '..%5csecret.txt',
            'res\\..\\..\\secret.txt',
            '/etc/passwd',
            'C:/Windows/win.ini',
            'file:///etc/passwd',
            'https://example.com/x.txt',
            'res/%zz.txt',
            'res/ok.txt\u0000.png',
        ])('refuses %s with an error naming it', (url) => {
            const l = listen();
            // The type is given because /etc/passwd has no extension to take one from, and the
            // last name ends in .png.
            loader.load(url, l.complete, null, 'text');
            clock.step();
            expect(l.results).toEqual([null]);
            // The event carries the path exactly as the caller wrote it, not a decoded or
            // normalised form, so the caller can match it to the request.
            expect(errors).toEqual([url]);
            expect(loader.errorOf(url)).toContain(`"${url}"`);
            expect(loader.errorOf(url)).toMatch(/resource root/);
        });

        it('refuses a link that points outside the root', () => {
            // The target is relative to the link's own folder: from res, the first ".." reaches
            // the root and the second leaves it. The path asked for looks ordinary, so checking
            // its text is not enough; where the link leads has to be checked as well.
            fx.link('res/link.txt', '../../secret.txt');
            const l = listen();
            loader.load('res/link.txt', l.complete);
            clock.step();
            expect(l.results).toEqual([null]);
            expect(loader.errorOf('res/link.txt')).toMatch(/links outside the resource root/);
        });

        it('refuses a published name from the version map that escapes', () => {
            // The logical path is a good one and the file exists, but the published name is what
            // gets read, so the root check has to apply to that. The error names both, since the
            // caller knows just the logical one.
            loader.version.set({ 'res/ok.txt': '../secret.txt' });
            const l = listen();
            loader.load('res/ok.txt', l.complete);
            clock.step();
            expect(l.results).toEqual([null]);
            expect(loader.errorOf('res/ok.txt')).toMatch(/"res\/ok\.txt" \(published as "\.\.\/secret\.txt"\).*resource root/);
        });

        it('still reads ordinary paths, with "." and doubled slashes', () => {
            const l = listen();
            // "." and empty segments do not climb, so the second path reaches the same file as the
            // first and must not be refused along with the ".." forms.
            loader.load(['res/ok.txt', './res//ok.txt'], l.complete);
            clock.step();
            expect(l.results).toEqual([true]);
        });
    });

    describe('version map', () => {
        beforeEach(() => {
            // Keys are logical paths and values published ones. The files are written under the
            // published names alone, so a load that skipped the map would find nothing.
            fx.json('res/version.json', {
                'res/game/imgTimeBg.png': 'res/game/imgTimeBg.png.svg',
                'res/res_config_export/tblGame.xlsx.json': 'res/res_config_export/tblGame-0123456789.xlsx.json',
            })
                .put('res/game/imgTimeBg.png.svg', svgOf(238, 62))
                .json('res/res_config_export/tblGame-0123456789.xlsx.json', [{ id: 1 }]);
        });

        it('serves logical paths from their published files once the map is loaded', () => {
            const ok = listen(), l = listen();
            // The bare name is enough to find the file the fixture wrote at res/version.json.
            // Completion gets true or false, not the map itself.
            loader.loadVersionMap('version.json', ok.complete);
            clock.step();
            expect(ok.results).toEqual([true]);
            expect(loader.formatURL('res/game/imgTimeBg.png')).toBe('res/game/imgTimeBg.png.svg');
            expect(loader.formatURL('res/other.png')).toBe('res/other.png');
            loader.load(['res/game/imgTimeBg.png', 'res/res_config_export/tblGame.xlsx.json'], l.complete);
            clock.step();
            expect(l.results).toEqual([true]);
            // Resources are cached under the logical path, so callers ask for imgTimeBg.png and
            // need not know that the file was imgTimeBg.png.svg.
            expect(loader.getTexture('res/game/imgTimeBg.png')?.width).toBe(238);
            expect(loader.getRes('res/res_config_export/tblGame.xlsx.json')).toEqual([{ id: 1 }]);
        });

        it('puts the base path before published names, not before absolute ones', () => {
            loader.version.set({ 'res/a.png': 'res/a.png.svg', 'res/remote.png': 'https://cdn.example/remote.png' });
            // The base path has no slash at its end; one is put in when it is joined to the
            // published name. A published name that is already a full URL is left as it is.
            loader.basePath = 'https://res.example/game';
            expect(loader.formatURL('res/a.png')).toBe('https://res.example/game/res/a.png.svg');
            expect(loader.formatURL('res/remote.png')).toBe('https://cdn.example/remote.png');
        });

        it('reads package paths and folders from the package whatever the base path', () => {
            loader.version.set({ 'res/platform/shader/a.vs': 'res/platform/shader/a.vs.txt' });
            loader.basePath = 'https://res.example/game';
            // A trailing slash marks a folder and covers what is under it, while an entry without
            // one covers that exact path. So imgLoading.jpg is read from the package but
            // imgLoading.jpg.bak gets the base path. The version map still applies to package
            // paths: a.vs becomes a.vs.txt.
            loader.addPackagePath('res/platform/shader/');
            loader.addPackagePath('res/native/imgLoading.jpg');
            expect(loader.formatURL('res/platform/shader/a.vs')).toBe('res/platform/shader/a.vs.txt');
            expect(loader.formatURL('res/native/imgLoading.jpg')).toBe('res/native/imgLoading.jpg');
            expect(loader.formatURL('res/native/imgLoading.jpg.bak')).toBe('https://res.example/game/res/native/imgLoading.jpg.bak');
            expect(loader.formatURL('res/platform/other.vs')).toBe('https://res.example/game/res/platform/other.vs');
        });

        it.each([
            ['not JSON', '{'],
            ['a list', '["res/a.png"]'],
        ])('keeps the old map when the version file is %s', (_what, content) => {
            // Sets a working map first. The list is valid JSON but of the wrong shape, so both
            // cases must end in false without clearing what was there before. Passing undefined
            // loads the default version file name.
            loader.version.set({ 'res/game/imgTimeBg.png': 'res/game/imgTimeBg.png.svg' });
            fx.put('res/version.json', content);
            const ok = listen();
            loader.loadVersionMap(undefined, ok.complete);
            clock.step();
            expect(ok.results).toEqual([false]);
            expect(loader.formatURL('res/game/imgTimeBg.png')).toBe('res/game/imgTimeBg.png.svg');
        });
    });

    describe('atlases', () => {
        // The first page is 64 x 32 and the second 16 x 16. A frame without "page" is on the
        // first. imgB ends at 32 + 32 = 64 and just fits; imgOut would end at 60 + 32 = 92, past
        // the edge; imgBad has a negative width. The comma-separated image list names the pages,
        // and the prefix goes before the frame names.
        const atlas = {
            frames: {
                'imgA.png': { frame: { x: 0, y: 0, w: 32, h: 16 } },
                'imgB.png': { frame: { x: 32, y: 0, w: 32, h: 32 } },
                'imgC.png': { frame: { x: 0, y: 0, w: 10, h: 10 }, page: 1 },
                'imgOut.png': { frame: { x: 60, y: 0, w: 32, h: 32 } },
                'imgBad.png': { frame: { x: 0, y: 0, w: -1, h: 5 } },
            },
            meta: { image: 'common.png, common1.png', prefix: 'res/common/' },
        };

        beforeEach(() => {
            // The pages lie in the same folder as the atlas file. The second is an SVG under a
            // .png name, so pages too are sized by content.
            fx.json('res/res/common.atlas', atlas).put('res/res/common.png', pngHeader(64, 32)).put('res/res/common1.png', svgOf(16, 16));
        });

        it('serves each frame as a Texture of its page, under the prefix', () => {
            const l = listen();
            loader.load('res/res/common.atlas', l.complete);
            clock.step();
            expect(l.results[0]).not.toBeNull();
            const a = loader.getTexture('res/common/imgB.png')!;
            expect([a.width, a.height]).toEqual([32, 32]);
            expect(a.frame).toEqual({ x: 32, y: 0, width: 32, height: 32 });
            expect(a.source).toBe(loader.getTexture('res/res/common.png')!.source);
            expect(loader.getTexture('res/common/imgC.png')?.frame).toEqual({ x: 0, y: 0, width: 10, height: 10 });
            // Frames past their page's edge or with bad numbers are left out.
            expect(loader.getTexture('res/common/imgOut.png')).toBeNull();
            expect(loader.getTexture('res/common/imgBad.png')).toBeNull();
        });

        it('serves a packed picture asked for alone through the atlas info, with no file of its own', () => {
            // Both pictures are listed for the atlas, but just imgA has a frame in it. imgZ has a
            // file of its own to fall back on, and imgA has none, so reading imgA directly would
            // fail.
            fx.json('res/fileconfig.json', { 'res/res/common.atlas': ['res/common/imgA.png', 'res/common/imgZ.png'] }).put('res/common/imgZ.png', pngHeader(5, 5));
            const ok = listen(), l = listen();
            loader.loadAtlasConfig(undefined, ok.complete);
            clock.step();
            loader.load(['res/common/imgA.png', 'res/common/imgZ.png'], l.complete);
            clock.step();
            expect(ok.results).toEqual([true]);
            expect(l.results).toEqual([true]);
            expect(loader.getTexture('res/common/imgA.png')?.frame).toEqual({ x: 0, y: 0, width: 32, height: 16 });
            // Listed but not in the atlas: read as a file of its own.
            expect(loader.getTexture('res/common/imgZ.png')?.frame).toBeNull();
            // Two pictures needed the atlas in the same load, yet it was read once, because they
            // share the one task in flight.
            expect(source.reads.filter((r) => r === 'res/res/common.atlas')).toHaveLength(1);
            // A frame let go of alone (a 3D texture at a match's end) comes back from its atlas,
            // still loaded: the packed picture has no file of its own to read.
            const frame = loader.getTexture('res/common/imgA.png');
            loader.clearRes('res/common/imgA.png');
            const again = listen();
            loader.load('res/common/imgA.png', again.complete);
            clock.step();
            // The very same Texture object must come back, not an equal copy, so code that kept a
            // reference to it and code that asks again share one object.
            expect(again.results).toEqual([frame]);
            expect(loader.getTexture('res/common/imgA.png')).toBe(frame);
            expect(source.reads.filter((r) => r.startsWith('res/common/imgA'))).toEqual([]);
            expect(errors).toEqual([]);
        });

        it('clearRes announces each picture it lets go: an atlas its frames and pages, a picture itself, a table nothing', () => {
            const released: string[] = [];
            loader.events.on(Loader.RELEASED, null, (t: Texture) => released.push(t.url));
            fx.json('res/t.json', { a: 1 }).put('res/alone.png', pngHeader(4, 4));
            loader.load(['res/res/common.atlas', 'res/alone.png', 'res/t.json'], null);
            clock.step();
            loader.clearRes('res/res/common.atlas');
            loader.clearRes('res/alone.png');
            loader.clearRes('res/t.json');
            // cleared again: nothing is left to let go
            loader.clearRes('res/alone.png');
            // Three frames, two pages and the picture on its own make six. imgOut and imgBad did
            // not become textures, so they are not announced, and neither is the JSON table. The
            // list is sorted because the order of release is not part of the rule.
            expect(released.sort()).toEqual(['res/alone.png', 'res/common/imgA.png', 'res/common/imgB.png', 'res/common/imgC.png', 'res/res/common.png', 'res/res/common1.png']);
        });

        it('fails when a page is missing, and clearRes takes frames and pages away', () => {
            const l = listen();
            loader.load('res/res/common.atlas', l.complete);
            clock.step();
            loader.clearRes('res/res/common.atlas');
            expect(loader.getRes('res/common/imgA.png')).toBeNull();
            expect(loader.getRes('res/res/common.png')).toBeNull();
            // Starts again with a fixture that lacks common1.png and a new Loader with an empty
            // cache. The listener is kept, so the second load's answer is results[1].
            fx.remove();
            fx = new ResFixture();
            loader = new Loader(clock, new NodeFileSource(fx.root));
            fx.json('res/res/common.atlas', atlas).put('res/res/common.png', pngHeader(64, 32));
            loader.load('res/res/common.atlas', l.complete);
            clock.step();
            expect(l.results[1]).toBeNull();
            // The failure of a page becomes the failure of the atlas, and the message names the
            // page that could not be loaded.
            expect(loader.errorOf('res/res/common.atlas')).toMatch(/page "res\/res\/common1\.png"/);
        });
    });

    describe('create', () => {
        it('builds paths with a registered creator and loads the rest', () => {
            fx.put('res/res_3d/textures/t.png', pngHeader(4, 4));
            const built: string[] = [];
            // The extension may be given with its dot, as here, or without it, as in the tests
            // below.
            loader.setCreator('.lh', (url) => {
                built.push(url);
                return { prefab: url };
            });
            const l = listen();
            loader.create(['res/res_3d/PlexaScene_ball/ball.lh', 'res/res_3d/textures/t.png'], l.complete, l.progress);
            // Checked before any step: the creator runs inside create, while completion still
            // waits for the next frame. The .png has no creator and is loaded as a file in the
            // same batch.
            expect(built).toEqual(['res/res_3d/PlexaScene_ball/ball.lh']);
            clock.step();
            expect(l.results).toEqual([true]);
            expect(loader.getRes('res/res_3d/PlexaScene_ball/ball.lh')).toEqual({ prefab: 'res/res_3d/PlexaScene_ball/ball.lh' });
            expect(loader.getTexture('res/res_3d/textures/t.png')?.width).toBe(4);
        });

        it('waits for a creator that answers with a promise', async () => {
            let resolve: (v: unknown) => void = () => undefined;
            // The promise's function runs as soon as the creator is called, so "resolve" is set by
            // the time create returns.
            loader.setCreator('lh', () => new Promise((r) => (resolve = r)));
            const l = listen();
            loader.create('res/m.lh', l.complete);
            clock.step();
            // The frame passed with the promise still open, so nothing is reported: the batch
            // waits for the answer, not for a fixed number of frames.
            expect(l.results).toEqual([]);
            resolve({ prefab: 1 });
            // Promise callbacks run as microtasks. Awaiting here lets the loader take in the value
            // before the clock steps; without it, the step would find the build still unanswered.
            await Promise.resolve();
            clock.step();
            expect(l.results).toEqual([{ prefab: 1 }]);
        });

        // A creator that returns null counts as failed just like one that throws. Both give null
        // to a single request, send one error event and leave a reason in errorOf.
        it.each([
            ['throws', () => {
                throw new Error('no builder for it');
            }, /no builder for it/],
            ['builds nothing', () => null, /nothing was built/],
        ])('fails a path whose creator %s', (_what, creator, message) => {
            loader.setCreator('lh', creator);
            const l = listen();
            loader.create('res/m.lh', l.complete);
            clock.step();
            expect(l.results).toEqual([null]);
            expect(errors).toEqual(['res/m.lh']);
            expect(loader.errorOf('res/m.lh')).toMatch(message);
        });

        it('without a creator behaves like load', () => {
            fx.json('res/m.lh', { nodes: [] });
            const l = listen();
            // No creator is registered, so the path is read as a file, with the type taken from
            // the fourth argument.
            loader.create('res/m.lh', l.complete, null, 'json');
            clock.step();
            expect(l.results).toEqual([{ nodes: [] }]);
        });
    });

    describe('builds owed (createLater)', () => {
        let built: string[];
        // Runs after the outer beforeEach, so the creator is registered on the new loader of each
        // test and "built" starts out empty.
        beforeEach(() => {
            built = [];
            loader.setCreator('lh', (url) => {
                built.push(url);
                return { prefab: url };
            });
        });

        it('builds nothing until a path is first read, then once, inside the reader\'s call', () => {
            loader.createLater(['res/a.lh', 'res/b.lh']);
            // A passing frame alone must not build anything. Owed paths are built when somebody
            // reads them or when buildOwed is called.
            clock.step();
            expect([built, loader.owedCount, loader.isOwed('res/a.lh')]).toEqual([[], 2, true]);
            expect(loader.getRes('res/a.lh')).toEqual({ prefab: 'res/a.lh' });
            expect(loader.getRes('res/a.lh')).toBe(loader.getRes('res/a.lh'));
            // Asking again for a path that is already built adds no debt: one path, b.lh, is still
            // owed, and a.lh was built once.
            loader.createLater(['res/a.lh']);
            expect([built, loader.owedCount, loader.isOwed('res/a.lh')]).toEqual([['res/a.lh'], 1, false]);
        });

        it.each([
            ['create', (l: Loader, done: Handler) => l.create('res/a.lh', done)],
            ['load', (l: Loader, done: Handler) => l.load('res/a.lh', done)],
        ])('%s of an owed path completes with its build, made once', (_how, ask) => {
            loader.createLater(['res/a.lh']);
            const l = listen();
            // Both asks come before the step, and both must complete with one build. The empty
            // list of reads shows that load also uses the creator for an owed path and does not
            // look for a file.
            ask(loader, l.complete);
            ask(loader, l.complete);
            clock.step();
            expect(l.results).toEqual([{ prefab: 'res/a.lh' }, { prefab: 'res/a.lh' }]);
            expect([built, source.reads]).toEqual([['res/a.lh'], []]);
        });

        it('buildOwed builds the given count, oldest first, and says whether any are left', () => {
            loader.createLater(['res/a.lh', 'res/b.lh', 'res/c.lh']);
            // Reading b.lh builds it out of turn and takes it off the list, leaving a and c.
            // buildOwed() without a count then builds one, a, and returns true since c is left.
            // Asking for 5 builds just c and returns false, as does a call with nothing owed.
            loader.getRes('res/b.lh');
            expect(loader.buildOwed()).toBe(true);
            expect(loader.buildOwed(5)).toBe(false);
            expect(built).toEqual(['res/b.lh', 'res/a.lh', 'res/c.lh']);
            expect(loader.buildOwed()).toBe(false);
        });

        it('owes nothing for a path without a creator, one already cached or one cleared', () => {
            loader.cacheRes('res/c.lh', { cached: true });
            // t.png has no creator and c.lh is already cached, so d.lh alone becomes owed, and
            // clearRes cancels that. Reading d.lh afterwards gives null without running the
            // creator.
            loader.createLater(['res/t.png', 'res/c.lh', 'res/d.lh']);
            loader.clearRes('res/d.lh');
            expect([loader.owedCount, loader.getRes('res/d.lh'), loader.getRes('res/c.lh'), built]).toEqual([0, null, { cached: true }, []]);
        });

        it.each([
            ['throws', () => {
                throw new Error('no builder for it');
            }, /the creator failed: no builder for it/],
            ['builds nothing', () => null, /nothing was built/],
        ])('a creator that %s leaves the path missing, reported once and not tried again', (_what, creator, message) => {
            // Wrapped in a mock so that its calls can be counted. The path is read twice below,
            // and the second read must return null without running the creator or sending the
            // error again.
            const calls = vi.fn(creator);
            loader.setCreator('lh', calls);
            loader.createLater(['res/m.lh']);
            expect(loader.getRes('res/m.lh')).toBeNull();
            expect(loader.getRes('res/m.lh')).toBeNull();
            expect([calls.mock.calls.length, errors]).toEqual([1, ['res/m.lh']]);
            expect(loader.errorOf('res/m.lh')).toMatch(message);
        });

        it('a creator answering with a promise lands at the frame after it resolves', async () => {
            let resolve: (v: unknown) => void = () => undefined;
            loader.setCreator('lh', () => new Promise((r) => (resolve = r)));
            loader.createLater(['res/m.lh']);
            // Reading starts the build, but a promise cannot be waited for inside getRes, so this
            // read gets null. The create below joins the build already running, and both see its
            // value after the next step.
            expect(loader.getRes('res/m.lh')).toBeNull();
            const l = listen();
            loader.create('res/m.lh', l.complete);
            resolve({ prefab: 1 });
            await Promise.resolve();
            clock.step();
            expect([loader.getRes('res/m.lh'), l.results]).toEqual([{ prefab: 1 }, [{ prefab: 1 }]]);
        });
    });

    describe('read pool', () => {
        /** A source that holds every read until the test answers it, as text of its own name, or fails names with "bad". */
        function heldSource() {
            // Started keeps the order in which reads began and is not shortened, while waiting
            // holds just those not answered yet.
            const started: string[] = [];
            const waiting = new Map<string, () => void>();
            const source: FileSource = {
                read: (address, _kind, done) => {
                    started.push(address);
                    waiting.set(address, () => (address.includes('bad') ? done('refused') : done(null, address)));
                },
            };
            const answer = (...names: string[]) => {
                for (const n of names) {
                    const f = waiting.get(`res/${n}`)!;
                    // Taken out before it is called, because answering a read can make the loader
                    // start the next one at once, which adds an entry to this same map.
                    waiting.delete(`res/${n}`);
                    f();
                }
            };
            return { source, started, waiting, answer };
        }

        it('keeps at most maxReads files in flight and starts the others in the order asked as reads end, failed ones too', () => {
            const h = heldSource();
            loader = new Loader(clock, h.source);
            loader.maxReads = 3;
            const names = ['a', 'bad1', 'c', 'd', 'e', 'f', 'g'];
            const l = listen();
            loader.load(names.map((n) => `res/${n}`), l.complete, null, 'text');
            // asked again by another caller while it waits: still read once
            loader.load('res/f', null, null, 'text');
            expect(h.started).toEqual(['res/a', 'res/bad1', 'res/c']);
            // pendingReads counts the reads in flight as well as those queued: 3 started and 4
            // waiting make 7. The second request for res/f adds nothing.
            expect([loader.readsInFlight, loader.pendingReads]).toEqual([3, 7]);
            // A failed read frees its place too, and d starts straight away, without waiting for a
            // frame. If failures kept their place, the pool would shrink with each one until
            // nothing more could start.
            h.answer('bad1');
            expect(h.started.slice(3)).toEqual(['res/d']);
            // Answered in a different order from the one asked. The two free places go to e and f,
            // the next in the queue, whichever reads ended first.
            h.answer('c', 'a');
            expect(h.started.slice(4)).toEqual(['res/e', 'res/f']);
            // The end of d already starts g, so g is waiting for its answer by the time the next
            // line gives it.
            h.answer('d', 'e', 'f');
            h.answer('g');
            clock.frames(2);
            expect(h.started).toEqual(names.map((n) => `res/${n}`));
            expect(l.results).toEqual([false]);
            expect(loader.getRes('res/g')).toBe('res/g');
            expect([loader.readsInFlight, loader.pendingReads, loader.busy]).toEqual([0, 0, false]);
        });

        it('reads a long list from a source that answers at once without going deeper on the stack', () => {
            let depth = 0, deepest = 0;
            loader = new Loader(clock, {
                read: (address, _kind, done) => {
                    // Depth rises on entering read and falls on leaving it. If the loader began
                    // the next read from inside done, each file would nest in the one before, and
                    // a list of 5000 could run out of stack. A deepest value of 1 shows that the
                    // next read starts after the previous one has returned.
                    deepest = Math.max(deepest, ++depth);
                    done(null, address);
                    depth--;
                },
            });
            const urls = Array.from({ length: 5000 }, (_, i) => `res/f${i}.txt`);
            const l = listen();
            loader.load(urls, l.complete);
            clock.step();
            expect(l.results).toEqual([true]);
            expect(deepest).toBe(1);
        });
    });

    it('cacheRes puts a resource in and clearRes takes it out', () => {
        // The texture is built by hand and no file lies behind it, so getTexture has to answer
        // from the cache.
        loader.cacheRes('res/made.png', new Texture('res/made.png', 2, 2));
        expect(loader.getTexture('res/made.png')?.width).toBe(2);
        loader.clearRes('res/made.png');
        expect(loader.getRes('res/made.png')).toBeNull();
    });
});

describe('the engine loader', () => {
    it("reads the project's own assets folder by default", () => {
        const engine = initEngine();
        const results: unknown[] = [];
        // Reads the real assets folder, so this test depends on a usable version file being there.
        // One step is enough for the answer to land.
        engine.loader.loadVersionMap(Loader.VERSION_FILE, new Handler(null, (ok: boolean) => results.push(ok)));
        engine.clock.step();
        expect(results).toEqual([true]);
        expect(engine.loader.getRes('res/version.json')).toBeTypeOf('object');
    });
});
