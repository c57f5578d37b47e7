import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { engine } from '../../engine/Engine';
import { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { SkinnedMeshSprite3D } from '../../engine/d3/SkinnedMeshSprite3D';
import { ParticleSystem3D } from '../../engine/d3/particle/ParticleSystem3D';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import type { Node } from '../../engine/Node';
import { GroundReader } from '../../config/groundReader';
import { configReaderInst } from '../../framework/config/configReader';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { Sprite3dCacheInst } from '../../framework/utils/sprite3dCache';
import { constance } from '../../utils/constance';
import { PlayerState, ShootMethod, ShootQuality } from '../../utils/enum';
import { MatchKit } from '../matchTestKit';
import { enterView } from './viewTestKit';

beforeAll(() => MatchKit.loadTables());
afterEach(() => MatchKit.leave());

/** The nodes below that draw (each has a GPU view of its mesh). */
function drawn(n: Node, out: Sprite3D[] = []): Sprite3D[] {
    for (const c of n.children) {
        if (c instanceof MeshSprite3D || c instanceof SkinnedMeshSprite3D || c instanceof ParticleSystem3D) out.push(c);
        drawn(c, out);
    }
    return out;
}

/** The node or one above it waits in a prefab pool, or is the loaded prefab itself (a static-batched court, shown as loaded). */
function kept(n: Sprite3D, prefabs: readonly unknown[]): boolean {
    for (let p: Node | null = n; p; p = p.parent) if (prefabs.includes(p) || (p instanceof Sprite3D && Sprite3dCacheInst.isPooled(p))) return true;
    return false;
}

describe('a match that ends', () => {
    it('leaves none of its 3D nodes behind: each is destroyed with the scene or waits in a pool for the next match', () => {
        // one of the first matches (its arrow is built), a dunk's take-off burst and a perfect three's fireworks
        const kit = enterView({ matchCount: 0 });
        kit.putInState(0, PlayerState.slamDunk);
        const p = kit.player(0);
        p.dataDribble.shootMethod = ShootMethod.shoot3;
        p.dataDribble.shootQuality = ShootQuality.perfect;
        EventManagerInst.dispatchEvent(constance.event.game_ball_ani_shoot_into_basket, { dataBall: kit.game.dataBall, shootPlayer: p });
        kit.frames(2);
        const nodes = drawn(kit.view!.scene);
        expect(nodes.filter((n) => n.name === 'shadow')).toHaveLength(6);
        expect(nodes.filter((n) => /arrow/i.test(n.name)).length).toBeGreaterThan(0);
        const court = configReaderInst.get(GroundReader)!.getData(kit.game.ground)!;
        kit.end();
        expect(nodes.filter((n) => !n.destroyed && !kept(n, [engine.loader.getRes(court.model)])).map((n) => n.name)).toEqual([]);
    });
});
