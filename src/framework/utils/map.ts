export interface MapEntry<K, V> {
    key: K;
    value: V;
}

/**
 * A key/value list in insertion order. Replacing a key keeps its position, which the caches
 * rely on when they walk their entries.
 */
// The framework's callers know it by this name; import it as `Map as FwMap` where the built-in Map is also needed.
export class Map<K = string, V = unknown> {
    private _list: MapEntry<K, V>[] = [];

    get length(): number {
        return this._list.length;
    }

    /** Sets the value of a key: in place when the key exists, else appended. */
    add(key: K, value: V): void {
        const i = this.getIndexByKey(key);
        if (i >= 0) this._list[i].value = value;
        else this._list.push({ key, value });
    }

    /** Removes the key's entry and returns it, or null when absent. */
    remove(key: K): MapEntry<K, V> | null {
        const i = this.getIndexByKey(key);
        if (i < 0) return null;
        return this._list.splice(i, 1)[0];
    }

    has(key: K): boolean {
        return this.getIndexByKey(key) >= 0;
    }

    /** The value of the key, or null when absent. */
    get(key: K): V | null {
        const i = this.getIndexByKey(key);
        return i < 0 ? null : this._list[i].value;
    }

    getIndexByKey(key: K): number {
        const list = this._list;
        for (let i = 0; i < list.length; i++) if (list[i].key === key) return i;
        return -1;
    }

    /** Visits the entries present when the walk starts, in insertion order. */
    forEach(fn: (key: K, value: V) => void): void {
        const list = this._list;
        const n = list.length;
        for (let i = 0; i < n && i < list.length; i++) fn(list[i].key, list[i].value);
    }

    forEachKeyValue(fn: (entry: MapEntry<K, V>) => void): void {
        const list = this._list;
        const n = list.length;
        for (let i = 0; i < n && i < list.length; i++) fn(list[i]);
    }

    clear(): void {
        this._list.length = 0;
    }
}
