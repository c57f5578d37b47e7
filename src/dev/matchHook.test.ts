/*
 * Drives the engine clock by hand and checks how the match hook turns one page frame into game
 * time and draws. The hook multiplies a frame by its speed, then either cuts it to one piece or
 * runs it as several pieces with only the last drawn. Holding stops both time and draws. One hook
 * serves every test and keeps its speed and hold between them, so tests set what they need and let
 * go of holds they made.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { engine } from '../engine/Engine';
import { initEngine } from '../engine/init';
import { installMatchHook, type MatchHook } from './matchHook';

// The hook's frames, as the browser hands them over: how much game time each runs and how many
// draws it makes, at speed and held.
describe('match hook frames', () => {
    let hook: MatchHook;
    const draws: number[] = [];
    beforeAll(() => {
        initEngine();
        hook = installMatchHook();
        engine.clock.hook('draw', (dt) => draws.push(dt));
    });

    /** One frame of the page of `ms`: the game time it ran and the frame lengths it drew. */
    const frame = (ms: number) => {
        const from = engine.clock.now();
        draws.length = 0;
        engine.clock.step(ms);
        // The array is copied because the next call empties it.
        return { ranMs: engine.clock.now() - from, drawn: draws.slice() };
    };

    // With unseen pieces, 250 ms at four times is 1000 ms, run as three pieces of 333.3 ms, of
    // which one is drawn. At sixteen times, 1000 ms would be 16000 ms, but eight pieces of 400 ms
    // stop it at 3200.
    it.each([
        ['as it comes', 1, false, 250, 250, [250]],
        ['as it comes, a frame the match would drop: cut to one piece', 1, false, 700, 400, [400]],
        ['four times, cut to one piece the match takes', 4, false, 250, 400, [400]],
        ['four times, a short frame', 4, false, 50, 200, [200]],
        ['four times in unseen pieces, the last drawn', 4, true, 250, 1000, [334]],
        ['unseen pieces of a short frame: one drawn piece', 4, true, 50, 200, [200]],
        ['unseen pieces of a very slow frame: at most eight', 16, true, 1000, 3200, [400]],
    ])('%s', (_name, times, unseen, ms, ranMs, drawn) => {
        hook.speed(times, unseen);
        const got = frame(ms);
        expect(got.ranMs).toBeCloseTo(ranMs, 6);
        expect(got.drawn.map(Math.ceil)).toEqual(drawn);
    });

    it('runs and draws nothing while held; a piece let through is drawn when the hold comes back', () => {
        hook.speed(4, true);
        hook.hold(true);
        expect(frame(250)).toEqual({ ranMs: 0, drawn: [] });
        // Passing 1 lets a single piece run, a third of the 1000 ms due, and then the hold returns
        // by itself. Its draw has length 0 because no time passes with it.
        hook.hold(1);
        const one = frame(250);
        expect(one.ranMs).toBeCloseTo(1000 / 3, 6);
        expect(one.drawn).toEqual([0]);
        expect(frame(250)).toEqual({ ranMs: 0, drawn: [] });
        hook.hold(false);
        hook.speed(1);
        expect(frame(10)).toEqual({ ranMs: 10, drawn: [10] });
        expect(frame(100)).toEqual({ ranMs: 100, drawn: [100] });
    });

    it('the first frame after a hold runs one ordinary frame, however long the page stalled', () => {
        hook.speed(1);
        hook.hold(true);
        frame(16);
        hook.hold(false);
        const ordinary = engine.clock.frameMs;
        const after = frame(1000);
        expect(after.ranMs).toBeCloseTo(ordinary, 6);
        expect(after.drawn).toEqual([ordinary]);
        expect(frame(100)).toEqual({ ranMs: 100, drawn: [100] });
        // letting go again without a hold changes nothing
        hook.hold(false);
        expect(frame(100)).toEqual({ ranMs: 100, drawn: [100] });
    });

    it('a hold asked for inside an unseen piece stops the frame there and draws that moment', () => {
        hook.speed(8, true);
        const owner = {};
        let heldAt = -1;
        // The 200 ms frame at eight times is due 1600 ms, in pieces of 400. The hold comes during
        // the first, so the other 1200 ms never run.
        engine.clock.frameLoop(1, owner, () => {
            if (heldAt < 0) {
                heldAt = engine.clock.now();
                hook.hold(true);
            }
        });
        const from = engine.clock.now();
        const got = frame(200);
        engine.clock.clearAll(owner);
        expect(heldAt - from).toBeCloseTo(400, 6);
        expect(got).toEqual({ ranMs: 400, drawn: [0] });
        hook.hold(false);
        hook.speed(1);
    });
});
