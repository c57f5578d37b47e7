import { engine } from '../engine/Engine';
import type { PrefabBuilder } from '../engine/d3/PrefabRegistry';
import { constance } from '../utils/constance';
import { buildPlayerSet, buildShoeSet } from './player/playerSetPrefab';
import { itemPrefabEntries } from './catalogueModels';
import { courtPrefabEntries } from './court/courtModels';

/**
 * Every model path the game loads and the builder that makes it in code. Each model family adds
 * its own lines; the clips they make follow the clip-timing table in config/.
 */
export function prefabBuilders(): Array<[string, PrefabBuilder]> {
    const model = constance.path.model;
    return [
        // players: bodies and heads, large bodies and heads, shoes
        [model.playerSet, () => buildPlayerSet(false)],
        [model.playerSetLarge, () => buildPlayerSet(true)],
        [model.shoeSet, () => buildShoeSet()],
        // ball, stick, trampoline, effects, markers, emoji and the lucky machine, by catalogue key
        ...itemPrefabEntries(),
        // courts and backboards, by the court table's model paths
        ...courtPrefabEntries(),
    ];
}

/** Registers every builder with the engine's prefab registry; paths already there are kept. */
export function registerPrefabs(): void {
    for (const [path, builder] of prefabBuilders()) if (!engine.prefabs.has(path)) engine.prefabs.register(path, builder);
}
