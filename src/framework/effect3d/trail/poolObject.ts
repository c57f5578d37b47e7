/** Where a released object goes: its pool. */
export interface ObjectRecycler {
    recycle(obj: PoolObject): void;
}

/** A reference-counted pooled object: the last released reference gives it back to its pool. */
export class PoolObject {
    private _refCount = 0;

    constructor(private readonly _pool: ObjectRecycler) {}

    get refCount(): number {
        return this._refCount;
    }

    addRefence(): void {
        this._refCount++;
    }

    removeRefence(): void {
        if (this._refCount <= 0) {
            console.warn('PoolObject.removeRefence: no reference is held; ignored');
            return;
        }
        if (--this._refCount > 0) return;
        this.onRecycle();
        this._pool.recycle(this);
    }

    /** Sets the object up for a new use; `args` are those given to the pool's `require`. */
    onReuse(_args: readonly unknown[]): void {}

    onRecycle(): void {}
}
