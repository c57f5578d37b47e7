import type { PrefabBuilder } from '../engine/d3/PrefabRegistry';
import { constance } from '../utils/constance';
import { EFFECT_BUILDERS } from './effect/effectPrefabs';
import { buildEmojiPrefab, buildIndicatorPrefab, buildShootLinePrefab } from './effect/markerPrefabs';
import { buildBallPrefab } from './ball/ballPrefab';
import { buildStickPrefab, buildTrampolinePrefab } from './items/itemPrefabs';
import { buildLuckyPrefab } from './lucky/luckyPrefab';

/** Builders of the catalogue's models other than the players' and shoes', by catalogue key. */
const BUILDERS: Record<string, PrefabBuilder> = {
    ...EFFECT_BUILDERS,
    emoji: buildEmojiPrefab,
    indicator: buildIndicatorPrefab,
    shootLine: buildShootLinePrefab,
    ball: buildBallPrefab,
    stick: buildStickPrefab,
    trampoline: buildTrampolinePrefab,
    lucky: buildLuckyPrefab,
};

/** Every such model with its catalogue path, for the prefab registry. */
export function itemPrefabEntries(): Array<[string, PrefabBuilder]> {
    const paths = constance.path.model as Record<string, string>;
    return Object.entries(BUILDERS).map(([key, build]) => {
        const path = paths[key];
        if (!path) throw new Error(`itemPrefabEntries: the catalogue has no model ${key}`);
        return [path, build];
    });
}
