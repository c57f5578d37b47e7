// a zero that the engine holds as a double, not as a small integer (a typed array's read is one)
const DOUBLE_ZERO: number = new Float64Array(1)[0];

/**
 * `n`, held as a double: the first value of a number field that starts whole and later takes
 * fractions. Given a literal such as 0 the field starts as an integer field, and the first
 * fraction stored in it re-shapes every object of the class, which throws away the compiled code
 * that knew the old shape and, in the next match, every field that held an object of it.
 */
export function asDouble(n: number): number {
    return n + DOUBLE_ZERO;
}
