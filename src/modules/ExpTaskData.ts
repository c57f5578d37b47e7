import type { ExpNetForm, ExpTaskBase } from './ExpTaskBase';
import { createExpTask } from './ExpTasks';
import { recordTables } from './recordTables';

/** The reputation tasks, one per task-table row of a known kind, in table order; a task's index is its place here. */
export class ExpTaskData {
    private readonly _taskList: ExpTaskBase[] = [];

    constructor() {
        for (const row of recordTables.expTaskRows()) {
            const task = createExpTask(row);
            if (task) this._taskList.push(task);
        }
    }

    getAllData(): readonly ExpTaskBase[] {
        return this._taskList;
    }

    /** Takes the task's current step and returns its experience; 0 for an index with no task. */
    onGetPrize(taskIndex: number): number {
        const task = this._taskList[taskIndex];
        return task ? task.onGetPrize() : 0;
    }

    hasTaskExpEnableGet(): boolean {
        return this._taskList.some((t) => t.isPrizeEnable());
    }

    parseLocalData(): void {
        for (const t of this._taskList) t.parseLocalData();
    }

    saveLocalData(): void {
        for (const t of this._taskList) t.saveLocalData();
    }

    parseNetData(net: ExpNetForm): void {
        for (const t of this._taskList) t.parseNetData(net);
    }

    saveNetData(net: ExpNetForm): void {
        for (const t of this._taskList) t.saveNetData(net);
    }
}
