/*
 * Tests the screen that lends a player for a video, and the offers that utils.tryShowTrail makes
 * before a match. The roster is replaced so that one known player is sold for coins, and the two
 * prize screens are replaced by spies that note the prize and keep the handler due at their close.
 * A test therefore plays the video, checks the record while the prize screen would be open, and
 * then runs the kept handler to let the trial screen finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { MemoryStorage } from '../engine/TextStorage';
import { Scene } from '../engine/display/Scene';
import type { Sprite } from '../engine/display/Sprite';
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ModelReader, type ModelRow } from '../config/modelReader';
import { ModelUpgradeReader, type ModelUpgradeRow } from '../config/modelUpgradeReader';
import { UNLOCK } from '../config/unlockKinds';
import { GameConfig } from '../GameConfig';
import { DressData } from '../modules/DressData';
import { Module } from '../modules/modules';
import GetPrizePanel from '../panel/GetPrizePanel';
import LayerAddModelProgress from '../public/layerAddModelProgress';
import { SimplifyPlayerInfo } from '../public/simplifyPlayerInfo';
import { Sys } from '../systems/system';
import { SystemCommit } from '../systems/systemCommit';
import { SystemPlayer } from '../systems/systemPlayer';
import type { layerModelTrailUI } from '../ui/layerModelTrailUI';
import { initScreenTest, loadPlayerModels, tap } from '../ui/screenTestKit';
import { constance } from '../utils/constance';
import { PrizeType, Trick, TrickState } from '../utils/enum';
import { utils } from '../utils/utils';
import LayerModelTrail from './layerModelTrail';
import LayerZephon from './layerZephon';

/** The fixture player offered for a trial: a roster row sold for coins. */
const OFFERED = 4;
/**
 * Names reported through the platform's commit, in order.
 */
let commits: string[];
/**
 * Both prize screens write to this one list, so a test also sees that no second prize was shown.
 */
let prizes: Array<{ prizeType: number; value: number }>;
/**
 * The player prize leaves its close handler here, the fragment screen in fragmentDone; which one
 * is set depends on whether the last fragment was reached.
 */
let prizeClose: Handler | null;
let fragmentDone: Handler | null;

/** The roster with the offered player sold for coins and needing `vedioTimes` fragments. */
function rosterFixture(vedioTimes: number, maxAbility: number[] | null = null): void {
    const models = configReaderInst.get(ModelReader)!;
    // Every other row sold for coins becomes a default one, leaving OFFERED as the sole candidate.
    // The changed rows are copies, so the loaded roster keeps its values.
    const rows = models.getAllData().map((r) => (r.id === OFFERED ? { ...r, unlock: UNLOCK.BUY, vedioTimes } : { ...r, unlock: r.unlock === UNLOCK.BUY ? UNLOCK.DEFAULT : r.unlock }));
    vi.spyOn(models, 'getAllData').mockReturnValue(rows as ModelRow[]);
    // Lookups by id must answer from the same rows as the whole list, or the offer and the screen
    // would disagree about the player.
    vi.spyOn(models, 'getData').mockImplementation((id: unknown) => (rows.find((r) => r.id === id) ?? null) as ModelRow | null);
    if (maxAbility) {
        const upgrades = configReaderInst.get(ModelUpgradeReader)!;
        // Bound before the spy goes in, so the replacement can reach the real lookup without
        // calling itself.
        const own = upgrades.getData.bind(upgrades);
        vi.spyOn(upgrades, 'getData').mockImplementation((id: unknown) => (id === OFFERED ? { ...own(id)!, maxAbility } as ModelUpgradeRow : own(id)));
    }
}

/**
 * Gives the record an entry for the offered player with n fragments. It pushes without looking for
 * an existing entry, so it is meant for the empty list each test starts with.
 */
function holdFragments(n: number): void {
    const d = new DressData(OFFERED);
    DressData.verify(d);
    d.vedioProgress = n;
    Module.dressDatas.push(d);
}

/**
 * A player without an entry counts as not owned.
 */
function owned(id: number): boolean {
    return Module.getDressDataByModelId(id, false)?.isOwn === true;
}

/**
 * Opens the screen and returns its view, found as the scene's last child, after one 16 ms frame. A
 * scene has to be current already.
 */
function openTrial(handler: Handler | null = null): layerModelTrailUI {
    LayerModelTrail.create(OFFERED, handler);
    const view = SceneManagerInst.fwGetScene()!.children.at(-1) as layerModelTrailUI;
    engine.clock.step(16);
    return view;
}

beforeEach(() => {
    initScreenTest({ storage: new MemoryStorage() });
    GameConfig.init();
    loadPlayerModels();
    // Only the player and commit systems are put in place.
    (Sys as unknown as { _s: object })._s = { player: new SystemPlayer(), commit: new SystemCommit() };
    (Module as unknown as { _dressDatas: unknown[] })._dressDatas = [];
    // -1 stands for no player on trial, the value the tests expect again after a skip or a used
    // trial.
    Module.tryModelId = -1;
    SceneManagerInst.fwPushScene(Scene);
    engine.clock.step(16);
    commits = [];
    prizes = [];
    prizeClose = fragmentDone = null;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(platformInst, 'commit').mockImplementation((name?: string | null) => void (name && commits.push(name)));
    // A plain function, not an arrow, because the close handler is read from the panel the call
    // was made on.
    vi.spyOn(GetPrizePanel.prototype, 'show').mockImplementation(function (this: GetPrizePanel, param?: unknown) {
        const prize = param as { prizeType: number; value: number };
        prizes.push({ prizeType: prize.prizeType, value: prize.value });
        prizeClose = this.closeCallBack;
    });
    // The handler to run at the end is the seventh argument; the ones between are not needed here.
    vi.spyOn(LayerAddModelProgress, 'create').mockImplementation((type, value, _c, _m, _e, _g, done) => {
        prizes.push({ prizeType: type, value });
        fragmentDone = done ?? null;
    });
});

afterEach(() => {
    vi.restoreAllMocks();
    // Takes the systems away again, so the next test cannot lean on old ones.
    (Sys as unknown as { _s: object })._s = {};
});

describe('trial screen: what it shows', () => {
    // Five needed fragments are drawn as five cells, while 10 and 30 use the bar with a count.
    // That bar is 252 wide when full, so 3 of 10 gives 75.6.
    it.each([
        // [fragments needed, held, five cells shown, filled cells, bar width, count]
        [5, 2, true, [true, true, false, false, false], null, null],
        [10, 3, false, null, 252 * 0.3, '3/10'],
        [30, 0, false, null, 0, '0/30'],
    ] as const)('%i fragments needed, %i held', (needed, held, five, filled, width, count) => {
        rosterFixture(needed);
        holdFragments(held);
        const ui = openTrial();
        expect([ui.spProgress5.visible, ui.spProgress.visible]).toEqual([five, !five]);
        if (filled) {
            const cells = [0, 1, 2, 3, 4].map((i) => (ui as unknown as Record<string, Sprite>)['box' + i]);
            // In each cell child 1 is the filled picture and child 0 the empty one, and exactly
            // one of them may show.
            expect(cells.map((c) => (c.getChildAt(1) as Sprite).visible)).toEqual(filled);
            expect(cells.map((c) => (c.getChildAt(0) as Sprite).visible)).toEqual(filled.map((f) => !f));
        } else {
            expect(ui.imgProgress.width).toBeCloseTo(width!, 5);
            expect(ui.labelCount.text).toBe(count);
        }
    });

    it('draws each ability from a sixth of the bar at 0 to the whole bar at 100, with the row\'s names and traits', () => {
        rosterFixture(10, [0, 100, 50, 25]);
        const ui = openTrial();
        const row = configReaderInst.get(ModelReader)!.getData(OFFERED)!;
        const widths = [0, 1, 2, 3].map((i) => (ui as unknown as Record<string, Sprite>)['spAbility' + i].width);
        // A full bar is 178 wide and a sixth of it, 29.67, is the floor. The ability fills the
        // rest: 50 gives 29.67 + 148.33 / 2 = 103.83, and 25 gives 66.75.
        expect(widths.map((w) => Math.round(w * 100) / 100)).toEqual([29.67, 178, 103.83, 66.75]);
        expect([0, 1, 2, 3].map((i) => (ui as unknown as Record<string, Sprite>)['spAbilityMax' + i].width)).toEqual(widths);
        expect([ui.txtName.text, ui.txtModelName.text, ui.label1.text, ui.label2.text]).toEqual([row.name, row.nickName, row.label[0], row.label[1]]);
        expect(ui.imgLabelBg1.skin).toBe(`res/result/rewardReady_imgColor${row.labelColor[0]}.png`);
        expect(ui.label2.strokeColor).toBe(row.labelOutline[1]);
        expect(commits).toEqual(expect.arrayContaining(['Button_Video_Skin_Trial', 'gt_ad_button_show']));
    });
});

describe('trial screen: skip and video', () => {
    it('hides the skip button for 1150 ms; a skip afterwards, still faint, closes with null and leaves the trial unset', () => {
        rosterFixture(10);
        // Each entry pairs the id handed over with whether the screen had already left the scene
        // at that moment.
        const heard: Array<[unknown, boolean]> = [];
        let ui: layerModelTrailUI | null = null;
        ui = openTrial(new Handler(null, (id: unknown) => heard.push([id, ui!.parent === null]), null, false));
        // 1100 ms is short of the 1150, so the tap that follows has to go unheard.
        engine.clock.advance(1100, 10);
        tap(ui.btnClose);
        expect([ui.btnClose.visible, heard]).toEqual([false, []]);
        engine.clock.advance(200, 10);
        // At 1300 ms the button has begun to fade in; it must take a tap from then on, not only
        // once fully drawn.
        expect(ui.btnClose.alpha).toBeLessThan(0.5);
        tap(ui.btnClose);
        // A second tap must not report the skip again, which would enter the match twice.
        tap(ui.btnClose);
        expect(heard).toEqual([[null, true]]);
        expect(Module.tryModelId).toBe(-1);
    });

    it('a video short of the last fragment adds one, lends the player and closes after the fragment screen', () => {
        rosterFixture(10);
        holdFragments(2);
        const heard: unknown[] = [];
        // Watched without being replaced: closing still hands the model back, and the test can
        // check which one.
        const back = vi.spyOn(utils, 'recycleModel');
        const ui = openTrial(new Handler(null, (id: unknown) => heard.push(id), null, false));
        ui.getComponent(LayerModelTrail)!.onClickVedio();
        // The third of ten fragments does not make him owned, yet he is already lent before any
        // prize screen closes.
        expect([Module.getDressDataByModelId(OFFERED, false)?.vedioProgress, owned(OFFERED), Module.tryModelId]).toEqual([3, false, OFFERED]);
        expect(prizes).toEqual([{ prizeType: PrizeType.VIDEOPROGRESS, value: OFFERED }]);
        // The handler has to wait: running it now would start the match under the open fragment
        // screen.
        expect([heard, ui.parent !== null]).toEqual([[], true]);
        fragmentDone!.runWith([{ prizeType: PrizeType.VIDEOPROGRESS, value: OFFERED }]);
        // The id rather than null tells the caller that the trial was taken.
        expect([heard, ui.parent]).toEqual([[OFFERED], null]);
        expect(back).toHaveBeenCalledWith(expect.anything(), OFFERED, expect.any(Number), expect.any(Number));
    });

    it('the video of the last fragment (4 of 5) owns the player, shows the player prize, still lends him', () => {
        rosterFixture(5);
        holdFragments(4);
        const heard: unknown[] = [];
        const ui = openTrial(new Handler(null, (id: unknown) => heard.push(id), null, false));
        ui.getComponent(LayerModelTrail)!.onClickVedio();
        expect([owned(OFFERED), Module.tryModelId]).toEqual([true, OFFERED]);
        // Reaching five of five swaps the fragment prize for the player himself; showing both
        // would leave two entries here.
        expect(prizes).toEqual([{ prizeType: PrizeType.MODEL, value: OFFERED }]);
        expect(commits.filter((c) => c === 'gt_get_item')).toHaveLength(2);
        // The player prize was shown by the other panel, so its own close handler ends the trial
        // this time.
        prizeClose!.runWith([prizes[0]]);
        expect([heard, ui.parent]).toEqual([[OFFERED], null]);
    });

    it('without a close handler the video still lends the player', () => {
        rosterFixture(10);
        const ui = openTrial(null);
        ui.getComponent(LayerModelTrail)!.onClickVedio();
        // The loan is written to the record by the video itself, so it does not depend on anybody
        // listening for the close.
        expect(Module.tryModelId).toBe(OFFERED);
        fragmentDone!.run();
        expect(ui.parent).toBeNull();
    });
});

describe('offers before a match (tryShowTrail)', () => {
    type Offer = 'zephon' | 'buy' | 'none';
    // Null stands for the row where no screen opens and there is nothing to answer.
    type Answer = 'take' | 'decline' | null;
    // [what is offered, the answer, the player of the next match]
    const rows: Array<[string, () => void, Offer, Answer, number | null]> = [
        ['the special player offered and taken', () => rosterFixture(10), 'zephon', 'take', constance.modelIdZephon],
        ['the special player offered and declined', () => rosterFixture(10), 'zephon', 'decline', null],
        ['a player sold for coins offered, video watched', () => { rosterFixture(10); Module.trailZephonCnt = 1; }, 'buy', 'take', OFFERED],
        ['a player sold for coins offered, skipped', () => { rosterFixture(10); Module.trailZephonPushCnt = 2; }, 'buy', 'decline', null],
        ['nothing to offer (the shipped roster, special player pushed twice)', () => { Module.trailZephonPushCnt = 2; }, 'none', null, null],
    ];
    // The special player comes first; having been taken once or pushed twice passes the offer on
    // to the player sold for coins. The shipped roster offers nobody after that.
    it.each(rows)('%s: the match is entered once and the trial lasts one match', (_name, setUp, offer, answer, next) => {
        // Cleared before the row's own setup, which raises one of the counters in some rows.
        Module.trailZephonCnt = 0;
        Module.trailZephonPushCnt = 0;
        Module.trickStates[Trick.crash] = TrickState.achieve;
        setUp();
        // Taken after the setup, because a row may begin at 1 or 2 and the check below compares
        // the change.
        const [cnt, push] = [Module.trailZephonCnt, Module.trailZephonPushCnt];
        // Both spies let the real screens open, so the view made can be taken from the call's
        // result.
        const zephon = vi.spyOn(LayerZephon, 'create');
        const trial = vi.spyOn(LayerModelTrail, 'create');
        let entered = 0;
        const shown = utils.tryShowTrail(new Handler(null, () => entered++, null, false));
        engine.clock.step(16);
        expect([shown, zephon.mock.calls.length, trial.mock.calls.length]).toEqual([offer !== 'none', offer === 'zephon' ? 1 : 0, offer === 'buy' ? 1 : 0]);
        if (offer === 'zephon') {
            const layer = zephon.mock.results[0].value.getComponent(LayerZephon)!;
            if (answer === 'take') layer.onPressBtnTrail();
            else layer.onPressBtnCancel();
        } else if (offer === 'buy') {
            const ui = SceneManagerInst.fwGetScene()!.children.at(-1) as layerModelTrailUI;
            const layer = ui.getComponent(LayerModelTrail)!;
            if (answer === 'take') {
                layer.onClickVedio();
                // Stands in for the fragment screen closing; until then the match is not entered.
                fragmentDone!.run();
            } else {
                layer.onPressBtnClose();
            }
        }
        // When nothing is offered the handler is not run, and the false result tells the caller
        // so.
        expect(entered).toBe(offer === 'none' ? 0 : 1);
        // An offer of the special player counts as a push whether taken or declined, while the
        // other counter rises only when he is taken.
        expect([Module.trailZephonPushCnt - push, Module.trailZephonCnt - cnt]).toEqual([offer === 'zephon' ? 1 : 0, next === constance.modelIdZephon ? 1 : 0]);
        expect(Module.tryModelId).toBe(next ?? -1);
        // Building the list uses up the trial: the first list starts with the lent player and
        // resets tryModelId to -1, so the second starts with the selected one again.
        const first = SimplifyPlayerInfo.generateInfoList();
        const second = SimplifyPlayerInfo.generateInfoList();
        expect([first[0].modelId, second[0].modelId]).toEqual([next ?? Module.selectModel, Module.selectModel]);
        expect(Module.tryModelId).toBe(-1);
    });
});
