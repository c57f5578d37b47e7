// The hall's daily offers on the engine page (dev.html?demo=gifts&screen=rookieGift|giftPack|trainReward):
// the game's tables, player record and systems started against the page's game server, then the
// newcomer gift with its first day open, the gift pack or the pick-one player reward over a plain
// scene of the scene stack (the hall shows the last two on WeChat only). The page keeps its player
// record in memory; the desktop pays a rewarded video at once.
import { Handler } from '../engine/Handler';
import type { Node } from '../engine/Node';
import { Scene } from '../engine/display/Scene';
import type { Sprite } from '../engine/display/Sprite';
import { frameworkRegister } from '../framework/fwRegister';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { GameConfig } from '../GameConfig';
import LayerGiftPack from '../hall/layerGiftPack';
import LayerTrainReward from '../hall/layerTrainReward';
import { Module } from '../modules/modules';
import { getPrizePanel } from '../panel/GetPrizePanel';
import { layerRookieGiftUI } from '../ui/layerRookieGiftUI';
import '../ui/layouts';
import { constance } from '../utils/constance';
import { RookieGiftState } from '../utils/enum';
import { startDemoGame } from './demoStartup';
import { publishDemo } from './devGlobals';
import type { GiftScreen } from './devQuery';

export interface DemoGifts {
    /** The screen is up. */
    ready: boolean;
    screen: GiftScreen;
    /** The screen's root node, while it is on the stage. */
    view: Node | null;
    /** A node of the screen by its field name ("btnEnable", "btn0", ...). */
    node(name: string): Node | null;
    /** A field of the prize dialog while it is open ("btnGetPrize2"). */
    prizeNode(name: string): Node | null;
    /** What the screens' close handlers reported, in order. */
    log: string[];
    /** The record's fields the offers change. */
    record(): { rookieGiftState: number[]; selectBall: number; selectModel: number; trainRewardSelected: boolean; owned: number[] };
}

function field(view: unknown, name: string): Node | null {
    const found = (view as Record<string, unknown> | null)?.[name];
    return found && typeof found === 'object' && 'parent' in found ? (found as Node) : null;
}

function open(screen: GiftScreen, demo: DemoGifts): void {
    const scene = SceneManagerInst.fwPushScene(Scene);
    const closed = Handler.create(null, () => demo.log.push('closed'));
    switch (screen) {
        case 'rookieGift':
            // the fifth match of today opened the first gift day
            Module.rookieGiftState = [RookieGiftState.enable, RookieGiftState.disable, RookieGiftState.disable];
            Module.todayMatchCount = constance.rookieGiftMatchCount;
            Module.isTodaySetRookieGiftEnable = true;
            demo.view = scene.addChild(new layerRookieGiftUI());
            break;
        case 'giftPack':
            demo.view = LayerGiftPack.create(closed);
            break;
        case 'trainReward':
            demo.view = LayerTrainReward.create(closed, false);
            break;
    }
    demo.ready = true;
}

export function mountDemoGifts(_stage: Sprite, screen: GiftScreen): DemoGifts {
    frameworkRegister();
    GameConfig.init();
    const demo: DemoGifts = {
        ready: false, screen, view: null, log: [],
        node: (name) => field(demo.view, name),
        prizeNode: (name) => (getPrizePanel.view?.isOpened ? field(getPrizePanel.view, name) : null),
        record: () => ({
            rookieGiftState: [...Module.rookieGiftState], selectBall: Module.selectBall, selectModel: Module.selectModel,
            trainRewardSelected: Module.trainRewardSelected, owned: Module.dressDatas.filter((d) => d.isOwn).map((d) => d.modelId),
        }),
    };
    publishDemo('__demoGifts', demo);
    const m = constance.path.model;
    startDemoGame({ models: () => [m.playerSet, m.playerSetLarge, m.shoeSet, m.ball, m.effSet], trainingDone: true }, () => open(screen, demo));
    return demo;
}
