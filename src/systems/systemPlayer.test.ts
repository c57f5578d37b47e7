/*
 * Exercises `SystemPlayer` through a started set of systems: who is owned, at what level, in which
 * clothes, what coins are left and what gets reported. Each test calls `startedSystems`, sets its
 * starting state straight on `run.Module`, then acts through `run.Sys.player`. Results are read
 * back from the record, and where needed from `run.commits`, bus events or `run.engine.storage`.
 * Many expected ids, levels and thresholds come from the config tables, so editing a table row can
 * change the numbers here. The last group follows `getPrize` into the systems that own each kind
 * of item.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrizeType } from '../utils/enum';
import { startedSystems, type SystemsRun } from './systemTestKit';

beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts the real console methods back, so the spies set before each test do not outlive it.
afterEach(() => vi.restoreAllMocks());

/** Owns the players at their levels. */
function own(run: SystemsRun, levels: Record<number, number>): void {
    for (const [id, lv] of Object.entries(levels)) {
        // A price of 0 passes the coin check and takes nothing, so a test's coins are unaffected.
        // The call also creates the player's record when there is none, which the next line relies
        // on.
        run.Sys.player.getModel(Number(id), 0, null);
        run.Module.getDressDataByModelId(Number(id), false)!.lv = lv;
    }
}

describe('players', () => {
    it('owns the starting player from the first start on', async () => {
        const run = await startedSystems();
        expect(run.Sys.player.getOwnModelIds()).toEqual([1]);
    });

    // Each row trips a different guard of `upgradeModel`. The first two use a price of 0, so a
    // shortage of coins cannot be what refuses them; the third asks 600 of 500 coins.
    it.each([
        ['a player at level 10', { 4: 10 }, 4, 0],
        ['a player not owned', {}, 4, 0],
        ['too few coins', { 4: 3 }, 4, 600],
    ])('a failed upgrade (%s) changes nothing and keeps the coins', async (_what, levels, model, price) => {
        const run = await startedSystems();
        own(run, levels);
        run.Module.coin = 500;
        const difficulty = run.Module.difficulty;
        // Records are changed in place, so a text snapshot is needed; a kept reference would
        // always equal itself.
        const before = JSON.stringify(run.Module.dressDatas);
        expect(run.Sys.player.upgradeModel(model, price)).toBe(false);
        expect([run.Module.coin, run.Module.difficulty, JSON.stringify(run.Module.dressDatas)]).toEqual([500, difficulty, before]);
    });

    it('an upgrade takes the coins, raises the level, eases the matches and reports the cost', async () => {
        const run = await startedSystems();
        own(run, { 4: 3 });
        run.Module.coin = 500;
        run.Module.difficulty = 6;
        expect(run.Sys.player.upgradeModel(4, 375)).toBe(true);
        // 500 - 375 leaves 125, level 3 becomes 4, and the difficulty drops from 6 to 5. The
        // report carries level 4 because it is sent after the level is raised.
        expect([run.Module.coin, run.Module.getDressDataByModelId(4)!.lv, run.Module.difficulty]).toEqual([125, 4, 5]);
        expect(run.commits).toContainEqual(['gt_cost_item', expect.objectContaining({ item_lev: 4, method: '升级球员', item_num: 375 })]);
    });

    // Each pair is a player and its own default jersey. Player 12 first wears 6; when player 1
    // takes it, `_link` finds 12 as the wearer and puts it back in 11.
    it.each([[12, 11], [20, 12], [23, 14], [5, 0]])('dressing A in the jersey B wears gives B (model %i) its own default %i', async (b, def) => {
        const run = await startedSystems();
        own(run, { [b]: 1 });
        run.Module.unlockAvatar(6);
        expect(run.Sys.player.setAvatarLinkModelId(6, b)).toBe(true);
        expect(run.Sys.player.setAvatarLinkModelId(6, 1)).toBe(true);
        expect([run.Sys.player.getModelLinkAvatarId(b), run.Sys.player.getModelLinkAvatarId(1)]).toEqual([def, 6]);
        expect(run.Sys.player.getAvatarFirstLinkModelId(6)).toBe(1);
        // A player not owned cannot be dressed.
        expect(run.Sys.player.setAvatarLinkModelId(6, 7)).toBe(false);
    });

    it('a shoe swap gives the former wearer the default shoe', async () => {
        const run = await startedSystems();
        own(run, { 3: 1 });
        run.Sys.player.setShoeLinkModelId(7, 3);
        run.Sys.player.setShoeLinkModelId(7, 1);
        expect([run.Sys.player.getModelLinkShoeId(3), run.Sys.player.getModelLinkShoeId(1)]).toEqual([5, 7]);
    });

    it('opens skills and their buffers by the level', async () => {
        const run = await startedSystems();
        const p = run.Sys.player;
        // Player 4 has no owned record yet, so the list is empty whatever its table row says.
        expect(p.getOpenSkill(4)).toEqual([]);
        own(run, { 1: 5 });
        expect(p.getOpenSkill(1)).toEqual([0, 5]);
        // Buffers depend on the level passed in, not on the player's record; level 0 returns early
        // with nothing.
        expect(p.getModelUpgradeBuffIds(1, 0)).toEqual([]);
        expect(p.getModelUpgradeBuffIds(1, 5)).toEqual([24, 29]);
        expect(p.getModelUpgradeBuffIds(1, 10)).toEqual([24, 29, 33]);
    });

    it('with the shipped roster no player is sold for coins: no trial and no free progress', async () => {
        const run = await startedSystems();
        // Both methods draw from the players unlocked by buying, but they signal "none"
        // differently: `undefined` for the trial, -1 for free progress.
        expect([run.Sys.player.getCanTrailModel(), run.Sys.player.getFreeAddProgressModel()]).toEqual([undefined, -1]);
    });

    it('progress owns a player at its video count, announcing it on every call that reaches it', async () => {
        const run = await startedSystems();
        const owned: unknown[] = [];
        run.bus.addListener('ownModel', owned, (e: unknown) => owned.push(e));
        // Nine single steps stay under the 15 needed. Adding 20 makes 29, cut back to 15; one more
        // makes 16, cut back again and announced a second time.
        for (let i = 0; i < 9; i++) run.Sys.player.addModelProgress(16);
        expect(run.Sys.player.getOwnModelIds()).toEqual([1]);
        run.Sys.player.addModelProgress(16, 20);
        run.Sys.player.addModelProgress(16);
        expect(run.Module.getDressDataByModelId(16)).toMatchObject({ vedioProgress: 15, isOwn: true });
        expect(owned).toEqual([{ modelId: 16 }, { modelId: 16 }]);
    });

    it('a jersey bought without enough coins is refused with the notice and costs nothing', async () => {
        const run = await startedSystems();
        run.Module.coin = 100;
        expect(run.Sys.player.getAvatar(3, 200, null)).toBe(false);
        expect([run.Module.coin, run.Module.ownAvatarIds]).toEqual([100, []]);
        // Exactly enough is accepted: 100 coins pay a price of 100 and leave 0.
        expect(run.Sys.player.getAvatar(3, 100, null)).toBe(true);
        expect([run.Module.coin, run.Module.ownAvatarIds]).toEqual([0, [3]]);
    });

    it('keeps the animated coin count in storage only until it is handed to the record', async () => {
        const run = await startedSystems();
        run.Module.coin = 50;
        const p = run.Sys.player;
        const seen: unknown[] = [];
        run.bus.addListener('memoryCoin', seen, (e: unknown) => seen.push(e));
        expect(p.memoryCoinCount).toBe(50);
        p.memoryCoinCount = 80;
        // Setting the same value again returns early, so just one event is seen. Its `old` is
        // undefined, not 50, because no shown count had been set before.
        p.memoryCoinCount = 80;
        expect([run.Module.coin, run.engine.storage.getItem('coin'), seen]).toEqual([50, '80', [{ old: undefined, new: 80 }]]);
        p.saveMemoryCoinCount();
        // Saving clears the shown count before writing the coins, so the second 80 is read from
        // the record.
        expect([run.Module.coin, p.memoryCoinCount]).toEqual([80, 80]);
    });
});

describe('the prize grant', () => {
    // The reported id is the kind's base plus the item's value: 1101 + 16 gives 1117. Courts and
    // emojis share base 1801, so their ids can coincide and the name tells them apart.
    it.each([
        [PrizeType.MODEL, 16, '1117', '球员'],
        [PrizeType.AVATAR, 3, '1304', '球衣'],
        [PrizeType.GROUND, 2, '1803', '场地'],
        [PrizeType.SHOE, 7, '1408', '球鞋'],
        [PrizeType.BALL, 4, '1605', '篮球'],
        [PrizeType.TRCIK, 5, '1706', '技能'],
        [PrizeType.EMOJI, 3, '1804', '表情'],
    ])('kind %i, item %i is reported as %s %s and owned', async (prizeType, value, itemId, name) => {
        const run = await startedSystems();
        run.Sys.player.getPrize({ prizeType, value }, '物品_签到获得');
        expect(run.commits).toContainEqual(['gt_get_item', { item_id: itemId, item_name: name, item_type: name, item_lev: 0, method: '物品_签到获得' + name, item_num: 1 }]);
        const M = run.Module;
        // The checks are functions so that just the granted kind's one runs, after the grant. The
        // number meaning owned varies: 1 for courts and emojis, 2 for balls and tricks.
        const owned: Record<number, () => boolean> = {
            [PrizeType.MODEL]: () => M.getDressDataByModelId(value)!.isOwn,
            [PrizeType.AVATAR]: () => M.ownAvatarIds.includes(value),
            [PrizeType.GROUND]: () => M.groundStates[value] === 1,
            [PrizeType.SHOE]: () => M.shoeData.isAchieve(value) === true,
            [PrizeType.BALL]: () => M.ballStates[value] === 2 && M.selectBall === value,
            [PrizeType.TRCIK]: () => M.trickStates[value] === 2,
            [PrizeType.EMOJI]: () => M.emojiState[value] === 1,
        };
        expect(owned[prizeType]()).toBe(true);
    });

    it('a jersey prize also reports its purchase at a price of 0; coins and unknown kinds grant and report nothing', async () => {
        const run = await startedSystems();
        run.Sys.player.getPrize({ prizeType: PrizeType.AVATAR, value: 2 }, 'x');
        // `getAvatar` reports the cost even at a price of 0, after `getPrize` has reported the
        // item, hence this order.
        expect(run.committed().slice(-3)).toEqual(['gt_get_item', 'gt_cost_coins', 'gt_cost_item']);
        const count = run.commits.length;
        const coins = run.Module.coin;
        run.Sys.player.getPrize({ prizeType: PrizeType.COIN, value: 300 }, 'x');
        run.Sys.player.getPrize({ prizeType: PrizeType.EGG, value: 1 }, 'x');
        // Neither kind has an entry in `PRIZE_ITEMS`, so `getPrize` returns before reporting;
        // crediting the 300 coins is left to its caller.
        expect([run.commits.length, run.Module.coin]).toEqual([count, coins]);
    });

    it('granting a ball owned already makes it the ball in use again', async () => {
        const run = await startedSystems();
        run.Sys.player.getPrize({ prizeType: PrizeType.BALL, value: 0 }, 'x');
        // Moving the selection to ball 3 in between makes the second grant's effect visible.
        run.Module.selectBall = 3;
        run.Sys.player.getPrize({ prizeType: PrizeType.BALL, value: 0 }, 'x');
        expect(run.Module.selectBall).toBe(0);
    });
});
