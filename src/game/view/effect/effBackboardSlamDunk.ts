/*
 * Plays a burst at the attacked rim the moment a dunker releases the ball, for the listed dunk
 * methods only. It listens to the release event of each player, and a single cached node serves
 * them all, moved to the right rim before each burst.
 */
import type { Sprite3D } from '../../../engine/d3/Sprite3D';
import { Sprite3dCacheInst } from '../../../framework/utils/sprite3dCache';
import { constance } from '../../../utils/constance';
import { ShootMethod } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { EffLayered } from './effBackboardLayup';
import { attackedRim, playChildren } from './effBase';

export const DUNK_BURST_METHODS: readonly number[] = [
    ShootMethod.sd360, ShootMethod.sd720, ShootMethod.sdWind, ShootMethod.sdBack, ShootMethod.sdRotate, ShootMethod.sdTrampoline,
    ShootMethod.sdSuper, ShootMethod.alleyloop, ShootMethod.uniqueSdThow, ShootMethod.uniqueSdStepOn,
];

/** The burst at the rim when a dunker lets go of the ball. */
export class EffBackboardSlamDunk extends EffLayered {
    static readonly path = (): string => constance.path.model.effBackboardSlamDunk;

    static create(): Sprite3D | null {
        return Sprite3dCacheInst.requireComponentSprite(EffBackboardSlamDunk.path(), EffBackboardSlamDunk)?.node ?? null;
    }

    override onStart(): void {
        super.onStart();
        const n = constance.memberCount * constance.teamCount;
        // The release event exists once per player id, numbered through both teams: 3 members in 2
        // teams would give the ids 0 to 5.
        for (let id = 0; id < n; id++) this.fwAddSelfListener(constance.event.game_player_ani_slamdunk_relase_ball[id], this.onEventRelease);
    }

    onEventRelease(p: DataPlayer): void {
        // The release event alone is not enough: a dunk method has to be entered in the list above
        // to get a burst.
        if (!DUNK_BURST_METHODS.includes(p.dataDribble.shootMethod)) return;
        this.node.transform.position = attackedRim(p.teamId);
        playChildren(this.node);
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        // The path and class must match those used in `create`, so the sprite returns to the place
        // it was taken from.
        Sprite3dCacheInst.recycleComponentSprite(EffBackboardSlamDunk.path(), this.node, EffBackboardSlamDunk);
    }
}
