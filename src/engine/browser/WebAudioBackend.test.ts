/*
 * Runs the sound engine against a fake audio context, a fake file source and a fake page, so
 * playback can be checked without a browser or real time. A played sound goes from the file source
 * through decoding to a buffer source, and the fakes record each step for the tests to read. Time
 * moves only by hand: tests set the context's currentTime, step the engine clock through settle,
 * and call onended themselves. The globals, the page and the engine are set up afresh before each
 * test, since the engine is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initEngine } from '../init';
import { engine } from '../Engine';
import { Handler } from '../Handler';
import type { FileSource } from '../loader/FileSource';
import { WebAudioBackend } from './WebAudioBackend';

/** A buffer source that notes how it was started and stopped. */
class FakeSource {
    buffer: { duration: number } | null = null;
    loop = false;
    onended: (() => void) | null = null;
    /** [when, offset in seconds] of its start, or null. */
    started: number[] | null = null;
    /** Context time of a scheduled stop, or null. */
    stopAt: number | null = null;
    /** Stopped at once (a halt, not a scheduled end). */
    halted = false;
    connect(): void {}
    disconnect(): void {}
    start(when: number, offset: number): void {
        this.started = [when, offset];
    }
    /**
     * A call without a time marks a halt, as when pausing; a call with a time is how a counted
     * loop gets its end, so the two are recorded apart.
     */
    stop(when?: number): void {
        if (when === undefined) this.halted = true;
        else this.stopAt = when;
    }
}

/** The parts of an audio context the back end uses. A file of n bytes decodes to n / 100 s; an empty one fails. */
class FakeContext {
    /**
     * The back end makes its context itself, so the constructor leaves the newest one here for
     * tests to reach through ctx().
     */
    static last: FakeContext | null = null;
    currentTime = 0;
    resumes = 0;
    decodes = 0;
    readonly destination = {};
    readonly sources: FakeSource[] = [];
    readonly gains: Array<{ gain: { value: number } }> = [];
    constructor() {
        FakeContext.last = this;
    }
    createGain() {
        const g = { gain: { value: 1 }, connect() {}, disconnect() {} };
        this.gains.push(g);
        return g;
    }
    createBufferSource(): FakeSource {
        const s = new FakeSource();
        this.sources.push(s);
        return s;
    }
    decodeAudioData(bytes: ArrayBuffer): Promise<{ duration: number }> {
        this.decodes++;
        // The byte count stands in for the audio: 200 bytes give 2 s, and 0 bytes reject as
        // undecodable data would.
        return bytes.byteLength > 0 ? Promise.resolve({ duration: bytes.byteLength / 100 }) : Promise.reject(new Error('not audio'));
    }
    resume(): Promise<void> {
        this.resumes++;
        return Promise.resolve();
    }
}

const NET = 'res/sound/net.ogg'; // 2 s
const EMPTY = 'res/sound/empty.ogg'; // does not decode
const MISSING = 'res/sound/none.ogg';
const FILES: Record<string, number> = { [NET]: 200, [EMPTY]: 0 };

/** The page the unlock listens on: keeps its listeners so a test can fire and count them. */
class Page {
    readonly listeners = new Map<string, Set<() => void>>();
    addEventListener(type: string, fn: () => void): void {
        if (!this.listeners.has(type)) this.listeners.set(type, new Set());
        this.listeners.get(type)!.add(fn);
    }
    removeEventListener(type: string, fn: () => void): void {
        this.listeners.get(type)?.delete(fn);
    }
    fire(type: string): void {
        // Iterates over a copy, because a listener may remove itself or others while the event is
        // being fired.
        for (const fn of [...(this.listeners.get(type) ?? [])]) fn();
    }
    get count(): number {
        let n = 0;
        for (const set of this.listeners.values()) n += set.size;
        return n;
    }
}

let reads: string[];
let page: Page;

const files: FileSource = {
    read(address, _kind, done) {
        // Noted before the lookup, so requests for missing files count as reads too.
        reads.push(address);
        // Matched by ending, so an address with something in front of the resource path still
        // finds its file.
        const name = Object.keys(FILES).find((f) => address.endsWith(f));
        if (name === undefined) done('no such file');
        else done(null, new ArrayBuffer(FILES[name]));
    },
};

/** Lets the loader answer (next frame) and the decoding promises settle. */
async function settle(): Promise<void> {
    engine.clock.step();
    // Promise callbacks run in later microtasks, and a chain of them needs one turn per link; five
    // turns leave room for the decode and what follows it.
    for (let i = 0; i < 5; i++) await Promise.resolve();
}

const ctx = (): FakeContext => FakeContext.last!;

describe('Web Audio back end', () => {
    beforeEach(() => {
        reads = [];
        // Cleared so that ctx() cannot hand a test the context of the test before it.
        FakeContext.last = null;
        // Stubbed before the engine and the back end are built, so whenever the back end looks the
        // constructor up it finds the fake.
        vi.stubGlobal('AudioContext', FakeContext);
        page = new Page();
        initEngine({ fileSource: files, soundBackend: new WebAudioBackend(page as unknown as EventTarget) });
    });
    afterEach(() => vi.unstubAllGlobals());

    it('the first touch resumes the audio context and stops listening once it runs', async () => {
        expect(page.count).toBeGreaterThan(0);
        page.fire('pointerdown');
        expect(ctx().resumes).toBe(1);
        // The listeners go once the promise from resume() has resolved, which takes a microtask
        // turn. After that touchstart reaches nobody, so the resume count stays at 1.
        await Promise.resolve();
        expect(page.count).toBe(0);
        page.fire('touchstart');
        expect(ctx().resumes).toBe(1);
    });

    // The file lasts 2 s and the context time is 0, so a counted loop stops at loops * 2 minus the
    // start. Three loops from 0.5 s end at 6 - 0.5 = 5.5. Starting 2.5 s into two loops leaves 4 -
    // 2.5 = 1.5 s, and the offset wraps to 0.5 within the file. A single play needs no scheduled
    // stop, and 0 loops means endless.
    it.each([
        { name: 'once', loops: 1, startMs: 0, loop: false, offset: 0, stopAt: null },
        { name: 'three times from 0.5 s in', loops: 3, startMs: 500, loop: true, offset: 0.5, stopAt: 5.5 },
        { name: 'until stopped', loops: 0, startMs: 0, loop: true, offset: 0, stopAt: null },
        { name: 'twice from past one length', loops: 2, startMs: 2500, loop: true, offset: 0.5, stopAt: 1.5 },
    ])('plays $name', async ({ loops, startMs, loop, offset, stopAt }) => {
        engine.sound.soundVolume = 0.5;
        engine.sound.playSound(NET, loops, null, startMs);
        await settle();
        const [s] = ctx().sources;
        expect({ loop: s.loop, started: s.started, stopAt: s.stopAt }).toEqual({ loop, started: [0, offset], stopAt });
        expect(ctx().gains[0].gain.value).toBe(0.5);
    });

    // Two loops of 2 s make 4 s. Pausing at 1.5 leaves 2.5 s, so resuming at context time 10 must
    // schedule the stop at 12.5. Resuming makes a second source, since a Web Audio buffer source
    // can be started only once.
    it('pausing keeps the place and resuming goes on from it, to the same end', async () => {
        engine.sound.playSound(NET, 2);
        await settle();
        ctx().currentTime = 1.5;
        engine.clock.setForeground(false);
        expect(ctx().sources[0].halted).toBe(true);
        ctx().currentTime = 10;
        engine.clock.setForeground(true);
        const again = ctx().sources[1];
        expect(again.started).toEqual([0, 1.5]);
        expect(again.stopAt).toBe(12.5);
    });

    it('a sound that plays to its end runs its completion once', async () => {
        let done = 0;
        engine.sound.playSound(NET, 1, Handler.create(null, () => done++));
        await settle();
        // The fake never ends by itself, so the test plays the browser's part and reports the end.
        ctx().sources[0].onended!();
        expect(done).toBe(1);
        expect(engine.sound.soundChannels).toHaveLength(0);
    });

    it.each([
        { name: 'a missing file', url: MISSING, audio: true },
        { name: 'a file that does not decode', url: EMPTY, audio: true },
        { name: 'a browser without Web Audio', url: NET, audio: false },
    ])('$name still ends, on a later frame, and is not fetched again', async ({ url, audio }) => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        // Removed after the back end was built, so this case relies on the constructor being
        // looked up later than that.
        if (!audio) vi.stubGlobal('AudioContext', undefined);
        let done = 0;
        // a completion that tries the same file again must not recurse inside playSound
        const replay = (): void => {
            done++;
            if (done < 3) engine.sound.playSound(url, 1, Handler.create(null, replay));
        };
        engine.sound.playSound(url, 1, Handler.create(null, replay));
        await settle();
        await settle();
        // One completion has run by now, and the replay it started is still pending. Had the
        // replay failed inside playSound, the count would already be 3.
        expect(done).toBe(1);
        engine.sound.playSound(url, 1, Handler.create(null, () => done++)); // already known broken
        expect(done).toBe(1);
        for (let i = 0; i < 4; i++) await settle();
        // The replay chain goes on to 3 and then stops asking, and the extra sound adds one more,
        // making 4. The single read shows that the failure is remembered.
        expect(done).toBe(4);
        expect(reads).toHaveLength(1);
        expect(engine.sound.soundChannels).toHaveLength(0);
        vi.restoreAllMocks();
    });

    it('loads and decodes a file once for every channel waiting on it', async () => {
        engine.sound.playSound(NET);
        engine.sound.playSound(NET);
        await settle();
        // No settle follows this call, so the third source has to start at once from the buffer
        // already decoded.
        engine.sound.playSound(NET);
        expect(reads).toHaveLength(1);
        expect(ctx().decodes).toBe(1);
        expect(ctx().sources.map((s) => s.started)).toEqual([[0, 0], [0, 0], [0, 0]]);
    });

    it('a sound stopped while its file loads never starts', async () => {
        engine.sound.playSound(NET);
        // Stopped before settle lets the loader answer, so the late buffer must find no channel to
        // start; not even a source may be created.
        engine.sound.stopSound(NET);
        await settle();
        expect(ctx().sources).toHaveLength(0);
    });
});
