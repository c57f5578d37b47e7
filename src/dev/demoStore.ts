// The store on the engine page (dev.html?demo=store&screen=pack|shop|vip|zephon|zephonTrial): the
// game's tables, player record and systems started against the page's game server, then the pack
// store, the shop, the VIP screen or the special player's offer (for sale, or for a trial), paying
// through the store payment flow. The shop and VIP screens are added by their layouts, since their
// entries only say they are coming.
// With the stand-in server's test control on, an order is paid by POST /api/tiravo_sarvo/test/pay.
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { Node } from '../engine/Node';
import type { Sprite } from '../engine/display/Sprite';
import { frameworkRegister } from '../framework/fwRegister';
import { GameConfig } from '../GameConfig';
import LayerZephon from '../hall/layerZephon';
import { Module } from '../modules/modules';
import LayerPackStore from '../public/layerPackStore';
import LayerVipDetails from '../public/layerVipDetails';
import { StorePayment } from '../public/storePayment';
import type { packItemUI } from '../ui/item/packItemUI';
import { layerShopUI } from '../ui/layerShopUI';
import { layerVipDetailsUI } from '../ui/layerVipDetailsUI';
import { layerZephonUI } from '../ui/layerZephonUI';
import '../ui/layouts';
import { constance } from '../utils/constance';
import { startDemoGame } from './demoStartup';
import { publishDemo } from './devGlobals';
import type { StoreScreen } from './devQuery';

export interface DemoStore {
    /** The screen is up. */
    ready: boolean;
    screen: StoreScreen;
    /** The numbers of the orders awaiting confirmation. */
    openOrders(): string[];
    /** Prize dialogs open now. */
    dialogs(): number;
    coin(): number;
    tickets(): number;
    /** The VIP screen's tab shown (0 on the other screens). */
    vipTab(): number;
    /** The trial's answers. */
    answers: unknown[];
    /** The pack ids of the store's rows. */
    rows(): number[];
    /**
     * A node of the screen by name, for tests to click or wait for: "buy" (a row's buy button by
     * its pack id), "model" (a row's 3D view by pack id, or the special player's or the VIP
     * screen's), or a named node of the shop, the VIP screen or the special player's offer
     * ("imgTicket0", "imgBtnNext", "btnTrail", "btnCancel", "btnPay", "btnClose", ...).
     */
    node(name: string, packId?: number): Node | null;
}

export function mountDemoStore(stage: Sprite, screen: StoreScreen): DemoStore {
    frameworkRegister();
    GameConfig.init();
    const demo: DemoStore = {
        ready: false, screen, answers: [],
        openOrders: () => Module.payOrders.open.map((o) => o.orderNo),
        dialogs: () => engine.dialogs.dialogs.length,
        coin: () => Module.coin,
        tickets: () => Module.videoTicket,
        vipTab: () => (screenUi instanceof layerVipDetailsUI ? screenUi.getComponent(LayerVipDetails)?._currTab ?? 0 : 0),
        rows: () => store?._listData.map((r) => r.id) ?? [],
        node: (name, packId) => find(name, packId),
    };
    let store: LayerPackStore | null = null;
    /** The screen when it is not the pack store. */
    let screenUi: layerZephonUI | layerShopUI | layerVipDetailsUI | null = null;
    const find = (name: string, packId?: number): Node | null => {
        if (screenUi) {
            if (name === 'model') {
                if (screenUi instanceof layerZephonUI) return screenUi.spModel.getChildByName('sceneZephon3d');
                return screenUi instanceof layerVipDetailsUI ? screenUi.boxPanel.getChildByName('sceneVipDetails3d') : null;
            }
            const node = (screenUi as unknown as Record<string, unknown>)[name];
            return node instanceof Node ? node : null;
        }
        const row = store?._listData.findIndex((r) => r.id === packId) ?? -1;
        const cell = row >= 0 ? (store!._ui!.listItems.getCell(row) as packItemUI | null) : null;
        if (!cell) return null;
        return name === 'buy' ? cell.btnBuy : name === 'model' ? cell.spPlayer.getChildByName('scenePackStore3d') : null;
    };
    publishDemo('__demoStore', demo);
    const m = constance.path.model;
    startDemoGame({ models: () => [m.playerSet, m.playerSetLarge, m.shoeSet, m.ball] }, () => {
        StorePayment.recoverOrders();
        const view = open(stage, demo);
        store = view?.getComponent(LayerPackStore) ?? null;
        screenUi = view instanceof layerZephonUI || view instanceof layerShopUI || view instanceof layerVipDetailsUI ? view : null;
    });
    return demo;
}

function open(stage: Sprite, demo: DemoStore): Sprite | null {
    let view: Sprite | null;
    if (demo.screen === 'pack') view = LayerPackStore.create();
    else if (demo.screen === 'shop') view = new layerShopUI();
    else if (demo.screen === 'vip') view = new layerVipDetailsUI();
    else view = LayerZephon.create(demo.screen === 'zephonTrial', new Handler(null, (id: unknown) => demo.answers.push(id), null, false));
    if (view) {
        view.name = 'store';
        if (view.parent !== stage) stage.addChild(view);
    }
    demo.ready = true;
    return view;
}
