import type { BufferRow } from '../../../config/bufferReader';
import { BufferValueType } from '../../../utils/enum';
import type { DataAttributeItem } from '../dataAttributeItem';
import type { DataAttributes } from '../dataAttributes';
import type { DataPlayer } from '../dataPlayer';
import type { AgeCohort, BufferClock } from './bufferClock';
import { asDouble } from '../../../engine/asDouble';

/**
 * One live timed modifier of one player: adds a share of an attribute's base value (ratio) or an
 * amount to it while it lives, and may shut off or force open player events. A type that names no
 * attribute item changes nothing but still ages and gates.
 */
export class BufferBase {
    readonly id: number;
    readonly type: string;
    readonly valueType: number;
    readonly value: number;
    readonly removeOnRoundOver: boolean;
    readonly overrideMethod: number;
    protected _totalSeconds: number;
    protected _workingSeconds = asDouble(0);
    protected _shouldRemove = false;
    private readonly _disable: readonly (number | undefined)[];
    private readonly _forceEnable: readonly (number | undefined)[];
    /** The attribute item of `type` in the attributes it was last looked up in (a player's items never change). */
    private _itemsOf: DataAttributes | null = null;
    private _item: DataAttributeItem | null = null;
    /** The ageing of the list that holds the buffer and the cohort whose time is its own; null while it is in none. */
    clock: BufferClock | null = null;
    cohort: AgeCohort | null = null;

    constructor(
        readonly dataPlayer: DataPlayer,
        row: BufferRow,
    ) {
        this.id = row.bufferId;
        this.type = row.type;
        this.valueType = row.valueType;
        this.value = row.value;
        this._totalSeconds = row.duration;
        this.removeOnRoundOver = row.removeOnRoundOver === 1;
        this.overrideMethod = row.override_method;
        this._disable = row.disable_event ?? [];
        this._forceEnable = row.force_enable_event ?? [];
    }

    getWorkingSeconds(): number {
        return this.cohort !== null ? this.cohort.seconds : this._workingSeconds;
    }

    /** Keeps the time it leaves its list with. */
    holdAge(seconds: number): void {
        this._workingSeconds = seconds;
    }

    /** Its time is up: it adds nothing more and goes at the end of the pass. */
    markEnded(): void {
        this._shouldRemove = true;
    }

    getTotalSeconds(): number {
        return this._totalSeconds;
    }

    resetWorkingSeconds(): void {
        this._workingSeconds = 0;
        this.clock?.restart(this);
    }

    /** Back to the state it was made in, for a pool handing it out again. */
    rearm(): void {
        this._workingSeconds = 0;
        this._shouldRemove = false;
        this.clock?.restart(this);
    }

    isDisbaleEvent(event: number): boolean {
        return this._disable.includes(event);
    }

    /** The events this buffer shuts (its row's list, as it is). */
    get disabledEvents(): readonly (number | undefined)[] {
        return this._disable;
    }

    /** The events this buffer forces open. */
    get forcedEvents(): readonly (number | undefined)[] {
        return this._forceEnable;
    }

    isForceEnableEvent(event: number): boolean {
        return this._forceEnable.includes(event);
    }

    /** The pass at a restart: no time passes; buffers that end with the round are marked. */
    onGameRoundOver(player: DataPlayer): void {
        if (this.removeOnRoundOver) this._shouldRemove = true;
        else this.applyBuffer(player);
    }

    isShouldRemove(_player?: DataPlayer): boolean {
        return this._shouldRemove;
    }

    /** Called once when the buffer leaves its player. */
    onRemove(): void {}

    applyBuffer(player: DataPlayer): void {
        const attr = player.attr ?? null;
        if (attr !== this._itemsOf) {
            this._itemsOf = attr;
            this._item = attr?.getItem(this.type) ?? null;
        }
        const item = this._item;
        if (!item) return;
        if (this.valueType === BufferValueType.ratio) item.bufferRatio += this.value;
        else item.bufferValue += this.value;
    }
}
