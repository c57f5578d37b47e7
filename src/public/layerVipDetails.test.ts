/*
 * Tests the VIP screen, its item table and its 3D view by stepping the engine clock by hand, with
 * a fake pay server behind the payment calls. The set-up puts the shared player state back to
 * level 0 and swaps tips, prize dialogs and platform reports for spies. A test sets the level it
 * needs before it calls open(), because the screen picks its first tab from the level when it
 * starts. It then taps buttons and compares the labels, level marks, orders and delivered goods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePayServer } from './payTestKit';
import { Handler } from '../engine/Handler';
import { engine } from '../engine/Engine';
import { MemoryStorage } from '../engine/TextStorage';
import { Scene } from '../engine/display/Scene';
import { platformInst } from '../framework/platform/platform';
import { EventManagerInst } from '../framework/utils/eventManager';
import { GameConfig } from '../GameConfig';
import { ModelReader } from '../config/modelReader';
import { configReaderInst } from '../framework/config/configReader';
import { Module } from '../modules/modules';
import GetPrizePanel from '../panel/GetPrizePanel';
import { FRAMED_HEIGHT, STAND_HEIGHT } from '../prefabs/player/playerFit';
import { vexa } from '../sdk/vexa';
import { Sys } from '../systems/system';
import { SystemBall } from '../systems/systemBall';
import { SystemPlayer } from '../systems/systemPlayer';
import { SystemShoe } from '../systems/systemShoe';
import { layerVipDetailsUI } from '../ui/layerVipDetailsUI';
import { initScreenTest, loadPlayerModels, tap } from '../ui/screenTestKit';
import { constance } from '../utils/constance';
import { PrizeType, ShopItemId as S } from '../utils/enum';
import LayerTips from './layerTips';
import LayerVipDetails, { SceneVipDetails3d, calcShopItemId } from './layerVipDetails';
import { StorePayment } from './storePayment';

/**
 * Texts passed to LayerTips.show. The spy looks the variable up at each call, so a test may assign
 * a new array halfway through and go on collecting.
 */
let toasts: string[];
let dialogs: Array<{ prizeType: number; value: number }>;
/** The fake game server's pay calls. */
let pay: FakePayServer;
/**
 * Reads `pay` when called, so it follows the server made for the current test. Each pair is the
 * item number sent (item id plus 1) and the price in hundredths: 4.99 gives 499.
 */
const orders = (): Array<[number, number]> => pay.itemsAndPrices();

// Module, platformInst, StorePayment and the table of systems outlive a single test, so each field
// that a purchase changes is put back here by hand.
beforeEach(() => {
    initScreenTest({ storage: new MemoryStorage() });
    GameConfig.init();
    (Sys as unknown as { _s: object })._s = { player: new SystemPlayer(), ball: new SystemBall(), shoe: new SystemShoe() };
    (Module as unknown as { _payOrders: null })._payOrders = null;
    (Module as unknown as { _dressDatas: unknown[] })._dressDatas = [];
    Module.coin = 1000;
    Module.videoTicket = 0;
    Module.vipLevel = 0;
    Module.isPayPending = false;
    // a delivery above level 1 turns banners off for the rest of the run
    (platformInst as unknown as { _disbaleBanner: boolean })._disbaleBanner = false;
    // An order still in flight would keep the pay button disabled in the next test, since updateUI
    // reads StorePayment.inFlight.
    StorePayment.reset();
    toasts = [];
    dialogs = [];
    pay = new FakePayServer();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(LayerTips, 'show').mockImplementation((t: string) => void toasts.push(t));
    // Spied on the prototype, so a panel created during a delivery is caught as well; its
    // arguments are recorded and no dialog opens.
    vi.spyOn(GetPrizePanel.prototype, 'show').mockImplementation((p?: unknown) => void dialogs.push(p as { prizeType: number; value: number }));
    vi.spyOn(platformInst, 'commit').mockImplementation(() => {});
    (vexa as { api: unknown }).api = pay;
    engine.stage.addChild(new Scene());
});

afterEach(() => {
    vi.restoreAllMocks();
    StorePayment.reset();
    (Sys as unknown as { _s: object })._s = {};
    (vexa as { api: unknown }).api = undefined;
});

/** The player sets and the balls, as the loading scene has them before the hall (each test starts a new engine). */
function loadModels(): void {
    loadPlayerModels();
    // The load finishes only as the clock is stepped: at most 60 steps of 16 ms, 960 ms of engine
    // time. Throwing here gives a clear cause instead of a later failure on a null ball.
    let done = false;
    engine.loader.create([constance.path.model.ball], Handler.create(null, () => (done = true)));
    for (let i = 0; i < 60 && !done; i++) engine.clock.step(16);
    if (!done) throw new Error('the balls did not load');
}

function open(): { ui: layerVipDetailsUI; vip: LayerVipDetails } {
    // The models come first because the 3D view asks for its player and ball as soon as it starts
    // and does not try again.
    loadModels();
    const ui = new layerVipDetailsUI();
    engine.stage.addChild(ui);
    engine.clock.advance(500, 16);
    return { ui, vip: ui.getComponent(LayerVipDetails)! };
}

/** The tab as shown: its number, the price line, the struck price, the owned state and the pay button. */
function shown(ui: layerVipDetailsUI, vip: LayerVipDetails) {
    // Hidden labels are reported as null because updateUI leaves the old text in them: going from
    // tab 3 back to tab 1 hides the struck price but keeps its words.
    return {
        tab: vip._currTab, item: vip._buyItemId,
        price: ui.lblPrice.visible ? ui.lblPrice.text : null,
        discount: ui.lblDiscount.visible ? ui.lblDiscount.text : null,
        owned: ui.imgGetDaze.visible && ui.lblActivated.visible && !ui.lblToNextLvl.visible,
        require: ui.boxText.visible ? ui.lblRequire.text : null,
        pay: !ui.btnPay.disabled,
    };
}

/** Per level mark: '-' hidden, 'o' lit, '*' lit and glowing. */
function marks(ui: layerVipDetailsUI): string {
    // Visibility is tested before the glow, so a hidden mark gives '-' whatever its glow child
    // says.
    return [ui.imgVip1, ui.imgVip2, ui.imgVip3, ui.imgVip4, ui.imgVip5]
        .map((m) => (!m.visible ? '-' : (m.getChildByName('imgGlow') as unknown as { visible: boolean }).visible ? '*' : 'o')).join('');
}

// A row is the current level, a column the tab. Level 2 on tab 4 reads row 2, index 3: vip3to4,
// which covers both missing levels. Tabs at or below the level give null.
describe('VIP: the item of each level and tab', () => {
    it.each([
        [0, [S.vip1, S.vip1to2, S.vip1to3, S.vip1to4, S.vip1to5]],
        [1, [null, S.vip2, S.vip2to3, S.vip2to4, S.vip2to5]],
        [2, [null, null, S.vip3, S.vip3to4, S.vip3to5]],
        [3, [null, null, null, S.vip4, S.vip4to5]],
        [4, [null, null, null, null, S.vip5]],
        [5, [null, null, null, null, null]],
    ])('at level %s tabs 1 to 5 sell %j', (level, items) => {
        expect([1, 2, 3, 4, 5].map((tab) => calcShopItemId(level, tab))).toEqual(items);
    });
});

describe('VIP screen', () => {
    it('opens above the level; tab 3 from level 0 sells vip1to3 at 4.99 struck from 6.99, tab 1 vip1 with no struck price', () => {
        const { ui, vip } = open();
        expect(shown(ui, vip)).toEqual({ tab: 1, item: S.vip1, price: '￥0.99', discount: null, owned: false, require: '0.99元', pay: true });
        expect([ui.imgBtnPrev.visible, ui.imgBtnNext.visible, ui.lblVipContents.text, ui.imgName.skin]).toEqual([false, true, 'VIP1福利', 'res/dressIcon/name18.png']);
        // Each tap moves one tab, so two taps lead from tab 1 to tab 3.
        tap(ui.imgBtnNext);
        tap(ui.imgBtnNext);
        expect(shown(ui, vip)).toEqual({ tab: 3, item: S.vip1to3, price: '￥4.99', discount: '原价:6.99元', owned: false, require: '4.99元', pay: true });
        expect([ui.lblToNextLvl.text, ui.imgUpgradeTo.value, ui.imgName.skin, marks(ui)]).toEqual(['升级到VIP3', '3', 'res/dressIcon/ballName8.png', '***--']);
        expect([ui.boxTab3.visible, ui.boxTab1.visible, ui.imgDotVip3.visible, ui.imgDotVip1.visible]).toEqual([true, false, true, false]);
    });

    it('at level 5 starts on tab 5 owned: "Activated", no price line, pay off; owned tabs below look the same', () => {
        Module.vipLevel = 5;
        const { ui, vip } = open();
        const owned = { item: null, price: null, discount: null, owned: true, require: null, pay: false };
        // The start tab would be 5 + 1 = 6 and is capped at 5. With no item the price stays 0,
        // which is what switches the screen to its owned state.
        expect(shown(ui, vip)).toEqual({ tab: 5, ...owned });
        expect([ui.imgBtnNext.visible, marks(ui)]).toEqual([false, 'ooooo']);
        tap(ui.imgBtnPrev);
        expect(shown(ui, vip)).toEqual({ tab: 4, ...owned });
    });

    it('at level 1 tab 4: level 1 lit, 2 to 4 glowing, 5 hidden; the glows pulse between 0.2 and 1', () => {
        Module.vipLevel = 1;
        const { ui } = open();
        // Level 1 opens on tab 2, so two taps reach tab 4.
        tap(ui.imgBtnNext);
        tap(ui.imgBtnNext);
        expect(marks(ui)).toBe('o***-');
        const glow = ui.imgVip3.getChildByName('imgGlow') as unknown as { alpha: number };
        const seen: number[] = [];
        // 80 steps of 25 ms make 2000 ms, two full pulses of 500 ms up and 500 ms down. An even
        // fade moves 0.04 a step, within the 0.05 that toBeCloseTo allows at one digit, so both
        // ends are sampled closely enough.
        for (let i = 0; i < 80; i++) {
            engine.clock.step(25);
            seen.push(glow.alpha);
        }
        expect(Math.min(...seen)).toBeCloseTo(0.2, 1);
        expect(Math.max(...seen)).toBeCloseTo(1, 1);
    });

    it('buying vip1to3 from level 0: one order at 499, the whole row delivered, then tab 4 selling vip4', () => {
        const { ui, vip } = open();
        // Setting the tab alone is not enough: the pay button buys the item and price that
        // updateUI last stored.
        vip._currTab = 3;
        vip.updateUI();
        tap(ui.btnPay);
        // The second tap must add no order, as the button is disabled once the first has started.
        tap(ui.btnPay);
        expect(orders()).toEqual([[S.vip1to3 + 1, 499]]);
        expect(ui.btnPay.disabled).toBe(true);
        engine.clock.advance(2500, 16);
        // The coins start at 1000, so the delivery added 2000.
        expect([Module.vipLevel, Module.videoTicket, Module.coin]).toEqual([3, 20, 3000]);
        expect(dialogs).toEqual([
            { prizeType: PrizeType.MODEL, value: 18 }, { prizeType: PrizeType.MODEL, value: 19 }, { prizeType: PrizeType.BALL, value: 8 },
            { prizeType: PrizeType.SHOE, value: 13 }, { prizeType: PrizeType.SHOE, value: 14 },
        ]);
        // The delivery event moves the screen to the tab above the new level, 3 + 1 = 4.
        expect(shown(ui, vip)).toEqual({ tab: 4, item: S.vip4, price: '￥5.99', discount: null, owned: false, require: '5.99元', pay: true });
    });

    it('a delivery reaching level 5 closes the screen; a payment awaiting confirmation refuses a new one', () => {
        Module.vipLevel = 4;
        const first = open();
        tap(first.ui.btnPay);
        engine.clock.advance(2500, 16);
        // The next tab would be 6, past the last one, so the screen removes itself and has no
        // parent.
        expect([Module.vipLevel, Module.ticketInfinite, first.ui.parent]).toEqual([5, true, null]);

        // The level goes back to 0 so that an item is on sale; at level 5 the tap would stop
        // before the pending check. The single order counted below is the one from the first half.
        Module.vipLevel = 0;
        Module.isPayPending = true;
        toasts = [];
        const second = open();
        tap(second.ui.btnPay);
        expect([orders().length, toasts]).toEqual([1, ['Complete your last payment first!']]);
    });

    it('takes the banner away while open and gives it back on closing; the close-banner button hears false twice', () => {
        // The banner has to be showing before the screen opens, since closing restores it only if
        // it was visible then.
        platformInst.addBanner();
        const heard: unknown[] = [];
        // Registered before open() because the first false is sent while the screen starts; the
        // second comes when it is disabled.
        EventManagerInst.addListener(constance.event.ui.showHideLayerCloseBanner, {}, (v: unknown) => heard.push(v));
        const { ui } = open();
        expect(platformInst.isBannerVisible()).toBe(false);
        tap(ui.btnClose);
        expect([platformInst.isBannerVisible(), heard, ui.parent]).toEqual([true, [false, false], null]);
    });

    it('the entry only says it is coming', () => {
        // The child count is compared to show that the entry adds no screen to the stage.
        const before = engine.stage.numChildren;
        LayerVipDetails.create(2);
        expect([toasts, engine.stage.numChildren]).toEqual([['敬请期待!'], before]);
    });
});

describe('VIP 3D view', () => {
    it('shows the level\'s player at the anchor with a ball in his hand, the fire ball on tab 5, the spiral ball alone on tab 3', () => {
        const { ui } = open();
        const scene = ui.boxPanel.getChildByName('sceneVipDetails3d')!;
        const view = scene.getComponent(SceneVipDetails3d)!;
        // drawn over the panel's pictures, under the arrows, dots, name bar and stamp
        const order = (n: unknown) => ui.boxPanel.drawOrder.indexOf(n as never);
        // A later place in the draw order is nearer the viewer. The scene has zOrder 0, the name
        // bar 1, the arrows 2.
        expect(order(scene)).toBeGreaterThan(order(ui.boxTab5));
        expect(order(scene)).toBeLessThan(order(ui.imgNameBar));
        expect(order(ui.imgNameBar)).toBeLessThan(order(ui.imgBtnPrev));
        expect([view._modelId, view._ballId]).toEqual([18, 0]);
        const at = ui.spPlayer.localToGlobal({ x: 0, y: 0 });
        // The view is 10 units high with 0 in the middle, so stage heights run from 5 at the top
        // to -5 at the bottom; a point a quarter of the way down gives 5 * (1 - 0.5) = 2.5.
        expect(view._model!.transform.localPosition.y).toBeCloseTo(5 * (1 - (2 * at.y) / engine.stage.height), 5);
        // each level's player stands as tall as the fixed views are framed for, at his roster scale
        const framed = (model: number) => {
            const roster = configReaderInst.get(ModelReader)!.getData(model)!.scale.y;
            expect(view._model!.transform.localScale.y * STAND_HEIGHT).toBeCloseTo(FRAMED_HEIGHT * roster, 5);
        };
        framed(18);
        // The order goes from a player to the lone ball and back to a player, so changeModel has
        // to release both kinds. A model of -1 means that no player stands there.
        for (const [tab, model, ball] of [[5, 22, constance.fireBall], [3, -1, constance.vortelBall], [2, 19, 0]] as const) {
            view.changeModel(tab);
            expect([view._modelId, view._ballId, view._model === null]).toEqual([model, ball, model === -1]);
            expect(view.clip === '').toBe(model === -1);
            if (model !== -1) framed(model);
        }
    });

    it('plays the tricks one after another, never the same twice and never the bounce first', () => {
        const { ui } = open();
        const view = ui.boxPanel.getChildByName('sceneVipDetails3d')!.getComponent(SceneVipDetails3d)!;
        const clips = [view.clip];
        // The spy has no replacement, so the real method still runs and only its calls are
        // counted, starting after the first clip.
        const first = vi.spyOn(view, 'updatePlayerAni');
        for (let i = 0; i < 600 && clips.length < 6; i++) {
            engine.clock.step(50);
            // One clip is listed before any counted call, so a call count equal to the list length
            // means a new trick has started. It is pushed even under the same name, which lets the
            // last check catch a repeat.
            if (view.clip !== clips[clips.length - 1] || first.mock.calls.length >= clips.length) clips.push(view.clip);
        }
        expect(clips[0]).not.toBe('bounceBall');
        // Without several clips the loop below would have nothing to compare and would pass.
        expect(clips.length).toBeGreaterThan(2);
        for (let i = 1; i < clips.length; i++) expect(clips[i]).not.toBe(clips[i - 1]);
    });
});
