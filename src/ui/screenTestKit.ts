import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { ShaderLoaderInst } from '../framework/utils/shaderLoader';
import { registerPrefabs } from '../prefabs/index';
import { constance } from '../utils/constance';
import type { EngineOptions } from '../engine/init';
import type { Sprite } from '../engine/display/Sprite';
import { loadGameTables } from '../config/tableTestKit';
import { ActionInterval } from '../framework/action/actionInterval';
import { frameworkRegister } from '../framework/fwRegister';
import { ScriptAdapter } from '../framework/script/scriptAdapter';

/**
 * For screen tests: a fresh engine with the version map and the tables loaded, the framework's
 * scripts registered, input handled at once and the action time scale at 1. The test itself then
 * runs `GameConfig.init()`, which registers the game's scripts and plugs in its services (a kit
 * may not import the entry modules).
 */
export function initScreenTest(options: EngineOptions = {}): void {
    loadGameTables(options);
    frameworkRegister();
    engine.input.immediate = true;
    ActionInterval.timeScale = 1;
    ScriptAdapter.onBrowserResize();
}

/** Presses and releases the pointer on the middle of a node, where it is drawn. */
export function tap(node: Sprite): void {
    const r = node.getGlobalBounds();
    engine.input.pointerDown(r.x + r.width / 2, r.y + r.height / 2);
    engine.input.pointerUp(r.x + r.width / 2, r.y + r.height / 2);
}

/** Steps the clock in frames of `frameMs` until it reads `ms` since the engine started. */
export function advanceTo(ms: number, frameMs = 10): void {
    const left = ms - engine.clock.now();
    if (left > 0) engine.clock.advance(left, frameMs);
}

/** Lets the loader finish what it was asked for (pictures read from disk take a frame or two). */
export function settleLoads(): void {
    for (let i = 0; i < 20 && engine.loader.busy; i++) engine.clock.step(1);
}

/** The sounds played so far, by path, in order. */
export function soundsPlayed(): string[] {
    const backend = engine.sound.backend as unknown as { records?: Array<{ url: string; action: string }> };
    return (backend.records ?? []).filter((r) => r.action === 'play').map((r) => r.url);
}

/** Loads the shaders and the player sets, as the loading scene does before the hall (for screens that show a live player). */
export function loadPlayerModels(): void {
    registerPrefabs();
    const m = constance.path.model;
    let done = false;
    engine.loader.load([...ShaderLoaderInst.getLoaderFiles(), constance.path.image.fogNoise], Handler.create(null, () => {
        engine.loader.create([m.playerSet, m.playerSetLarge, m.shoeSet], Handler.create(null, () => (done = true)));
    }));
    for (let i = 0; i < 60 && !done; i++) engine.clock.step(16);
    if (!done) throw new Error('the player sets did not load');
}
