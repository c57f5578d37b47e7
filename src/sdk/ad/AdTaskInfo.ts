import { engine } from '../../engine/Engine';

/** The reward states of a try-play task. */
export const TaskState = {
    canGain: 0,
    finished: 1,
    gained: 2,
} as const;

/** One try-play task per other game: its state and when the state last changed, kept as "appId*state*time". */
export class AdTaskInfo {
    /** Whether task states start again each day; set from the list's custom record. */
    static everydayReset = false;

    private _state = 0;
    time = 0;

    private constructor(readonly appId: string) {}

    static everyday(): boolean {
        return AdTaskInfo.everydayReset;
    }

    static creatInfo(appId: string): AdTaskInfo {
        return AdTaskInfo.parseInfo(appId + '*0*0')!;
    }

    /** A stored text, or null when it has no app id; a state from another weekday starts again when daily reset is on. */
    static parseInfo(text: string): AdTaskInfo | null {
        const [appId, state, time] = text.split('*');
        if (!appId) return null;
        const info = new AdTaskInfo(appId);
        const s = parseInt(state ?? '', 10), t = parseInt(time ?? '', 10);
        info._state = s === TaskState.finished || s === TaskState.gained ? s : TaskState.canGain;
        info.time = Number.isFinite(t) ? t : 0;
        if (AdTaskInfo.everyday() && new Date(info.time).getDay() !== new Date(engine.clock.epochMs()).getDay()) info.taskState = TaskState.canGain;
        return info;
    }

    get taskState(): number {
        return this._state;
    }

    /** Sets the state and stamps it with now. */
    set taskState(state: number) {
        this._state = state;
        this.time = engine.clock.epochMs();
    }

    get canGain(): boolean {
        return this._state === TaskState.canGain;
    }

    finishTask(): void {
        if (this._state === TaskState.canGain) this.taskState = TaskState.finished;
    }

    gainReward(): void {
        this.taskState = TaskState.gained;
    }

    get valueStr(): string {
        return `${this.appId}*${this._state}*${this.time}`;
    }
}
