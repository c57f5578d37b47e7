import { engine } from '../../../engine/Engine';
import { Sprite3dCacheInst } from '../../../framework/utils/sprite3dCache';
import { constance } from '../../../utils/constance';
import { AniUtils } from '../../../utils/aniUtils';

/** Effect models whose programs a drawn match compiles as it opens, with how many copies stay pooled for it. */
function warmedEffects(): Array<[string, number]> {
    const m = constance.path.model;
    const teams = constance.teamCount, members = constance.memberCount;
    return [
        [m.effBackboardSlamDunk, teams], [m.effBackboardLayupGoal, teams], [m.effHit, teams * members],
        [m.effSmoke, 6], [m.effCrash, 6], [m.effCrashFly, 6], [m.effShowPlayer, 1], [m.effSet, 1],
    ];
}

/** Takes `count` copies from the pool, compiles their programs and gives them all back; an effect this page never loaded is left out. */
function compilePooled(path: string, count: number): void {
    if (engine.loader.getRes(path) === null) return;
    const taken = [];
    for (let i = 0; i < count; i++) {
        const node = Sprite3dCacheInst.require(path);
        if (!node) break;
        AniUtils.preCompileObj(node);
        taken.push(node);
    }
    for (const node of taken) Sprite3dCacheInst.recycle(path, node);
}

/**
 * Compiles the programs of the match's common effects before their first showing, so a first
 * dunk or crash does not stall a frame; a match without a renderer has nothing to compile.
 */
export function warmEffectPrograms(): void {
    if (engine.viewless || !engine.renderer3d) return;
    for (const [path, count] of warmedEffects()) compilePooled(path, count);
}
