/**
 * Merges computed ownership states into stored ones, entry by entry, keeping the higher; entries
 * one side lacks take the other's. The result has `length` entries (the table's rows), or as many
 * as the longer side when no length is given.
 */
export function mergeHigher(stored: readonly number[], computed: readonly number[], length?: number): number[] {
    const n = length ?? Math.max(stored.length, computed.length);
    const out: number[] = [];
    for (let i = 0; i < n; i++) {
        const a = stored[i];
        const b = computed[i];
        out.push(a === undefined ? (b ?? 0) : b === undefined ? a : Math.max(a, b));
    }
    return out;
}

/** A copy of the list with one entry raised to the state (never lowered), padded with `fill` up to it. */
export function raised(list: readonly number[], index: number, state: number, fill: number): number[] {
    const out = list.slice();
    while (out.length <= index) out.push(fill);
    if (state > out[index]) out[index] = state;
    return out;
}
