/*
 * Checks that `ActionRepeatForever` restarts its children cycle after cycle, and that it can be
 * left cleanly from outside, from a child's handler or when no child ever waits for a frame. While
 * a child runs, the repeat listens in place of the child's own complete handler, so several tests
 * look at where that handler ends up. Ticker counts of 0 show that no stopped action is still
 * being stepped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initEngine } from '../../engine/init';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { ActionInterval } from './actionInterval';
import { ActionTicker } from './actionTicker';
import { ActionRepeatForever } from './actionRepeatForever';
import { ActionSequence } from './actionSequence';
import { ActionFuncs } from './actionFunc';
import { ActionLog, ProbeAction } from './actionTestKit';

describe('ActionRepeatForever', () => {
    let log: ActionLog;

    beforeEach(() => {
        initEngine();
        ActionInterval.timeScale = 1;
        log = new ActionLog();
    });

    // The child is started again inside its own completion, but its first step comes with the next
    // frame, which gives one call per frame rather than an endless loop.
    it('runs a reusable handler of a single call step once per frame, every cycle', () => {
        const rep = new ActionRepeatForever([new ActionFuncs(log.mark('tick'))]);
        expect(rep.run()).toBe(rep);
        engine.clock.frames(4, 16);
        expect(log.take()).toEqual(['1:tick', '2:tick', '3:tick', '4:tick']);
        rep.stop();
        engine.clock.frames(3, 16);
        expect(log.take()).toEqual([]);
        expect(ActionTicker.of(engine.clock).count).toBe(0);
    });

    // A cycle is 16 + 32 ms, three frames. Each next child becomes ready on the frame the previous
    // one ends, so no frame is lost between them.
    it("cycles through its children, restarting each from its start and running its own handler", () => {
        const rep = new ActionRepeatForever([new ProbeAction('a', 16, log, log.mark('a.own')), new ProbeAction('b', 32, log)]);
        rep.run();
        engine.clock.frames(7, 16);
        expect(log.take()).toEqual([
            '0:a.ready', '1:a.fix', '1:a.own', '1:b.ready', '3:b.fix',
            '3:a.ready', '4:a.fix', '4:a.own', '4:b.ready', '6:b.fix',
            '6:a.ready', '7:a.fix', '7:a.own', '7:b.ready',
        ]);
    });

    // The handler is spent after frame 1, and the next one asked for may be the same pooled
    // object. Later cycles must not run it, so it logs only when called directly on frame 4.
    it('runs a once-handler on the first cycle only, and no recycled handler after it', () => {
        const rep = new ActionRepeatForever([new ActionFuncs(log.once('first'))]);
        rep.run();
        engine.clock.step(16);
        const other = log.once('not mine');
        engine.clock.frames(3, 16);
        expect(log.take()).toEqual(['1:first']);
        rep.stop();
        other.run();
        expect(log.take()).toEqual(['4:not mine']);
    });

    // `b` starts on frame 1 and has run 32 of 64 ms by frame 3. Resumed by itself it needs two
    // more frames, and its own handler runs on frame 5 because `stop` has put it back.
    it('stops in the middle of a child, leaving the child where it was, and gives its handler back', () => {
        const b = new ProbeAction('b', 64, log, log.mark('b.own'));
        const rep = new ActionRepeatForever([new ProbeAction('a', 16, log), b]);
        rep.run();
        engine.clock.frames(3, 16);
        rep.stop();
        expect(rep.isRunning()).toBe(false);
        expect(b.isRunning()).toBe(false);
        expect(b.elapsed).toBe(32);
        log.take();
        b.resume();
        engine.clock.frames(3, 16);
        expect(log.take()).toEqual(['5:b.fix', '5:b.own']);
    });

    // `runNext` runs the child's own handler first and then checks the running flag, so the stop
    // on the second tick prevents a third start.
    it("stops for good when a child's own handler stops it", () => {
        let rep: ActionRepeatForever | null = null;
        let n = 0;
        const own = new Handler(null, () => {
            log.add('tick');
            if (++n === 2) rep?.stop();
        });
        rep = new ActionRepeatForever([new ActionFuncs(own)]);
        rep.run();
        engine.clock.frames(5, 16);
        expect(log.take()).toEqual(['1:tick', '2:tick']);
        expect(rep.isRunning()).toBe(false);
        expect(ActionTicker.of(engine.clock).count).toBe(0);
    });

    // With one child the chain reaches two nested starts, more than the list length, and the
    // repeat stops itself. The spy keeps the expected message out of the test output and counts
    // it.
    it('gives up, with a message, on children that all complete inside run', () => {
        const err = vi.spyOn(console, 'error').mockImplementation(() => {});
        const rep = new ActionRepeatForever([new ActionSequence([])]);
        expect(() => rep.run()).not.toThrow();
        expect(rep.isRunning()).toBe(false);
        expect(err).toHaveBeenCalledTimes(1);
        err.mockRestore();
    });

    // The three paused frames add nothing, so the child goes on from 32 to 48 instead of
    // restarting.
    it('passes pause and resume to the current child', () => {
        const a = new ProbeAction('a', 64, log);
        const rep = new ActionRepeatForever([a]);
        rep.run();
        engine.clock.frames(2, 16);
        rep.pause();
        engine.clock.frames(3, 16);
        expect(a.elapsed).toBe(32);
        rep.resume();
        engine.clock.step(16);
        expect(a.elapsed).toBe(48);
    });
});
