/**
 * Interpolates rows in rising `distance`: the first row at or below its distance, the last at
 * or beyond its distance, else the blend of the two rows around it. `second` names the column
 * blended with `force`.
 */
export function bestConfig(rows: readonly object[], distance: number, second: string): { force: number; second: number } {
    const read = (row: object, column: string) => (row as Record<string, number>)[column];
    if (rows.length === 0) return { force: 0, second: 0 };
    const first = rows[0];
    if (distance <= read(first, 'distance')) return { force: read(first, 'force'), second: read(first, second) };
    const last = rows[rows.length - 1];
    if (distance >= read(last, 'distance')) return { force: read(last, 'force'), second: read(last, second) };
    for (let i = 1; i < rows.length; i++) {
        const upper = rows[i];
        if (read(upper, 'distance') > distance) {
            const lower = rows[i - 1];
            const span = read(upper, 'distance') - read(lower, 'distance');
            const p = span === 0 ? 0 : (distance - read(lower, 'distance')) / span;
            return {
                force: read(lower, 'force') + p * (read(upper, 'force') - read(lower, 'force')),
                second: read(lower, second) + p * (read(upper, second) - read(lower, second)),
            };
        }
    }
    return { force: read(last, 'force'), second: read(last, second) };
}
