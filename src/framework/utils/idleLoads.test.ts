/*
 * Drives the idle loader frame by frame against a file source that answers a path when the test
 * says so, which lets a load be held in flight. The source's `asked` list then shows which paths
 * were requested and in what order. Each test starts with a new engine and its own `paused`
 * switch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { initEngine } from '../../engine/init';
import { HeldFileSource } from '../../engine/loader/HeldFileSource';
import { IDLE_START_FRAMES, IdleLoads } from './idleLoads';

const A = 'res/dev/a.png', B = 'res/dev/b.png', C = 'res/dev/c.png';

describe('idle loads', () => {
    let source: HeldFileSource;
    let paused: boolean;
    let idle: IdleLoads;

    beforeEach(() => {
        source = new HeldFileSource();
        initEngine({ fileSource: source });
        paused = false;
        idle = new IdleLoads(() => paused);
    });

    it('leaves the first frames alone, then loads one path at a time, each after the one before has landed, until the list is done', () => {
        idle.add([A, B, C]);
        engine.clock.frames(IDLE_START_FRAMES - 1);
        expect(source.asked).toEqual([]);
        // The first of these frames reaches the start frame. The second shows that B is not
        // requested while A is unanswered.
        engine.clock.frames(2);
        expect(source.asked).toEqual([A]);
        source.answer(A);
        engine.clock.frames(3);
        expect(source.asked).toEqual([A, B]);
        source.answer(B);
        engine.clock.frames(3);
        source.answer(C);
        engine.clock.frames(3);
        // With the list done, the loop must be off the clock too. The clock finds a loop by caller
        // and method, hence the cast to reach the private `_tick`.
        expect([engine.loader.getTexture(C)?.url, idle.pendingCount, engine.clock.has(idle, (idle as unknown as { _tick: () => void })._tick)]).toEqual([C, 0, false]);
    });

    it('starts nothing while paused, and skips what a screen loaded first', () => {
        paused = true;
        idle.add([A, B]);
        // Runs past the start delay, so the pause alone is what holds the loads back.
        engine.clock.frames(IDLE_START_FRAMES + 5);
        expect(source.asked).toEqual([]);
        // a screen wants A before its turn: it is read once, by the screen
        engine.loader.load(A);
        source.answer(A);
        paused = false;
        engine.clock.frames(2);
        expect(source.asked).toEqual([A, B]);
    });

    it('counts a failed path as done and goes on with the next', () => {
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        idle.add([A, B]);
        engine.clock.frames(IDLE_START_FRAMES + 1);
        source.answer(A, 'gone');
        engine.clock.frames(3);
        expect(source.asked).toEqual([A, B]);
    });
});
