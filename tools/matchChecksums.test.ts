import { describe, expect, it } from 'vitest';
import { engine } from '../src/engine/Engine';
import { runMatch } from './matchRun';

// Seeded matches pinned by their event-log checksums: a change that only
// makes the match faster must leave every one of them as it is.
// Seeds picked to cover every court, a short win and an overtime.
const PINNED: ReadonlyArray<[seed: number, court: number, score: string, checksum: string]> = [
    [1, 1, '6-7', '67f95fcdf6a27402'],
    [3, 3, '0-8', '2824a89f04e7ea91'],
    [7, 0, '7-9', 'a35f78bbe46080f6'],
    [23, 2, '2-9', '036b6b51c8a96e82'],
    [33, 5, '8-6', '9bff0c864f3dd02d'],
    [41, 6, '6-9', 'b985113b129ef6f9'],
    [88, 4, '8-2', '9f06df227dfe9056'],
];

describe('seeded match checksums', () => {
    it.each(PINNED)('seed %i plays on court %i to %s with checksum %s', (seed, court, score, sum) => {
        const s = runMatch({ seed });
        expect({ court: s.court, score: s.score.join('-'), checksum: s.checksum }).toEqual({ court, score, checksum: sum });
        // the run's viewless switch does not outlive it
        expect(engine.viewless).toBe(false);
    }, 120000);
});
