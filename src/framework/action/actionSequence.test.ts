/*
 * Drives sequences on a clock stepped by hand in 16 ms frames, so a 32 ms child ends on the second
 * frame after its start. Probe children and marked handlers write to one log whose lines carry the
 * frame number, so an expected list fixes both order and timing. Reading the log with take empties
 * it, and a later expectation sees only what came after.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../../engine/init';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { ActionInterval } from './actionInterval';
import { ActionSequence } from './actionSequence';
import { ActionParallel } from './actionParallel';
import { ActionFuncs } from './actionFunc';
import { ActionLog, ProbeAction, framesUntil } from './actionTestKit';

describe('ActionSequence', () => {
    let log: ActionLog;

    beforeEach(() => {
        initEngine();
        // The time scale is static and outlives a test; another value would shift the frames in
        // the lists below.
        ActionInterval.timeScale = 1;
        log = new ActionLog();
    });

    // Child a covers its 32 ms by frame 2, and its own handler runs before the next child starts.
    // The call child is started in frame 2 but acts in frame 3, because a newly registered action
    // is first stepped on the following frame. b gets ready in that same frame 3 and ends in frame
    // 4.
    it("starts each child one frame after the previous one ends, after that child's own handler", () => {
        const seq = new ActionSequence(
            [new ProbeAction('a', 32, log, log.mark('a.own')), new ActionFuncs(log.mark('call')), new ProbeAction('b', 16, log)],
            log.mark('seq.done'),
        );
        expect(seq.run()).toBe(seq);
        framesUntil(() => !seq.isRunning());
        expect(log.take()).toEqual(['0:a.ready', '2:a.fix', '2:a.own', '3:call', '3:b.ready', '4:b.fix', '4:seq.done']);
    });

    // With no child to shift, runNext goes straight to the complete handler. It clears the stored
    // handler before running it, so the second run logs nothing.
    it('completes an empty sequence inside run, once', () => {
        const seq = new ActionSequence([], log.mark('done'));
        seq.run();
        expect(log.take()).toEqual(['0:done']);
        seq.run();
        expect(log.take()).toEqual([]);
    });

    it('ignores missing children', () => {
        const seq = new ActionSequence([null, new ProbeAction('a', 16, log), undefined]);
        seq.push(null);
        seq.run();
        framesUntil(() => !seq.isRunning());
        expect(log.take()).toEqual(['0:a.ready', '1:a.fix']);
    });

    // The sequence joins at frame 2, halfway through the 64 ms. The end at frame 4 and the single
    // ready line show that the child kept its progress; a restart would end at frame 6.
    it('waits for a child that is already running instead of restarting it', () => {
        const a = new ProbeAction('a', 64, log);
        a.run();
        engine.clock.frames(2, 16);
        const seq = new ActionSequence([a], log.mark('done'));
        seq.run();
        framesUntil(() => !seq.isRunning());
        expect(log.take()).toEqual(['0:a.ready', '4:a.fix', '4:done']);
    });

    // Frames 2 + 5 put the second run of a at frame 7, and its 64 ms end at 11. Its own handler
    // logs there because stop gave it back. The sequence run afterwards has no list left, so it
    // completes without starting b.
    it('stops its running child, gives its handler back and completes at once when run again', () => {
        const a = new ProbeAction('a', 64, log, log.mark('a.own'));
        const seq = new ActionSequence([a, new ProbeAction('b', 16, log)], log.mark('done'));
        seq.run();
        engine.clock.frames(2, 16);
        seq.stop();
        expect(a.isRunning()).toBe(false);
        engine.clock.frames(5, 16);
        expect(log.take()).toEqual(['0:a.ready']);
        // the child still owns its handler
        a.run();
        framesUntil(() => !a.isRunning());
        expect(log.take()).toEqual(['7:a.ready', '11:a.fix', '11:a.own']);
        seq.run();
        expect(log.take()).toEqual(['11:done']);
    });

    // The stop comes from inside runNext, between running a's handler and reading the list. It
    // drops the list, so runNext finds nothing to start and completes in the same frame, and b
    // never gets ready.
    it("completes right after a child's own handler stops it", () => {
        // Declared ahead of the handler, which closes over the variable and is itself needed to
        // build the sequence.
        let seq: ActionSequence | null = null;
        const stopper = new Handler(null, () => {
            log.add('stopping');
            seq?.stop();
        });
        seq = new ActionSequence([new ProbeAction('a', 16, log, stopper), new ProbeAction('b', 16, log)], log.mark('done'));
        seq.run();
        engine.clock.frames(3, 16);
        expect(log.take()).toEqual(['0:a.ready', '1:a.fix', '1:stopping', '1:done']);
    });

    // Two frames cost 32 ms, two paused frames cost nothing, and the remaining 32 ms take two
    // more, so the end moves from frame 4 to 6.
    it('passes pause and resume to the current child', () => {
        const a = new ProbeAction('a', 64, log);
        const seq = new ActionSequence([a]);
        seq.run();
        engine.clock.frames(2, 16);
        seq.pause();
        engine.clock.frames(2, 16);
        expect(a.elapsed).toBe(32);
        seq.resume();
        framesUntil(() => !seq.isRunning());
        expect(log.take()).toEqual(['0:a.ready', '6:a.fix']);
    });

    // The parallel lasts as long as its longest child, 48 ms or three frames, and its own handler
    // logs before b gets ready.
    it('nests a parallel and moves on when it completes', () => {
        const par = new ActionParallel([new ProbeAction('p1', 16, log), new ProbeAction('p2', 48, log)], log.mark('par.done'));
        const seq = new ActionSequence([par, new ProbeAction('b', 16, log)], log.mark('seq.done'));
        seq.run();
        framesUntil(() => !seq.isRunning());
        expect(log.take()).toEqual(['0:p1.ready', '0:p2.ready', '1:p1.fix', '3:p2.fix', '3:par.done', '3:b.ready', '4:b.fix', '4:seq.done']);
    });
});
