/*
 * Floats a pooled model above whichever player is not a robot. It listens to the state and
 * position events of both teams and drops those of robots, so control can pass between players
 * without subscribing anew. A change of the steered player moves the model first and then applies
 * the hiding states, because that player may send no event of his own at that moment.
 */
import { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/Sprite3D';
import { ScriptBase3D } from '../../../framework/script/scriptBase3d';
import { Sprite3dCacheInst } from '../../../framework/utils/sprite3dCache';
import { constance } from '../../../utils/constance';
import { PlayerState, PlayerType } from '../../../utils/enum';
import type { PlayerStateChange } from '../../bussinessLogic/fsm/playerFSM';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { matchView } from '../../matchViewRef';
import { bodyPos } from '../effect/effBase';
import { RING_HIDING_STATES } from './node3dFleche';

/** States that hide the indicator: the rings' hiding states, and also while the player shoots or is in the air after a jump. */
export const INDICATOR_HIDING_STATES: readonly number[] = [
    ...RING_HIDING_STATES, PlayerState.flyStand, PlayerState.slamDunkFail, PlayerState.shoot, PlayerState.alleyoopFly,
];

/**
 * Scratch vector, overwritten by each position event; no caller should keep it.
 */
const _at = new Vector3();

/** The model floating over the user's player (a pooled copy), hidden until his first state change. */
export class Node3dIndicator extends ScriptBase3D {
    static readonly path = (): string => constance.path.model.indicator;

    static create(): Sprite3D | null {
        // Gives null when the cache yields no component, so callers must be ready for a match
        // without an indicator.
        return Sprite3dCacheInst.requireComponentSprite(Node3dIndicator.path(), Node3dIndicator)?.owner as Sprite3D | null ?? null;
    }

    get node(): Sprite3D {
        return this.owner as Sprite3D;
    }

    override onStart(): void {
        super.onStart();
        const ev = constance.event;
        for (let id = 0; id < constance.teamCount * constance.memberCount; id++) {
            this.fwAddSelfListener(ev.game_player_state[id], this.onEventState);
            this.fwAddSelfListener(ev.game_player_pos[id], this.onEventPos);
        }
        this.fwAddSelfListener(ev.match_selfPlayer_change, this.onEventSelfPlayer);
        this.disableOwner();
    }

    onEventPos(p: DataPlayer): void {
        if (p.playerType === PlayerType.robot) return;
        const scaleY = matchView()?.playerModel(p.id)?.transform.localScale.y ?? 1;
        const body = bodyPos(p);
        // Height depends on the model's vertical scale, not on the body's height: scale 1 gives y
        // = 3, scale 1.2 gives 3.4. A jump therefore does not lift the indicator. Without a view
        // or a model the scale counts as 1.
        this.node.transform.localPosition = _at.set(body.x, 2 * scaleY + 1, body.z);
    }

    onEventState(change: PlayerStateChange): void {
        this.showFor(change.dataPlayer);
    }

    onEventSelfPlayer(p: DataPlayer): void {
        this.onEventPos(p);
        this.showFor(p);
    }

    private showFor(p: DataPlayer): void {
        if (p.playerType === PlayerType.robot) return;
        if (INDICATOR_HIDING_STATES.includes(p.playerFSM.playerState)) this.disableOwner();
        else this.enableOwner();
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        // Goes back under the same path and component class that `create` asked with, so that a
        // later request can find it.
        Sprite3dCacheInst.recycleComponentSprite(Node3dIndicator.path(), this.node, Node3dIndicator);
    }
}
