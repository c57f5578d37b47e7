/*
 * Checks the hall's upgrade panel against one fixture player whose table rows, record and coins
 * each test sets. The usual order is fixture for the rows, hold for the player's record, then
 * open, because the panel draws from these when it appears; later changes need updateUI or a tap
 * to show. Dialogs, toasts and platform reports are replaced by spies that append to the shared
 * arrays, which beforeEach renews. Close handlers are stored with them, so a test decides when a
 * dialog closes and can check what follows. Time moves just when the test steps the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import { MemoryStorage } from '../engine/TextStorage';
import { Scene } from '../engine/display/Scene';
import { Script } from '../engine/display/Script';
import type { Handler } from '../engine/Handler';
import { Sprite } from '../engine/display/Sprite';
import { Event } from '../engine/input/Event';
import { layoutLoadList } from '../engine/ui/LayoutBuilder';
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { EventManagerInst } from '../framework/utils/eventManager';
import { chapterReader } from '../config/chapterReader';
import { ModelReader, type ModelRow } from '../config/modelReader';
import { ModelUpgradeReader, type ModelUpgradeRow } from '../config/modelUpgradeReader';
import { SignReader } from '../config/signReader';
import { UNLOCK } from '../config/unlockKinds';
import { GameConfig } from '../GameConfig';
import { DressData } from '../modules/DressData';
import { Module } from '../modules/modules';
import { signPanel } from '../panel/SignPanel';
import LayerPackStore from '../public/layerPackStore';
import LayerTips from '../public/layerTips';
import { Sys } from '../systems/system';
import { SystemCommit } from '../systems/systemCommit';
import { SystemPlayer } from '../systems/systemPlayer';
import { layerUpgradeUI } from '../ui/layerUpgradeUI';
import { initScreenTest, tap } from '../ui/screenTestKit';
import { constance } from '../utils/constance';
import { PrizeType } from '../utils/enum';
import HallParam from '../utils/hallParam';
import { utils } from '../utils/utils';
import LayerUpgrade, { UpgradeGuideState } from './layerUpgrade';
import LayerUpgradeResult from './layerUpgradeResult';

/** The fixture player: a roster row whose unlock kind and fragment count the test chooses. */
const P = 4;
/**
 * Price of each rise, indexed by level - 1: level 1 pays 45, level 3 pays 525 and level 9 pays
 * 2250. Level 10 is the top and has no entry.
 */
const COST = [45, 375, 525, 675, 900, 1125, 1350, 1650, 2250];
/**
 * Which of the four ability bars each rise lifts, again indexed by level - 1: going from level 4
 * to 5 uses STEPS[3] = 2, the third bar.
 */
const STEPS = [0, 1, 1, 2, 3, 0, 0, 2, 1];
let toasts: string[];
let commits: Array<[string, unknown]>;
/**
 * Prize dialogs in the order they were asked for. Running close stands for the user dismissing
 * that dialog.
 */
let shown: Array<{ prize: Record<string, unknown>; close: Handler | null }>;
/**
 * Level-up screens as player id, level reached and close handler.
 */
let results: Array<[number, number, Handler | null]>;
/**
 * Values of the collapse event: false when the panel opens up, true when it folds.
 */
let collapses: boolean[];
let hallParam: HallParam | null;
/**
 * Kept as a named constant because afterEach must hand the same function back to remove the
 * listener.
 */
const onCollapse = (c: boolean) => void collapses.push(c);

/**
 * Overrides the two table rows of player P and leaves the other ids to the real tables. The given
 * fields are spread last, so a test's value wins over the defaults here.
 */
function fixture(row: Partial<ModelRow> = {}, up: Partial<ModelUpgradeRow> = {}): void {
    const models = configReaderInst.get(ModelReader)!;
    // Bound before the spy is installed; calling models.getData inside the mock would call the
    // mock itself again without end.
    const own = models.getData.bind(models);
    vi.spyOn(models, 'getData').mockImplementation((id: unknown) => (id === P ? { ...own(P)!, combatMin: 50, combatMax: 80, ability: [20, 0, 40, 20], unlock: UNLOCK.DEFAULT, ...row } as ModelRow : own(id)));
    const ups = configReaderInst.get(ModelUpgradeReader)!;
    const ownUp = ups.getData.bind(ups);
    vi.spyOn(ups, 'getData').mockImplementation((id: unknown) => (id === P ? { ...ownUp(P)!, cost: COST, upgradeAttribute: STEPS, maxAbility: [80, 80, 100, 60], skillLvs: [2, 5, 10], ...up } as ModelUpgradeRow : ownUp(id)));
}

/**
 * Adds a record for P to the player's list. The list starts empty in each test, so this record is
 * Module.dressDatas[0], which some tests change directly. A test that skips this call sees a
 * player with no record, shown as not owned.
 */
function hold(opts: { own?: boolean; lv?: number; fragments?: number }): void {
    const d = new DressData(P);
    // Verified before the test's values are written, so the check cannot change them.
    DressData.verify(d);
    d.isOwn = opts.own ?? false;
    d.lv = opts.lv ?? 1;
    d.vedioProgress = opts.fragments ?? 0;
    Module.dressDatas.push(d);
}

/**
 * Needs a current scene, which beforeEach pushes. Rows, records and coins should be in place by
 * now.
 */
function open(): { ui: layerUpgradeUI; layer: LayerUpgrade } {
    const ui = new layerUpgradeUI();
    SceneManagerInst.fwGetScene()!.addChild(ui);
    // the panel slides in from below the screen
    engine.clock.advance(400, 16);
    return { ui, layer: ui.getComponent(LayerUpgrade)! };
}

/**
 * The bars are fields named bar0 to bar3 and their parts are children found by name, hence the
 * cast to an index by string.
 */
const bar = (ui: layerUpgradeUI, n: number, part: string) => (ui as unknown as Record<string, Sprite>)['bar' + n].getChildByName(part) as Sprite;
const item = (ui: layerUpgradeUI, i: number) => ui.boxSkill.getChildByName('item' + i) as Sprite;
/**
 * Names of the visible action controls, in this fixed order. Comparing the whole list also proves
 * that the controls not named are hidden.
 */
const actions = (ui: layerUpgradeUI) => (['imgUpgradeFull', 'btnCoinUpgrade', 'btnUnlockRigtNow', 'btnAddProgress', 'btnAddProgress5', 'boxChapter', 'boxSignIn', 'btnPay', 'imgGameOver', 'imgExp', 'imgLucky', 'btnVideoUpgrade'] as const)
    .filter((n) => (ui as unknown as Record<string, Sprite>)[n].visible);
const names = () => commits.map(([n]) => n);

beforeEach(() => {
    initScreenTest({ storage: new MemoryStorage() });
    GameConfig.init();
    Module.onInit(null);
    // Installs just the player and commit systems.
    (Sys as unknown as { _s: object })._s = { player: new SystemPlayer(), commit: new SystemCommit() };
    (Module as unknown as { _dressDatas: unknown[] })._dressDatas = [];
    // The panel shows the previewed player, so this points it at the fixture row.
    Module.previewModel = P;
    // Past the first match; the guide test lowers this to 1 to bring up the first-upgrade guide.
    Module.matchCount = 3;
    Module.coin = 0;
    toasts = [];
    commits = [];
    shown = [];
    results = [];
    collapses = [];
    hallParam = null;
    // The scene must be pushed before any panel is opened, as open adds the panel to it.
    SceneManagerInst.fwPushScene(Scene);
    engine.clock.step(16);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(LayerTips, 'show').mockImplementation((t: string) => void toasts.push(t));
    // Calls without a name are dropped, so an entry in commits has both a real name and its place
    // in the order.
    vi.spyOn(platformInst, 'commit').mockImplementation((name?: string | null, rec?: unknown) => void (name && commits.push([name, rec])));
    vi.spyOn(utils, 'showPrize').mockImplementation((p: unknown, close: Handler | null) => void shown.push({ prize: p as Record<string, unknown>, close }));
    vi.spyOn(LayerUpgradeResult, 'show').mockImplementation((id, lv, close) => void results.push([id, lv, close ?? null]));
    // Reads the variable at call time, so a test can set hallParam after this setup and before it
    // opens the panel.
    vi.spyOn(LayerUpgrade.prototype, 'getHallParam').mockImplementation(() => hallParam);
    EventManagerInst.addListener(constance.event.ui.upgradePanelCollapse, null, onCollapse);
});

// The listener goes first, then the spies, so neither the mocked rows nor the replaced systems
// reach the next test.
afterEach(() => {
    EventManagerInst.removeListener(constance.event.ui.upgradePanelCollapse, null, onCollapse);
    vi.restoreAllMocks();
    (Sys as unknown as { _s: object })._s = {};
});

describe('upgrade panel: action area', () => {
    // One fragment video adds 2, so the unlock-now button takes over once 2 or fewer are missing:
    // 5 - 3 = 2 shows it, while 5 - 2 = 3 still shows the add button. A total of 5 has its own add
    // button, btnAddProgress5. Red dots need an owned player below the top level and coins for the
    // next step: at level 3 that is 525, and 524 is not enough.
    it.each([
        // [case, row, held record, coins, actions shown, red dots]
        ['owned at 10', {}, { own: true, lv: 10 }, 99999, ['imgUpgradeFull'], false],
        ['owned at 3 with coins for the step', {}, { own: true, lv: 3 }, 525, ['btnCoinUpgrade'], true],
        ['owned at 3, one coin short', {}, { own: true, lv: 3 }, 524, ['btnCoinUpgrade'], false],
        ['BUY of 5 holding 2', { unlock: UNLOCK.BUY, vedioTimes: 5 }, { fragments: 2 }, 0, ['btnAddProgress5'], false],
        ['BUY of 5 holding 3', { unlock: UNLOCK.BUY, vedioTimes: 5 }, { fragments: 3 }, 0, ['btnUnlockRigtNow'], false],
        ['BUY of 10 holding 7', { unlock: UNLOCK.BUY, vedioTimes: 10 }, { fragments: 7 }, 0, ['btnAddProgress'], false],
        ['BUY of 10 holding 8', { unlock: UNLOCK.BUY, vedioTimes: 10 }, { fragments: 8 }, 0, ['btnUnlockRigtNow'], false],
        ['CHAPTER', { unlock: UNLOCK.CHAPTER }, {}, 0, ['boxChapter'], false],
        ['SIGN', { unlock: UNLOCK.SIGN }, {}, 0, ['boxSignIn'], false],
        ['PAY', { unlock: UNLOCK.PAY }, {}, 0, ['btnPay'], false],
        ['GAMEOVER', { unlock: UNLOCK.GAMEOVER }, {}, 0, ['imgGameOver'], false],
        ['EXP', { unlock: UNLOCK.EXP }, {}, 0, ['imgExp'], false],
        ['LUCKY', { unlock: UNLOCK.LUCKY }, {}, 0, ['imgLucky'], false],
        ['DEFAULT not owned', { unlock: UNLOCK.DEFAULT }, {}, 0, [], false],
    ] as const)('%s', (_case, row, held, coins, shownActions, dots) => {
        fixture(row);
        hold(held);
        Module.coin = coins;
        const { ui } = open();
        expect(actions(ui)).toEqual(shownActions);
        // The coin button's dot counts only while the button itself is visible, since the dot's
        // own flag says nothing about a hidden button.
        expect([ui.imgMainRed.visible, ui.imgCoinUpgradeRedPt.visible && ui.btnCoinUpgrade.visible]).toEqual([dots, dots]);
    });

    it('shows the price, the fragment boxes and bar, and for the top level a full combat bar', () => {
        fixture({ unlock: UNLOCK.BUY, vedioTimes: 10 });
        hold({ fragments: 7 });
        const { ui, layer } = open();
        // The bar is 199 px wide when full, so 7 of 10 fragments fill 139.3 px.
        expect(ui.imgProgress.width).toBeCloseTo(199 * 0.7, 5);
        expect(ui.labelCount.text).toBe('7/10');
        expect(names()).toEqual(expect.arrayContaining(['Button_Video_Hall_Fragment_Player_2', 'gt_ad_button_show']));
        // The held record is changed behind the panel's back, so updateUI must be called to redraw
        // it.
        Module.dressDatas[0].isOwn = true;
        Module.dressDatas[0].lv = 10;
        layer.updateUI();
        expect(ui.fontClipCombatValue2.value).toBe('80/80');
        expect(ui.panelCombat.width).toBeCloseTo(282, 5);
        Module.dressDatas[0].lv = 3;
        layer.updateUI();
        expect(ui.labelCoin.value).toBe('525');
        // Combat runs from 50 at level 1 to 80 at level 10. Level 3 is two of nine steps up: 50 +
        // 30 * 2 / 9 = 56.67, shown as 57.
        expect(ui.fontClipCombatValue2.value).toBe('57/80');
        expect(ui.txtModelName.text).toBe(`Lv3  ${configReaderInst.get(ModelReader)!.getData(P)!.name}`);
    });

    it('labels the chapter and sign-in players, and a sign-in player no row awards with the dress room\'s words', () => {
        fixture({ unlock: UNLOCK.CHAPTER });
        // Chapters are counted from 0 in the table and from 1 on screen, so index 2 reads as
        // chapter 3.
        const chapters = vi.spyOn(configReaderInst.get(chapterReader)!, 'getModelUnlockChapter').mockReturnValue(2);
        const { ui, layer } = open();
        expect(ui.labelChapter.text).toBe('挑战模式第3章解锁');
        // With no chapter awarding the player, the label falls back to a general text.
        chapters.mockReturnValue(null);
        layer.updateUI();
        expect(ui.labelChapter.text).toBe('Unlock By Chapter');
        // Replaces the fixture's row entirely with a sign-in player, so the same open panel can be
        // redrawn for the other label.
        vi.mocked(configReaderInst.get(ModelReader)!.getData).mockImplementation((id: unknown) => ({ id, name: 'x', ability: [0, 0, 0, 0], combatMin: 1, combatMax: 2, unlock: UNLOCK.SIGN }) as unknown as ModelRow);
        // The sign-in row is counted from 0 as well: id 6 is announced as day 7.
        const days = vi.spyOn(configReaderInst.get(SignReader)!, 'getModelUnlockData').mockReturnValue({ id: 6 } as never);
        layer.updateUI();
        expect(ui.labelSign.text).toBe('签到第7天奖励');
        days.mockReturnValue(null);
        layer.updateUI();
        expect(ui.labelSign.text).toBe('签到解锁');
    });
});

describe('upgrade panel: bars and highlight', () => {
    // The start abilities 20, 0, 40 and 20 are drawn 50, 25, 75 and 50 px wide, and each rise adds
    // 25 px to one bar. Level 4 has made the rises 0, 1 and 1, giving 75, 75, 75 and 50. The
    // highlighted bar is the one the next rise will lift. A skill is highlighted only if the next
    // level opens it: level 4 leads to 5, which is in skillLvs, while level 5 leads to 6, which is
    // not.
    it.each([
        // [level, lit widths of the four bars, highlighted bar, highlighted skill]
        [1, [50, 25, 75, 50], 0, 0],
        [4, [75, 75, 75, 50], 2, 1],
        [5, [75, 75, 100, 50], 3, null],
        [9, [125, 75, 125, 75], 1, 2],
    ] as const)('an owned player at level %i', (lv, lit, hbar, hskill) => {
        fixture();
        hold({ own: true, lv });
        const { ui } = open();
        // The panel opens collapsed, and highlights are shown only while it is expanded.
        tap(ui.btnMain);
        engine.clock.step(16);
        expect([0, 1, 2, 3].map((n) => bar(ui, n, 'imgFg').width)).toEqual(lit);
        // Background widths follow maxAbility on the same scale: 80 gives 125 px, 100 gives 150
        // and 60 gives 100.
        expect([0, 1, 2, 3].map((n) => bar(ui, n, 'imgBg').width)).toEqual([125, 125, 150, 100]);
        const cell = bar(ui, hbar, 'imgHighlight');
        expect([0, 1, 2, 3].map((n) => bar(ui, n, 'imgHighlight').visible)).toEqual([0, 1, 2, 3].map((n) => n === hbar));
        // The highlight cell starts 1 px past the lit part, just where the next rise will be
        // drawn.
        expect(cell.x).toBe(bar(ui, hbar, 'imgFg').x + lit[hbar] + 1);
        expect([0, 1, 2].map((i) => (item(ui, i).getChildByName('imgHighlight') as Sprite).visible)).toEqual([0, 1, 2].map((i) => i === hskill));
        // Half a second later the cell has faded below 0.4, which shows that it is animated and
        // not merely visible.
        engine.clock.advance(500, 16);
        expect(cell.alpha).toBeLessThan(0.4);
    });

    it('shows no highlight for a player not owned, when collapsed, or at the top level', () => {
        fixture();
        const { ui, layer } = open();
        // True if a highlight is visible on at least one bar or skill.
        const any = () => [0, 1, 2, 3].some((n) => bar(ui, n, 'imgHighlight').visible) || [0, 1, 2].some((i) => (item(ui, i).getChildByName('imgHighlight') as Sprite).visible);
        tap(ui.btnMain);
        expect(any()).toBe(false);
        expect([0, 1, 2].map((i) => (item(ui, i).getChildByName('imgLock') as Sprite).visible)).toEqual([true, true, true]);
        // At level 2 the next rise lifts the second bar and opens no skill, so one bar highlight
        // is enough to make the check true.
        hold({ own: true, lv: 2 });
        layer.updateUI();
        expect(any()).toBe(true);
        tap(ui.btnMain);
        expect(any()).toBe(false);
        // The tap below expands the panel again, so here it is the top level, with no rise left,
        // that keeps the highlights off.
        Module.dressDatas[0].lv = 10;
        tap(ui.btnMain);
        expect(any()).toBe(false);
    });
});

describe('upgrade panel: coin upgrade', () => {
    it('with coins exactly the price: 0 left, level + 1, the level-up screen, the records in order, the skill shown after it', () => {
        fixture();
        hold({ own: true, lv: 1 });
        // Exactly the price of the first rise, which tests that equal coins are enough and leave
        // 0.
        Module.coin = 45;
        const { ui } = open();
        tap(ui.btnMain);
        engine.clock.advance(700, 16);
        // Drops what opening and expanding reported, leaving the upgrade's own records. The spy
        // pushes to the variable, so a new array works.
        commits = [];
        tap(ui.btnCoinUpgrade);
        expect([Module.coin, Module.getDressDataByModelId(P)!.lv]).toEqual([0, 2]);
        expect(results.map(([id, lv]) => [id, lv])).toEqual([[P, 2]]);
        // The order matters here: the level events come first, then the two cost events, then the
        // upgrade's own name.
        expect(names().filter((n) => n !== 'gt_ad_button_show')).toEqual(['gt_levelup', 'gt_item_levelup', 'gt_cost_coins', 'gt_cost_item', '1211看金币升级成功']);
        // The reported item id is 1101 plus the player id, sent as text: 1105 for P. The levels
        // are those before and after the rise.
        expect(commits.find(([n]) => n === 'gt_item_levelup')![1]).toMatchObject({ item_id: String(1101 + P), item_lev: 1, item_aflev: 2 });
        // The new skill has to wait until the level-up screen is closed, which the next step does.
        expect(shown).toEqual([]);
        results[0][2]!.run();
        expect(shown.map((s) => s.prize)).toEqual([{ prizeType: PrizeType.SKILL, value: configReaderInst.get(ModelUpgradeReader)!.getData(P)!.skillIds[0] }]);
        shown[0].close!.run();
        expect(commits.at(-1)).toEqual(['gt_guide', { guide_id: 25, guide_name: '解锁新技能点击继续' }]);
    });

    // The skill levels are 2, 5 and 10, so rises from 4 and 9 reach one and rises from 2 and 5 do
    // not. The coins cover any price in the table.
    it.each([[2, false], [4, true], [5, false], [9, true]])('a rise from level %i shows a skill afterwards: %s', (from, skill) => {
        fixture();
        hold({ own: true, lv: from });
        Module.coin = 99999;
        const { ui } = open();
        // Calls the button's handler directly, so the panel need not be expanded first.
        ui.getComponent(LayerUpgrade)!.onPressBtnCoinUpgrade();
        results[0][2]!.run();
        expect(shown.length).toBe(skill ? 1 : 0);
    });

    it('one coin short: the toast only, no coins moved, no record, the level kept', () => {
        fixture();
        hold({ own: true, lv: 3 });
        // Level 3 costs 525. A refusal must come before any change, so coins, level and reports
        // are all compared.
        Module.coin = 524;
        const { ui } = open();
        commits = [];
        ui.getComponent(LayerUpgrade)!.onPressBtnCoinUpgrade();
        expect([toasts, Module.coin, Module.getDressDataByModelId(P)!.lv, results.length]).toEqual([['金币不足!'], 524, 3, 0]);
        expect(names().filter((n) => n !== 'gt_ad_button_show')).toEqual([]);
    });
});

describe('upgrade panel: fragment videos', () => {
    it('4 of 5 plus 2: owned with 5, the player in the prize dialog, then the coin upgrade at level 1', () => {
        fixture({ unlock: UNLOCK.BUY, vedioTimes: 5 });
        hold({ fragments: 4 });
        const { ui, layer } = open();
        // Only a strict false holds the video back, so any other result counts as leave to go on.
        expect(layer.onBeforeVideoAddProgress()).not.toBe(false);
        // 4 + 2 would be 6, but the stored count stops at the 5 needed. The player is then owned
        // at level 1, and the action area moves on to the coin upgrade.
        layer.onVideoAddProgress();
        const d = Module.getDressDataByModelId(P)!;
        expect([d.isOwn, d.vedioProgress, d.lv]).toEqual([true, 5, 1]);
        expect(shown.map((s) => s.prize)).toEqual([{ prizeType: PrizeType.MODEL, value: P }]);
        expect(actions(ui)).toEqual(['btnCoinUpgrade']);
        expect(Module.dailyDressRoomVedioTimes).toBe(0);
    });

    it('a video short of owning shows the fragments gained', () => {
        fixture({ unlock: UNLOCK.BUY, vedioTimes: 10 });
        hold({ fragments: 1 });
        const { layer } = open();
        // 1 + 2 = 3 is still short of 10, so the dialog shows the 2 fragments gained and not the
        // player.
        layer.onVideoAddProgress();
        expect(shown.map((s) => s.prize)).toEqual([{ prizeType: PrizeType.VIDEOPROGRESS, value: P, count: 2 }]);
        expect(Module.getDressDataByModelId(P)!.vedioProgress).toBe(3);
    });

    it('at the daily cap: the toast and no video', () => {
        fixture({ unlock: UNLOCK.BUY, vedioTimes: 10 });
        hold({ fragments: 1 });
        // Five counted videos reach the daily cap, so the next one is refused.
        for (let i = 0; i < 5; i++) Module.dailyDressRoomVedioTimes = Module.dailyDressRoomVedioTimes + 1;
        const { layer } = open();
        commits = [];
        expect(layer.onBeforeVideoAddProgress()).toBe(false);
        expect(toasts).toEqual(['视频次数不足,请明天再来']);
        // The refusal must come before the tap is reported, or a video that never starts would be
        // counted.
        expect(names()).toEqual([]);
    });
});

describe('upgrade panel: collapse, guide and go-to buttons', () => {
    it('announces each change only; the click-catcher collapses an expanded panel and does nothing collapsed', () => {
        fixture();
        hold({ own: true, lv: 2 });
        const { ui } = open();
        // The first child of the background is the area that takes presses outside the panel.
        const catcher = ui.imgBg.getChildAt(0) as Sprite;
        tap(ui.btnMain);
        expect(collapses).toEqual([false]);
        // The background appears after the opening slide and not on the tap itself, but on
        // collapse it is gone at once.
        expect(ui.imgBg.visible).toBe(false);
        engine.clock.advance(700, 16);
        expect(ui.imgBg.visible).toBe(true);
        tap(ui.btnMain);
        expect(collapses).toEqual([false, true]);
        expect(ui.imgBg.visible).toBe(false);
        // Closing a panel that is already collapsed must not send the event a second time.
        ui.getComponent(LayerUpgrade)!.onPressBtnClose();
        expect(collapses).toEqual([false, true]);
        tap(ui.btnMain);
        engine.clock.advance(700, 16);
        const r = catcher.getGlobalBounds();
        // Pressed 20 px above the catcher's lower edge and halfway across, using its bounds on
        // screen.
        engine.input.pointerDown(r.x + r.width / 2, r.y + r.height - 20);
        engine.input.pointerUp(r.x + r.width / 2, r.y + r.height - 20);
        expect(collapses).toEqual([false, true, false, true]);
    });

    // The request must be in hallParam before the panel opens. Both flags are cleared on use,
    // showChapter included, so a later opening does not act on them again. The first tap then
    // collapses, which proves the panel really began expanded.
    it('a start with showUpdate opens expanded without announcing it and clears the record', () => {
        fixture();
        hold({ own: true, lv: 2 });
        hallParam = new HallParam();
        hallParam.showUpdate = true;
        hallParam.showChapter = true;
        const { ui } = open();
        expect([ui.imgBg.visible, collapses, hallParam.showUpdate, hallParam.showChapter]).toEqual([true, [], false, false]);
        tap(ui.btnMain);
        expect(collapses).toEqual([true]);
    });

    it('runs the first-upgrade guide once: 22, the upgrade with 23 (coins or not), collapse, then the hall\'s start-game guide', () => {
        fixture();
        hold({ own: true, lv: 1 });
        // The first match together with the unset flag is what brings up the guide. The flag is
        // set as soon as the guide starts, not when it ends.
        Module.matchCount = 1;
        Module.hasDoUpgradeGuide = false;
        const guided: string[] = [];
        class FakeHall extends Script { showGuideStartGame(): void { guided.push('start game'); } showLayerChapter(): void {} showLayerQualifying(): void {} }
        engine.classes.register('hall/sceneHall', FakeHall);
        SceneManagerInst.fwGetScene()!.addComponent(FakeHall);
        // A full-screen sprite added before the panel and so lying under it; its counter shows
        // whether a press gets through.
        const beneath = new Sprite();
        beneath.size(720, 1280);
        let reached = 0;
        beneath.on(Event.CLICK, null, () => reached++);
        SceneManagerInst.fwGetScene()!.addChild(beneath);
        const { ui, layer } = open();
        expect(Module.hasDoUpgradeGuide).toBe(true);
        expect(layer._guideState).toBe(UpgradeGuideState.guide1);
        expect([ui.panelGuide.visible, ui.btnGuide1.visible, ui.imgGuideTips1.visible]).toEqual([true, true, true]);
        // its plate comes from the match's atlas, asked for only now: the panel itself never waits for that page
        expect(ui.imgGuideTips1.skin).toBe('res/game/imgTrainBg.png');
        expect(layoutLoadList(layerUpgradeUI.uiView).filter((p) => p.startsWith('res/game/'))).toEqual([]);
        // the mask takes presses meant for the hall beneath
        engine.input.pointerDown(360, 500);
        engine.input.pointerUp(360, 500);
        // The press must neither reach the hall nor collapse the panel, since the guide is moved
        // on by its own buttons.
        expect([reached, collapses]).toEqual([0, []]);
        tap(ui.btnGuide1);
        // The first guide button expands the panel, and the second shows the price of the first
        // rise, 45.
        expect([layer._guideState, collapses, ui.btnGuide2.visible, ui.labelGuide2.value]).toEqual([UpgradeGuideState.guide2, [false], true, '45']);
        tap(ui.btnGuide2);
        // There are no coins in this test, so the upgrade is refused with a toast, yet the guide
        // goes on and cannot leave the player stuck.
        expect([layer._guideState, toasts, ui.btnGuide3.visible]).toEqual([UpgradeGuideState.guide3, ['金币不足!'], true]);
        tap(ui.btnGuide3);
        expect([layer._guideState, collapses, ui.panelGuide.visible, guided]).toEqual([UpgradeGuideState.finish, [false, true], false, ['start game']]);
        expect(commits.filter(([n]) => n === 'gt_guide').map(([, r]) => (r as { guide_id: number }).guide_id)).toEqual([22, 23]);
        // The flag now stands, so a second panel starts with the guide already finished.
        const again = open();
        expect(again.layer._guideState).toBe(UpgradeGuideState.finish);
    });

    it('the guide\'s copies of the main and coin buttons lie within 2 px of the real ones on every screen shape', () => {
        // Covers wider and narrower shapes than the 720 x 1280 design. Each round builds the
        // screen anew and pushes no scene, so the panel goes straight onto the stage.
        for (const [w, h] of [[720, 1280], [750, 1624], [1080, 1440], [640, 1136]]) {
            initScreenTest({ storage: new MemoryStorage(), width: w, height: h });
            GameConfig.init();
            Module.onInit(null);
            const ui = new layerUpgradeUI();
            engine.stage.addChild(ui);
            engine.clock.advance(400, 16);
            // The largest difference in position or size between two sprites on screen, in px; 0
            // means they cover each other exactly.
            const near = (a: Sprite, b: Sprite) => {
                const ra = a.getGlobalBounds(), rb = b.getGlobalBounds();
                return Math.max(Math.abs(ra.x - rb.x), Math.abs(ra.y - rb.y), Math.abs(ra.width - rb.width), Math.abs(ra.height - rb.height));
            };
            // The second argument names the screen shape in a failure message.
            expect(near(ui.btnGuide1, ui.btnMain), `${w}x${h}`).toBeLessThanOrEqual(2);
            expect(near(ui.btnGuide3, ui.btnMain), `${w}x${h}`).toBeLessThanOrEqual(2);
            expect(near(ui.btnGuide2, ui.btnCoinUpgrade), `${w}x${h}`).toBeLessThanOrEqual(2);
            ui.destroy();
        }
    });

    it('go-to buttons: the chapter map at the awarding chapter, the sign-in dialog, the pack store for a PAY player only', () => {
        fixture({ unlock: UNLOCK.CHAPTER });
        const asked: unknown[] = [];
        // Records the chapter index it is asked to show; the other methods do nothing.
        class FakeHall extends Script { showLayerChapter(i: number | null): void { asked.push(i); } showGuideStartGame(): void {} showLayerQualifying(): void {} }
        engine.classes.register('hall/sceneHall', FakeHall);
        SceneManagerInst.fwGetScene()!.addComponent(FakeHall);
        vi.spyOn(configReaderInst.get(chapterReader)!, 'getModelUnlockChapter').mockReturnValue(2);
        const sign = vi.spyOn(signPanel, 'show').mockImplementation(() => {});
        const store = vi.spyOn(LayerPackStore, 'create').mockReturnValue(null);
        const { layer } = open();
        layer.onPressBtnGotoChapter();
        layer.onPressBtnGotoSign();
        layer.onPressBtnPay();
        // The map is given the table's index 2 as it is, without the 1 that the label adds. P is a
        // chapter player here, so the pay button's handler must not open the store.
        expect([asked, sign.mock.calls.length, store.mock.calls.length]).toEqual([[2], 1, 0]);
    });
});

