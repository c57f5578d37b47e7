import type { SectionRow } from '../../config/sectionReader';
import { constance } from '../../utils/constance';
import { Task } from '../../utils/enum';

/** The counted task kinds and the self-part events that count them. */
export const COUNTED_TASKS: ReadonlyArray<readonly [number, readonly string[]]> = [
    [Task.score, constance.event.game_selfPlayer_data_score],
    [Task.grab, constance.event.game_selfPlayer_data_grabCount],
    [Task.crash, constance.event.game_selfPlayer_data_crashCount],
    [Task.shoot3, constance.event.game_selfPlayer_data_shoot3Count],
];

/** What a counter event carries. */
export interface CountChange {
    old: number;
    new: number;
}

/**
 * The chapter match's counted tasks: each kind the section lists sums the steps of what the user's
 * player did under his control; a task already reached is followed no more.
 */
export class TaskCounter {
    private readonly _sums = new Map<number, number>();

    constructor(readonly section: SectionRow | null) {}

    /** The kinds of the section that have a counter event. */
    kinds(): number[] {
        const listed = this.section?.taskTypes ?? [];
        return COUNTED_TASKS.map(([kind]) => kind).filter((kind) => listed.includes(kind));
    }

    /** The entry of a kind in the section's lists. */
    indexOf(kind: number): number {
        return this.section?.taskTypes.indexOf(kind) ?? -1;
    }

    target(kind: number): number {
        const i = this.indexOf(kind);
        const v = i >= 0 ? this.section?.taskValues[i] : undefined;
        return Number.isFinite(v) ? (v as number) : 0;
    }

    sum(kind: number): number {
        return this._sums.get(kind) ?? 0;
    }

    /** Adds a change; the new sum, or null when the task had been reached before it. */
    add(kind: number, change: CountChange): number | null {
        const before = this.sum(kind);
        const after = before + (change.new - change.old);
        this._sums.set(kind, after);
        return this.target(kind) <= before ? null : after;
    }
}
