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

/** The most coins, tickets or matches a record may hold: well past any play, and exact in every number type on the way. */
export const MAX_COUNT = 999_999_999;

/**
 * A count (coins, tickets, matches, ...) as the record takes it from storage or the server: a whole
 * number from 0 to `MAX_COUNT`, else the default, reported once per key. A stored -500 must not
 * show as 500, nor 1e20 reach the server.
 */
export function countOr(key: string, v: number, def: number): number {
    const whole = Math.floor(v);
    if (Number.isSafeInteger(whole) && whole >= 0 && whole <= MAX_COUNT) return whole;
    report(key, `${v}, no count from 0 to ${MAX_COUNT}`);
    return def;
}

/** A choice (court, player, ball) as the record takes it: one the tables hold, else the default, reported once per key. */
export function choiceOr(key: string, v: number, def: number, valid: (id: number) => boolean): number {
    if (Number.isSafeInteger(v) && valid(v)) return v;
    report(key, `${v}, no choice the tables hold`);
    return def;
}

/** A stored list of numbers with each item that is not finite read as 0 (as an empty item reads), reported once per key. */
export function finiteList(key: string, list: number[]): number[] {
    if (list.every(Number.isFinite)) return list;
    report(key, 'a list with items that are not finite numbers');
    return list.map((x) => (Number.isFinite(x) ? x : 0));
}
