/*
 * Pins the numbers behind the shared enumerations, which saved records and table columns depend
 * on. The general checks loop over the module's namespace import, so a newly exported enumeration
 * is covered at once and only the expected total needs raising. MatchType and BallState sit out
 * the loops they cannot satisfy and have checks of their own.
 */
import { describe, expect, it } from 'vitest';
import * as enums from './enum';
import { BallState, MatchType, PlayerState, ShopItemId, Trick } from './enum';

/** The member names of an enumeration object (its string keys). */
function names(e: object): string[] {
    // Drops the number -> name side: an object made from { win: 0 } has the keys "0" and "win",
    // and "win" is kept.
    return Object.keys(e).filter((k) => !/^\d+$/.test(k));
}

const all = Object.entries(enums) as Array<[string, Record<string, number | string>]>;

describe('shared enumerations', () => {
    it('exports the 46 enumerations', () => {
        expect(all).toHaveLength(46);
    });

    // MatchType holds 1, 2, 4, 8 and BallState repeats 0 to 2 in its second set, so neither equals
    // its own indexes.
    it.each(all.filter(([n]) => n !== 'MatchType' && n !== 'BallState'))('%s numbers its members 0, 1, 2 ... in order', (_n, e) => {
        const values = names(e).map((k) => e[k]);
        expect(values).toEqual(values.map((_v, i) => i));
    });

    // BallState would fail here: dribble gives 0, but 0 gives back disable.
    it.each(all.filter(([n]) => n !== 'BallState'))('%s maps each number back to its name', (_n, e) => {
        for (const k of names(e)) expect(e[e[k] as number]).toBe(k);
    });

    it('is read-only', () => {
        expect(Object.isFrozen(PlayerState)).toBe(true);
        // Module code runs in strict mode, where writing to a frozen object throws instead of
        // being ignored.
        expect(() => {
            (PlayerState as unknown as Record<string, number>).stand = 99;
        }).toThrow();
    });

    it('keeps the ball match states and ownership states on the same numbers', () => {
        expect(BallState.disable).toBe(BallState.dribble);
        expect(BallState.disable).toBe(0);
        expect(BallState.achieve).toBe(BallState.shoot);
        expect(names(BallState)).toHaveLength(9);
        // the later set owns the number -> name side
        expect([0, 1, 2, 3, 4, 5].map((n) => BallState[n])).toEqual(['disable', 'enable', 'achieve', 'physics', 'alleyoop', 'animation']);
    });

    it('treats MatchType as a bit set', () => {
        const handleAllChapter = MatchType.chapter | MatchType.handleAll;
        expect(handleAllChapter).toBe(12);
        expect(MatchType.chapter & MatchType.handleAll).toBe(0);
        expect(handleAllChapter & MatchType.handleAll).toBeGreaterThan(0);
        expect(handleAllChapter & MatchType.rank).toBe(0);
    });

    it.each([
        ['Trick.max is one past the last trick', Trick.max, 18],
        ['PlayerState.slamDunkStepOn is the last state', PlayerState.slamDunkStepOn, 51],
        ['ShopItemId.vip1to2', ShopItemId.vip1to2, 5],
        ['ShopItemId.zephon', ShopItemId.zephon, 20],
    ])('%s', (_label, value, expected) => {
        expect(value).toBe(expected);
    });
});
