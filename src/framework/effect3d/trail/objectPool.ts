import type { ObjectRecycler, PoolObject } from './poolObject';

/** A class whose objects a pool makes: constructed with the pool that owns them. */
export type PoolObjectClass<T extends PoolObject> = new (pool: ObjectRecycler) => T;

/**
 * Idle objects of one class, handed out again most recently recycled first. It has no size
 * limit and never frees an object.
 */
export class ObjectPool<T extends PoolObject> implements ObjectRecycler {
    private readonly _idle: T[] = [];

    constructor(private readonly _cls: PoolObjectClass<T>) {}

    /** An idle object or a new one, set up by its `onReuse` with `args`. */
    require(args: readonly unknown[]): T {
        const obj = this._idle.pop() ?? new this._cls(this);
        obj.onReuse(args);
        return obj;
    }

    recycle(obj: PoolObject): void {
        this._idle.push(obj as T);
    }

    /** Objects waiting for reuse. */
    get idleCount(): number {
        return this._idle.length;
    }
}
