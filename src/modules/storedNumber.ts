const reported = new Set<string>();

function report(key: string, what: string): void {
    if (reported.has(key)) return;
    reported.add(key);
    console.warn(`Modules: the number stored under "${key}" is ${what}; the default is used`);
}

/**
 * A stored number as the record takes it: one that is not finite (a hand-edited or corrupt text
 * such as "1e400", which reads as Infinity and which no server takes) reads as the default,
 * reported once per key.
 */
export function finiteOr(key: string, v: number | null | undefined, def: number): number {
    if (v == null) return def;
    if (Number.isFinite(v)) return v;
    report(key, Number.isNaN(v) ? 'not a number' : 'not finite');
    return def;
}

/** A stored list of numbers with each item that is not finite read as 0 (as an empty item reads), reported once per key. */
export function finiteList(key: string, list: number[]): number[] {
    if (list.every(Number.isFinite)) return list;
    report(key, 'a list with items that are not finite numbers');
    return list.map((x) => (Number.isFinite(x) ? x : 0));
}
