import { Vector3 } from 'three';
import { StickReader } from '../../config/stickReader';
import { configReaderInst } from '../../framework/config/configReader';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { Module } from '../../modules/modules';
import { constance } from '../../utils/constance';
import { StickState } from '../../utils/enum';
import type { BufferBase } from './buffer/bufferBase';
import type { DataPlayer } from './dataPlayer';
import { asDouble } from '../../engine/asDouble';

/** What the stick reads of its match record: the match time. */
export interface StickClock {
    readonly matchMainLoopTotalTime: number;
}

/** The stick table's timings, read off the table once: the match asks for them every step. */
interface StickTimings {
    readonly initCD: number;
    readonly createCD: number;
    readonly maxUseTimes: number;
    readonly autoRemoveTime: number;
}

/**
 * The power-up stick: away, lying on the court, or held. It shows up after a cooldown of match
 * time once the user has finished 3 matches, gives its holder the stick buffers and goes away
 * after its uses or its time.
 */
export class DataStick {
    private _state: number = StickState.disable;
    private _stateTime = asDouble(0);
    private readonly _createPos = new Vector3();
    private _useTimes = 0;
    private _activations = 0;
    private _dataPlayer: DataPlayer | null = null;
    private readonly _holderBuffers: BufferBase[] = [];
    private _timings: StickTimings | null = null;
    /** The registry generation `_timings` was read in; read again after any registration. */
    private _timingsGeneration = -1;

    constructor(private readonly _clock: StickClock) {}

    get state(): number {
        return this._state;
    }

    /** Match time of the last change of state. */
    get stateTime(): number {
        return this._stateTime;
    }

    /** Where it lies; drawn when it becomes enabled. Owned by the record. */
    get createPos(): Readonly<Vector3> {
        return this._createPos;
    }

    get useTimes(): number {
        return this._useTimes;
    }

    get activations(): number {
        return this._activations;
    }

    get dataPlayer(): DataPlayer | null {
        return this._dataPlayer;
    }

    get holderBuffers(): readonly BufferBase[] {
        return this._holderBuffers;
    }

    isMatchCountEnableStick(): boolean {
        return Module.matchCount >= 3;
    }

    shouldEnable(): boolean {
        if (this._state !== StickState.disable) return false;
        const t = this.timings();
        if (!t) return false;
        const cd = this._activations === 0 ? t.initCD : t.createCD;
        return this._clock.matchMainLoopTotalTime - this._stateTime >= cd;
    }

    shouldDisable(): boolean {
        if (this._state !== StickState.achieve) return false;
        const t = this.timings();
        if (!t) return false;
        return this._useTimes >= t.maxUseTimes || this._clock.matchMainLoopTotalTime - this._stateTime >= t.autoRemoveTime;
    }

    private timings(): StickTimings | null {
        const generation = configReaderInst.generation;
        if (this._timingsGeneration !== generation) {
            const r = configReaderInst.get(StickReader);
            this._timings = r ? { initCD: r.initCD, createCD: r.createCD, maxUseTimes: r.maxUseTimes, autoRemoveTime: r.autoRemoveTime } : null;
            this._timingsGeneration = generation;
        }
        return this._timings;
    }

    /** One stick crash of the holder. */
    addUseTime(): void {
        this._useTimes++;
    }

    /** A change of state (the current state again does nothing, whatever the holder); announces `game_stick_state`. */
    setState(state: number, holder: DataPlayer | null): void {
        if (state === this._state) return;
        if (this._state === StickState.disable) this._activations++;
        this._state = state;
        this._stateTime = this._clock.matchMainLoopTotalTime;
        const reader = configReaderInst.get(StickReader);
        if (state === StickState.enable && reader) this._createPos.copy(reader.randomPos);
        if (state === StickState.achieve) this._useTimes = 0;
        const old = this._dataPlayer;
        if (old && !holder) {
            for (const b of this._holderBuffers) old.bufferManager.removeBuffer(b);
            this._holderBuffers.length = 0;
        } else if (!old && holder && reader) {
            for (const id of reader.buffer) {
                const b = holder.bufferManager.addBuffer(id);
                if (b) this._holderBuffers.push(b);
            }
        }
        this._dataPlayer = holder;
        EventManagerInst.dispatchEvent(constance.event.game_stick_state, this);
    }
}
