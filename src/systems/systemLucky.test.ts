import { afterEach, describe, expect, it, vi } from 'vitest';
import { startedSystems } from './systemTestKit';

afterEach(() => vi.restoreAllMocks());

describe('lucky machine cooldown', () => {
    // [plays today, seconds since the last play] -> seconds to wait (not clamped)
    it.each([
        [0, 0, 0],
        [1, 0, 30],
        [1, 45, -15],
        [3, 10, 50],
        [10, 0, 3600],
        [25, 600, 3000],
    ])('%i plays, the last %i s ago: %i s', async (plays, ago, wait) => {
        const run = await startedSystems();
        const now = 1_700_000_000_000;
        vi.spyOn(run.Sys.date, 'nowMs').mockReturnValue(now);
        run.Module.toadyLuckyTimesVideo = plays;
        run.Module.todayLastLuckyDate = now - ago * 1000;
        expect(run.Sys.lucky.getEggEnableSeconds()).toBe(wait);
    });
});
