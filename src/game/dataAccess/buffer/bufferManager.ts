import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { BufferOverrideMethod } from '../../../utils/enum';
import type { DataAttributeItem, ItemWatch } from '../dataAttributeItem';
import type { DataAttributes } from '../dataAttributes';
import type { DataPlayer } from '../dataPlayer';
import type { BufferBase } from './bufferBase';
import { BufferClock } from './bufferClock';
import { BufferFaceoty } from './bufferFaceoty';
import type { BufferPool } from './bufferPool';

/** Whether the event is one of the 32 kept as a bit. */
function isEventBit(e: number): boolean {
    return e >= 0 && e < 32 && Number.isInteger(e);
}

/**
 * The live buffers of one player, in the order they were added (a removal by object or as the
 * first frenzy buffer moves the last buffer into the freed place). A pass ages every buffer,
 * clears the player's accumulators, lets the buffers still running apply, drops the spent ones and
 * settles the attributes; a buffer added between passes first acts in the next one.
 *
 * A pass whose buffers add what those of a pass that changed no item value added, in the same
 * order, with no value change since, would only do that pass again: it just ages the buffers (most
 * passes of a match are such repeats, a defender's buffers taken off and added again included).
 */
export class BufferManager {
    private readonly _buffers: BufferBase[] = [];
    /** The buffers a pass drops, kept until their `onRemove`; reused. */
    private readonly _dropped: (BufferBase | null)[] = [];
    /**
     * The events some live buffer shuts or forces open, filled again at the first question after the
     * list changed: the player events (0-31) as bits, any other number a table names in a set.
     */
    private _disabledBits = 0;
    private _forcedBits = 0;
    private readonly _disabled = new Set<number>();
    private readonly _forced = new Set<number>();
    private _eventsStale = true;
    /**
     * The attributes a pass last worked on; per item a bit, set unless the item was quiet after
     * that pass; and the items' count of value changes.
     */
    private _attr: DataAttributes | null = null;
    private _watch: ItemWatch = { marks: new Int32Array(0), changes: 0, settles: 0 };
    /**
     * The buffers that applied in the last whole pass, in their order, and the list's count of changes then.
     * This list and the lazy ones below are filled up to a count, never emptied: an array's length set
     * to 0 drops its storage, and each pass would grow it again.
     */
    private readonly _applied: BufferBase[] = [];
    private _appliedCount = 0;
    private _appliedAt = -1;
    /** Counts the changes of the live list. */
    private _listChanges = 0;
    /** The last whole pass changed no value, and `_watch.changes` stood at this count after it; -1 when it did change one. */
    private _idleAt = -1;
    /** The items the last whole pass left buffered (settled when next read), their sums as value, ratio pairs, and `_watch.settles` when they were all buffered. */
    private readonly _lazy: DataAttributeItem[] = [];
    private _lazyCount = 0;
    private _lazyAt = -1;
    private readonly _lazySums: number[] = [];
    /** Ages the live buffers. */
    private readonly _clock = new BufferClock();

    constructor(readonly dataPlayer: DataPlayer) {}

    /** The live list; do not modify. */
    get buffers(): readonly BufferBase[] {
        return this._buffers;
    }

    /** Adds each id in order; ids below 0 are skipped. */
    addBuffers(ids: readonly number[]): void {
        for (let i = 0; i < ids.length; i++) if (ids[i] >= 0) this.addBuffer(ids[i]);
    }

    /**
     * The buffer that now stands for the id: a new copy (from the pool's spares when one is given),
     * the existing one, or null when none could be made.
     */
    addBuffer(bufferId: number, multiplier = 1, pool?: BufferPool): BufferBase | null {
        const existing = this.getBuffer(bufferId);
        if (existing) {
            if (existing.overrideMethod === BufferOverrideMethod.disbaleTheSecond) return existing;
            if (existing.overrideMethod === BufferOverrideMethod.overrideTheFirst) {
                existing.resetWorkingSeconds();
                return existing;
            }
        }
        const made = BufferFaceoty.create(this.dataPlayer, bufferId, multiplier, pool);
        if (made) {
            this._buffers.push(made);
            this._clock.join(made);
            this.changed();
        }
        return made;
    }

    /** Ends that very buffer; nothing when it is gone already. */
    removeBuffer(buffer: BufferBase): void {
        const i = this._buffers.indexOf(buffer);
        if (i >= 0) this.removeAt(i);
    }

    /** Ends the first frenzy buffer in list order (as a rule the main one, which ends the anger); the others run on. */
    removeAngerBuffer(): void {
        const game = configReaderInst.get(GameReader);
        if (!game) return;
        const main = game.angerMainBuffer;
        const mainEnhanced = game.angerMainBufferEnhanced;
        const subs = game.angerSubBuffers;
        const subsEnhanced = game.angerSubBufferEnhanced;
        const list = this._buffers;
        for (let i = 0; i < list.length; i++) {
            const id = list[i].id;
            if (id === main || id === mainEnhanced || subs.includes(id) || subsEnhanced.includes(id)) {
                this.removeAt(i);
                return;
            }
        }
    }

    /** One buffer pass with the step's match time. */
    onStep(player: DataPlayer, seconds: number): void {
        const list = this._buffers;
        // ageing first changes nothing the clearing and applying below read
        const ended = this._clock.advance(seconds, list);
        if (!ended && this.isRepeat(player)) {
            this.rebuffer();
            return;
        }
        const changesAtStart = this.cleanItems(player);
        for (let i = 0; i < list.length; i++) if (!list[i].isShouldRemove(player)) list[i].applyBuffer(player);
        this.settle(player, changesAtStart);
    }

    /** The pass at a restart: round-end buffers go, the others apply again without ageing. */
    onGameRoundOver(player: DataPlayer): void {
        const changesAtStart = this.cleanItems(player);
        const list = this._buffers;
        for (let i = 0; i < list.length; i++) list[i].onGameRoundOver(player);
        this.settle(player, changesAtStart);
        this._idleAt = -1;
    }

    /** The first live buffer of that id, or null. */
    getBuffer(bufferId: number): BufferBase | null {
        const list = this._buffers;
        for (let i = 0; i < list.length; i++) if (list[i].id === bufferId) return list[i];
        return null;
    }

    isDisbaleEvent(event: number): boolean {
        if (this._eventsStale) this.fillEvents();
        return isEventBit(event) ? (this._disabledBits & (1 << event)) !== 0 : this._disabled.has(event);
    }

    isForceEnableEvent(event: number): boolean {
        if (this._eventsStale) this.fillEvents();
        return isEventBit(event) ? (this._forcedBits & (1 << event)) !== 0 : this._forced.has(event);
    }

    /** 1 when some live buffer forces the event open, -1 when one shuts it and none forces it, else 0: both questions in one. */
    eventGate(event: number): number {
        if (this._eventsStale) this.fillEvents();
        if (isEventBit(event)) {
            const bit = 1 << event;
            return (this._forcedBits & bit) !== 0 ? 1 : (this._disabledBits & bit) !== 0 ? -1 : 0;
        }
        return this._forced.has(event) ? 1 : this._disabled.has(event) ? -1 : 0;
    }

    private fillEvents(): void {
        this._eventsStale = false;
        const disabled = this._disabled, forced = this._forced;
        // clearing a set makes it a new table even when it is empty
        if (disabled.size > 0) disabled.clear();
        if (forced.size > 0) forced.clear();
        let shutBits = 0, openBits = 0;
        const buffers = this._buffers;
        for (let i = 0; i < buffers.length; i++) {
            const shut = buffers[i].disabledEvents, open = buffers[i].forcedEvents;
            for (let k = 0; k < shut.length; k++) {
                const e = shut[k];
                if (e === undefined) continue;
                if (isEventBit(e)) shutBits |= 1 << e;
                else disabled.add(e);
            }
            for (let k = 0; k < open.length; k++) {
                const e = open[k];
                if (e === undefined) continue;
                if (isEventBit(e)) openBits |= 1 << e;
                else forced.add(e);
            }
        }
        this._disabledBits = shutBits;
        this._forcedBits = openBits;
    }

    /** The live list changed: the event sets are filled again when next asked. */
    private changed(): void {
        this._eventsStale = true;
        this._listChanges++;
    }

    /** Whether a whole pass now would do just what the last one did. */
    private isRepeat(player: DataPlayer): boolean {
        if (this._idleAt !== this._watch.changes || player.attr !== this._attr || this._attr === null) return false;
        if (this._appliedAt === this._listChanges) return true;
        const list = this._buffers, applied = this._applied;
        if (list.length !== this._appliedCount) return false;
        for (let i = 0; i < list.length; i++) {
            const a = list[i], b = applied[i];
            if (a !== b && (a.type !== b.type || a.valueType !== b.valueType || !Object.is(a.value, b.value))) return false;
        }
        return true;
    }

    /** Puts back the sums of the lazily settled items a read has settled since, as a whole pass would. */
    private rebuffer(): void {
        if (this._lazyAt === this._watch.settles) return;
        this._lazyAt = this._watch.settles;
        const lazy = this._lazy, sums = this._lazySums, n = this._lazyCount;
        for (let i = 0; i < n; i++) {
            const item = lazy[i];
            if (item.isBuffered) continue;
            item.bufferValue = sums[2 * i];
            item.bufferRatio = sums[2 * i + 1];
        }
    }

    /** The end of the match: every buffer ends. */
    exit(): void {
        const list = this._buffers.splice(0);
        this.changed();
        for (let i = 0; i < list.length; i++) this._clock.leave(list[i]);
        for (let i = 0; i < list.length; i++) list[i].onRemove();
    }

    private removeAt(i: number): void {
        const list = this._buffers;
        const buffer = list[i];
        const last = list.pop()!;
        if (i < list.length) list[i] = last;
        this.changed();
        this._clock.leave(buffer);
        buffer.onRemove();
    }

    /** Keeps the unmarked buffers in their order, ends the marked ones, then settles the attributes. */
    private settle(player: DataPlayer, changesAtStart: number): void {
        const list = this._buffers;
        const dropped = this._dropped;
        let w = 0;
        let ended = 0;
        for (let r = 0; r < list.length; r++) {
            const b = list[r];
            if (b.isShouldRemove(player)) {
                dropped[ended++] = b;
                this._clock.leave(b);
            } else list[w++] = b;
        }
        if (w < list.length) {
            list.length = w;
            this.changed();
        }
        // filled to a count and emptied slot by slot: the list keeps its storage
        for (let i = 0; i < ended; i++) {
            dropped[i]!.onRemove();
            dropped[i] = null;
        }
        this.settleItems(player, changesAtStart);
    }

    /**
     * The attributes' own clearing, over only the items that were not quiet: a quiet item's
     * clearing and settling change nothing, and most of a player's 62 items stay quiet all match.
     * In the attribute test mode the attributes do it all themselves. Begins a whole pass: the
     * count of value changes at its start.
     */
    private cleanItems(player: DataPlayer): number {
        const attr = player.attr;
        if (attr !== this._attr) this.watchItems(attr);
        const stirred = this._watch.marks;
        if (attr === null || stirred.length === 0) {
            player.cleanApplyedBuffers();
            return this._watch.changes;
        }
        const items = attr.items;
        for (let i = 0; i < items.length; i++) if ((stirred[i >>> 5] & (1 << (i & 31))) !== 0) items[i].cleanApplyedBuffers();
        return this._watch.changes;
    }

    /**
     * The attributes' own settling in their order, over the items not quiet; an item a settling stirs
     * later in the order is settled too. Ends a whole pass: notes whether it changed a value and
     * which items it left buffered.
     */
    private settleItems(player: DataPlayer, changesAtStart: number): void {
        const attr = player.attr;
        const watch = this._watch, stirred = watch.marks;
        const lazy = this._lazy, sums = this._lazySums;
        this._lazyCount = 0;
        if (attr === null || attr !== this._attr || stirred.length === 0) {
            player.applyBuffers();
            this._idleAt = -1;
            return;
        }
        const items = attr.items;
        for (let i = 0; i < items.length; i++) {
            const bit = 1 << (i & 31);
            if ((stirred[i >>> 5] & bit) === 0) continue;
            const item = items[i];
            item.applyBuffer();
            if (item.isQuiet) stirred[i >>> 5] &= ~bit;
        }
        this._idleAt = watch.changes === changesAtStart ? watch.changes : -1;
        if (this._idleAt < 0) return;
        const list = this._buffers, applied = this._applied;
        for (let i = 0; i < list.length; i++) applied[i] = list[i];
        this._appliedCount = list.length;
        this._appliedAt = this._listChanges;
        this._lazyAt = watch.settles;
        // a buffered item is a stirred one; a later item's settling may have settled an earlier one
        for (let i = 0; i < items.length; i++) {
            if ((stirred[i >>> 5] & (1 << (i & 31))) === 0) continue;
            const item = items[i];
            if (!item.isBuffered) continue;
            const k = this._lazyCount++;
            lazy[k] = item;
            sums[2 * k] = item.bufferValue;
            sums[2 * k + 1] = item.bufferRatio;
        }
    }

    /** Starts watching the player's items, each counted as stirred; frozen (test mode) items are not watched. */
    private watchItems(attr: DataAttributes | null): void {
        this._attr = attr;
        const items = attr?.items ?? [];
        const marks = items.length === 0 || items[0].frozen ? new Int32Array(0) : new Int32Array((items.length + 31) >>> 5).fill(-1);
        this._watch = { marks, changes: 0, settles: 0 };
        for (let i = 0; i < marks.length * 32 && i < items.length; i++) items[i].watchQuiet(this._watch, i);
    }
}
