/*
 * Checks when `ActionParallel` completes and when it stays silent, using probe children of
 * different lengths on 16 ms frames. The frame-stamped log shows each child's own handler next to
 * the parallel's, so the order between them is tested too. Most cases turn on whether a stop comes
 * before or during a child's completion.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../../engine/init';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { ActionInterval } from './actionInterval';
import { ActionParallel } from './actionParallel';
import { ActionSequence } from './actionSequence';
import { ActionLog, ProbeAction, framesUntil } from './actionTestKit';

describe('ActionParallel', () => {
    let log: ActionLog;

    beforeEach(() => {
        initEngine();
        ActionInterval.timeScale = 1;
        log = new ActionLog();
    });

    // 16 ms ends on frame 1 and 48 ms on frame 3, where the child's own handler comes before the
    // parallel's. A second `run` while running starts nothing and returns undefined.
    it("runs its children together, each child's own handler as it ends, and completes after the last", () => {
        const par = new ActionParallel([new ProbeAction('a', 48, log, log.mark('a.own')), new ProbeAction('b', 16, log, log.mark('b.own'))], log.mark('done'));
        expect(par.run()).toBe(par);
        expect(par.run()).toBeUndefined();
        framesUntil(() => !par.isRunning());
        engine.clock.frames(3, 16);
        expect(log.take()).toEqual(['0:a.ready', '0:b.ready', '1:b.fix', '1:b.own', '3:a.fix', '3:a.own', '3:done']);
    });

    // On frame 3 the progress handler stops the parallel within the last step of `a`. That child
    // still completes, but `onChildDone` then finds the parallel already stopped and does not go
    // on to complete it.
    it.each<[string, number]>([
        ['stopped between steps', 1],
        ['stopped by a child on its last step', 3],
    ])('gives no completion when %s', (_label, stopAtFrame) => {
        let par: ActionParallel | null = null;
        const progress = new Handler(null, () => {
            if (engine.clock.currentFrame === stopAtFrame) par?.stop();
        });
        const a = new ProbeAction('a', 48, log, log.mark('a.own'), progress);
        const b = new ProbeAction('b', 64, log);
        par = new ActionParallel([a, b], log.mark('done'));
        par.run();
        engine.clock.frames(8, 16);
        expect(par.isRunning()).toBe(false);
        expect(b.isRunning()).toBe(false);
        expect(log.take().filter((l) => l.endsWith('done'))).toEqual([]);
    });

    // Completion is looked for only when a child reports its end, and here there is none to do so.
    it('never completes when empty, until stopped', () => {
        const par = new ActionParallel([], log.mark('done'));
        par.run();
        engine.clock.frames(5, 16);
        expect(par.isRunning()).toBe(true);
        par.stop();
        expect(par.isRunning()).toBe(false);
        expect(log.take()).toEqual([]);
    });

    // `onChildDone` reads the running flag before it runs the child's own handler, so this stop
    // comes too late to silence the parallel. It does stop `b`, so no child is left running and
    // completion follows on the same frame.
    it("completes right after a child's own handler stops it", () => {
        let par: ActionParallel | null = null;
        const stopper = new Handler(null, () => par?.stop());
        par = new ActionParallel([new ProbeAction('a', 16, log, stopper), new ProbeAction('b', 64, log)], log.mark('done'));
        par.run();
        engine.clock.frames(2, 16);
        expect(log.take()).toEqual(['0:a.ready', '0:b.ready', '1:a.fix', '1:done']);
    });

    // The empty sequence ends before `b` has started; judged at that moment, the parallel would
    // look idle and complete at frame 0.
    it('waits for the later children when an early one completes inside run', () => {
        const par = new ActionParallel([new ActionSequence([], log.mark('empty.done')), new ProbeAction('b', 32, log)], log.mark('done'));
        par.run();
        expect(log.take()).toEqual(['0:empty.done', '0:b.ready']);
        framesUntil(() => !par.isRunning());
        expect(log.take()).toEqual(['2:b.fix', '2:done']);
    });

    // `b` has 32 of its 64 ms left when paused after frame 2. Frames 3 to 6 add nothing, and two
    // more steps end it on frame 8. `a` has no time left, so `resume` does not start it again.
    it('passes pause and resume to every child; a completed child stays completed', () => {
        const a = new ProbeAction('a', 16, log);
        const b = new ProbeAction('b', 64, log);
        const par = new ActionParallel([a, b], log.mark('done'));
        par.run();
        engine.clock.frames(2, 16);
        par.pause();
        engine.clock.frames(4, 16);
        expect(b.elapsed).toBe(32);
        par.resume();
        expect(a.isRunning()).toBe(false);
        framesUntil(() => !par.isRunning());
        expect(log.take()).toEqual(['0:a.ready', '0:b.ready', '1:a.fix', '8:b.fix', '8:done']);
    });
});
