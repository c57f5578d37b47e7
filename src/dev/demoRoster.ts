// The roster and progression screens on the engine page (dev.html?demo=roster&screen=...): the
// game's tables, player record and systems started against the page's game server, then one
// screen over a plain scene of the scene stack. The page keeps its player record in memory.
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Node } from '../engine/Node';
import { Scene } from '../engine/display/Scene';
import type { Sprite } from '../engine/display/Sprite';
import { configReaderInst } from '../framework/config/configReader';
import { frameworkRegister } from '../framework/fwRegister';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ModelReader } from '../config/modelReader';
import { UNLOCK } from '../config/unlockKinds';
import { GameConfig } from '../GameConfig';
import LayerExp from '../hall/layerExp';
import LayerUpgradeResult from '../hall/layerUpgradeResult';
import { layerCheeringTeamUI } from '../ui/layerCheeringTeamUI';
import { layerUpgradeUI } from '../ui/layerUpgradeUI';
import { Module } from '../modules/modules';
import { getPrizePanel } from '../panel/GetPrizePanel';
import '../ui/layouts';
import { startDemoGame } from './demoStartup';
import { publishDemo } from './devGlobals';
import type { RosterScreen } from './devQuery';

export interface DemoRoster {
    /** The screen is up. */
    ready: boolean;
    screen: RosterScreen;
    /** The screen's root node, while it is on the stage. */
    view: Node | null;
    /** A node of the screen by its field name ("btnClose", ...). */
    node(name: string): Node | null;
    /** What the screens' close handlers reported, in order. */
    log: string[];
    /** A field of the last screen of that registered layout on the current scene ("ui.layerUpgradeResultUI", "btnClose"). */
    layerNode(layout: string, name: string): Node | null;
    /** A field of the prize dialog while it is open ("btnGetPrize2"). */
    prizeNode(name: string): Node | null;
    /** The prize dialog is on the screen, closing included (its backdrop takes taps until it is off). */
    prizeUp(): boolean;
}

function field(view: unknown, name: string): Node | null {
    const found = (view as Record<string, unknown> | null)?.[name];
    return found && typeof found === 'object' && 'parent' in found ? (found as Node) : null;
}

/** The record for the upgrade panel: the selected player with coins for a few steps, a locked player, or the guide's turn. */
function prepareUpgrade(screen: RosterScreen): void {
    Module.coin = 5000;
    if (screen === 'upgradeLocked') {
        const rows = configReaderInst.get(ModelReader)?.getAllData() ?? [];
        Module.previewModel = rows.find((r) => !Module.getDressDataByModelId(r.id, false)?.isOwn && r.unlock === UNLOCK.CHAPTER)?.id ?? Module.selectModel;
        return;
    }
    Module.previewModel = Module.selectModel;
    if (screen === 'upgradeGuide') {
        Module.matchCount = 1;
        Module.hasDoUpgradeGuide = false;
    } else Module.matchCount = Math.max(Module.matchCount, 2);
}

function open(screen: RosterScreen, demo: DemoRoster): void {
    const scene = SceneManagerInst.fwPushScene(Scene);
    const before = scene.numChildren;
    switch (screen) {
        case 'levelup':
        case 'levelup10':
            LayerUpgradeResult.show(Module.selectModel, screen === 'levelup' ? 2 : 10, Handler.create(null, () => demo.log.push('closed')));
            break;
        case 'exp':
            LayerExp.create(Handler.create(null, () => demo.log.push('closed')));
            break;
        case 'cheering':
            scene.addChild(new layerCheeringTeamUI());
            break;
        case 'upgrade':
        case 'upgradeLocked':
        case 'upgradeGuide':
            prepareUpgrade(screen);
            scene.addChild(new layerUpgradeUI());
            break;
    }
    demo.view = scene.numChildren > before ? scene.getChildAt(scene.numChildren - 1) : null;
    demo.ready = true;
}

export function mountDemoRoster(_stage: Sprite, screen: RosterScreen): DemoRoster {
    frameworkRegister();
    GameConfig.init();
    const demo: DemoRoster = {
        ready: false, screen, view: null, log: [],
        layerNode: (layout, name) => {
            const kind = engine.layouts.get(layout);
            const layer = kind ? SceneManagerInst.fwGetScene()?.children.filter((c) => c instanceof kind).at(-1) : undefined;
            return field(layer ?? null, name);
        },
        prizeNode: (name) => (getPrizePanel.view?.isOpened ? field(getPrizePanel.view, name) : null),
        prizeUp: () => !!getPrizePanel.view && engine.dialogs.dialogs.includes(getPrizePanel.view),
        node: (name) => field(demo.view, name),
    };
    publishDemo('__demoRoster', demo);
    startDemoGame({ trainingDone: true }, () => open(screen, demo));
    return demo;
}
