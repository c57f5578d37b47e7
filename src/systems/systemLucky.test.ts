/*
 * Exercises the lucky machine on started systems: the wait between plays, what a played ball pays
 * and turns into, how the pool of five slots is refilled, and the fragment prizes. Each case
 * starts its own run, puts the module's fields or the owned prizes into the state it needs, then
 * calls the lucky system and reads the module back. Egg values 0, 1 and 2 are copper, silver and
 * gold; 3, 4 and 5 are the grand prizes player, shoe and jersey, with the prize id in eggGiftID.
 * Draws are seeded where the outcome depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../engine/TextStorage';
import { PrizeType } from '../utils/enum';
import { startedSystems, type SystemsRun } from './systemTestKit';

beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Also undoes the spies that single tests place on the date system and the table reader, so a
// fixed time or altered weights cannot leak into the next test.
afterEach(() => vi.restoreAllMocks());

// Shipped table: lucky players 5, 6, 13 (17 has a weight but is no lucky player); lucky shoes 2, 3,
// 4 (weight 0), 11, 13; lucky jerseys 4 and 6; jersey 5 is deprecated; no player is sold for coins.
const LUCKY_MODELS = [5, 6, 13];
const LUCKY_SHOES = [2, 3, 4, 11, 13];
const LUCKY_AVATARS = [4, 6];

/**
 * Gives the run prizes before a draw, so that the draw has to leave them out. Kinds not named stay
 * as they are.
 */
function own(run: SystemsRun, what: { models?: number[]; shoes?: number[]; avatars?: number[] }): void {
    for (const id of what.models ?? []) run.Sys.player.getModel(id, 0, null);
    for (const id of what.shoes ?? []) run.Sys.shoe.setAchieve(id);
    for (const id of what.avatars ?? []) run.Module.unlockAvatar(id);
}

/**
 * Copies the text of every stored key; two snapshots differ when a key was added, removed or given
 * other text.
 */
function snapshot(storage: MemoryStorage): Record<string, string | null> {
    return Object.fromEntries(storage.keys().sort().map((k) => [k, storage.getItem(k)]));
}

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
        // The time is fixed, so the result depends only on the two fields set below: 3 plays mean
        // a wait of 60 s, and 10 s ago leaves 50.
        vi.spyOn(run.Sys.date, 'nowMs').mockReturnValue(now);
        run.Module.toadyLuckyTimesVideo = plays;
        run.Module.todayLastLuckyDate = now - ago * 1000;
        expect(run.Sys.lucky.getEggEnableSeconds()).toBe(wait);
    });
});

describe('free-play cooldown', () => {
    it('is 0 before the first play, then counts down the wait of the play count, below 0 once due', async () => {
        const run = await startedSystems();
        const lucky = run.Sys.lucky;
        expect(lucky.getEggEnableSeconds()).toBe(0);
        lucky.onHitEgg(1);
        expect(lucky.getEggEnableSeconds()).toBe(30);
        run.engine.clock.advance(30_000);
        expect(lucky.getEggEnableSeconds()).toBe(0);
        run.engine.clock.advance(12_500);
        // By now 42.5 s of a 30 s wait have passed, which leaves −12.5; the expected −12 means the
        // fraction goes toward zero.
        expect(lucky.getEggEnableSeconds()).toBe(-12);
    });

    // The rows stand on both sides of two steps: plays 2 and 3 (30 to 60 s) and plays 9 and 10
    // (120 to 3600 s). Play 14 shows that the wait stays at an hour.
    it.each([[2, 30], [3, 60], [5, 120], [9, 120], [10, 3600], [14, 3600]])('after play %i the wait is %i s', async (plays, wait) => {
        const run = await startedSystems();
        // The clock is not advanced between plays, so onHitEgg has to count a play even while the
        // wait is still running.
        for (let i = 0; i < plays; i++) run.Sys.lucky.onHitEgg(1);
        expect(run.Sys.lucky.getEggEnableSeconds()).toBe(wait);
    });

    it('keeps the full wait while the clock is set back before the last play', async () => {
        const run = await startedSystems();
        run.Sys.lucky.onHitEgg(1);
        // The last play now lies an hour in the future. Plain subtraction would give 30 + 3600 =
        // 3630 s, so negative elapsed time has to count as none.
        run.engine.clock.setEpoch(run.engine.clock.epochMs() - 3_600_000);
        expect(run.Sys.lucky.getEggEnableSeconds()).toBe(30);
    });
});

describe('a played ball', () => {
    // Each row holds a name, the slot played, the pool before, and that slot's value after. Plain
    // eggs go round 0, 1, 2 and back to 0, while a grand prize drops to 0.
    it.each([
        ['gold becomes copper', 0, [2, 0, 1, 0, 2], 0],
        ['silver becomes gold', 2, [2, 0, 1, 0, 2], 2],
        ['copper becomes silver', 1, [2, 0, 1, 0, 2], 1],
        ['a grand prize becomes copper', 4, [2, 0, 1, 0, 4], 0],
    ])('%s', async (_name, slot, eggs, after) => {
        const run = await startedSystems();
        run.Module.toadyEggs = eggs;
        // Matters only in the row that plays a grand prize: value 4 is a shoe, and 11 is one of
        // the lucky shoes.
        run.Module.eggGiftID = 11;
        run.Sys.lucky.onHitEgg(slot);
        expect(run.Module.toadyEggs[slot]).toBe(after);
        expect(run.Module.toadyLuckyTimesVideo).toBe(1);
    });

    it('grants the prize before it returns: coins of an egg, the named grand prize of an outer slot', async () => {
        const run = await startedSystems();
        run.engine.random.seed(5);
        const coins = run.Module.coin;
        const egg = run.Sys.lucky.onHitEgg(1);
        expect(egg.rewardType).toBe(PrizeType.COIN);
        // These are the two copper amounts; slot 1 of a new run holds a copper egg.
        expect([100, 200]).toContain(egg.rewardValue);
        expect(run.Module.coin).toBe(coins + egg.rewardValue);

        // Ownership is a function because it is read twice, before the play and after it.
        for (const [value, id, owned] of [
            [3, 13, () => !!run.Module.getDressDataByModelId(13, false)?.isOwn],
            [4, 11, () => !!run.Module.shoeData.isAchieve(11)],
            [5, 6, () => run.Sys.player.isAvatarOpened(6)],
        ] as const) {
            run.Sys.lucky.refreshEgg(0, value);
            // Has to follow refreshEgg, which draws a prize id of its own for a grand value and
            // would overwrite this one.
            run.Module.eggGiftID = id;
            expect(owned()).toBe(false);
            const grand = run.Sys.lucky.onHitEgg(0);
            // For a grand prize rewardValue carries the prize id; for an egg it is the number of
            // coins.
            expect([grand.rewardValue, grand.egg, owned()]).toEqual([id, value, true]);
        }
    });

    it('draws only the shipped egg coins: copper 200/100, silver 300/200, gold 777/300, never 88 or a fragment', async () => {
        const run = await startedSystems();
        run.engine.random.seed(11);
        const seen: Array<Set<number>> = [new Set(), new Set(), new Set()];
        // Each tier gets 200 draws. The sets must match exactly, so an amount that never comes up
        // fails the test just like an unexpected one.
        for (let i = 0; i < 600; i++) {
            const tier = i % 3;
            const r = run.Sys.lucky.generateRewardByEggValue(tier);
            expect(r.rewardType).toBe(PrizeType.COIN);
            seen[tier].add(r.rewardValue);
        }
        expect(seen.map((s) => [...s].sort((a, b) => a - b))).toEqual([[100, 200], [200, 300], [300, 777]]);
    });

    it('an egg prize drawn for the reputation rewards changes no record field', async () => {
        const storage = new MemoryStorage();
        const run = await startedSystems({ storage });
        // Taken after start-up, so anything the start itself stores is not mistaken for an effect
        // of the draws.
        const before = snapshot(storage);
        // Compared apart from the storage, because a change made only in memory would not show up
        // in the snapshot.
        const dress = JSON.stringify(run.Module.dressDatas);
        for (let i = 0; i < 50; i++) run.Sys.lucky.generateRewardByEggValue(i % 3);
        expect(snapshot(storage)).toEqual(before);
        expect(JSON.stringify(run.Module.dressDatas)).toBe(dress);
    });
});

describe('pool refreshes', () => {
    /** The pool refresh as the screen runs it. */
    function refreshAll(run: SystemsRun): number[] {
        const lucky = run.Sys.lucky;
        const first = lucky.onRefresh(0, false);
        // With true as the second argument a slot gets plain eggs only, which keeps grand prizes
        // out of the middle.
        for (const slot of [1, 2, 3]) lucky.onRefresh(slot, true);
        // Slot 4 depends on what slot 0 drew, so slot 0 must come first: a grand prize there (3 or
        // more) bars one here.
        lucky.onRefresh(4, first >= 3);
        // Cleared only after the whole pass, since slot 0 relies on the flag for its sure grand
        // prize.
        run.Module.isLuckyFirstRefresh = false;
        // A copy, so a later refresh cannot change the values a test is still comparing.
        return run.Module.toadyEggs.slice();
    }

    it('never puts a grand prize into the middle or both outer slots, and names only prizes still to win', async () => {
        const run = await startedSystems();
        run.engine.random.seed(1);
        // Leaves players 6 and 13 and jersey 6 to win. No shoe is owned, yet shoe 4 is missing
        // from the expected ids because its weight is 0.
        own(run, { models: [5], avatars: [4] });
        for (let i = 0; i < 400; i++) {
            const eggs = refreshAll(run);
            expect(eggs.slice(1, 4).every((v) => v <= 2)).toBe(true);
            expect(eggs[0] >= 3 && eggs[4] >= 3).toBe(false);
            const grand = eggs.find((v) => v >= 3);
            // One field names the grand prize for the whole pool, which is why two outer slots
            // must not hold one at the same time.
            const id = run.Module.eggGiftID;
            if (grand === 3) expect([6, 13]).toContain(id);
            if (grand === 4) expect([2, 3, 11, 13]).toContain(id);
            if (grand === 5) expect(id).toBe(6);
        }
    });

    it('the first refresh puts a grand prize into slot 0 while one remains', async () => {
        for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
            // The first refresh happens once per run, so every seed needs a new one.
            const run = await startedSystems();
            run.engine.random.seed(seed);
            // The player kind is used up, leaving shoe 13 and both jerseys. Slot 0 must pick among
            // the kinds that remain.
            own(run, { models: LUCKY_MODELS, shoes: LUCKY_SHOES.filter((id) => id !== 13) });
            expect(refreshAll(run)[0]).toBeGreaterThanOrEqual(3);
        }
    });

    it('with every grand kind exhausted both outer slots come out gold, first refresh or not', async () => {
        const run = await startedSystems();
        run.engine.random.seed(2);
        own(run, { models: LUCKY_MODELS, shoes: LUCKY_SHOES, avatars: LUCKY_AVATARS });
        // The first pass runs with the first-refresh flag set and the other 49 without it, so both
        // paths are covered.
        for (let i = 0; i < 50; i++) {
            const eggs = refreshAll(run);
            expect([eggs[0], eggs[4]]).toEqual([2, 2]);
        }
    });

    it('a jersey draw never names an unlocked jersey or the deprecated one', async () => {
        const run = await startedSystems();
        run.engine.random.seed(3);
        const named = new Set<number>();
        for (let i = 0; i < 200; i++) {
            // Value 5 forces the jersey kind, so every pass draws a jersey id.
            run.Sys.lucky.refreshEgg(0, 5);
            named.add(run.Module.eggGiftID);
        }
        expect([...named].sort()).toEqual([4, 6]);
        own(run, { avatars: [4] });
        for (let i = 0; i < 50; i++) {
            run.Sys.lucky.refreshEgg(4, 5);
            expect(run.Module.eggGiftID).toBe(6);
        }
    });

    it('offers no shoes once only zero-weight lucky shoes are left, so no draw names shoe 0', async () => {
        const run = await startedSystems();
        run.engine.random.seed(4);
        // Shoe 4 is still to win but weighs 0, so the candidates' weights add up to 0 and a
        // weighted draw has nothing to pick. Counting unowned shoes alone would still offer the
        // kind.
        own(run, { shoes: LUCKY_SHOES.filter((id) => id !== 4) });
        for (let i = 0; i < 300; i++) {
            const value = run.Sys.lucky.onRefresh(i % 2 === 0 ? 0 : 4, false);
            expect(value).not.toBe(4);
        }
    });

    it('re-draws a shown grand prize the user already has, and leaves one still to win', async () => {
        const run = await startedSystems();
        run.engine.random.seed(6);
        run.Module.isLuckyFirstRefresh = false;
        run.Sys.lucky.refreshEgg(0, 3);
        run.Module.eggGiftID = 6;
        run.Sys.lucky.checkAndModSingleGrandReward(0);
        // Player 6 is not owned yet, so the check must leave both the slot and the id alone.
        expect([run.Module.toadyEggs[0], run.Module.eggGiftID]).toEqual([3, 6]);
        own(run, { models: [6] });
        for (let i = 0; i < 30; i++) {
            run.Sys.lucky.refreshEgg(0, 3);
            run.Module.eggGiftID = 6;
            run.Sys.lucky.checkAndModSingleGrandReward(0);
            // Only this exact pair is ruled out; the new draw may be another player, another kind
            // or a plain egg.
            expect([run.Module.toadyEggs[0], run.Module.eggGiftID]).not.toEqual([3, 6]);
        }
    });
});

describe('egg fragments', () => {
    it('pays no fragment of player 0 when a lucky player is left but no player sold for coins is a candidate', async () => {
        const run = await startedSystems();
        run.engine.random.seed(9);
        // Half the weight on the player fragment: the gate alone decides.
        const { LuckyReader } = await import('../config/luckyReader');
        const { configReaderInst } = await import('../framework/config/configReader');
        // This is the table reader, not the lucky system. The weights are replaced on the shared
        // instance, so the system's own draws see them.
        const lucky = configReaderInst.get(LuckyReader)!;
        // Entries 0 and 5 weigh 1 each, so an ungated draw would pick the fragment about every
        // second time, and 100 draws without one would be next to impossible.
        vi.spyOn(lucky, 'rewardEgg0', 'get').mockReturnValue([1, 0, 0, 0, 0, 1, 0, 0]);
        for (let i = 0; i < 100; i++) {
            const r = run.Sys.lucky.generateRewardByEggValue(0);
            // Entry 0 pays 200 coins, and with the fragment barred it is the only entry left with
            // any weight.
            expect(r).toEqual({ rewardType: PrizeType.COIN, rewardValue: 200, egg: 0 });
        }
    });

    it('grants a player fragment with its report', async () => {
        const run = await startedSystems();
        // Here rewardValue is the player's id, not an amount; a single reward raises that player's
        // progress by 1.
        run.Sys.lucky.applyReward({ rewardType: PrizeType.VIDEOPROGRESS, rewardValue: 8, egg: 1 });
        expect(run.Module.getDressDataByModelId(8, false)?.vedioProgress).toBe(1);
        // Commits are pairs of name and fields. Only the listed fields are compared, so the report
        // may carry more.
        expect(run.commits.find(([n]) => n === 'gt_get_item')?.[1]).toMatchObject({ item_id: '1209', method: '功能_投篮机', item_name: '球员碎片' });
    });
});
