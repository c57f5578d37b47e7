/*
 * Drives the whole lucky screen on a stepped clock and checks its panel, its entry and exit,
 * presses under an overlay, prizes, stored drops and peg payouts. Each test starts from fresh
 * systems, a fixed egg pool and its own storage. Spies stand in for the prize screens, toasts and
 * event reports, and record what they were given. Tests call the screen's handlers directly, or
 * strike a peg by hand, so no result depends on where a simulated ball rolls.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { MemoryStorage } from '../engine/TextStorage';
import { Scene } from '../engine/display/Scene';
import { platformInst } from '../framework/platform/platform';
import { INTERSTITIAL_NODE, vexaExtPC } from '../framework/platform/pc/vexaExtPC';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { GameConfig } from '../GameConfig';
import { Module } from '../modules/modules';
import GetPrizePanel from '../panel/GetPrizePanel';
import LayerAddModelProgress from '../public/layerAddModelProgress';
import LayerCoinFly from '../public/layerCoinFly';
import LayerTips from '../public/layerTips';
import { Sys } from '../systems/system';
import { SystemCommit } from '../systems/systemCommit';
import { SystemLucky } from '../systems/systemLucky';
import { SystemPlayer } from '../systems/systemPlayer';
import { SystemShoe } from '../systems/systemShoe';
import type { SceneLuckyUI } from '../ui/SceneLuckyUI';
import '../ui/layouts';
import { initScreenTest, loadPlayerModels } from '../ui/screenTestKit';
import { FakeClient, startRun } from '../modules/recordTestKit';
import { recordServer } from '../modules/recordServer';
import { layerLuckyCoinUI } from '../ui/layerLuckyCoinUI';
import { constance } from '../utils/constance';
import { PrizeType } from '../utils/enum';
import HallParam from '../utils/hallParam';
import { SceneChanges, SceneNames } from '../utils/sceneChanges';
import { SoundInst } from '../utils/sound';
import type { PrizeRecord } from '../utils/utilsServices';
import { utils } from '../utils/utils';
import { Node3dLuckyCylinder } from './node3dLuckyCylinder';
import SceneLucky from './sceneLucky';

const FRAME = 1000 / 60;
/**
 * These four are refilled by the spies for each test. The last one keeps the handler the prize
 * screen would run on closing, so a test can close it by hand.
 */
let commits: Array<[string, unknown]>;
let toasts: string[];
let prizes: PrizeRecord[];
let prizeClose: Handler | null;

function loadMachine(): void {
    loadPlayerModels();
    const m = constance.path.model;
    let done = false;
    engine.loader.create([m.ball, m.effSet, m.lucky], Handler.create(null, () => (done = true)));
    // Loading finishes through the stepped clock, so the loop drives it for up to 60 steps, or 960
    // ms, and ends early once the handler has run.
    for (let i = 0; i < 60 && !done; i++) engine.clock.step(16);
}

/** Opens the machine as the hall's button does, or through the transition. */
function open(param: HallParam | null = null, transition = false): SceneLucky {
    if (transition) utils.transitionToLucky(param ?? new HallParam());
    else SceneChanges.switchScene(SceneNames.lucky, param, false);
    // A few frames pass before the screen is looked up, and the lookup then takes for granted that
    // the machine is the current scene.
    for (let i = 0; i < 3; i++) engine.clock.step(FRAME);
    return current()!;
}

/**
 * Looks the screen up anew on each call, because a closed prize rebuilds the scene and an older
 * reference would point to the previous one.
 */
const current = (): SceneLucky | null => SceneManagerInst.fwGetScene()?.getComponent(SceneLucky) ?? null;
const ui = (s: SceneLucky): SceneLuckyUI => s.ui;

/**
 * Kept outside the setup so that a test can pass the same storage to a second run and so imitate a
 * page reload.
 */
let storage: MemoryStorage;

beforeEach(() => {
    storage = new MemoryStorage();
    initScreenTest({ storage });
    GameConfig.init();
    loadMachine();
    // New system objects for each test, so that plays and refreshes counted in one cannot reach
    // the next.
    (Sys as unknown as { _s: object })._s = { player: new SystemPlayer(), shoe: new SystemShoe(), lucky: new SystemLucky(), commit: new SystemCommit() };
    Module.coin = 1000;
    // Slot 1 holds 0, the lowest egg, and the tests that land a ball there expect a coin prize
    // with egg 0.
    Module.toadyEggs = [2, 0, 1, 0, 2];
    // No play has been used yet, which is why the first opening offers the free button.
    Module.toadyLuckyTimesVideo = 0;
    Module.todayLuckyRefreshFree = 20;
    Module.isLuckyFirstRefresh = true;
    SceneManagerInst.fwPushScene(Scene);
    engine.clock.step(16);
    commits = [];
    toasts = [];
    prizes = [];
    prizeClose = null;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(platformInst, 'commit').mockImplementation((name?: string | null, data?: unknown) => void (name && commits.push([name, data])));
    vi.spyOn(LayerTips, 'show').mockImplementation((t: string) => void toasts.push(t));
    // An ordinary function is needed here, since `this` is the panel whose close handler is kept.
    // The record is copied, so later changes to the parameter do not show up in it.
    vi.spyOn(GetPrizePanel.prototype, 'show').mockImplementation(function (this: GetPrizePanel, param?: unknown) {
        prizes.push({ ...(param as PrizeRecord) });
        prizeClose = this.closeCallBack;
    });
    // Grand prizes arrive here as separate arguments, with the close handler in seventh place.
    // Only type and value are recorded, in the same list as the panel's prizes.
    vi.spyOn(LayerAddModelProgress, 'create').mockImplementation((type, value, _c, _m, _e, _g, done) => {
        prizes.push({ prizeType: type, value });
        prizeClose = done ?? null;
    });
});

afterEach(() => {
    vi.restoreAllMocks();
    // Leaves no systems behind, so a later test cannot lean on this one's state.
    (Sys as unknown as { _s: object })._s = {};
});

describe('lucky screen panel', () => {
    it('offers the free play first, then counts down from 00:30 after a play and from 60:00 at most after the tenth', () => {
        let s = open();
        expect([ui(s).btnLuckyFree.visible, ui(s).btnLuckyVideo.visible]).toEqual([true, false]);
        // Counts as one play, after which the next free one is 30 seconds away.
        Sys.lucky.onHitEgg(1);
        s = open();
        expect([ui(s).btnLuckyFree.visible, ui(s).btnLuckyVideo.visible, ui(s).labelTimer.text]).toEqual([false, true, '00:30']);
        // The screen has been opened twice but reports the event once, matching the single time
        // the video button was visible.
        expect(commits.filter(([n]) => n === 'gt_ad_button_show')).toHaveLength(1);
        engine.clock.advance(1000, FRAME);
        expect(ui(s).labelTimer.text).toBe('00:29');
        // Together with the second above, this runs past the 30 seconds, so the free button has to
        // return without the screen being reopened.
        engine.clock.advance(30_000, 100);
        expect([ui(s).btnLuckyFree.visible, ui(s).btnLuckyVideo.visible]).toEqual([true, false]);
        // Nine more plays make ten in all, where the wait reaches its limit of 60 minutes.
        for (let i = 0; i < 9; i++) Sys.lucky.onHitEgg(1);
        s = open();
        expect(ui(s).labelTimer.text).toBe('60:00');
    });

    it('the countdown button only says to come back later', () => {
        Sys.lucky.onHitEgg(1);
        const s = open();
        // The false result is what holds back the video, and the toast is the only other effect
        // checked.
        expect(s.OnBeforeLuckyVideo()).toBe(false);
        expect(toasts).toEqual(['稍后再来！']);
    });

    it('a refresh spends one of the day\'s 20 and clears the first-refresh flag; the 21st is refused and leaves the pool', () => {
        const s = open();
        s.onPressBtnRefresh();
        expect([Module.todayLuckyRefreshFree, Module.isLuckyFirstRefresh, toasts.at(-1)]).toEqual([19, false, '刷新成功']);
        // One refresh was spent above, so these 19 bring the count to exactly 0 and the next press
        // is the refused one.
        for (let i = 0; i < 19; i++) s.onPressBtnRefresh();
        // A copy is taken, because comparing the live array with itself would pass even if the
        // pool had been changed in place.
        const pool = Module.toadyEggs.slice();
        const gift = Module.eggGiftID;
        s.onPressBtnRefresh();
        expect([Module.todayLuckyRefreshFree, toasts.at(-1), Module.toadyEggs, Module.eggGiftID]).toEqual([0, '当日刷新次数已达上限！', pool, gift]);
    });

    it('shows no rules button off WeChat, and sends both video events at every start', () => {
        const s = open();
        expect(ui(s).btnHint.visible).toBe(false);
        // A second opening shows that the two events are sent per start and not once per session,
        // so four are expected in order.
        open();
        expect(commits.filter(([n]) => n.startsWith('Button_Video_ShootMachine')).map(([n]) => n)).toEqual([
            'Button_Video_ShootMachine_Play', 'Button_Video_ShootMachine_Refresh', 'Button_Video_ShootMachine_Play', 'Button_Video_ShootMachine_Refresh',
        ]);
    });
});

describe('entering and leaving', () => {
    it('from the hall without a transition, through transitionToLucky with its second half', () => {
        const plain = open();
        expect(SceneManagerInst.fwGetScene()!.children.some((c) => c.name === 'layerTransition')).toBe(false);
        expect(plain).not.toBeNull();
        const param = new HallParam();
        utils.transitionToLucky(param);
        // Long enough for the transition to swap the scenes before the new screen is looked up.
        engine.clock.advance(2000, FRAME);
        const s = current()!;
        expect(s.getInitParam()).toBe(param);
        // The flag is private, hence the cast. It shows that the screen came up with the
        // transition's second half.
        expect((s as unknown as { _phase2: boolean })._phase2).toBe(true);
    });

    it('back stops the music and asks for the hall with the parameter it carries', () => {
        const param = new HallParam();
        const s = open(param);
        const stop = vi.spyOn(SoundInst, 'stopMusic');
        // Replaced only after the screen is open, because opening uses the same function. From
        // here on the hall is asked for but never entered.
        const go = vi.spyOn(SceneChanges, 'switchScene').mockReturnValue(null);
        s.onPressBtnReturn();
        expect(stop).toHaveBeenCalled();
        expect(go).toHaveBeenCalledWith(SceneNames.hall, param, true);
    });
});

describe('the desktop\'s test interstitial over the machine', () => {
    /** A press and release in one frame at a stage point, dispatched in the clock's input phase. */
    function tapAt(x: number, y: number): void {
        engine.input.pointerDown(x, y);
        engine.input.pointerUp(x, y);
        engine.clock.step(FRAME);
    }

    const overlay = () => engine.stage.getChildByName(INTERSTITIAL_NODE);
    const showAd = () => new vexaExtPC(1, () => ({ width: 600, height: 100 })).showInterstitialAd();

    // the machine's root takes and stops every press over it; the overlay must still get them first
    it.each([
        ['put up as the results go to the machine (before its transition covers the match)', 'before'],
        ['put up over the machine once it is shown', 'after'],
        ['put up while a dialog pops in and the dialogs are locked', 'locked'],
    ] as const)('%s: a tap on its mask over the play button takes it away, and the next press is the machine\'s', (_name, when) => {
        // With immediate dispatch off, presses wait for the clock's input phase, which is why
        // tapAt steps a frame after each tap.
        engine.input.immediate = false;
        // In this case the overlay is already up when the scene changes, so the test also shows
        // that it outlives the change.
        if (when === 'before') showAd();
        utils.transitionToLucky(new HallParam());
        engine.clock.advance(2000, FRAME);
        const s = current()!;
        if (when !== 'before') showAd();
        // Locks the dialogs, as happens while one pops in, to show that the overlay still receives
        // the tap.
        if (when === 'locked') engine.dialogs.lock(true, true);
        engine.clock.step(FRAME);
        expect(overlay()?.displayedInStage).toBe(true);
        const btn = ui(s).btnLuckyFree;
        // The centre of the play button in stage coordinates, so a tap that slipped through the
        // overlay would certainly hit the button.
        const c = btn.localToGlobal({ x: btn.width / 2, y: btn.height / 2 });
        // The button's pressed look tells who received the press: a call with true means that the
        // machine did.
        const pressLook = vi.spyOn(s, 'updateBtnState');
        tapAt(c.x, c.y);
        expect(overlay()).toBeNull();
        expect(pressLook).not.toHaveBeenCalledWith(true);
        // The lock is lifted before the second press, which is meant for the machine itself.
        if (when === 'locked') engine.dialogs.lock(false, true);
        engine.input.pointerDown(c.x, c.y);
        engine.clock.step(FRAME);
        expect(pressLook).toHaveBeenLastCalledWith(true);
    });
});

describe('a landed ball', () => {
    it('grants the slot\'s egg prize before showing it, opens the egg without a coin flight, and rebuilds with the parameter on close', () => {
        const param = new HallParam();
        const s = open(param);
        const before = Module.coin;
        s.onShootFinish(1);
        const prize = prizes[0];
        expect(prize).toMatchObject({ prizeType: PrizeType.COIN, showEgg: true, egg: 0, ignoreCoinFly: true });
        // The prize screen is only a spy here, so coins already present at this point were granted
        // before it was shown.
        expect(Module.coin).toBe(before + prize.value);
        expect(commits.find(([n]) => n === 'gt_activity')?.[1]).toEqual({ activity_id: 2, activity_name: '投篮机', reward_name: '金币', reward_num: prize.value });
        // Closes the prize by hand, then leaves three seconds for the machine to be rebuilt.
        prizeClose!.runWith([prize]);
        engine.clock.advance(3000, FRAME);
        const again = current()!;
        // A different instance proves a true rebuild, and the carried parameter keeps the way back
        // to the hall intact.
        expect(again).not.toBe(s);
        expect(again.getInitParam()).toBe(param);
        // the burst on the rebuilt screen credits nothing
        expect(Module.coin).toBe(before + prize.value);
        expect(SceneManagerInst.fwGetScene()!.children.some((c) => c.getComponent(LayerCoinFly))).toBe(false);
    });

    it('shows a grand prize plain and already owned', () => {
        const s = open();
        Sys.lucky.refreshEgg(4, 3);
        Module.eggGiftID = 13;
        s.onShootFinish(4);
        // An exact comparison, so a grand prize that carried egg fields with values would fail it.
        expect(prizes[0]).toEqual({ prizeType: PrizeType.MODEL, value: 13 });
        // Ownership is checked while the prize screen is still open, so the grant cannot depend on
        // closing it.
        expect(Module.getDressDataByModelId(13, false)?.isOwn).toBe(true);
    });
    it('keeps the coins of a drop over a restart when the server refuses their upload', async () => {
        const client = new FakeClient();
        client.answer = 'fail';
        const was = recordServer.client;
        recordServer.client = () => client;
        // The client is replaced by plain assignment, which restoring the spies does not undo, so
        // it is put back here even when the test fails.
        onTestFinished(() => void (recordServer.client = was));
        const s = open();
        // Forces grade 2, worth 777 coins. The spy is set after the screen is open, so building
        // the machine is not affected.
        vi.spyOn(utils, 'randomWidgetArray').mockReturnValue(2);
        const start = Module.coin;
        s.sceneLucky3d!.owner.children.map((c) => c.getComponent(Node3dLuckyCylinder)).find((c) => !!c)!.onCollide();
        s.onShootFinish(1);
        const prize = prizes[0];
        expect(prize.prizeType).toBe(PrizeType.COIN);
        // Gives the upload time to be tried. The next check proves that it was, as otherwise the
        // refusal would not have been tested.
        engine.clock.advance(1000, FRAME);
        expect(client.coins.length + client.records.length).toBeGreaterThan(0);
        expect(Module.coin).toBe(start + 777 + prize.value);
        // Starts a second run on the same storage. Its coin count must come from what was saved,
        // not from this run's memory.
        const next = await startRun({ storage });
        next.Module.onInit(null);
        expect(next.Module.coin).toBe(start + 777 + prize.value);
    });
});

describe('a drop', () => {
    it('is spent and stored as the ball is dropped: a reload mid-drop keeps the struck pegs\' coins and offers no free drop', async () => {
        const s = open();
        vi.spyOn(utils, 'randomWidgetArray').mockReturnValue(0);
        const start = Module.coin;
        s.onPressBtnStartShoot();
        // The play is counted and the 30 second wait begins at the press, before any ball has
        // landed.
        expect([Module.toadyLuckyTimesVideo, Sys.lucky.getEggEnableSeconds()]).toEqual([1, 30]);
        // A peg is struck by hand in the middle of the drop. Grade 0 is forced above, so it pays 5
        // coins.
        s.sceneLucky3d!.owner.children.map((c) => c.getComponent(Node3dLuckyCylinder)).find((c) => !!c)!.onCollide();
        // the page reloads before the ball lands
        const next = await startRun({ storage, epochMs: engine.clock.epochMs() });
        next.Module.onInit(null);
        expect([next.Module.toadyLuckyTimesVideo, next.Module.coin]).toEqual([1, start + 5]);
    });

    it('that lands counts once: the landing grants the slot and spends no second play', () => {
        const s = open();
        s.onPressBtnStartShoot();
        s.onShootFinish(1);
        // The press already spent the play, so the count must still be 1 after the landing, with
        // one prize shown.
        expect([Module.toadyLuckyTimesVideo, prizes.length]).toEqual([1, 1]);
    });
});

describe('peg payouts', () => {
    // Collects the peg scripts from the scene's direct children, leaving out the ones without that
    // script.
    function pegs(s: SceneLucky): Node3dLuckyCylinder[] {
        const scene = s.sceneLucky3d!.owner;
        return scene.children.map((c) => c.getComponent(Node3dLuckyCylinder)).filter((c): c is Node3dLuckyCylinder => !!c);
    }

    it.each([
        ['one peg struck twice 499 ms apart pays once', [[0, 0], [0, 499]], 5],
        ['one peg struck twice 500 ms apart pays twice', [[0, 0], [0, 500]], 10],
        ['two pegs struck at once both pay', [[0, 0], [1, 0]], 10],
    ] as const)('%s', (_n, hits, paid) => {
        const s = open();
        // Fixes the grade at 0, so each paid strike is worth 5 and the expected sums count the
        // strikes that paid.
        vi.spyOn(utils, 'randomWidgetArray').mockReturnValue(0);
        const list = pegs(s);
        const start = Module.coin;
        let at = 0;
        for (const [peg, ms] of hits) {
            // Times in the table are absolute, so the clock moves by the difference. Steps of 1 ms
            // let it reach exactly 499 or 500, the two sides of the cooldown.
            if (ms > at) engine.clock.advance(ms - at, 1);
            at = ms;
            list[peg].onCollide();
        }
        expect(Module.coin - start).toBe(paid);
    });

    it('a grade-2 hit adds 777 and shows its label for 2000 ms', () => {
        const s = open();
        vi.spyOn(utils, 'randomWidgetArray').mockReturnValue(2);
        const start = Module.coin;
        pegs(s)[0].onCollide();
        expect(Module.coin - start).toBe(777);
        const label = () => SceneManagerInst.fwGetScene()!.children.find((c) => c instanceof layerLuckyCoinUI) as layerLuckyCoinUI | undefined;
        // The label exists at once but is hidden at first, and must be visible when 200 ms have
        // passed.
        expect(label()!.visible).toBe(false);
        engine.clock.advance(200, FRAME);
        expect([label()!.visible, label()!.labelCoin.text]).toEqual([true, '777']);
        engine.clock.advance(1500, FRAME);
        expect(label()).toBeDefined();
        // The label is still there after 1700 ms and gone by 2400 ms, which brackets its 2000 ms
        // with room for the short delay before it appears.
        engine.clock.advance(700, FRAME);
        expect(label()).toBeUndefined();
    });
});
