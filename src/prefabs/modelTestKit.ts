// For tests: a fresh engine with the tables, the program texts and the model prefabs loaded,
// as the loading scene leaves them, so models can be assembled headless.
import { engine } from '../engine/Engine';
import type { EngineOptions } from '../engine/init';
import { Sprite3D } from '../engine/d3/Sprite3D';
import { SkinnedMeshSprite3D } from '../engine/d3/SkinnedMeshSprite3D';
import { loadGameTables } from '../config/tableTestKit';
import { ShaderLoaderInst } from '../framework/utils/shaderLoader';
import { registerPrefabs } from './index';
import { constance } from '../utils/constance';
import { configReaderInst } from '../framework/config/configReader';
import { GroundReader } from '../config/groundReader';

function settle(): void {
    for (let i = 0; i < 20 && engine.loader.busy; i++) engine.clock.step();
}

/** Tables, shader texts, the fog-noise picture and the given model paths, all loaded. */
export function engineWithModels(models: string[] | (() => string[]), options: EngineOptions = {}): void {
    loadGameTables(options);
    registerPrefabs();
    engine.loader.load([...ShaderLoaderInst.getLoaderFiles(), constance.path.image.fogNoise]);
    settle();
    const paths = typeof models === 'function' ? models() : models;
    engine.loader.create(paths);
    settle();
    const missing = paths.filter((m) => !(engine.loader.getRes(m) instanceof Sprite3D));
    if (missing.length) throw new Error(`modelTestKit: not built: ${missing.join(', ')}`);
}

/** The models of the player sets and the shoes. */
export function playerModelPaths(): string[] {
    const m = constance.path.model;
    return [m.playerSet, m.playerSetLarge, m.shoeSet];
}

/** The models of some courts and their backboards, the ball with the effect set, the stick and the trampoline. */
export function propModelPaths(courts: number[]): string[] {
    const m = constance.path.model;
    const rows = courts.map((id) => configReaderInst.get(GroundReader)?.getData(id));
    return [...rows.flatMap((r) => (r ? [r.model, r.backboardModel] : [])), m.ball, m.effSet, m.stick, m.trampoline];
}

/** The skinned mesh a part shows (its first child), or a failure naming the part. */
export function skinOf(node: Sprite3D | null | undefined): SkinnedMeshSprite3D {
    const c = node?.getChildAt(0);
    if (!(c instanceof SkinnedMeshSprite3D)) throw new Error(`${node?.name ?? 'nothing'} has no skinned mesh as its first child`);
    return c;
}
