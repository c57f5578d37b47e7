// Math.hypot, bit for bit, without its cost: V8's builtin copies its arguments into a fresh array
// on every call (about 90 ns and 40 bytes of garbage), which hurts in a loop run every step.
// These follow the builtin's own steps (absolute values and the largest, the NaN and infinity
// rules, a compensated sum of squares scaled by the largest, then the root times the largest), so
// each result equals Math.hypot's exactly and a match replays the same. The sums are written out
// term by term: a loop over a scratch array costs three times as much.

/** Math.hypot(a, b), the same number, allocating nothing. */
export function hypot2(a: number, b: number): number {
    if (a < 0) a = -a;
    if (b < 0) b = -b;
    if (a !== a || b !== b) return a === Infinity || b === Infinity ? Infinity : NaN;
    const max = a > b ? a : b;
    if (max === Infinity) return Infinity;
    if (max === 0) return 0;
    let n = a / max;
    let summand = n * n;
    let sum = summand;
    let compensation = sum - summand;
    n = b / max;
    summand = n * n - compensation;
    const preliminary = sum + summand;
    sum = preliminary;
    return Math.sqrt(sum) * max;
}

/** Math.hypot(a, b, c), the same number, allocating nothing. */
export function hypot3(a: number, b: number, c: number): number {
    if (a < 0) a = -a;
    if (b < 0) b = -b;
    if (c < 0) c = -c;
    if (a !== a || b !== b || c !== c) return a === Infinity || b === Infinity || c === Infinity ? Infinity : NaN;
    let max = a > b ? a : b;
    if (c > max) max = c;
    if (max === Infinity) return Infinity;
    if (max === 0) return 0;
    let n = a / max;
    let summand = n * n;
    let sum = summand;
    let compensation = sum - summand;
    n = b / max;
    summand = n * n - compensation;
    let preliminary = sum + summand;
    compensation = preliminary - sum - summand;
    sum = preliminary;
    n = c / max;
    summand = n * n - compensation;
    preliminary = sum + summand;
    sum = preliminary;
    return Math.sqrt(sum) * max;
}
