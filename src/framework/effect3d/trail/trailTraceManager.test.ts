/*
 * Feeds positions straight to a `TrailTraceManager`, without clock or mesh, and checks which
 * samples it keeps and which of them become rows. `run` makes the moves and `rowIds` turns the
 * returned rows back into sample ids, so the row choice can be compared as plain numbers. Ids
 * count up from 0 with each added sample, so after n moves from a new manager the head has id n -
 * 1. Rows must be read before the next update, which overwrites the same list.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import type { TrailTrace } from './trailTrace';
import { TrailTraceManager } from './trailTraceManager';

/** Which sample each row comes from (by id), -1 for the all-origin default row. */
function rowIds(m: TrailTraceManager, rows: ReadonlyArray<readonly Vector3[]>): number[] {
    // Matches rows by array identity, which works because a sample returns the same vertex array
    // at each call. The default row belongs to a sample outside `traces`, so it finds no entry.
    const byRow = new Map<readonly Vector3[], TrailTrace>(m.traces.map((t) => [t.getMeshVertex(), t]));
    return rows.map((r) => byRow.get(r)?.id ?? -1);
}

/** A head running along +x, one unit an update. */
function run(m: TrailTraceManager, updates: number, from = 0): ReadonlyArray<readonly Vector3[]> {
    let rows: ReadonlyArray<readonly Vector3[]> = [];
    // `from` lets a second call carry on along x where the first one ended; the ids carry on by
    // themselves.
    for (let i = 0; i < updates; i++) rows = m.updateTrace(new Vector3(from + i, 1, 0));
    return rows;
}

describe('TrailTraceManager', () => {
    // m = ceil(D / (L - 1)), since one row is reserved for the head: 120 / 119 rounds up to 2, and
    // 120 / 10 is exactly 12.
    it.each([
        { D: 120, L: 120, m: 2 },
        { D: 10, L: 120, m: 1 },
        { D: 120, L: 11, m: 12 },
        { D: 5, L: 2, m: 5 },
    ])('samples every m-th of $D kept samples for $L rows: m = $m', ({ D, L, m }) => {
        expect(new TrailTraceManager(D, L, 2, 1).multiDisplayFrameCount).toBe(m);
    });

    // m = ceil(6 / 3) = 2, so even ids are chosen. After 2 moves only sample 0 qualifies; of the
    // two rows left over, one repeats the head and one repeats the tail: 1, 1, 0, 0. After 7 moves
    // sample 0 has been dropped and 6, 4, 2 follow the head.
    it.each([
        { moves: 1, rows: [0, 0, 0, 0] },
        { moves: 2, rows: [1, 1, 0, 0] },
        { moves: 3, rows: [2, 2, 0, 0] },
        { moves: 5, rows: [4, 4, 2, 0] },
        { moves: 6, rows: [5, 4, 2, 0] },
        { moves: 7, rows: [6, 6, 4, 2] },
        { moves: 8, rows: [7, 6, 4, 2] },
    ])('6 samples on 4 rows after $moves moves: rows of samples $rows', ({ moves, rows }) => {
        const m = new TrailTraceManager(6, 4, 2, 1);
        expect(rowIds(m, run(m, moves))).toEqual(rows);
    });

    it.each([1, 2, 59, 120, 121, 250])('after %d moves the 120 rows start at the head and show at most 60 even samples, newest first', (moves) => {
        const m = new TrailTraceManager(120, 120, 2, 1.5);
        const ids = rowIds(m, run(m, moves));
        expect(ids).toHaveLength(120);
        expect(m.traces).toHaveLength(Math.min(moves, 120));
        expect(ids[0]).toBe(moves - 1);
        // The head is drawn whatever its id and may be repeated in front, so its id is taken out
        // before the test for even ids.
        const shown = [...new Set(ids.slice(1))].filter((id) => id !== moves - 1);
        expect(shown.every((id) => id % 2 === 0)).toBe(true);
        expect(shown).toEqual([...shown].sort((a, b) => b - a));
        expect(shown.length).toBeLessThanOrEqual(60);
        expect(ids).toEqual([...ids].sort((a, b) => b - a));
    });

    it('keeps the same samples chosen as the trail moves on', () => {
        const m = new TrailTraceManager(120, 120, 2, 1);
        const before = new Set(rowIds(m, run(m, 40)));
        const after = new Set(rowIds(m, run(m, 1, 40)));
        // Sample 39 was drawn only as the head; being odd, it loses its row once sample 40 takes
        // over.
        const kept = [...before].filter((id) => id !== 39);
        expect(kept.every((id) => after.has(id))).toBe(true);
    });

    it('draws the default rows, all at the origin, while it holds no sample', () => {
        const m = new TrailTraceManager(8, 4, 3, 2);
        const rows = m.updateTrace(null);
        expect(rows).toHaveLength(4);
        expect(rows.flat().map((v) => v.toArray())).toEqual(Array(12).fill([0, 0, 0]));
        expect(m.getLastTracePosition()).toBeNull();
    });

    it('loses one sample an update while the head stands still, and then starts afresh from the empty list', () => {
        const m = new TrailTraceManager(120, 120, 2, 1);
        run(m, 4);
        const still = new Vector3(3, 1, 0);
        const counts = [1, 2, 3, 4, 5, 6].map(() => (m.updateTrace(still), m.traces.length));
        // The fourth update empties the list. The fifth finds no newest sample to compare with, so
        // the same position counts as new and is added; the sixth drops it again.
        expect(counts).toEqual([3, 2, 1, 0, 1, 0]);
        expect(rowIds(m, m.updateTrace(null))).toEqual(Array(120).fill(-1));
    });

    it('adds nothing for a head that only moves up and down, and drops the oldest instead', () => {
        const m = new TrailTraceManager(120, 120, 2, 1);
        run(m, 3);
        m.updateTrace(new Vector3(2, 5, 0));
        // The newest sample keeps y = 1, because the height of a vertical move is not written back
        // to it.
        expect(m.traces.map((t) => t.pos.toArray())).toEqual([[2, 1, 0], [1, 1, 0]]);
    });

    it('holds at most D samples and, in steady motion, reuses the released ones', () => {
        const m = new TrailTraceManager(30, 16, 2, 1);
        const seen = new Set<TrailTrace>();
        for (let i = 0; i < 300; i++) {
            m.updateTrace(new Vector3(i, 0, i % 7));
            for (const t of m.traces) seen.add(t);
        }
        expect(m.traces).toHaveLength(30);
        // At the limit the oldest sample is released before a new one is requested, so the pool
        // hands that same object straight back. Requesting first would need one object more.
        expect(seen.size).toBeLessThanOrEqual(31);
        expect(m.pooledCount).toBeLessThanOrEqual(30);
    });

    it('spreads each row square to the way the head went, and collapses a first sample onto its position', () => {
        const m = new TrailTraceManager(10, 4, 3, 1.5);
        m.updateTrace(new Vector3(0, 2, 0));
        expect(m.traces[0].getMeshVertex().map((v) => v.toArray())).toEqual([[0, 2, 0], [0, 2, 0], [0, 2, 0]]);
        m.updateTrace(new Vector3(2, 2, 0));
        expect(m.traces[0].dir.toArray()).toEqual([2, 0, 0]);
        // Direction (2, 0, 0) crossed with up points along +z, so the row runs from -0.75 in steps
        // of 1.5 / 2 = 0.75.
        expect(m.traces[0].getMeshVertex().map((v) => v.toArray())).toEqual([[2, 2, -0.75], [2, 2, 0], [2, 2, 0.75]]);
        m.updateTrace(new Vector3(2, 2, -3));
        expect(m.traces[0].getMeshVertex().map((v) => v.toArray())).toEqual([[1.25, 2, -3], [2, 2, -3], [2.75, 2, -3]]);
    });

    it('forgets every sample at once on cleanTrace', () => {
        const m = new TrailTraceManager(10, 4, 2, 1);
        run(m, 5);
        m.cleanTrace();
        expect(m.traces).toHaveLength(0);
        expect(m.getLastTracePosition()).toBeNull();
        m.updateTrace(new Vector3(9, 0, 9));
        // A zero direction shows that the new sample was not measured against the last one of the
        // old trail.
        expect(m.traces.map((t) => t.dir.toArray())).toEqual([[0, 0, 0]]);
    });

    // The arguments are D, L, W and width. The last case passes the minimum checks and fails on
    // the product: 257 * 256 = 65792.
    it.each([
        { args: [10, 1, 2, 1], error: /at least 2 x 2/ },
        { args: [10, 4, 1, 1], error: /at least 2 x 2/ },
        { args: [0, 4, 2, 1], error: /whole number from 1/ },
        { args: [10, 257, 256, 1], error: /exceed the 65536/ },
    ])('refuses $args', ({ args, error }) => {
        expect(() => new TrailTraceManager(args[0], args[1], args[2], args[3])).toThrow(error);
    });
});
