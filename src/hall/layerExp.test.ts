/*
 * Tests the reputation screen by opening it in a headless stage, tapping its nodes and reading
 * back texts, visibility and saved state. Before each test the modules and a small set of systems
 * are built anew on empty storage, and spies collect toasts, shown prizes, grants and platform
 * records into shared arrays. The helpers set the reputation, replace prize rows, open the screen
 * and find cells in its recycled lists. The clock is moved by hand, so the layer's start and the
 * glow frames happen only when a test steps it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { MemoryStorage } from '../engine/TextStorage';
import { Script } from '../engine/display/Script';
import { Scene } from '../engine/display/Scene';
import type { Sprite } from '../engine/display/Sprite';
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ScriptAdapter } from '../framework/script/scriptAdapter';
import { ExpReader, type ExpRow } from '../config/expReader';
import { GameConfig } from '../GameConfig';
import type { ExpTaskBase } from '../modules/ExpTaskBase';
import { Module } from '../modules/modules';
import LayerTips from '../public/layerTips';
import { SysExp } from '../systems/sysExp';
import { Sys } from '../systems/system';
import { SystemPlayer } from '../systems/systemPlayer';
import { SystemShoe } from '../systems/systemShoe';
import type { expItemUI } from '../ui/item/expItemUI';
import type { expTaskItemUI } from '../ui/item/expTaskItemUI';
import type { layerExpUI } from '../ui/layerExpUI';
import { initScreenTest, tap } from '../ui/screenTestKit';
import { ExpPrizeState, PrizeType } from '../utils/enum';
import { utils } from '../utils/utils';
import LayerExp, { sortTasks } from './layerExp';

/**
 * Filled by the spies set up in beforeEach and emptied there, so each test sees only its own
 * entries.
 */
let toasts: string[];
let shown: Array<Record<string, unknown>>;
let commits: Array<[string, Record<string, unknown>]>;
let grants: Array<[number, number, string]>;
let eggDraws: number[];

const rows = (): readonly ExpRow[] => configReaderInst.get(ExpReader)!.getAllData();
/**
 * Sum of the first rows' costs, which is the reputation at which that many levels are complete: 10
 * for one level, 210 for two.
 */
const totalExp = (levels: number) => rows().slice(0, levels).reduce((s, r) => s + r.exp, 0);

function setReputation(exp: number): void {
    Module.expData.exp = exp;
    // Writing the number alone would leave the prize states as they were; this call marks the rows
    // now reached as takeable.
    Sys.exp.updatePrizeState();
}

/** The shipped level rows with the first ones replaced. */
function prizeRows(...first: Array<Partial<ExpRow>>): void {
    const reader = configReaderInst.get(ExpReader)!;
    // Rows are copied before fields are replaced, so the shared config stays untouched. An empty
    // object in the list keeps that row as shipped.
    const all = reader.getAllData().map((r, i) => (first[i] ? { ...r, ...first[i] } : r));
    vi.spyOn(reader, 'getAllData').mockReturnValue(all);
}

function open(handler: Handler | null = null): { ui: layerExpUI; layer: LayerExp } {
    const ui = LayerExp.create(handler);
    // One frame passes so that the layer's onStart has run before the test reads the nodes.
    engine.clock.step(16);
    return { ui, layer: ui.getComponent(LayerExp)! };
}

/** The cell of a task, the list scrolled to it. */
function taskCell(ui: layerExpUI, taskId: number): expTaskItemUI {
    // Sorting moves tasks around, so the position is searched by id on every call.
    const index = (ui.listTask.array as ExpTaskBase[]).findIndex((t) => t.getConfig().id === taskId);
    // The list builds cells only around the visible part, so a missing cell is brought in by
    // scrolling.
    if (!ui.listTask.getCell(index)) ui.listTask.scrollTo(index);
    return ui.listTask.getCell(index) as expTaskItemUI;
}

function prizeCell(ui: layerExpUI, row: number): expItemUI {
    return ui.list.getCell(row) as expItemUI;
}

/** A stand-in hall scene script, registered under the hall's path, recording what it was asked. */
class FakeHall extends Script {
    asked: string[] = [];
    showLayerQualifying(): void { this.asked.push('ranked'); }
    showLayerChapter(index: number | null): void { this.asked.push('chapter ' + index); }
    showGuideStartGame(): void {}
}

beforeEach(() => {
    // Fresh storage keeps one test's taken prizes and coins out of the next.
    initScreenTest({ storage: new MemoryStorage() });
    GameConfig.init();
    Module.onInit(null);
    (Sys as unknown as { _s: object })._s = {
        exp: new SysExp(), player: new SystemPlayer(), shoe: new SystemShoe(),
        lucky: { generateRewardByEggValue: (egg: number) => (eggDraws.push(egg), { rewardType: PrizeType.COIN, rewardValue: 120, egg }) },
    };
    // The starting balance behind the expected totals: 1300 after 300 coins, 1120 after an egg.
    Module.coin = 1000;
    // A current scene must exist, because create adds the screen to it.
    SceneManagerInst.fwPushScene(Scene);
    engine.clock.step(16);
    toasts = [];
    shown = [];
    commits = [];
    grants = [];
    eggDraws = [];
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(LayerTips, 'show').mockImplementation((t: string) => void toasts.push(t));
    vi.spyOn(utils, 'showPrize').mockImplementation((p: unknown) => {
        const prize = p as Record<string, unknown>;
        // the row is taken and stored before anything shows
        shown.push({ ...prize, stateThen: [...Module.expData.expPrizeState] });
    });
    // Records the call without granting anything, so an entry in grants proves that the screen
    // chose this path.
    vi.spyOn(Sys.player, 'getPrize').mockImplementation((p, method) => void grants.push([p.prizeType, p.value, method]));
    vi.spyOn(platformInst, 'commit').mockImplementation((name?: string | null, rec?: unknown) => void (name && commits.push([name, rec as Record<string, unknown>])));
});

afterEach(() => {
    vi.restoreAllMocks();
    // Drops the systems, so nothing started here is reachable after the test.
    (Sys as unknown as { _s: object })._s = {};
});

describe('reputation screen: header and dots', () => {
    // In the third row 110 reputation pays the first level's 10 and leaves 100 of 200, so the bar
    // is 450 * 100 / 200 = 225 wide. The last row gives the sum of all costs, where the final
    // level stays shown with a full bar.
    it.each([
        // [reputation, level shown, progress text, bar width, task dot, prize dot]
        [0, '0', '0/10', 0, true, false],
        [10, '1', '0/200', 0, true, true],
        [110, '1', '100/200', 225, true, true],
        ['all', '25', '650/650', 450, true, true],
    ] as const)('reputation %s reads level %s and %s', (rep, level, text, width, taskDot, prizeDot) => {
        setReputation(rep === 'all' ? totalExp(rows().length) : rep);
        const { ui } = open();
        expect([ui.fontClipLv.value, ui.fontClipProgress.value]).toEqual([level, text]);
        expect(ui.imgProgress.width).toBeCloseTo(width, 5);
        expect([ui.spTipsTask.visible, ui.spTipsPrize.visible]).toEqual([taskDot, prizeDot]);
    });

    it('shows one tab pair at a time and the matching list', () => {
        const { ui } = open();
        // The flags come as the pair for the task tab followed by the pair for the prize tab;
        // exactly one pair may be visible.
        const shownTabs = () => [ui.tabTaskSelect, ui.tabPrizeUnselect, ui.tabPrizeSelect, ui.tabTaskUnselect].map((t) => t.visible);
        expect(shownTabs()).toEqual([true, true, false, false]);
        expect([ui.panelTask.visible, ui.panelPrize.visible]).toEqual([true, false]);
        tap(ui.tabPrizeUnselect);
        expect(shownTabs()).toEqual([false, false, true, true]);
        expect([ui.panelTask.visible, ui.panelPrize.visible]).toEqual([false, true]);
        tap(ui.tabTaskUnselect);
        expect(shownTabs()).toEqual([true, true, false, false]);
    });

    it.each([[720, 1280], [390, 844]])('on a %i x %i screen both lists end at its bottom, so the last task scrolls fully into view', (w, h) => {
        // The stage size and the adapter's resize must both be applied before opening, because the
        // screen fits its lists once, on start.
        engine.stage.size(w, h);
        ScriptAdapter.onBrowserResize();
        try {
            const { ui } = open();
            for (const list of [ui.listTask, ui.list]) {
                const bottom = list.localToGlobal({ x: 0, y: list.height }, { x: 0, y: 0 }).y;
                // Half a pixel is allowed for rounding in the scaled coordinates.
                expect(bottom).toBeLessThanOrEqual(h + 0.5);
            }
            const list = ui.listTask;
            // Scrolled to the very end, the last cell's lower edge must still be on the screen,
            // which fails if the list is taller than the visible part.
            list.scrollValue = list.maxScroll;
            const last = list.getCell(list.length - 1)!;
            expect(last.localToGlobal({ x: 0, y: last.height }, { x: 0, y: 0 }).y).toBeLessThanOrEqual(h + 0.5);
        } finally {
            // The stage is shared between tests, so its usual size comes back even when an
            // expectation fails.
            engine.stage.size(720, 1280);
            ScriptAdapter.onBrowserResize();
        }
    });
});

describe('reputation screen: tasks', () => {
    it('sorts the dailies on top by id, then the unfinished permanent tasks, then the finished ones', () => {
        // Stubs only the two methods that the sorting reads.
        const task = (id: number, isDaily: boolean, finished: boolean) => ({ getConfig: () => ({ id, isDaily }), isFinish: () => finished }) as unknown as ExpTaskBase;
        const sorted = sortTasks([task(7, false, true), task(2, true, true), task(5, false, false), task(0, true, false), task(3, false, true), task(9, false, false)]);
        // The finished daily 2 stays on top, because dailies ignore the finished state. Then come
        // the open tasks 5 and 9, and last the finished 3 and 7.
        expect(sorted.map((t) => t.getConfig().id)).toEqual([0, 2, 5, 9, 3, 7]);
    });

    it('takes the daily login once: 50 reputation, the toast, the done mark in place of the button', () => {
        const { ui } = open();
        const cell = taskCell(ui, 0);
        expect([cell.btnTaskGet.visible, cell.spTaskFinish.visible]).toEqual([true, false]);
        tap(cell.btnTaskGet);
        expect(Module.expData.exp).toBe(50);
        expect(toasts).toEqual(['获得声望值+50']);
        // The save redraws the list, so the cell is looked up again and not reused from before the
        // tap.
        const after = taskCell(ui, 0);
        expect([after.btnTaskGet.visible, after.spTaskFinish.visible]).toEqual([false, true]);
        expect((ui.listTask.array as ExpTaskBase[])[0].getConfig().id).toBe(0);
        // A second press on the button, now hidden, must not add another 50.
        tap(after.btnTaskGet);
        expect(Module.expData.exp).toBe(50);
        // Of the 50 reputation the first level takes 10, which leaves 40 of the next level's 200.
        expect(ui.fontClipProgress.value).toBe('40/200');
    });

    it('moves a task of several steps to its next target, reward and progress', () => {
        // A score of 20 passes the first target of 15 but not the second of 30, so one step can be
        // taken and the next is left in progress.
        Module.dailyScore = 20;
        const { ui } = open();
        const before = taskCell(ui, 2);
        expect([before.labelDesc.text, before.fontClipExp.value, before.fontClipProgress.value]).toEqual(['今日累计得分15分', '30', '15/15']);
        tap(before.btnTaskGet);
        expect(toasts).toEqual(['获得声望值+30']);
        const cell = taskCell(ui, 2);
        expect([cell.labelDesc.text, cell.fontClipExp.value, cell.fontClipProgress.value]).toEqual(['今日累计得分30分', '50', '20/30']);
        expect(cell.imgProgressTask.width).toBeCloseTo(280 * 20 / 30, 5);
        // An unfinished step without a go button leaves all three marks hidden.
        expect([cell.btnTaskGet.visible, cell.btnGoToPlay.visible, cell.spTaskFinish.visible]).toEqual([false, false, false]);
    });

    it('offers the ranked go button only while ranked matches are open, and the chapter one always', () => {
        const ranked = vi.spyOn(Sys.player, 'isRankGameEnable').mockReturnValue(false);
        const { ui } = open();
        expect(taskCell(ui, 1).btnGoToPlay.visible).toBe(false);
        expect(taskCell(ui, 7).btnGoToPlay.visible).toBe(true);
        ranked.mockReturnValue(true);
        // Changing the mock redraws nothing by itself; saving the record does.
        Module.expData.saveData();
        expect(taskCell(ui, 1).btnGoToPlay.visible).toBe(true);
    });
});

describe('reputation screen: level prizes', () => {
    // Opens the screen, switches to the prizes and presses one row. The cell is returned so that a
    // test can press it again.
    function takeRow(row: number): expItemUI {
        const { ui } = open();
        tap(ui.tabPrizeUnselect);
        const cell = prizeCell(ui, row);
        tap(cell.imgColorPrize);
        return cell;
    }

    it('coins: credited once by the screen, with the activity and coin records after the gain', () => {
        prizeRows({ prizeType: PrizeType.COIN, prizeValue: 300 });
        setReputation(10);
        takeRow(0);
        expect(Module.coin).toBe(1300);
        expect(Module.expData.expPrizeState[0]).toBe(ExpPrizeState.achieve);
        expect(shown).toMatchObject([{ prizeType: PrizeType.COIN, value: 300, ignoreCoinFly: true }]);
        // The state copied at the moment of showing already holds the taken mark, so the row was
        // marked before the prize appeared.
        expect(shown[0].stateThen).toEqual(expect.arrayContaining([ExpPrizeState.achieve]));
        expect(commits).toEqual([
            ['gt_activity', { activity_id: 4, activity_name: '声望之路', reward_name: '金币Lv300', reward_num: 300 }],
            ['gt_get_coins', { method: '声望之路金币获取', coin_num: 300, coin_left: 1300 }],
        ]);
        // Coins do not go through the player system's general grant, which would credit them a
        // second time.
        expect(grants).toEqual([]);
    });

    it('an egg: its outcome drawn once and credited once, shown after the egg opens', () => {
        // Reaches only row 0, whose shipped prize is an egg of value 1.
        setReputation(10);
        const cell = takeRow(0);
        expect(eggDraws).toEqual([1]);
        expect(Module.coin).toBe(1120);
        expect(shown).toMatchObject([{ prizeType: PrizeType.COIN, value: 120, showEgg: true, egg: 1, ignoreCoinFly: true }]);
        // The second press on the same cell must not draw another outcome or pay again.
        tap(cell.imgColorPrize);
        expect([eggDraws.length, Module.coin, shown.length]).toEqual([1, 1120, 1]);
    });

    it('an item is granted by the player system with the reputation method; fragments are credited by the screen', () => {
        // The three empty objects leave rows 0 to 2 alone; row 3 becomes a fragment for player 4.
        prizeRows({}, {}, {}, { prizeType: PrizeType.VIDEOPROGRESS, prizeValue: 4 });
        setReputation(totalExp(4));
        const { ui } = open();
        tap(ui.tabPrizeUnselect);
        tap(prizeCell(ui, 2).imgColorPrize);
        expect(grants).toEqual([[PrizeType.AVATAR, 3, '物品_声望获得']]);
        expect(commits[0]).toEqual(['gt_activity', { activity_id: 4, activity_name: '声望之路', reward_name: '球衣Lv3', reward_num: 3 }]);
        tap(prizeCell(ui, 3).imgColorPrize);
        expect(Module.getDressDataByModelId(4, false)?.vedioProgress).toBe(1);
        // Still one grant, from the jersey: the fragment was added directly by the screen.
        expect(grants).toHaveLength(1);
        // This prize kind has no word of its own in the activity record, so only the level part
        // remains.
        expect(commits[1][1].reward_name).toBe('Lv4');
    });

    it('a row not reached, or taken already, has no take button and a press does nothing', () => {
        setReputation(10);
        const { ui } = open();
        tap(ui.tabPrizeUnselect);
        const locked = prizeCell(ui, 1);
        expect([locked.spLockPrize.visible, locked.imgEffPrize.visible, locked.imgMaskPrize.visible]).toEqual([true, false, false]);
        tap(locked.imgColorPrize);
        const layer = ui.getComponent(LayerExp)!;
        // Calls the handler directly, because a missing button alone would not show that the state
        // is tested as well.
        layer.onPressBtnGetPrize('1');
        expect([shown, commits, Module.expData.expPrizeState[1]]).toEqual([[], [], ExpPrizeState.disbale]);
    });

    it('a glow cycles only on cells showing a takeable row, also after the recycled list scrolls; closing stops them all', () => {
        setReputation(totalExp(rows().length));
        const states = Module.expData.expPrizeState;
        // Every third row is takeable and the others taken, so each visible stretch mixes glowing
        // and still cells.
        for (let i = 0; i < states.length; i++) states[i] = i % 3 === 0 ? ExpPrizeState.enable : ExpPrizeState.achieve;
        const { ui, layer } = open();
        tap(ui.tabPrizeUnselect);
        const render = layer._expRender!;
        // Notes the picture of each built cell, lets time pass and compares. At 100 ms a frame,
        // 250 ms moves a seven-frame glow on by a few pictures but not round to the same one, so a
        // changed picture means a running glow.
        const check = () => {
            const seen: Array<[number, expItemUI, string]> = [];
            for (let k = 0; k < rows().length; k++) {
                const cell = prizeCell(ui, k);
                if (cell) seen.push([k, cell, cell.imgEffPrize.skin]);
            }
            // Guards against a loop that passes because it found no cells.
            expect(seen.length).toBeGreaterThan(2);
            engine.clock.advance(250, 16);
            for (const [k, cell, skin] of seen) expect(cell.imgEffPrize.skin !== skin, `row ${k}`).toBe(states[k] === ExpPrizeState.enable);
        };
        check();
        // Jumps forward and far back, so cells are reused for rows of the other kind.
        for (const index of [6, 13, 20, 25, 3]) {
            ui.list.scrollTo(index);
            check();
        }
        const running = render._actionImgEff.filter((a) => a !== null).length;
        // More running glows than visible ones would mean that a recycled cell left its old action
        // behind.
        expect(running).toBeLessThanOrEqual((ui.list.cells as expItemUI[]).filter((c) => c.imgEffPrize.visible).length);
        layer.onPressBtnClose();
        // Taken after closing; the pictures must be the same half a second later.
        const skins = (ui.list.cells as expItemUI[]).map((c) => c.imgEffPrize.skin);
        engine.clock.advance(500, 16);
        expect((ui.list.cells as expItemUI[]).map((c) => c.imgEffPrize.skin)).toEqual(skins);
    });
});

describe('reputation screen: leaving', () => {
    it('go buttons close the screen, then the hall opens the ranked screen or the map; outside the hall only the close', () => {
        engine.classes.register('hall/sceneHall', FakeHall);
        vi.spyOn(Sys.player, 'isRankGameEnable').mockReturnValue(true);
        const hall = SceneManagerInst.fwGetScene()!.addComponent(FakeHall) as FakeHall;
        const order: string[] = [];
        // The handler reads the parent when it runs, not when it is made, so it reports whether
        // the screen had already left the scene.
        const { ui } = open(Handler.create(null, () => order.push(`closed, on stage: ${ui.parent !== null}`)));
        tap(taskCell(ui, 1).btnGoToPlay);
        expect(ui.parent).toBeNull();
        expect([...order, ...hall.asked]).toEqual(['closed, on stage: false', 'ranked']);
        const second = open().ui;
        tap(taskCell(second, 7).btnGoToPlay);
        expect(hall.asked).toEqual(['ranked', 'chapter null']);
        // With the hall script gone, the go button should only close the screen, and the count of
        // requests below stays at two.
        hall.destroy();
        const third = open().ui;
        tap(taskCell(third, 7).btnGoToPlay);
        expect(third.parent).toBeNull();
        expect(hall.asked).toHaveLength(2);
    });
});
