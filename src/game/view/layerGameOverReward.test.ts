/*
 * Tests the coin reward screen from the amount of coins through the item card to the choice of the
 * next scene. A test sets the item progress or marks all items as owned, builds a finished match,
 * opens the screen and then moves the engine clock by hand, so each wait can be checked against
 * the delays in the screen's action sequences. The progress has to be in place before the screen
 * opens, because onStart reads it. Scene switches are recorded in a shared list instead of being
 * carried out.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { GameConfig } from '../../GameConfig';
import type { Sprite } from '../../engine/display/Sprite';
import { platformInst } from '../../framework/platform/platform';
import { GameOverRewardData } from '../../modules/GameOverRewardData';
import { Module } from '../../modules/modules';
import { adGuessPanel } from '../../panel/AdGuessPanel';
import { getPrizePanel } from '../../panel/GetPrizePanel';
import { Sys } from '../../systems/system';
import type { layerGameOverRewardUI } from '../../ui/layerGameOverRewardUI';
import { layerGameOverGetRewardUI } from '../../ui/layerGameOverGetRewardUI';
import { settleLoads, tap } from '../../ui/screenTestKit';
import { PrizeType, Train } from '../../utils/enum';
import { GameOverRewardReader } from '../../config/gameOverRewardReader';
import { configReaderInst } from '../../framework/config/configReader';
import HallParam from '../../utils/hallParam';
import { SceneChanges } from '../../utils/sceneChanges';
import { utils } from '../../utils/utils';
import { MatchKit } from '../matchTestKit';
import LayerGameOverReward, { matchCoins } from './layerGameOverReward';
import { finishedMatch, useResultScreens, ZERO } from './resultTestKit';


/**
 * Filled by the two mocked ways of leaving for another scene, as name and parameter, and emptied
 * before each test.
 */
let switched: Array<[string, unknown]>;

const enter = finishedMatch;

function open(kit: MatchKit, hall = new HallParam()): { view: layerGameOverRewardUI; script: LayerGameOverReward } {
    const view = LayerGameOverReward.create(kit.game, hall, null) as layerGameOverRewardUI;
    // Pending loads are settled and one 16 ms frame is run, so a test gets the screen after its
    // start but still inside the first 500 ms delay, before the card begins to fill.
    settleLoads();
    engine.clock.step(16);
    return { view, script: view.getComponent(LayerGameOverReward)! };
}

/** Puts the progress on the first row not owned of the given kind; returns that row. */
function progress(kind: number, percent: number): number {
    const rows = configReaderInst.get(GameOverRewardReader)!.getAllData();
    // The row's index in the table serves as its reward id. Rows already owned are passed over, as
    // they could not be won again.
    const rewardId = rows.findIndex((r, i) => r.rewardType === kind && !Sys.gameOverReward.isRewardIdGetted(i));
    // Fails at once when no row fits, instead of storing -1 and letting the test run on a row that
    // doesn't exist.
    if (rewardId < 0) throw new Error('no row of that kind is left to win');
    const d = Module.gameOverRewardData;
    d.rewardId = rewardId;
    d.percent = percent;
    d.activeIndex = 0;
    return rewardId;
}

/** Claims the prize dialog's prize with whichever claim button it shows. */
function claimPrize(): void {
    // The dialog gets 1500 ms, in 16 ms frames, before the code looks at which button it shows.
    engine.clock.advance(1500, 16);
    const ui = getPrizePanel.ui;
    tap(ui.btnGetPrize2.visible ? ui.btnGetPrize2 : ui.btnGetPrize);
}

/** The card's percentage text. */
function shownPercent(view: layerGameOverRewardUI, card: string): string {
    return ((view.boxPercent.getChildByName(card) as Sprite).getChildByName('labelPercent') as unknown as { text: string }).text;
}

useResultScreens(GameConfig.init);
// the prize dialog shows a won player in 3D
beforeAll(() => MatchKit.loadModels());

beforeEach(() => {
    switched = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(platformInst, 'commit').mockImplementation(() => {});
    // The switch is noted and not performed, so a test can read the chosen scene and its parameter
    // without building that scene.
    vi.spyOn(SceneChanges, 'switchScene').mockImplementation((name: string, param: unknown) => {
        switched.push([name, param]);
        return null;
    });
    // The lucky machine is reached by a different call, so it is noted under a short name of its
    // own in the same list.
    vi.spyOn(utils, 'transitionToLucky').mockImplementation((hall) => void switched.push(['lucky', hall]));
    vi.spyOn(Sys.interstitialAd, 'tryTriggerAd').mockImplementation(() => false);
});

afterEach(() => {
    // The prize dialog is one shared object; a view left open by one test would otherwise still be
    // there in the next.
    getPrizePanel.view?.removeSelf();
});

describe('match coins', () => {
    // [lines of players 0..5, total]
    it.each([
        ['a win with 4 points, 2 steals and 3 crashes', [[4, 2, 3], ZERO, ZERO, [2, 0, 0], ZERO, ZERO], 77],
        ['a loss with nothing', [ZERO, ZERO, ZERO, [2, 0, 0], ZERO, ZERO], 30],
        ['a loss with 6 points pays the loss base plus the points', [[6, 0, 0], ZERO, ZERO, [8, 0, 0], ZERO, ZERO], 60],
    ] as const)('%s', (_name, lines, total) => {
        const kit = enter({}, lines);
        // The two losses show how the sum is made: 30 is the loss base alone, and 6 points raise
        // it to 60, so a point pays 5. In the win, 20 of the 77 come from points and 57 from the
        // win base, steals and crashes.
        expect(matchCoins(kit.game).total).toBe(total);
    });

    it('a single claim credits N once, whatever is pressed after, and ends 2800 ms after the press with the screen gone', () => {
        progress(PrizeType.MODEL, 0);
        const kit = enter({}, [[4, 2, 3], ZERO, ZERO, [2, 0, 0], ZERO, ZERO]);
        const { view } = open(kit);
        // The opening takes 500 + 1000 + 200 ms for the card, 150 ms for the move and 200 + 500 ms
        // for the counting, 2550 ms in all, so 3000 ms is past its end.
        engine.clock.advance(3000, 16);
        expect(view.btnContinue.visible).toBe(true);
        const coins = Module.coin;
        // The spy must be in place before the press, because the claim reads the method when it
        // builds its action sequence. It still calls the real method, so the screen does go.
        const finish = vi.spyOn(LayerGameOverReward.prototype, 'onCoinAddFinish');
        const pressed = engine.clock.now();
        tap(view.btnContinue);
        // The second press and the triple claim after it must both be ignored; otherwise more than
        // 77 coins would arrive.
        tap(view.btnContinue);
        view.getComponent(LayerGameOverReward)!.onMultiSuccess();
        // The claim waits 800 ms, starts the coin flight and waits 2000 ms more. At 2700 ms the
        // coins are credited but the end has not been called; the next 200 ms cross the 2800 ms
        // mark.
        engine.clock.advance(2700, 16);
        expect([Module.coin - coins, finish.mock.calls.length]).toEqual([77, 0]);
        engine.clock.advance(200, 16);
        expect(finish).toHaveBeenCalledTimes(1);
        expect(engine.clock.now() - pressed).toBeGreaterThanOrEqual(2800);
        expect([view.destroyed, Module.coin - coins]).toEqual([true, 77]);
    });
});

describe('after-match item', () => {
    it('0.68 + 0.34 completes the item: the reward is granted and shown, and the next item starts at 0 when the screen goes', () => {
        const row = progress(PrizeType.MODEL, 0.68);
        // For a player row the reward id is the model id, which is what ownership is looked up by.
        const modelId = configReaderInst.get(GameOverRewardReader)!.getData(row)!.rewardId;
        const kit = enter({}, [[4, 0, 0], ZERO, ZERO, ZERO, ZERO, ZERO]);
        const { view } = open(kit);
        // Read inside the opening delay, so the card still shows the stored share and the panel is
        // hidden.
        expect([view.imgBg.visible, view.boxPercent.visible, shownPercent(view, 'spPlayer')]).toEqual([false, true, '68%']);
        // The reveal opens after 500 + 1000 + 200 ms, so 2000 ms is enough for it to exist. The
        // sum of 1.02 is stored as 1.
        engine.clock.advance(2000, 16);
        expect(Module.gameOverRewardData.percent).toBe(1);
        // the reveal shows the item; it is granted when its unlock button is pressed
        const reveal = kit.root.children.find((c) => c instanceof layerGameOverGetRewardUI) as layerGameOverGetRewardUI;
        // A model without dress data counts as not owned, hence the fallback to false.
        expect(Module.getDressDataByModelId(modelId, false)?.isOwn ?? false).toBe(false);
        expect(reveal).toBeDefined();
        // The reveal needs its loads and its pop-in finished before its button is pressed.
        settleLoads();
        engine.clock.advance(400, 16);
        tap(reveal.btnVideo);
        expect(Module.getDressDataByModelId(modelId, false)?.isOwn).toBe(true);
        expect(getPrizePanel.view?.isOpened).toBe(true);
        claimPrize();
        engine.clock.advance(1000, 16);
        expect([view.imgBg.visible, view.boxPercent.visible]).toEqual([true, true]);
        tap(view.btnContinue);
        // The single claim ends after 2800 ms. Leaving the screen then moves the progress record
        // on to another row.
        engine.clock.advance(3000, 16);
        expect(view.destroyed).toBe(true);
        expect(Module.gameOverRewardData.rewardId).not.toBe(row);
        expect(Module.gameOverRewardData.percent).toBe(0);
    });

    it('a partial progress fills the card from the stored share to the new one', () => {
        progress(PrizeType.SHOE, 0.2);
        const kit = enter({}, [[4, 0, 0], ZERO, ZERO, ZERO, ZERO, ZERO]);
        const { view } = open(kit);
        const img2 = (view.boxPercent.getChildByName('spShoe') as Sprite).getChildByName('img2') as Sprite;
        // Taken before the fill starts, as the mark to compare the grown picture with.
        const y0 = img2.y, h0 = img2.height;
        engine.clock.advance(2000, 16);
        expect(shownPercent(view, 'spShoe')).toBe('54%');
        expect(img2.height).toBeGreaterThan(h0);
        // y grows downwards, so a smaller y with a greater height means the colour has risen while
        // its foot stayed in place.
        expect(img2.y).toBeLessThan(y0);
        expect(Module.gameOverRewardData.percent).toBeCloseTo(0.54);
        // the card brings no frame of its own: once moved, it sits in the panel's frame alone
        engine.clock.advance(3000, 16);
        expect(view.boxPercent.children.filter((c) => (c as { skin?: string }).skin === 'res/result/reward_bg.png')).toEqual([]);
        const frame = view.imgBg.getChildByName('imgBgReward') as Sprite;
        const [a, b] = [view.boxPercent.getGlobalBounds(), frame.getGlobalBounds()];
        // Just the horizontal centres are compared, with 2 units of tolerance, because an
        // unfinished card is set lower than the middle of its slot.
        expect(Math.abs(a.x + a.width / 2 - (b.x + b.width / 2))).toBeLessThan(2);
    });

    it('every item owned: the all-owned card, the single claim only, and the progress record untouched', () => {
        // With this answer the screen takes its branch without a progress card, although the
        // record still holds a half-won shoe.
        vi.spyOn(Sys.gameOverReward, 'isAllRewardGetted').mockReturnValue(true);
        progress(PrizeType.SHOE, 0.5);
        // The whole record is compared as text, so a change to any field it writes out would show,
        // not just one to the percentage.
        const before = Module.gameOverRewardData.stringfy();
        const kit = enter({}, [[4, 0, 0], ZERO, ZERO, ZERO, ZERO, ZERO]);
        const { view } = open(kit);
        engine.clock.advance(400, 16);
        expect([view.imgBg.visible, view.boxAllUnlock.visible, view.boxPercent.visible, view.btnContinue2.parent, view.panelMulti.visible, view.btnContinue.visible])
            .toEqual([true, true, false, null, false, true]);
        tap(view.btnContinue);
        engine.clock.advance(3000, 16);
        expect(Module.gameOverRewardData.stringfy()).toBe(before);
    });

    it("after a new player's training match: the shipped first item, jersey 1, completes over 2000 ms, is granted without a reveal and linked to the starter; only the free triple claim, three flights, then the second loading scene", () => {
        // a new player's progress, on the table's first row
        Module.gameOverRewardData.fromObj(new GameOverRewardData());
        expect(Module.ownAvatarIds).not.toContain(1);
        const kit = enter({ trainType: Train.match }, [[8, 0, 0], ZERO, ZERO, ZERO, ZERO, ZERO]);
        // This spy lets the real call through; the commit below was already replaced before the
        // test and is merely fetched in its mocked type.
        const link = vi.spyOn(Sys.player, 'setAvatarLinkModelId');
        const commit = vi.mocked(platformInst.commit);
        const guess = vi.spyOn(adGuessPanel, 'showAdGuess');
        const { view } = open(kit);
        // Training fills for 2000 ms, so the grant comes at 500 + 2000 + 200 = 2700 ms. At 2500 ms
        // no dialog may be open, and 300 ms later it must be.
        engine.clock.advance(2500, 16);
        expect(getPrizePanel.view?.isOpened ?? false).toBe(false);
        engine.clock.advance(300, 16);
        expect(getPrizePanel.view?.isOpened).toBe(true);
        expect(link).toHaveBeenCalledWith(1, Module.previewModel);
        expect(Module.ownAvatarIds).toContain(1);
        expect(commit).toHaveBeenCalledWith('gt_guide', { guide_id: 11, guide_name: '获得新球衣' });
        claimPrize();
        engine.clock.advance(1000, 16);
        // The single claim button is taken off the screen altogether, so its parent is null rather
        // than its visibility false.
        expect([view.btnContinue.parent, view.btnContinue2.visible, view.imgFinger.visible]).toEqual([null, true, true]);
        const coins = Module.coin;
        const n = view.getComponent(LayerGameOverReward)!._nRewardCoin;
        tap(view.btnContinue2);
        // The triple claim lasts 300 + 800 + 800 + 2000 = 3900 ms. At 3800 ms all the coins are in
        // but the screen still stands; 200 ms more closes it.
        engine.clock.advance(3800, 16);
        expect([Module.coin - coins, view.destroyed]).toEqual([3 * n, false]);
        engine.clock.advance(200, 16);
        expect(view.destroyed).toBe(true);
        expect(guess).toHaveBeenCalledTimes(1);
        expect(switched.map((s) => s[0])).toEqual(['ui.SceneLoadingPhase2UI']);
    });
});

describe('next scene', () => {
    // [kind, trick earned, egg ready, matchCount, new user, today's count] -> [next, ad guess]
    it.each([
        ['chapter', true, true, 5, false, 2, 'ui.ScenePreviewUI', false],
        ['chapter', false, true, 5, false, 2, 'lucky', false],
        ['chapter', false, true, 1, false, 2, 'ui.SceneHallUI', false],
        ['ranked', true, true, 2, false, 3, 'lucky', false],
        ['ranked', false, false, 9, false, 4, 'ui.SceneHallUI', true],
        ['ranked', false, false, 9, true, 4, 'ui.SceneHallUI', false],
        ['ranked', false, false, 9, false, 7, 'ui.SceneHallUI', true],
    ] as const)('%s, trick %s, egg %s, %i matches, new user %s, day count %i -> %s, ad guess %s', (kind, trick, egg, count, first, day, next, guess) => {
        // no item card on the way: the claim is open at once
        vi.spyOn(Sys.gameOverReward, 'isAllRewardGetted').mockReturnValue(true);
        // The chapter and section ids are what set a chapter match apart from a ranked one in this
        // table.
        const kit = enter(kind === 'chapter' ? { chapterId: 0, sectionId: 0 } : {}, [[6, 0, 0], ZERO, ZERO, ZERO, ZERO, ZERO]);
        // An index means a trick was earned and undefined means none. Ranked rows must ignore it:
        // the fourth row has a trick and still goes to the lucky machine.
        vi.spyOn(Sys.trick, 'getStrickIndexCanSetEnable').mockReturnValue(trick ? 2 : undefined);
        // 0 seconds left means the egg is ready, 30 that it still has to wait.
        vi.spyOn(Sys.lucky, 'getEggEnableSeconds').mockReturnValue(egg ? 0 : 30);
        Module.matchCount = count;
        Module.todayMatchCount = day;
        vi.spyOn(Module, 'isFirst', 'get').mockReturnValue(first);
        // The ad guess panel is replaced by one that closes at once, so the scene change waiting
        // behind it runs within the test.
        const shown = vi.spyOn(adGuessPanel, 'showAdGuess').mockImplementation((_m, closed) => closed?.run());
        const hall = new HallParam();
        const { view } = open(kit, hall);
        engine.clock.advance(3000, 16);
        tap(view.btnContinue);
        engine.clock.advance(3000, 16);
        expect(switched.map((s) => s[0])).toEqual([next]);
        expect(shown.mock.calls.length > 0).toBe(guess);
        // The preview gets the hall parameter and the match wrapped in one object; the other
        // scenes get the hall parameter itself.
        const param = switched[0][1] as { hallParam?: unknown; dataGame?: unknown };
        if (next === 'ui.ScenePreviewUI') expect([param.hallParam, param.dataGame]).toEqual([hall, kit.game]);
        else expect(param).toBe(hall);
        // Of the scenes in this table, the hall alone leaves the flag on.
        expect(Module.canAutoShowCheeringTeam).toBe(next === 'ui.SceneHallUI');
    });
});
