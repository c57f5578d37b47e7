import { beforeAll, vi } from 'vitest';
import { startSystems, type SystemsRun } from '../systems/systemTestKit';
import type { Sprite } from '../engine/display/Sprite';
import type HallParam from '../utils/hallParam';
import type SceneHall from './sceneHall';

// For tests: a whole hall entered over the shipped tables, a fresh engine, record and systems
// each time (the modules are loaded anew), with stand-ins for the screens not built yet.

/** Screens the hall opens that other work builds: stand-ins named after their layout, registered only while missing. */
const STAND_INS = [
    'layerHallUI', 'layerHallBgUI', 'layerRankMatchGuideUI', 'layerChapterUI', 'layerQualifyingUI',
    'layerOnOfflinePrizeUI', 'layerPowerUI', 'layerVsUI',
];

export interface Hall {
    run: SystemsRun;
    hall: SceneHall;
    scene: Sprite;
    sign: { shown: number; view: { isOpened: boolean } };
    /** Layouts on the scene node, by name, bottom first. */
    opened(): string[];
    /** Names committed to analytics with their records. */
    commits: Array<[string, unknown]>;
    step(ms: number): void;
}

let loadGameConfig: (() => Promise<{ GameConfig: { init(): void } }>) | null = null;

/** A cold first entry compiles the whole game; on a loaded machine that outlasts a test's time. */
const WARM_UP_MS = 180000;

/**
 * The start-up settings module, loaded anew with each run; a kit may not import the entry modules
 * itself. The file's first hall is entered once before its tests, so none of them pays the compile.
 */
export function useGameConfig(load: () => Promise<{ GameConfig: { init(): void } }>): void {
    loadGameConfig = load;
    beforeAll(async () => {
        await enterHall();
    }, WARM_UP_MS);
}

export type Setup = (run: SystemsRun) => void;

export interface HallOptions {
    /** The real seven-day sign-in dialog instead of the counting stand-in. */
    realSign?: boolean;
    /** Starts the record and the systems (a stand-in server's start); by default fresh ones over a fake server. */
    boot?: () => Promise<SystemsRun>;
}

export async function enterHall(setup: Setup = () => {}, param: ((p: HallParam) => void) | 'none' = 'none', host = 1, options: HallOptions = {}): Promise<Hall> {
    const run = options.boot ? await options.boot() : await startSystems();
    if (!options.boot) run.settle();
    const { engine } = run;
    if (!loadGameConfig) throw new Error('hallTestKit: call useGameConfig(() => import(\'../GameConfig\')) first');
    (await loadGameConfig()).GameConfig.init();
    await import('../ui/layouts');
    // the showroom starts a frame after the hall and takes its models from the caches
    const { ShaderLoaderInst } = await import('../framework/utils/shaderLoader');
    const kit = await import('../prefabs/modelTestKit');
    const { constance } = run;
    const settle = () => { for (let i = 0; i < 20 && engine.loader.busy; i++) engine.clock.step(); };
    engine.loader.load([...ShaderLoaderInst.getLoaderFiles(), constance.path.image.fogNoise]);
    settle();
    engine.loader.create([...kit.playerModelPaths(), ...kit.propModelPaths([run.Module.selectGround]), constance.path.model.effShowPlayer]);
    settle();
    const { Sprite: SpriteClass } = await import('../engine/display/Sprite');
    for (const name of STAND_INS) {
        if (engine.layouts.has('ui.' + name)) continue;
        engine.classes.register('ui.' + name, class extends SpriteClass {
            constructor() {
                super();
                this.name = name;
            }
        });
    }
    const { hallPanels } = await import('./hallPanels');
    const sign = { shown: 0, view: { isOpened: false } };
    if (!options.realSign) hallPanels.sign = () => ({ view: sign.view, show: () => { sign.shown++; sign.view.isOpened = true; } });
    vi.spyOn(run.platform, 'hostKind').mockReturnValue(host);
    const M = run.Module;
    M.matchCount = 3;
    M.hasDoUpgradeGuide = true;
    M.setSignData(true, 2);
    M.isLoadingMaskShowed = false;
    setup(run);
    const HallParamClass = (await import('../utils/hallParam')).default;
    let p: HallParam | null = null;
    if (param !== 'none') {
        p = new HallParamClass();
        param(p);
    }
    const { SceneManagerInst } = await import('../framework/scene/sceneManager');
    const { SceneHallUI } = await import('../ui/SceneHallUI');
    const SceneHallClass = (await import('./sceneHall')).default;
    run.commits.length = 0;
    const scene = SceneManagerInst.fwPushScene(SceneHallUI, p);
    engine.clock.step(16);
    const hall = scene.getComponent(SceneHallClass)!;
    return {
        run, hall, scene, sign,
        commits: run.commits,
        opened: () => scene.children.map((c) => c.name || c.constructor.name),
        step: (ms) => engine.clock.advance(ms, 10),
    };
}

