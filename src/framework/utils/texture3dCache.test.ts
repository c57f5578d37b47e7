/*
 * Checks two users of one texture cache: materials that ask for a texture now, and a background
 * list that is worked off a few files at a time. Most tests use files made by a fixture and record
 * the loads asked of the engine loader with their clock times. The last group replaces the file
 * source, so that each picture lands when the test says so. Time moves by stepping the engine
 * clock, which makes the refill delays exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepeatWrapping } from 'three';
import { engine } from '../../engine/Engine';
import { initEngine } from '../../engine/init';
import { pngHeader, ResFixture } from '../../engine/loader/ResFixture';
import type { FileKind, FileSource } from '../../engine/loader/FileSource';
import { threeTexture, WrapMode } from '../../engine/d3/texture3d';
import type { Texture } from '../../engine/Texture';
import { Texture3dCache, type AlbedoHolder } from './texture3dCache';

const pic = (i: number) => `res/tex/t${i}.png`;
const PICS = Array.from({ length: 12 }, (_, i) => pic(i));

let fx: ResFixture;
let cache: Texture3dCache;
/** Each load the cache asks of the engine loader: path and clock time. */
let loads: Array<{ path: string; at: number }>;

beforeEach(() => {
    fx = new ResFixture();
    // "missing.png" is left out on purpose; the tests for failed loads ask for it.
    for (const p of [...PICS, 'res/tex/player.png']) fx.put(p, pngHeader(8, 8));
    initEngine({ resRoot: fx.root });
    cache = new Texture3dCache();
    loads = [];
    // Bound before the spy replaces the method; looked up later, `load` would be the spy and call
    // itself without end.
    const load = engine.loader.load.bind(engine.loader);
    vi.spyOn(engine.loader, 'load').mockImplementation((urls, complete, progress, type) => {
        // Records the request and then passes it on unchanged, so real loading still takes place.
        loads.push({ path: urls as string, at: Math.round(engine.clock.now()) });
        load(urls, complete, progress, type);
    });
});

afterEach(() => {
    vi.restoreAllMocks();
    fx.remove();
});

const material = (): AlbedoHolder => ({ albedoTexture: null });
/** Steps the clock in 1 ms frames. */
const ms = (n: number) => engine.clock.advance(n, 1);

describe('texture cache: materials', () => {
    it('gives a waiting material its texture when the load lands, and a second asker starts no second load', () => {
        const a = material();
        const b = material();
        a.albedoTexture = {} as Texture;
        cache.setAlbedoTexture(a, 'res/tex/player.png');
        expect(a.albedoTexture).toBeNull();
        cache.setAlbedoTexture(b, 'res/tex/player.png');
        // Both materials wait on the one load.
        expect(loads.map((l) => l.path)).toEqual(['res/tex/player.png']);
        ms(1);
        const tex = engine.loader.getTexture('res/tex/player.png');
        expect(tex).not.toBeNull();
        expect([a.albedoTexture, b.albedoTexture]).toEqual([tex, tex]);
        const c = material();
        cache.setAlbedoTexture(c, 'res/tex/player.png');
        // No clock step in between: a texture already loaded is assigned within the call.
        expect(c.albedoTexture).toBe(tex);
        expect(loads).toHaveLength(1);
    });

    it('sets the stored wrap mode on the texture for both axes', () => {
        const m: AlbedoHolder = { albedoTexture: null, fw_wrapUV: WrapMode.Repeat };
        cache.setAlbedoTexture(m, pic(0));
        ms(1);
        const t = threeTexture(m.albedoTexture as Texture);
        expect([t.wrapS, t.wrapT]).toEqual([RepeatWrapping, RepeatWrapping]);
    });

    it('sends a texture materials waited for to the 3D renderer when it lands, after setting their wrap mode; a background one and a failed one are not sent', () => {
        const sent: Array<[string, number]> = [];
        // The wrap mode is read at the moment of sending, so the expected entry also proves that
        // it was set before the texture went to the renderer.
        (engine as { renderer3d?: unknown }).renderer3d = { prepareTexture: (t: Texture) => sent.push([t.url, threeTexture(t).wrapS]) };
        try {
            const m = { ...material(), fw_wrapUV: WrapMode.Repeat };
            cache.setAlbedoTexture(m, 'res/tex/player.png');
            cache.setAlbedoTexture(material(), 'res/tex/missing.png');
            // Nobody waits for this picture, so it lands without being sent.
            cache.setBackgroundLoadImages([pic(0)]);
            cache.resumeBackgroundLoad();
            ms(2);
            expect(sent).toEqual([['res/tex/player.png', RepeatWrapping]]);
        } finally {
            // `engine` is shared by the tests, so the fake renderer is removed even when an
            // expectation fails.
            delete (engine as { renderer3d?: unknown }).renderer3d;
        }
    });

    it('lets the latest request win: a texture waited for earlier does not replace it when it lands', () => {
        const m = material();
        // Loads pic(1) ahead through another material. Below, m then waits for pic(0), but its
        // later request for pic(1) is answered at once.
        cache.setAlbedoTexture(material(), pic(1));
        ms(1);
        cache.setAlbedoTexture(m, pic(0));
        cache.setAlbedoTexture(m, pic(1));
        expect(m.albedoTexture).toBe(engine.loader.getTexture(pic(1)));
        ms(1);
        expect(m.albedoTexture).toBe(engine.loader.getTexture(pic(1)));
        // m once waited for pic(0) but now belongs to pic(1), so clearing pic(0) must not touch
        // it.
        cache.clearTexture([pic(0)]);
        expect(m.albedoTexture).toBe(engine.loader.getTexture(pic(1)));
    });

    it('lets the latest request win among paths still loading, and a cleared one no longer reaches the material', () => {
        const m = material();
        cache.setAlbedoTexture(m, pic(2));
        cache.setAlbedoTexture(m, pic(3));
        // Going back to pic(2) puts the material on the same path twice; neither request may win
        // over pic(4), asked for last.
        cache.setAlbedoTexture(m, pic(2));
        cache.setAlbedoTexture(m, pic(4));
        ms(1);
        expect(m.albedoTexture).toBe(engine.loader.getTexture(pic(4)));
        cache.clearTexture([pic(2), pic(3)]);
        expect(m.albedoTexture).toBe(engine.loader.getTexture(pic(4)));
        // The one clear that concerns the material's current path, and so the one that takes its
        // texture away.
        cache.clearTexture([pic(4)]);
        expect(m.albedoTexture).toBeNull();
    });

    it('leaves a material without a texture when the file fails, and tries again on the next request', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const m = material();
        cache.setAlbedoTexture(m, 'res/tex/missing.png');
        ms(1);
        expect(m.albedoTexture).toBeNull();
        // A failed load gives up its place in flight; otherwise failures would use up the
        // background slots for good.
        expect(cache.loadingCount).toBe(0);
        cache.setAlbedoTexture(m, 'res/tex/missing.png');
        // The failure is not remembered, so the same path is loaded a second time.
        expect(loads.filter((l) => l.path === 'res/tex/missing.png')).toHaveLength(2);
        expect(warn).toHaveBeenCalled();
    });
});

describe('texture cache: background loading', () => {
    // The first five start at 0 ms and land at 1, the next five start at 1 + 50 = 51 and land at
    // 52, and the last two start at 102.
    it('keeps five of twelve in flight, refilling 50 ms after the latest completion, from the end of the list', () => {
        cache.setBackgroundLoadImages(PICS.slice());
        cache.resumeBackgroundLoad();
        expect(loads.map((l) => l.path)).toEqual([11, 10, 9, 8, 7].map(pic));
        expect(cache.loadingCount).toBe(5);
        ms(1);
        expect(cache.loadingCount).toBe(0);
        // The clock stands at 50 ms, one short of the refill.
        ms(49);
        expect(loads).toHaveLength(5);
        ms(1);
        expect(loads.slice(5).map((l) => [l.path, l.at])).toEqual([6, 5, 4, 3, 2].map((i) => [pic(i), 51]));
        ms(100);
        expect(loads.slice(10).map((l) => [l.path, l.at])).toEqual([1, 0].map((i) => [pic(i), 102]));
        ms(200);
        expect(loads).toHaveLength(12);
        expect(cache.pendingCount).toBe(0);
        expect(PICS.every((p) => engine.loader.getTexture(p))).toBe(true);
    });

    it('counts loads asked for by materials against the five', () => {
        cache.setAlbedoTexture(material(), 'res/tex/player.png');
        cache.setAlbedoTexture(material(), pic(0));
        cache.setBackgroundLoadImages(PICS.slice(0, 8));
        cache.resumeBackgroundLoad();
        // Two loads for materials leave three of the five slots, filled from the end of the eight
        // listed paths.
        expect(loads.map((l) => l.path)).toEqual(['res/tex/player.png', pic(0), pic(7), pic(6), pic(5)]);
    });

    it('spends a slot on a path already loaded or in flight without loading it again', () => {
        cache.setAlbedoTexture(material(), pic(11));
        ms(1);
        // Drops the load made for the material, so that what follows counts background loads
        // alone.
        loads.length = 0;
        cache.setBackgroundLoadImages(PICS.slice());
        cache.resumeBackgroundLoad();
        expect(loads.map((l) => l.path)).toEqual([10, 9, 8, 7].map(pic));
        // Five of the twelve paths were taken off the list, pic(11) among them, although just four
        // loads were started.
        expect(cache.pendingCount).toBe(7);
    });

    it('stops starting loads while paused; those in flight land and are assigned, and a resume starts at once', () => {
        const waiting = material();
        cache.setBackgroundLoadImages(PICS.slice());
        cache.resumeBackgroundLoad();
        // pic(9) is already in flight from the background, so the material joins that load and the
        // count stays at five.
        cache.setAlbedoTexture(waiting, pic(9));
        cache.pauseBackgroundLoad();
        ms(300);
        expect(loads).toHaveLength(5);
        expect(waiting.albedoTexture).toBe(engine.loader.getTexture(pic(9)));
        cache.resumeBackgroundLoad();
        // The resume does not wait 50 ms: the loads start at 300, the time of the call itself.
        expect(loads.slice(5).map((l) => [l.path, l.at])).toEqual([6, 5, 4, 3, 2].map((i) => [pic(i), 300]));
    });

    it('takes a cleared path off the background list and the texture off the materials that waited for it', () => {
        const m = material();
        cache.setAlbedoTexture(m, pic(3));
        ms(1);
        expect(m.albedoTexture).not.toBeNull();
        cache.setBackgroundLoadImages(PICS.slice());
        // pic(3) is loaded and held by m while pic(11) is merely listed; one call handles both and
        // takes both off the list.
        cache.clearTexture([pic(3), pic(11)]);
        expect(m.albedoTexture).toBeNull();
        expect(engine.loader.getTexture(pic(3))).toBeNull();
        cache.resumeBackgroundLoad();
        ms(500);
        expect(loads.map((l) => l.path).filter((p) => p === pic(11))).toEqual([]);
        // The single load is the material's at the start; the background never asks for the path
        // again.
        expect(loads.map((l) => l.path).filter((p) => p === pic(3))).toHaveLength(1);
        expect(cache.pendingCount).toBe(0);
    });

    it('does nothing in the background until resumed', () => {
        // Setting the list only queues the paths; it takes a resume to start them.
        cache.setBackgroundLoadImages(PICS.slice());
        ms(500);
        expect(loads).toHaveLength(0);
    });
});

/** Pictures that arrive only when the test lands them, so completions can come at different times. */
class HeldPictures implements FileSource {
    readonly asked: string[] = [];
    private readonly _waiting = new Map<string, (error: string | null, data?: unknown) => void>();

    read(address: string, _kind: FileKind, done: (error: string | null, data?: unknown) => void): void {
        this.asked.push(address);
        // Keeps one callback per address, so a second read before the first is answered would
        // replace it.
        this._waiting.set(address, done);
    }

    /** Answers the file; the loader takes it in on the next frame. */
    land(address: string): void {
        const done = this._waiting.get(address);
        // Fails loudly, as landing a file nobody asked for means the test has the wrong load order
        // in mind.
        if (!done) throw new Error(`HeldPictures: ${address} was not asked for`);
        this._waiting.delete(address);
        done(null, { width: 8, height: 8, source: null });
    }
}

describe('texture cache: background loading with completions spread over time', () => {
    let held: HeldPictures;
    let slow: Texture3dCache;
    /** Loads asked of the file source from `from` on. */
    const askedSince = (from: number) => held.asked.slice(from);

    beforeEach(() => {
        held = new HeldPictures();
        // The file-level setup has already run; this call sets the engine up again with the held
        // source, and the cache under test is made after it.
        initEngine({ fileSource: held });
        slow = new Texture3dCache();
    });

    // The first picture completes at 11 ms and the second at 41. The refill is therefore due at
    // 91, not at 61, and fills the two slots that are free by then.
    it('refills to five in flight 50 ms after the latest completion, not the first', () => {
        slow.setBackgroundLoadImages(PICS.slice());
        slow.resumeBackgroundLoad();
        expect(held.asked).toEqual([11, 10, 9, 8, 7].map(pic));
        ms(10);
        held.land(pic(11));
        ms(1);
        expect(slow.loadingCount).toBe(4);
        ms(29);
        held.land(pic(10));
        ms(1);
        expect(slow.loadingCount).toBe(3);
        // 50 ms after the first completion nothing starts: the second one moved the refill on
        ms(35);
        // The clock is at 76 ms, past the 61 that the first completion alone would have given.
        expect(askedSince(5)).toEqual([]);
        ms(15);
        expect(askedSince(5)).toEqual([6, 5].map(pic));
        expect(slow.loadingCount).toBe(5);
    });

    it('starts a material\'s load at once beyond the five, and counts it when refilling', () => {
        slow.setBackgroundLoadImages(PICS.slice());
        slow.resumeBackgroundLoad();
        const m = material();
        slow.setAlbedoTexture(m, 'res/tex/player.png');
        // The limit of five holds back background loads, not a material's request, so this one
        // becomes the sixth in flight.
        expect(held.asked).toHaveLength(6);
        expect(slow.loadingCount).toBe(6);
        held.land(pic(11));
        // Passes the refill time that follows pic(11)'s completion.
        ms(60);
        // four background loads and the material's are in flight: no slot is free
        expect(askedSince(6)).toEqual([]);
        held.land('res/tex/player.png');
        ms(1);
        expect(m.albedoTexture).not.toBeNull();
        ms(50);
        // Four loads are left once the material's has landed, so the next refill starts just one.
        expect(askedSince(6)).toEqual([pic(6)]);
        expect(slow.loadingCount).toBe(5);
    });

    it('stores again a texture whose load was in flight when it was cleared, without handing it to the old waiters', () => {
        const m = material();
        slow.setAlbedoTexture(m, pic(0));
        slow.clearTexture([pic(0)]);
        // The cleared load no longer counts as in flight, although the source has yet to answer
        // it.
        expect(slow.loadingCount).toBe(0);
        held.land(pic(0));
        ms(1);
        expect(m.albedoTexture).toBeNull();
        const later = material();
        slow.setAlbedoTexture(later, pic(0));
        expect(later.albedoTexture).toBe(engine.loader.getTexture(pic(0)));
        // The late picture was stored, so the later material got it without a second read.
        expect(held.asked).toEqual([pic(0)]);
    });
});
