import type { DataAttributes } from './dataAttributes';

/**
 * Ties an attribute item to another item of the same player. The plain dependence changes
 * nothing; the two kinds below hold an item to one side of its partner when it is written.
 */
export class DataAttributeDependence {
    constructor(
        protected readonly _attrs: DataAttributes,
        protected readonly _other: string,
    ) {}

    run(v: number): number {
        return v;
    }

    /** The partner's value; a missing partner, 0 and NaN all read as 0. */
    protected otherValue(): number {
        const v = this._attrs.getItem(this._other)?.value;
        return v ? v : 0;
    }
}

/** Never below the partner. */
export class DataAttributeDependenceLargeEqual extends DataAttributeDependence {
    override run(v: number): number {
        const o = this.otherValue();
        return o > v ? o : v;
    }
}

/** Never above the partner; no attribute uses it so far. */
export class DataAttributeDependenceLessEqual extends DataAttributeDependence {
    override run(v: number): number {
        const o = this.otherValue();
        return o < v ? o : v;
    }
}
