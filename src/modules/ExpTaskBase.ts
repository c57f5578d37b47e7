import { Local } from '../framework/local/local';
import type { ExpTaskRow } from './recordTables';

/** The server form of the reputation record: its three members and two entries per cumulative task. */
export type ExpNetForm = Record<string, unknown>;

/**
 * A reputation task: steps of rising targets, each paying experience once the counter reaches it.
 * Each kind defines the counter; the two storage variants below define where the step is kept.
 */
export class ExpTaskBase {
    protected _taskIndex = 0;
    protected _taskPrizeGetted = false;

    constructor(protected readonly _cfgData: ExpTaskRow) {}

    /** The progress this task counts; each kind overrides it. */
    getCurActuallyValue(): number {
        return 0;
    }

    protected parseLocalDataTaskIndex(): number {
        return this._taskIndex;
    }

    protected parseLocalDataPrizeGetted(): boolean {
        return this._taskPrizeGetted;
    }

    protected saveLocalDataTaskIndex(): void {}

    protected saveLocalDataPrizeGetted(): void {}

    protected parseNetDataTaskIndex(_net: ExpNetForm): number {
        return this._taskIndex;
    }

    protected parseNetDataPrizeGetted(_net: ExpNetForm): boolean {
        return this._taskPrizeGetted;
    }

    protected saveNetDataTaskIndex(_net: ExpNetForm): void {}

    protected saveNetDataPrizeGetted(_net: ExpNetForm): void {}

    getTargetValue(): number {
        return this._cfgData.targetCount[this._taskIndex];
    }

    /** The counter, capped at the current target. */
    getCurValue(): number {
        return Math.min(this.getCurActuallyValue(), this.getTargetValue());
    }

    isPrizeEnable(): boolean {
        return this.getCurValue() >= this.getTargetValue() && !this._taskPrizeGetted;
    }

    /** The step's experience; moves on to the next step, or at the last one marks the prize taken. Stores nothing. */
    onGetPrize(): number {
        const exp = this.getPrizeExpCount();
        if (this._taskIndex >= this._lastStep()) this._taskPrizeGetted = true;
        else this._taskIndex++;
        return exp;
    }

    isPrizeGet(): boolean {
        return this._taskPrizeGetted;
    }

    getPrizeExpCount(): number {
        return this._cfgData.exp[this._taskIndex];
    }

    getDesc(): string {
        return this._cfgData.desc.replace('%', String(this.getTargetValue()));
    }

    getTitle(): string {
        return this._cfgData.title;
    }

    getConfig(): ExpTaskRow {
        return this._cfgData;
    }

    isFinish(): boolean {
        return this._taskIndex >= this._lastStep() && this._taskPrizeGetted;
    }

    parseLocalData(): void {
        this._taskIndex = this._capStep(this.parseLocalDataTaskIndex());
        this._taskPrizeGetted = this.parseLocalDataPrizeGetted();
    }

    saveLocalData(): void {
        this.saveLocalDataTaskIndex();
        this.saveLocalDataPrizeGetted();
    }

    parseNetData(net: ExpNetForm): void {
        this._taskIndex = this._capStep(this.parseNetDataTaskIndex(net));
        this._taskPrizeGetted = this.parseNetDataPrizeGetted(net);
    }

    saveNetData(net: ExpNetForm): void {
        this.saveNetDataTaskIndex(net);
        this.saveNetDataPrizeGetted(net);
    }

    protected get _stepKey(): string {
        return 'exp_task_' + this._cfgData.id;
    }

    protected get _prizeKey(): string {
        return 'exp_task_prize_' + this._cfgData.id;
    }

    private _lastStep(): number {
        return Math.max(0, this._cfgData.targetCount.length - 1);
    }

    /** A stored step past the row's last one (the table lost steps) reads as the last; a broken one as 0. */
    private _capStep(step: number): number {
        if (!Number.isFinite(step) || step < 0) return 0;
        return Math.min(Math.floor(step), this._lastStep());
    }
}

/** A task that starts again each day: its keys carry the date, and the server form leaves it out. */
export class ExpTaskDailyBase extends ExpTaskBase {
    protected override parseLocalDataTaskIndex(): number {
        return Local.getDailyNumber(this._stepKey, 0);
    }

    protected override parseLocalDataPrizeGetted(): boolean {
        return Local.getDailyBoolean(this._prizeKey, false);
    }

    protected override saveLocalDataTaskIndex(): void {
        Local.setDailyNumber(this._stepKey, this._taskIndex);
    }

    protected override saveLocalDataPrizeGetted(): void {
        Local.setDailyBoolean(this._prizeKey, this._taskPrizeGetted);
    }
}

/** A task kept for good, locally and on the server. */
export class ExpTaskNormalBase extends ExpTaskBase {
    protected override parseLocalDataTaskIndex(): number {
        return Local.getNumber(this._stepKey, 0);
    }

    protected override parseLocalDataPrizeGetted(): boolean {
        return Local.getBoolean(this._prizeKey, false);
    }

    protected override saveLocalDataTaskIndex(): void {
        Local.setNumber(this._stepKey, this._taskIndex);
    }

    protected override saveLocalDataPrizeGetted(): void {
        Local.setBoolean(this._prizeKey, this._taskPrizeGetted);
    }

    protected override parseNetDataTaskIndex(net: ExpNetForm): number {
        const v = net[this._stepKey];
        return typeof v === 'number' ? v : this._taskIndex;
    }

    protected override parseNetDataPrizeGetted(net: ExpNetForm): boolean {
        const v = net[this._prizeKey];
        return typeof v === 'boolean' ? v : this._taskPrizeGetted;
    }

    protected override saveNetDataTaskIndex(net: ExpNetForm): void {
        net[this._stepKey] = this._taskIndex;
    }

    protected override saveNetDataPrizeGetted(net: ExpNetForm): void {
        net[this._prizeKey] = this._taskPrizeGetted;
    }
}
