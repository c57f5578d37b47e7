import { Handler } from '../../engine/Handler';

/**
 * A queue of task batches: the tasks of one batch start together, and the next batch starts
 * once the running one has had as many finish reports as it has tasks. Reports are only
 * counted, not matched to tasks, so a task must report exactly once.
 *
 * A task is a handler run once; it reports through `getFinishHandler()` (or by calling
 * `finishAndTryStartNext`). The finish handler is reusable, so it may itself stand as a task of
 * another queue.
 */
export class TaskManager {
    private _taskListList: Handler[][] = [];
    private _curTaskListCompleteCount = 0;
    private _finishHander: Handler;

    constructor() {
        this._finishHander = new Handler(this, this.finishAndTryStartNext, null, false);
    }

    addTaskList(tasks: Handler[]): void {
        this._taskListList.push(tasks.slice());
    }

    /** Starts the first queued batch; nothing when none is left. */
    startNextTask(): void {
        const batch = this._taskListList[0];
        if (!batch) return;
        this._curTaskListCompleteCount = 0;
        // A task may report at once and move the queue on; the rest of its batch still starts.
        for (let i = 0; i < batch.length; i++) batch[i].run();
    }

    /** Counts one finished task of the running batch; the last one starts the next batch. */
    finishAndTryStartNext(): void {
        const batch = this._taskListList[0];
        if (!batch) return;
        this._curTaskListCompleteCount++;
        if (this._curTaskListCompleteCount >= batch.length) {
            this._taskListList.shift();
            this.startNextTask();
        }
    }

    getFinishHandler(): Handler {
        return this._finishHander;
    }

    /** Batches not yet finished, the running one included. */
    get pendingBatches(): number {
        return this._taskListList.length;
    }
}
