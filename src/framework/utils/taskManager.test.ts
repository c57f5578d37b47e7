/*
 * Checks the order in which batches start as finish reports come in. Handlers write their names to
 * a log, and reports come either from the test or from inside a running task. Since reports are
 * counted and not matched to tasks, the cases include too many reports, an empty batch and reports
 * made during the start itself.
 */
import { describe, expect, it } from 'vitest';
import { Handler } from '../../engine/Handler';
import { TaskManager } from './taskManager';

/** Tasks that log their start; `report(name)` makes a started task report to the queue. */
function harness() {
    const q = new TaskManager();
    const log: string[] = [];
    const task = (name: string, reportAtOnce = 0) =>
        Handler.create(null, () => {
            log.push(name);
            // The reports are made inside the task's own run, while the queue is still looping
            // over the batch.
            for (let i = 0; i < reportAtOnce; i++) q.getFinishHandler().run();
        });
    const report = () => q.finishAndTryStartNext();
    return { q, log, task, report };
}

describe('TaskManager', () => {
    it('starts batch [C] only after both of [A, B] reported', () => {
        const { q, log, task, report } = harness();
        q.addTaskList([task('A'), task('B')]);
        q.addTaskList([task('C')]);
        expect(log).toEqual([]);
        q.startNextTask();
        expect(log).toEqual(['A', 'B']);
        report();
        expect(log).toEqual(['A', 'B']);
        report();
        expect(log).toEqual(['A', 'B', 'C']);
        report();
        expect(q.pendingBatches).toBe(0);
        // C's report emptied the queue, so this extra one finds no batch and is not counted
        // towards anything.
        report();
        expect(log).toEqual(['A', 'B', 'C']);
    });

    it('counts a task that reports twice twice, ending its batch early', () => {
        const { q, log, task } = harness();
        q.addTaskList([task('A', 2), task('B')]);
        q.addTaskList([task('C')]);
        q.startNextTask();
        // A ended the batch inside its own run: C starts before B is reached, and B still starts.
        expect(log).toEqual(['A', 'C', 'B']);
        // C has not reported, so its batch is still the running one. A report from B would now be
        // counted for C's batch.
        expect(q.pendingBatches).toBe(1);
    });

    it('waits on an empty batch until one extra report', () => {
        const { q, log, task, report } = harness();
        // With no tasks there is nobody to report, so the queue stands still until a report from
        // outside makes the count 1, which is at least 0.
        q.addTaskList([]);
        q.addTaskList([task('C')]);
        q.startNextTask();
        expect(log).toEqual([]);
        report();
        expect(log).toEqual(['C']);
    });

    it('runs a chain of tasks that report at once within one call', () => {
        const { q, log, task } = harness();
        q.addTaskList([task('A', 1)]);
        q.addTaskList([task('B', 1), task('C', 1)]);
        q.addTaskList([task('done')]);
        // The calls nest: A's report starts B and C, B's makes the count 1 of 2, and C's makes it
        // 2 and starts "done".
        q.startNextTask();
        expect(log).toEqual(['A', 'B', 'C', 'done']);
    });

    it('lets its finish handler stand as a task of another queue', () => {
        const inner = harness();
        const outer = new TaskManager();
        inner.q.addTaskList([inner.task('A'), inner.task('B')]);
        inner.q.addTaskList([inner.task('after')]);
        inner.q.startNextTask();
        // Leaves the inner batch at 1 of 2, so running its finish handler as the outer task
        // supplies the last report and starts "after".
        inner.report();
        outer.addTaskList([inner.q.getFinishHandler()]);
        outer.startNextTask();
        expect(inner.log).toEqual(['A', 'B', 'after']);
        // reusable: still usable after standing as a task
        expect(inner.q.getFinishHandler().method).not.toBeNull();
    });
});
