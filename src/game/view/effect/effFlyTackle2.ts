import { Sprite3D } from '../../../engine/d3/Sprite3D';
import { ParticleSystem3D } from '../../../engine/d3/particle/ParticleSystem3D';
import { Sprite3dCacheInst } from '../../../framework/utils/sprite3dCache';
import { constance } from '../../../utils/constance';
import { CrashMethod, PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { EffBase, atHeight, bodyPos } from './effBase';

export const FLY_TACKLE_HEIGHT = 0.2;

/** The splash where a second flying tackle lands; every landing leaves its copy until the scene ends. */
export class EffFlyTackle2 extends EffBase {
    playerId = 0;

    static create(playerId: number): Sprite3D {
        const node = new Sprite3D('effFlyTackle2');
        node.addComponent(EffFlyTackle2).playerId = playerId;
        return node;
    }

    override onStart(): void {
        super.onStart();
        this.fwAddSelfListener(constance.event.game_player_ani_crash_stopMove[this.playerId], this.onEventStopMove);
    }

    onEventStopMove(payload: { dataPlayer: DataPlayer }): void {
        const p = payload.dataPlayer;
        if (p.playerFSM.playerState !== PlayerState.crash) return;
        const param = p.playerFSM.playerStateParam as { crashMethod?: number } | null;
        if (param?.crashMethod !== CrashMethod.flyTackle2 || this.isPositionOptimization(p)) return;
        // a copy the cache made for us; it is not handed back, it ends with the scene
        const copy = Sprite3dCacheInst.require(constance.path.model.effFlyTackle2);
        if (!copy) return;
        this.node.addChild(copy);
        if (copy instanceof ParticleSystem3D) copy.particleSystem.play();
        copy.transform.position = atHeight(bodyPos(p), FLY_TACKLE_HEIGHT);
    }
}
