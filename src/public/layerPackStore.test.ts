/*
 * Drives the pack store through a simulated clock, a fake pay server and in-memory storage, so
 * that an order runs from button press to delivery without a real host. Each test opens a fresh
 * store, acts on it by touch or by direct call, advances the clock, then compares rows, flags,
 * coins and recorded dialogs. Module, Sys, vexa and StorePayment are shared singletons, which is
 * why the setup rebuilds their state before a test and the teardown clears it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePayServer } from './payTestKit';
import { engine } from '../engine/Engine';
import { MemoryStorage } from '../engine/TextStorage';
import { Scene } from '../engine/display/Scene';
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { EventManagerInst } from '../framework/utils/eventManager';
import { GameReader } from '../config/gameReader';
import { ModelReader } from '../config/modelReader';
import { GameConfig } from '../GameConfig';
import { Module } from '../modules/modules';
import GetPrizePanel from '../panel/GetPrizePanel';
import { FRAMED_HEIGHT, STAND_HEIGHT } from '../prefabs/player/playerFit';
import { vexa } from '../sdk/vexa';
import { Sys } from '../systems/system';
import { SystemBall } from '../systems/systemBall';
import { SystemPlayer } from '../systems/systemPlayer';
import { SystemShoe } from '../systems/systemShoe';
import type { packItemUI } from '../ui/item/packItemUI';
import { initScreenTest, loadPlayerModels } from '../ui/screenTestKit';
import { constance } from '../utils/constance';
import { PrizeType } from '../utils/enum';
import LayerPackStore, { PackStoreScene3d, nextPackClip } from './layerPackStore';
import LayerTips from './layerTips';
import { StorePayment } from './storePayment';

/**
 * Prizes in the order their dialogs were asked for; the stubbed panel records them here and opens
 * nothing.
 */
let shown: Array<{ prizeType: number; value: number }>;
let toasts: string[];
/** The fake game server's pay calls: every order paid at once. */
let pay: FakePayServer;

/** The item of the last order, which the fake game server confirms. */

beforeEach(() => {
    initScreenTest({ storage: new MemoryStorage() });
    GameConfig.init();
    // Systems are put straight into the private holder, new for each test, so that balls, shoes or
    // players granted by one purchase do not carry over into the next test.
    (Sys as unknown as { _s: object })._s = { player: new SystemPlayer(), ball: new SystemBall(), shoe: new SystemShoe() };
    (Module as unknown as { _payOrders: null })._payOrders = null;
    (Module as unknown as { _dressDatas: unknown[] })._dressDatas = [];
    // An empty list is the state of a new player: shorter than the pack count, so opening the
    // store has to fill it up with zeros.
    Module.purchasedPacks = [];
    Module.coin = 1000;
    StorePayment.reset();
    shown = [];
    toasts = [];
    pay = new FakePayServer();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(LayerTips, 'show').mockImplementation((t: string) => void toasts.push(t));
    vi.spyOn(GetPrizePanel.prototype, 'show').mockImplementation((p?: unknown) => void shown.push({ prizeType: (p as { prizeType: number }).prizeType, value: (p as { value: number }).value }));
    vi.spyOn(platformInst, 'commit').mockImplementation(() => {});
    // Payable by default, since the store would otherwise refuse to open; the notice test
    // overrides this one answer.
    vi.spyOn(platformInst, 'isPlatformPayable').mockReturnValue(true);
    // a game server whose checks confirm every order
    (vexa as { api: unknown }).api = pay;
    const scene = new Scene();
    engine.stage.addChild(scene);
});

afterEach(() => {
    vi.restoreAllMocks();
    StorePayment.reset();
    (Sys as unknown as { _s: object })._s = {};
    (vexa as { api: unknown }).api = undefined;
});

/**
 * Opens the store and lets 500 ms pass, which covers the 200 ms wait before a row makes its 3D
 * player. The player models must be loaded first, or the rows would have none to show.
 */
function open(): LayerPackStore {
    loadPlayerModels();
    const view = LayerPackStore.create();
    expect(view).not.toBeNull();
    engine.clock.advance(500, 16);
    return view!.getComponent(LayerPackStore)!;
}

const rows = (store: LayerPackStore) => store._listData.map((r) => r.id);
const cells = (store: LayerPackStore) => store._ui!.listItems.cells as packItemUI[];

/** Presses the buy button of a visible row, by its pack id, with a touch-down only. */
function pressBuy(store: LayerPackStore, packId: number): void {
    // Cells are reused for different rows, so the cell is looked up by its title after scrolling,
    // and one clock step lets the list draw the row first. No touch-up follows: the button has to
    // act on the touch-down alone.
    const row = store._listData.findIndex((r) => r.id === packId);
    store._ui!.listItems.scrollTo(row);
    engine.clock.step(16);
    const cell = cells(store).find((c) => c.visible && c.packTitle.text === store._listData[row].name + ' 礼包')!;
    const b = cell.btnBuy.getGlobalBounds();
    engine.input.pointerDown(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * Skips the button and calls the layer's handler with the id as text, as the button does, then
 * gives the order 2500 ms to be confirmed and delivered.
 */
async function buy(store: LayerPackStore, packId: number): Promise<void> {
    store.onPressBtnBuy(String(packId));
    engine.clock.advance(2500, 16);
}

describe('pack store', () => {
    it('opens for a new player with five flags stored and five rows in id order', () => {
        const store = open();
        expect(Module.purchasedPacks).toEqual([0, 0, 0, 0, 0]);
        expect(engine.storage.getItem('purchasedPacks')).toBe('0|0|0|0|0');
        expect(rows(store)).toEqual([0, 1, 2, 3, 4]);
        const first = cells(store)[0];
        expect([first.packTitle.text, first.lblItem1.text, first.fcItem1.value, first.lblItem2.text, first.fcItem2.value, first.ftPrice.value])
            .toEqual([store._listData[0].name + ' 礼包', '体力上限', '+1', '金币奖励', '+999', '1']);
    });

    it('shows the notice and opens nothing where the host takes no payments', () => {
        vi.mocked(platformInst.isPlatformPayable).mockReturnValue(false);
        expect(LayerPackStore.create()).toBeNull();
        expect(toasts).toEqual(['敬请期待!']);
    });

    it('buying pack 3: one order on a touch-down, three dialogs, no coins, the row gone and the energy cap one higher once', async () => {
        const store = open();
        const cap = configReaderInst.get(GameReader)!.maxPower;
        pressBuy(store, 3);
        // This second press comes while the first order is still in flight and must not create
        // another one.
        pressBuy(store, 3);
        expect(pay.orders.length).toBe(1);
        engine.clock.advance(2500, 16);
        expect(shown).toEqual([{ prizeType: PrizeType.MODEL, value: 22 }, { prizeType: PrizeType.BALL, value: 8 }, { prizeType: PrizeType.SHOE, value: 13 }]);
        expect([Module.coin, rows(store), Module.purchasedPacks]).toEqual([1000, [0, 1, 2, 4], [0, 0, 0, 1, 0]]);
        expect(configReaderInst.get(GameReader)!.maxPower).toBe(cap + 1);
        // Pack 0 pays 999 coins, so 1000 becomes 1999. Its row also offers the energy cap, yet the
        // cap stays at the one step gained with pack 3.
        await buy(store, 0);
        expect([Module.coin, rows(store), configReaderInst.get(GameReader)!.maxPower]).toEqual([1999, [1, 2, 4], cap + 1]);
    });

    it('the last pack closes the store and dispatches "packStore"', async () => {
        // With four flags already set, pack 4 is the only row, and buying it empties the store.
        Module.purchasedPacks = [1, 1, 1, 1, 0];
        const store = open();
        let heard = 0;
        EventManagerInst.addListener(constance.event.module.packStore, {}, () => heard++);
        await buy(store, 4);
        expect([heard, store.owner.parent]).toEqual([1, null]);
        // The layer is already off the scene, but its handler still runs; the flag of pack 4 is
        // now 1, so the order count stays at 1.
        await buy(store, 4);
        expect(pay.orders.length).toBe(1);
    });

    it('keeps every model on its row while the list scrolls and springs back', () => {
        const store = open();
        const list = store._ui!.listItems;
        const check = () => {
            let seen = 0;
            for (const cell of cells(store)) {
                const view = cell.spPlayer.getChildByName('scenePackStore3d')?.getComponent(PackStoreScene3d);
                if (!view || !cell.visible) continue;
                const y = cell.spPlayer.localToGlobal({ x: 0, y: 0 }).y;
                // The camera sees 10 units of height with zero in the middle: an anchor at the
                // stage top gives 5, halfway down 0, at the bottom -5.
                expect(view.modelHeight).toBeCloseTo(-10 * (y / engine.stage.height) + 5, 5);
                // as tall as the fixed views are framed for, at his roster scale
                const roster = configReaderInst.get(ModelReader)!.getData(view._currModelIdx)!.scale.y;
                expect(view._model!.transform.localScale.y * STAND_HEIGHT).toBeCloseTo(FRAMED_HEIGHT * roster, 5);
                seen++;
            }
            // Cells without a view are skipped above, so this count keeps the check from passing
            // with nothing compared.
            expect(seen).toBeGreaterThanOrEqual(3);
        };
        engine.clock.advance(300, 16);
        check();
        list.scrollValue = 400;
        engine.clock.step(16);
        check();
        // A negative value pulls the list past its first row, as a finger can within the elastic
        // distance of 100; the models must follow there too.
        list.scrollValue = -80;
        engine.clock.step(16);
        check();
    });

    it.each([null, 'headBall', 'bounceBall'])('never plays the same trick twice in a row, and never opens with bounceBall (after %s)', (last) => {
        for (let i = 0; i < 20; i++) {
            const next = nextPackClip(last, () => i / 20);
            expect(next).not.toBe(last);
            if (last === null) expect(next).not.toBe('bounceBall');
        }
    });
});
