/*
 * Flashes one particle system for a short time, either on a player who is hit or on a defender
 * thrown off when this player releases the ball at the rim. Both handlers work out a position and
 * pass it to playEff, which starts the system and sets a clock timer for hideEffect. The node's
 * active flag marks a running flash, so flashes do not overlap.
 */
import type { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/Sprite3D';
import { engine } from '../../../engine/Engine';
import { Sprite3dCacheInst } from '../../../framework/utils/sprite3dCache';
import { constance } from '../../../utils/constance';
import { PlayerState } from '../../../utils/enum';
import type { PlayerStateChange } from '../../bussinessLogic/fsm/playerFSM';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { EffBase, atHeight, attackedRim, bodyPos, firstSystem, matchPlayers } from './effBase';

export const HIT_MS = 600;

/** The flash of a hit, or of a defender thrown off by this player's dunk or layup (at rim height). */
export class EffHit extends EffBase {
    playerId = 0;

    static readonly path = (): string => constance.path.model.effHit;

    static create(playerId: number): Sprite3D | null {
        const eff = Sprite3dCacheInst.requireComponentSprite(EffHit.path(), EffHit);
        if (!eff) return null;
        eff.playerId = playerId;
        return eff.node;
    }

    override onStart(): void {
        super.onStart();
        // Hidden first, since playEff returns at once on an active node.
        this.hideEffect();
        const ev = constance.event;
        this.fwAddDrawingListener(ev.game_player_state[this.playerId], this.onEventState);
        this.fwAddSelfListener(ev.game_player_ani_slamdunk_relase_ball[this.playerId], this.onEventRelease);
    }

    onEventState(change: PlayerStateChange): void {
        const p = change.dataPlayer;
        if (p.playerFSM.playerState === PlayerState.hit) this.playEff(bodyPos(p));
    }

    onEventRelease(dunker: DataPlayer): void {
        // Takes the first player in id order who is in the blocked state, so one release gives at
        // most one flash. With nobody in that state nothing plays.
        const thrown = matchPlayers().find((q) => q.playerFSM.playerState === PlayerState.blockFly);
        // The defender's x and z are kept, and the height comes from the rim the dunker attacks;
        // for team 0 that is rim entry 1.
        if (thrown) this.playEff(atHeight(bodyPos(thrown), attackedRim(dunker.teamId).y));
    }

    playEff(at: Vector3): void {
        // A trigger 400 ms into a flash is dropped, and the flash still ends at 600 ms.
        if (this.node.active) return;
        firstSystem(this.node)?.particleSystem.play();
        this.show();
        this.node.transform.position = at;
        engine.clock.once(HIT_MS, this, this.hideEffect);
    }

    hideEffect(): void {
        firstSystem(this.node)?.particleSystem.stop();
        this.hide();
    }

    override onSceneWillDestroy(): void {
        // The base class clears the clock here, before the node is recycled, so a waiting
        // hideEffect cannot act on a node already back in the cache.
        super.onSceneWillDestroy();
        Sprite3dCacheInst.recycleComponentSprite(EffHit.path(), this.node, EffHit);
    }
}
