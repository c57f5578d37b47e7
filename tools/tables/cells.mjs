// Helpers for writing cells the way the exported spreadsheets hold them.

/** A "|" list cell; an empty list is the text "null", a one-number list stays a plain number. */
export function list(items, { plainSingle = false } = {}) {
    if (!items || items.length === 0) return 'null';
    if (plainSingle && items.length === 1 && typeof items[0] === 'number') return items[0];
    return items.join('|');
}

/** A vector cell "x|y|z". */
export function vec(...xyz) {
    return xyz.join('|');
}

/** Numbers rounded to what a spreadsheet would show, so tables read cleanly. */
export function round(value, digits = 4) {
    const f = 10 ** digits;
    return Math.round(value * f) / f;
}

/** Key/value rows numbered 0, 1, 2 ... in the given order. */
export function kvRows(entries) {
    return entries.map(([key, value, notes], id) => (notes === undefined ? { id, key, value } : { id, key, value, notes }));
}

/** Numbers the rows' `id` 0, 1, 2 ... in order. */
export function numbered(rows) {
    return rows.map((row, id) => ({ id, ...row }));
}
