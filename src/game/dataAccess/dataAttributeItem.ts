import { EventManagerInst } from '../../framework/utils/eventManager';
import type { DataAttributeDependence } from './dataAttributeDependence';
import { asDouble } from '../../engine/asDouble';

/** What a buffer pass watches of one player's items: a bit an item (see `watchQuiet`), a count of value changes and one of buffered items settled. */
export interface ItemWatch {
    readonly marks: Int32Array;
    changes: number;
    settles: number;
}

/**
 * One attribute of one match player: a table value, and the value the buffers make of it.
 *
 * A buffer pass writes sums into the accumulators, which mark the item buffered; a buffered item
 * recomputes on its next read (or at once, when it announces its changes). An item no buffer
 * touched in a pass goes back to its raw table value, without bias or range: that is how the
 * tables have always been tuned (an unbuffered `shootZ` reads 13.6, not 13.6 - 7.8).
 */
export class DataAttributeItem {
    private readonly _base: number;
    private _value: number;
    private _buffered = false;
    private _bufferValue = asDouble(0);
    private _bufferRatio = asDouble(0);
    /** Where this item marks itself when it may stop being quiet and counts its value changes (see `watchQuiet`). */
    private _watch: ItemWatch | null = null;
    private _watchWord = 0;
    private _watchBit = 0;

    /**
     * @param eventName per-player change event, or null for none
     * @param frozen attribute test mode: the value never recomputes
     */
    constructor(
        base: number,
        readonly biasOffset: number,
        readonly min: number,
        readonly max: number,
        readonly eventName: string | null,
        readonly playerId: number,
        public dependence: DataAttributeDependence | null = null,
        private readonly _frozen = false,
    ) {
        this._base = base;
        this._value = base;
    }

    get base(): number {
        return this._base;
    }

    get isBuffered(): boolean {
        return this._buffered;
    }

    /** The attribute test mode: the value never recomputes. */
    get frozen(): boolean {
        return this._frozen;
    }

    /**
     * Quiet: no buffer touched the item since the last pass and it holds its raw base, so clearing
     * its accumulators and settling it would change nothing at all.
     */
    get isQuiet(): boolean {
        return !this._buffered && this._value === this._base;
    }

    /** From now on the item sets bit `index` of the marks whenever it may stop being quiet, and counts each change of its value. */
    watchQuiet(watch: ItemWatch, index: number): void {
        this._watch = watch;
        this._watchWord = index >>> 5;
        this._watchBit = 1 << (index & 31);
    }

    private _stir(): void {
        if (this._watch !== null) this._watch.marks[this._watchWord] |= this._watchBit;
    }

    get value(): number {
        if (this._buffered && !this._frozen) this.calcuBuffer();
        return this._value;
    }

    /** A write from outside holds until the next buffer pass. */
    set value(v: number) {
        this.setValue(v);
    }

    get bufferValue(): number {
        return this._bufferValue;
    }

    set bufferValue(v: number) {
        this._bufferValue = v;
        this._buffered = true;
        this._stir();
    }

    get bufferRatio(): number {
        return this._bufferRatio;
    }

    set bufferRatio(v: number) {
        this._bufferRatio = v;
        this._buffered = true;
        this._stir();
    }

    cleanApplyedBuffers(): void {
        this._buffered = false;
        this._bufferValue = 0;
        this._bufferRatio = 0;
    }

    /** Settles the item after a pass: announcing items recompute now, others on their next read; untouched ones go back to the raw base. */
    applyBuffer(): void {
        if (this._buffered) {
            if (this.eventName !== null) this.calcuBuffer();
        } else {
            this.setValue(this._base);
        }
    }

    calcuBuffer(): void {
        if (this._watch !== null) this._watch.settles++;
        const b = this._base;
        let v = b + this._bufferValue + this._bufferRatio * b + this.biasOffset;
        if (v > this.max) v = this.max;
        if (v < this.min) v = this.min;
        this._buffered = false;
        this._bufferValue = 0;
        this._bufferRatio = 0;
        this.setValue(v);
    }

    /** The change rule: nothing for the current value; the dependence, then the store and the event. */
    private setValue(v: number): void {
        if (v === this._value) return;
        this._stir();
        if (this.dependence) v = this.dependence.run(v);
        if (this.eventName === null) {
            if (this._watch !== null && !Object.is(v, this._value)) this._watch.changes++;
            this._value = v;
            return;
        }
        if (this._watch !== null) this._watch.changes++;
        const old = this._value;
        this._value = v;
        EventManagerInst.dispatchEvent(this.eventName, [v, old, this.playerId]);
    }
}
