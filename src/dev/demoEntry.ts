// The match-entry screens on the engine page (dev.html?demo=entry&screen=chapter|ranked|vs|trial):
// the game's tables, player record and systems started against the page's game server, then the
// chapter map, the ranked screen (its ball button opens the ball list), the versus screen (which
// plays its show and enters a ranked match through the court intro) or the trial of a locked
// player, each over a plain scene of the scene stack. The page keeps its player record in memory.
import { engine } from '../engine/Engine';
import type { Node } from '../engine/Node';
import { Scene } from '../engine/display/Scene';
import type { Sprite } from '../engine/display/Sprite';
import { configReaderInst } from '../framework/config/configReader';
import { frameworkRegister } from '../framework/fwRegister';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { GroundReader } from '../config/groundReader';
import { ModelReader } from '../config/modelReader';
import { GameConfig } from '../GameConfig';
import LayerChapter from '../hall/layerChapter';
import LayerModelTrail from '../hall/layerModelTrail';
import LayerVs from '../hall/layerVs';
import { Module } from '../modules/modules';
import { layerBallListUI } from '../ui/layerBallListUI';
import { layerChapterUI } from '../ui/layerChapterUI';
import { layerQualifyingUI } from '../ui/layerQualifyingUI';
import { layerVsUI } from '../ui/layerVsUI';
import '../ui/layouts';
import { constance } from '../utils/constance';
import { startDemoGame } from './demoStartup';
import { publishDemo } from './devGlobals';
import type { EntryScreen } from './devQuery';

export interface DemoEntry {
    /** The screen is up. */
    ready: boolean;
    screen: EntryScreen;
    /** The screen's root node, while it is on the stage. */
    view: Node | null;
    /** Whether the current scene is of the layout registered under the name ("ui.SceneGroundUI"). */
    sceneIs(layout: string): boolean;
    /** The versus screen's players shown so far (0 to 6). */
    arrived(): number;
    /** A node of the screen by its field name ("btnReward", "btnStartGame", ...), or a layer added over it ("ballList"). */
    node(name: string): Node | null;
}

/** The players' models and, since the versus screen's ranked match is played on the selected court, that court's. */
function entryModels(): string[] {
    const m = constance.path.model;
    const row = configReaderInst.get(GroundReader)?.getData(Module.selectGround);
    return [m.playerSet, m.playerSetLarge, m.shoeSet, m.ball, m.effSet, m.stick, m.trampoline, ...(row ? [row.model, row.backboardModel] : [])];
}

/** A roster player the record does not own, for the trial screen. */
function lockedPlayer(): number {
    const rows = configReaderInst.get(ModelReader)?.getAllData() ?? [];
    return rows.find((r) => !Module.getDressDataByModelId(r.id, false)?.isOwn && r.id !== constance.modelIdZephon)?.id ?? 1;
}

function open(screen: EntryScreen, demo: DemoEntry): void {
    const scene = SceneManagerInst.fwPushScene(Scene);
    let view: Node | null = null;
    switch (screen) {
        case 'chapter': {
            const map = new layerChapterUI();
            map.getComponent(LayerChapter)?.setInitChapter(null);
            view = map;
            break;
        }
        case 'ranked':
            view = new layerQualifyingUI();
            break;
        case 'vs':
            view = new layerVsUI();
            break;
        case 'trial':
            LayerModelTrail.create(lockedPlayer(), null);
            view = scene.getChildAt(scene.numChildren - 1);
            break;
    }
    if (view && !view.parent) scene.addChild(view);
    demo.view = view;
    demo.ready = true;
}

export function mountDemoEntry(_stage: Sprite, screen: EntryScreen): DemoEntry {
    frameworkRegister();
    GameConfig.init();
    const demo: DemoEntry = {
        ready: false, screen, view: null,
        sceneIs: (layout) => {
            const kind = engine.layouts.get(layout);
            return !!kind && SceneManagerInst.fwGetScene() instanceof kind;
        },
        arrived: () => (demo.view as Node | null)?.getComponent(LayerVs)?._existingPlayerCount ?? 0,
        node: (name) => {
            if (name === 'ballList') return SceneManagerInst.fwGetScene()?.children.find((c) => c instanceof layerBallListUI) ?? null;
            const found = (demo.view as unknown as Record<string, unknown> | null)?.[name];
            return found && typeof found === 'object' && 'parent' in found ? (found as Node) : null;
        },
    };
    publishDemo('__demoEntry', demo);
    // a player past the training, so the ranked match and the chapters are open
    startDemoGame({ models: entryModels, trainingDone: true }, () => open(screen, demo));
    return demo;
}
