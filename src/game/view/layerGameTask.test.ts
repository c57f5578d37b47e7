/*
 * Checks the chapter win and lose screens from outside: a finished match is built, the screen is
 * added to its root, the clock is moved by hand and buttons are tapped. Starting a match and
 * switching scenes are replaced by spies, so a started match lands in `games` and the screen under
 * test stays in place. Results are read from the view, from `games` and from the shared Module
 * state, so the order of setup, opening and tapping matters in each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { GameConfig } from '../../GameConfig';
import type { Handler } from '../../engine/Handler';
import { platformInst } from '../../framework/platform/platform';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { Module } from '../../modules/modules';
import LayerTips from '../../public/layerTips';
import { Sys } from '../../systems/system';
import { layerGameTaskLoseUI } from '../../ui/layerGameTaskLoseUI';
import { layerGameTaskWinUI } from '../../ui/layerGameTaskWinUI';
import { tap } from '../../ui/screenTestKit';
import { constance } from '../../utils/constance';
import type { GameParam } from '../../utils/gameParam';
import { SceneChanges } from '../../utils/sceneChanges';
import { utils } from '../../utils/utils';
import { GameUtils } from '../bussinessLogic/gameUtils';
import { MatchKit } from '../matchTestKit';
import LayerGameOverReward from './layerGameOverReward';
import { consolation } from './layerGameTaskLose';
import { finishedMatch, useResultScreens, ZERO } from './resultTestKit';

let games: GameParam[];

/** Section 0 of chapter 0 won or lost 6 to 0, the chapter's records cleared. */
function enter(win: boolean): MatchKit {
    // A win needs one row, the user's 6 points; for a loss three ZERO rows fill slots 0 to 2 so
    // that the 6 points fall to slot 3.
    const kit = finishedMatch({ chapterId: 0, sectionId: 0 }, win ? [[6, 0, 0]] : [ZERO, ZERO, ZERO, [6, 0, 0]]);
    // With the records emptied, an entry found at index 0 later was stored by the test itself or
    // by the screen it opened.
    Module.chapterDatas[0].listSectionData.length = 0;
    return kit;
}

useResultScreens(GameConfig.init);

beforeEach(() => {
    games = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(platformInst, 'commit').mockImplementation(() => {});
    vi.spyOn(utils, 'transitionToGame').mockImplementation((p) => void games.push(p));
    vi.spyOn(SceneChanges, 'switchScene').mockImplementation(() => null);
});


// Cups show how many goals were met, ticks show which ones. Goals 1 and 3 met light cups 1 and 2,
// tick places 1 and 3, cross place 2 and store 2 stars.
describe('chapter win screen', () => {
    // [goals met] -> [cups lit, ticks, stars stored]
    it.each([
        [[true, false, false], [true, false, false], [true, false, false]],
        [[true, false, true], [true, true, false], [true, false, true]],
        [[true, true, true], [true, true, true], [true, true, true]],
    ])('goals %j light the cups %j from the left', (met, cups, ticks) => {
        const kit = enter(true);
        // Replaced before the screen is added, so the row's goals are already in force whenever
        // the screen asks for them.
        vi.spyOn(GameUtils, 'isCompleteTask').mockImplementation((_g, _row, i) => met[i]);
        const view = kit.root.addChild(new layerGameTaskWinUI());
        engine.clock.advance(1500, 16);
        expect([view.imgCupWin1.visible, view.imgCupWin2.visible, view.imgCupWin3.visible]).toEqual(cups);
        expect([view.spOk1.visible, view.spOk2.visible, view.spOk3.visible]).toEqual(ticks);
        expect([view.spX1.visible, view.spX2.visible, view.spX3.visible]).toEqual(ticks.map((t) => !t));
        expect(Module.chapterDatas[0].listSectionData[0]?.star).toBe(met.filter(Boolean).length);
    });

    it('a section at 3 stars won with one goal keeps 3 stars, adds none, and continue opens the coin reward with that record', () => {
        const kit = enter(true);
        vi.spyOn(GameUtils, 'isCompleteTask').mockImplementation((_g, _row, i) => i === 0);
        // Seeds the better result first: the one goal met below is worth 1 star, which must not
        // overwrite the stored 3.
        Sys.chapter.updateChapterSectionData(3, { gameChapterId: 0, gameSectionId: 0, addStarCount: 0, newChapterId: null, newSectionId: null, getAllStarReward: null } as never);
        const create = vi.spyOn(LayerGameOverReward, 'create').mockImplementation(() => null);
        const view = kit.root.addChild(new layerGameTaskWinUI());
        engine.clock.advance(1500, 16);
        expect(Module.chapterDatas[0].listSectionData[0].star).toBe(3);
        tap(view.btnContinue);
        // The first argument of create is skipped; the second is the section's result record and
        // the third is expected to be null.
        const [, hall, zip] = create.mock.calls[0];
        expect([hall.addStarCount, hall.showChapter, hall.gameChapterId, hall.gameSectionId, zip]).toEqual([0, true, 0, 0, null]);
    });
});

describe('chapter lose screen', () => {
    // The amount changes at VIP 2 and VIP 4: 30 coins below 2, 36 for 2 and 3, 45 for 4 and 5.
    it.each([[0, 30], [1, 30], [2, 36], [3, 36], [4, 45], [5, 45]])('consolation at VIP %i: %i', (vip, coins) => {
        expect(consolation(vip)).toBe(coins);
    });

    // Opens the lose screen and lets 3500 ms pass before handing it over. Module values that the
    // screen may read while opening have to be set before this call.
    function openLose(): { kit: MatchKit; view: layerGameTaskLoseUI } {
        const kit = enter(false);
        const view = kit.root.addChild(new layerGameTaskLoseUI());
        engine.clock.advance(3500, 16);
        return { kit, view };
    }

    it('re-game with energy: the consolation once, the line-up copied at level 0 with the trial model in slot 0', () => {
        Module.vipLevel = 2;
        Module.power = 3;
        // No replacement is given, so the real spending still runs and the spy just records the
        // calls.
        const spend = vi.spyOn(Sys.power, 'tryEnterGameReducePower');
        const { kit, view } = openLose();
        Module.tryModelId = 23;
        // Read after the screen has opened, so the difference checked below comes from the taps
        // alone: three taps, yet one payment of 36 for VIP 2.
        const coins = Module.coin;
        tap(view.btnReGame);
        tap(view.btnReGame);
        tap(view.btnContinue);
        expect(Module.coin - coins).toBe(36);
        // Both re-game taps go through the energy check; the continue tap adds no third call.
        expect(spend.mock.calls).toEqual([[true], [true]]);
        const p = games[0];
        expect([p.chapterId, p.sectionId, p.playerInfo!.length, p.playerInfo![0].modelId, p.playerInfo!.every((i) => i.level === 0)]).toEqual([0, 0, 6, 23, true]);
        // Slot 3 keeps the model it had in the match, while the trial model 23 took slot 0; the
        // trial id is back at -1 afterwards.
        expect(p.playerInfo![3].modelId).toBe(kit.player(3).modelId);
        expect(Module.tryModelId).toBe(-1);
    });

    it('re-game without energy opens the energy dialog; energy granted there starts the section on the next frame', () => {
        Module.power = 0;
        const { view } = openLose();
        // Layout lookups are watched from here on, so the dialog is recognised by the name of the
        // layout it asks for.
        const opened = vi.spyOn(engine.layouts, 'get');
        tap(view.btnReGame);
        expect(opened.mock.calls.some((c) => c[0] === 'ui.layerPowerUI')).toBe(true);
        expect(games).toHaveLength(0);
        EventManagerInst.dispatchEvent(constance.event.powerFly, null);
        expect(games).toHaveLength(0);
        // Set up after the grant and before the frame that starts the match, so the count of 0
        // shows that this start does not go through the spending call. Two steps with one entry in
        // `games` also show that it starts once.
        const spend = vi.spyOn(Sys.power, 'tryEnterGameReducePower');
        engine.clock.step(16);
        engine.clock.step(16);
        expect([games.length, spend.mock.calls.length]).toEqual([1, 0]);
    });

    it('trial: owned special player -> only the toast; a cancelled offer leaves the screen; a taken trial plays the section with him', () => {
        const { view } = openLose();
        const toast = vi.spyOn(LayerTips, 'show').mockImplementation(() => {});
        const zephon = vi.spyOn(utils, 'tryZephon').mockReturnValue(false);
        const coins = Module.coin;
        tap(view.btnTrial);
        expect([toast.mock.calls[0]?.[0], games.length, view.destroyed]).toEqual(['您已经解锁了试用角色', 0, false]);
        let handler: Handler | null = null;
        // The comma expression keeps the handler and then returns true, which lets the test decide
        // later how the offer ends: undefined for a cancel, a model id for a trial taken.
        zephon.mockImplementation((_force, h) => ((handler = h), true));
        tap(view.btnTrial);
        handler!.runWith(undefined as never);
        expect([games.length, view.destroyed]).toEqual([0, false]);
        tap(view.btnTrial);
        handler!.runWith(constance.modelIdZephon);
        expect(games[0].playerInfo![0].modelId).toBe(constance.modelIdZephon);
        // None of the three trial taps pays the consolation, unlike re-game and continue.
        expect(Module.coin).toBe(coins);
    });
});
