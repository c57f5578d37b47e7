/*
 * Drives the coach card screen against the loaded config tables and a match made by MatchKit. A
 * typical test calls open, which enters a match, turns toasts and commits into plain lists and
 * creates the screen; it then taps nodes, moves the engine clock by hand and checks the script,
 * Module and the user's match data. fixDraws replaces the random weights so that a test knows
 * which boosts come up, and has to run before the tap that draws them. Spies and match are torn
 * down after each test, and loops that enter several matches also leave each one themselves.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { GameConfig } from '../../GameConfig';
import { configReaderInst } from '../../framework/config/configReader';
import { platformInst } from '../../framework/platform/platform';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { CoachLoveReader } from '../../config/coachLoveReader';
import { ModelReader } from '../../config/modelReader';
import { MatchKit } from '../matchTestKit';
import { Module } from '../../modules/modules';
import { buildServerRecord } from '../../modules/serverRecord';
import LayerTips from '../../public/layerTips';
import '../../ui/layouts';
import type { layerCoachLoveUI } from '../../ui/layerCoachLoveUI';
import { settleLoads, tap } from '../../ui/screenTestKit';
import { constance } from '../../utils/constance';
import { CoachLoveType as C, PlayerEvent, StickState, TrickState, Train } from '../../utils/enum';
import LayerCoachLove, { coachWeights, priceAt, todayTiers } from './layerCoachLove';

/**
 * The size boost's prices at tiers 0 to 4. The index is the tier, so a first purchase costs 100
 * and a fifth 200.
 */
const PRICES = [100, 125, 150, 175, 200];

/**
 * Both lists are replaced by each call of open, so they hold what the latest screen said and
 * committed.
 */
let toasts: string[];
let commits: string[];

beforeAll(() => {
    MatchKit.loadTables();
    GameConfig.init();
    engine.input.immediate = true;
});
// A test that already left its match in a loop gets a second leave here, so MatchKit.leave has to
// bear being called twice.
afterEach(() => {
    vi.restoreAllMocks();
    MatchKit.leave();
});

/** Draws fixed by the weights: the free card gets `free`, the two others `pay` (in either order). */
function fixDraws(free: number, pay: readonly number[]): void {
    // Ten entries, one per boost id: ids [0, 2] give 10 at places 0 and 2 and 0 elsewhere, so no
    // other boost can win the draw.
    const oneHot = (ids: readonly number[]) => Array.from({ length: 10 }, (_, i) => (ids.includes(i) ? 10 : 0));
    vi.spyOn(CoachLoveReader.prototype, 'getFreeRateList').mockReturnValue(oneHot([free]));
    // mockReturnValue hands out this same array at each call, and the screen's draw zeroes the
    // boosts it has dealt in it. After one pick the pay list is all zeros, so call fixDraws again
    // before another screen draws.
    vi.spyOn(CoachLoveReader.prototype, 'getPayRateList').mockReturnValue(oneHot(pay));
}

/** A ranked match with the card pick open over it (its pop-in done). */
function open(f: Parameters<typeof MatchKit.enter>[0] = {}) {
    // Ten matches played is enough to keep the stick card in the draw; a test's own fields come
    // last and override it.
    const kit = MatchKit.enter({ matchCount: 10, ...f });
    toasts = [];
    commits = [];
    vi.spyOn(LayerTips, 'show').mockImplementation((m: string) => void toasts.push(m));
    // Keeps the event name and drops its details, so tests can check that something was committed
    // but not with which values. Calls without a name are ignored.
    vi.spyOn(platformInst, 'commit').mockImplementation((name?: string | null) => void (name && commits.push(name)));
    // The spies have to be in place by now, because create itself commits the popup event that a
    // later test looks for.
    const view = LayerCoachLove.create() as layerCoachLoveUI;
    settleLoads();
    engine.clock.advance(400, 16);
    return { kit, view, script: view.getComponent(LayerCoachLove)!, me: kit.player(0) };
}

/**
 * Joins name and index as the layout does: card(view, 'btnCoin', 2) reads view.btnCoin2. The cast
 * hides a misspelt name from the compiler, so it shows up as undefined at run time.
 */
const card = (view: layerCoachLoveUI, name: string, i: number) => (view as unknown as Record<string, { visible: boolean; skin?: string; getChildByName(n: string): { value: string } }>)[name + i];
/**
 * The price is compared as text, since the screen writes it to the clip as a string.
 */
const price = (view: layerCoachLoveUI, i: number) => card(view, 'btnCoin', i).getChildByName('clipPrice').value;

describe('coach card: weights and draws', () => {
    it.each([
        { what: 'a training match drops the trampoline', f: { trainType: Train.match }, zero: C.moreTrampoline },
        { what: 'fewer than 3 matches drop the stick', f: { matchCount: 2 }, zero: C.hasStickOnStart },
    ])('$what, on copies of the table\'s lists', ({ f, zero }) => {
        const kit = MatchKit.enter({ matchCount: 10, ...f });
        const { free, pay } = coachWeights(kit.game);
        const table = configReaderInst.get(CoachLoveReader)!;
        expect([free[zero], pay[zero]]).toEqual([0, 0]);
        // The table must still give a positive weight after coachWeights has zeroed its own lists.
        // A zero here would mean that one match's exclusions leak into the next.
        expect(table.getPayRateList()[zero]).toBeGreaterThan(0);
        // A boost that no rule excludes keeps the weight the table gave it.
        expect(free[C.sizeEnhance]).toBe(table.getFreeRateList()[C.sizeEnhance]);
    });

    it('a large player is never offered the flying tackle', () => {
        const kit = MatchKit.enter({ matchCount: 10 });
        const large = configReaderInst.get(ModelReader)!.getAllData().find((r) => r.isLarge)!;
        // Set before coachWeights runs, because the weights look up the model through the user's
        // current modelId.
        kit.player(0).modelId = large.id;
        const { free, pay } = coachWeights(kit.game);
        expect([free[C.flyStackleEnhance], pay[C.flyStackleEnhance]]).toEqual([0, 0]);
    });

    it('over seeded picks the three cards always differ, and the dodge card (weights 0) is never drawn', () => {
        // Each seed plays a fresh match with the table's real weights, and seed % 3 moves the tap
        // around: seed 1 taps card 1, seed 2 card 2, seed 3 card 0.
        for (let seed = 1; seed <= 25; seed++) {
            const { view, script } = open({ seed });
            tap(card(view, 'imgCardBg', seed % 3) as never);
            expect(new Set(script.cardIds).size, `seed ${seed}: ${script.cardIds}`).toBe(3);
            expect(script.cardIds).not.toContain(C.dodgeEnhance);
            MatchKit.leave();
        }
    });
});

describe('coach card: the pick', () => {
    it('a tap turns the cards: the tapped one free and taken, the others on offer at today\'s tier; a second tap does nothing', () => {
        fixDraws(C.shootEnhance, [C.moveFast, C.sizeEnhance]);
        // The list is indexed by boost id. Place 2 is moveFast, at tier 3 and so 240 coins; place
        // 0 is sizeEnhance, at tier 0 and so 100 coins.
        Module.todayBuffCoinLvl = [0, 0, 3, 0, 0, 0, 0, 0, 0, 0];
        const { view, script, me } = open();
        tap(card(view, 'imgCardBg', 1) as never);
        expect(script.cardIds[1]).toBe(C.shootEnhance);
        expect(me.coachId).toBe(C.shootEnhance);
        expect(me.bufferManager.buffers.map((b) => b.id)).toEqual(expect.arrayContaining([905, 906]));
        expect([card(view, 'imgGetDaze', 1).visible, card(view, 'btnCoin', 1).visible]).toEqual([true, false]);
        const offered = [0, 2].map((i) => [script.cardIds[i], price(view, i)]);
        // Which of the two cards gets which boost is random, so the pairs are matched in either
        // order.
        expect(offered).toEqual(expect.arrayContaining([[C.moveFast, '240'], [C.sizeEnhance, '100']]));
        expect([0, 1, 2].map((i) => card(view, 'btnVideo', i).visible)).toEqual([false, false, false]);
        expect(toasts).toEqual(['增益效果已激活']);
        expect(view.btnContinue.visible).toBe(false);
        // Continue appears 1000 ms after the tap. By then the cards have turned too: the tapped
        // one at 300 ms, the others at 600 ms.
        engine.clock.advance(1100, 16);
        expect(view.btnContinue.visible).toBe(true);
        expect([0, 1, 2].map((i) => card(view, 'imgCardBg', i).visible)).toEqual([false, false, false]);
        const ids = script.cardIds.slice();
        tap(card(view, 'imgCardFt', 0) as never);
        // The backs are hidden by now, so the handler is called directly to show that its own
        // guard refuses a second pick.
        script.onCardClick('imgCardBg0');
        // Unchanged ids, one activation and one toast together show that neither tap drew or
        // activated again.
        expect([script.cardIds, script.activated, toasts.length]).toEqual([ids, 1, 1]);
    });

    it('the mask takes taps and never closes it; continue closes it and starts the countdown from 3', () => {
        const { kit, view } = open();
        const seen = kit.record([constance.event.match_countdown_start]);
        // A press near the corner, away from the cards, lands on the mask.
        engine.input.pointerDown(5, 5);
        engine.input.pointerUp(5, 5);
        expect(view.destroyed).toBe(false);
        tap(card(view, 'imgCardBg', 0) as never);
        // Continue is hidden for the first 1000 ms after the pick, so the tap on it has to wait.
        engine.clock.advance(1100, 16);
        tap(view.btnContinue as never);
        expect(view.destroyed).toBe(true);
        expect(seen).toEqual([[constance.event.match_countdown_start, [3]]]);
        expect(commits).toEqual(expect.arrayContaining([constance.commitEn.x1CoachLovePopup, constance.commitEn.x1CoachLoveExit]));
    });
});

describe('coach card: buying', () => {
    it('each purchase charges the price on its own card and raises only that boost\'s tier; short coins change nothing', () => {
        fixDraws(C.shootEnhance, [C.moveFast, C.sizeEnhance]);
        // Tier 1 makes sizeEnhance cost 125, and tier 2 makes moveFast cost 210.
        Module.todayBuffCoinLvl = [1, 0, 2, 0, 0, 0, 0, 0, 0, 0];
        const { view, script, me } = open();
        tap(card(view, 'imgCardBg', 0) as never);
        const at = (id: number) => script.cardIds.indexOf(id);
        // One coin short of 210, the closest case that has to be refused.
        Module.coin = 209;
        tap(card(view, 'btnCoin', at(C.moveFast)) as never);
        expect([Module.coin, toasts[toasts.length - 1], Module.todayBuffCoinLvl[C.moveFast]]).toEqual([209, '金币不足!', 2]);
        // A refused purchase leaves the button up, so the same card can be bought below once there
        // are enough coins.
        expect(card(view, 'btnCoin', at(C.moveFast)).visible).toBe(true);
        Module.coin = 1000;
        tap(card(view, 'btnCoin', at(C.moveFast)) as never);
        tap(card(view, 'btnCoin', at(C.sizeEnhance)) as never);
        expect(Module.coin).toBe(1000 - 210 - 125);
        expect(Module.todayBuffCoinLvl).toEqual([2, 0, 3, 0, 0, 0, 0, 0, 0, 0]);
        // Three activations are the free card and the two purchases. coachId holds the last boost
        // activated, not the free one.
        expect([script.activated, me.coachId]).toEqual([3, C.sizeEnhance]);
        expect(card(view, 'imgGetDaze', at(C.sizeEnhance)).visible).toBe(true);
        // a bought card's button is gone; pressing where it was charges nothing more
        script.onBtnPayCoin('btnCoin' + at(C.sizeEnhance));
        expect(Module.coin).toBe(665);
        // The refused press and the press on the bought card committed no cost, which leaves the
        // two real purchases.
        expect(commits.filter((c) => c === 'gt_cost_coins')).toHaveLength(2);
    });

    it('one boost bought on five screens in a day costs its five prices, then keeps the fifth', () => {
        Module.todayBuffCoinLvl = todayTiers([]);
        // Enough for all six purchases, which come to 950, so no screen is refused for want of
        // coins.
        Module.coin = 10000;
        const paid: number[] = [];
        for (let screen = 0; screen < 6; screen++) {
            // Inside the loop because the restore below removes the spies and because each draw
            // uses up its pay list.
            fixDraws(C.moveFast, [C.sizeEnhance, C.shootEnhance]);
            const { view, script } = open();
            tap(card(view, 'imgCardBg', 2) as never);
            const before = Module.coin;
            tap(card(view, 'btnCoin', script.cardIds.indexOf(C.sizeEnhance)) as never);
            paid.push(before - Module.coin);
            vi.restoreAllMocks();
            MatchKit.leave();
        }
        // Tiers 0 to 4 charge 100 to 200. The fifth purchase leaves the tier at 4, so the sixth
        // costs 200 again.
        expect(paid).toEqual([...PRICES, 200]);
    });

    // In the last row 9 is cut to 4, -1 is raised to 0, 2.7 is rounded down to 2 and NaN becomes
    // 0. The tenth entry, 3, is kept and the eleventh is dropped.
    it.each([
        { stored: [], tiers: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0] },
        { stored: [1, 2, 3, 4, 1, 2], tiers: [1, 2, 3, 4, 1, 2, 0, 0, 0, 0] },
        { stored: [9, -1, 2.7, Number.NaN, 0, 0, 0, 0, 0, 3, 4], tiers: [4, 0, 2, 0, 0, 0, 0, 0, 0, 3] },
    ])('a stored tier list of $stored.length entries is read as ten whole tiers 0 to 4', ({ stored, tiers }) => {
        expect(todayTiers(stored)).toEqual(tiers);
        const row = configReaderInst.get(CoachLoveReader)!.getCoachLoveDataById(C.sizeEnhance);
        expect(tiers.map((t) => priceAt(row, t))).toEqual(tiers.map((t) => PRICES[t]));
    });

    it('a short stored list: a boost past its end is at tier 0, charged its whole price, and ten tiers are stored', () => {
        fixDraws(C.shootEnhance, [C.moveFast, C.sizeEnhance]);
        // Two entries cover boosts 0 and 1, so moveFast at place 2 lies past the end and costs its
        // tier 0 price of 150: 500 coins become 350.
        Module.todayBuffCoinLvl = [1, 1];
        Module.coin = 500;
        const { view, script } = open();
        tap(card(view, 'imgCardBg', 0) as never);
        const i = script.cardIds.indexOf(C.moveFast);
        expect(price(view, i)).toBe('150');
        tap(card(view, 'btnCoin', i) as never);
        expect(Module.coin).toBe(350);
        expect(Module.todayBuffCoinLvl).toEqual([1, 1, 1, 0, 0, 0, 0, 0, 0, 0]);
    });
});

describe('coach card: the boosts', () => {
    it('the trampoline card: three trampolines, the first 10 s after a goal', () => {
        fixDraws(C.moreTrampoline, [C.sizeEnhance, C.shootEnhance]);
        const { view, kit } = open();
        tap(card(view, 'imgCardBg', 0) as never);
        expect([kit.game.dataTrampoline.maxTrampolineActiveTimes, kit.game.dataTrampoline.trampolineShowTime]).toEqual([3, 10]);
    });

    it('the team card goes to the two team-mates, not the user; the flying tackle to the user', () => {
        fixDraws(C.blockEnhance, [C.flyStackleEnhance, C.shootEnhance]);
        Module.coin = 1000;
        const { view, script, kit, me } = open();
        tap(card(view, 'imgCardBg', 0) as never);
        // Looks through both teams, so the buffer would also show up on the user or on an opponent
        // if it had been handed out too widely.
        const has = (id: number) => kit.game.dataPlayerManager.getDataPlayersForTeam(0).concat(kit.game.dataPlayerManager.getDataPlayersForTeam(1))
            .filter((p) => p.bufferManager.getBuffer(280)).map((p) => p.id);
        expect(has(280)).toEqual(kit.game.dataPlayerManager.getTeammates(me.id).map((p) => p.id));
        // Checked while the flying tackle is still only on offer, which proves that the purchase
        // below sets the flag and not the draw.
        expect(me.bFlyTacklyEnhance).toBe(false);
        tap(card(view, 'btnCoin', script.cardIds.indexOf(C.flyStackleEnhance)) as never);
        expect(me.bFlyTacklyEnhance).toBe(true);
    });

    // When the user can't take the stick at that moment, the stick and the player's state machine
    // are left alone, yet the card still counts as activated and shows its toast.
    it.each([
        { accepts: true, stick: StickState.achieve, told: 1 },
        { accepts: false, stick: StickState.disable, told: 0 },
    ])('the stick card with touchStick accepted $accepts: stick $stick', ({ accepts, stick, told }) => {
        fixDraws(C.hasStickOnStart, [C.sizeEnhance, C.shootEnhance]);
        const { view, kit, me, script } = open();
        // Placed before the tap, because the free boost is activated, and this question asked,
        // during the tap itself.
        vi.spyOn(me, 'isAcceptEvent').mockImplementation((e: number) => (e === PlayerEvent.touchStick ? accepts : false));
        const onEvent = vi.spyOn(me.playerFSM, 'onEvent');
        tap(card(view, 'imgCardBg', 0) as never);
        expect(kit.game.dataStick.state).toBe(stick);
        expect(onEvent.mock.calls.filter(([e]) => e === PlayerEvent.touchStick)).toHaveLength(told);
        expect([script.activated, toasts]).toEqual([1, ['增益效果已激活']]);
    });

    it('the trick card achieves every trick for the match, but the server keeps the saved states until the match is over', () => {
        // Mixed states, so the saved list can't be mistaken for the all-achieved list the card
        // makes.
        const saved = [TrickState.enable, TrickState.disable, TrickState.achieve, TrickState.disable];
        fixDraws(C.moreTrick, [C.sizeEnhance, C.shootEnhance]);
        const { view } = open({ trickStates: saved });
        expect(Module.isLastGameFinished).toBe(false);
        tap(card(view, 'imgCardBg', 0) as never);
        expect(Module.trickStates.every((s) => s === TrickState.achieve)).toBe(true);
        expect(buildServerRecord(Module).trickStates).toEqual(saved);
        // With the match over, the record switches from the saved states to the live ones.
        Module.isLastGameFinished = true;
        expect(buildServerRecord(Module).trickStates).toEqual(Module.trickStates);
    });

    it('the size card grows the user\'s player over 1000 ms once the countdown starts', () => {
        fixDraws(C.sizeEnhance, [C.moveFast, C.shootEnhance]);
        // This test measures a 3D node, so the match is entered with its view.
        const { view, kit, me } = open({ view: true });
        const node = kit.scene.sceneGame3d!.getNode3dPlayer(me.id)!;
        const before = node.owner.transform.localScale.y;
        tap(card(view, 'imgCardBg', 0) as never);
        // Two seconds with no countdown must leave the scale as it was: the tap arms the growth,
        // and the event starts it.
        engine.clock.advance(2000, 16);
        expect(node.owner.transform.localScale.y).toBeCloseTo(before, 5);
        EventManagerInst.dispatchEvent(constance.event.match_countdown_start, [3]);
        // Halfway through the 1000 ms the player must already be larger but not yet full size. The
        // next 600 ms pass the end, where the scale is 1.35 times the first.
        engine.clock.advance(500, 16);
        const half = node.owner.transform.localScale.y;
        engine.clock.advance(600, 16);
        const grown = node.owner.transform.localScale.y;
        expect(half).toBeGreaterThan(before);
        expect(grown).toBeGreaterThan(half);
        expect(grown / before).toBeCloseTo(1.35, 2);
    });
});

describe('coach card in the match', () => {
    it('the flag opens it 2000 ms after the HUD wakes and clears it; the match waits for continue, then counts from 3', () => {
        Module.isShowCoachLove = true;
        // Enters the match without open, so that the flag and the HUD bring up the screen and not
        // the test.
        const kit = MatchKit.enter({ matchCount: 10 });
        const seen = kit.record([constance.event.match_start]);
        const find = () => kit.root.children.find((c) => c.getComponent(LayerCoachLove)) as layerCoachLoveUI | undefined;
        // 1900 ms is just before the 2000 ms mark, and the next 200 ms step passes it.
        engine.clock.advance(1900, 10);
        expect(find()).toBeUndefined();
        engine.clock.advance(200, 10);
        const view = find()!;
        expect([view !== undefined, Module.isShowCoachLove]).toEqual([true, false]);
        // Eight seconds with the screen left open must not start the match.
        engine.clock.advance(8000, 10);
        expect(seen).toEqual([]);
        tap(card(view, 'imgCardBg', 2) as never);
        engine.clock.advance(1100, 10);
        tap(view.btnContinue as never);
        // A count from 3 is still running after 3000 ms, and the match has started 4100 ms after
        // continue.
        engine.clock.advance(3000, 10);
        expect(seen).toEqual([]);
        engine.clock.advance(1100, 10);
        expect(seen).toHaveLength(1);
    });
});
