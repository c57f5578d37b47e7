/*
 * Keeps a floor ring under one member of the team with ids 0 to `memberCount` - 1. Two flags
 * decide whether it shows: `_stateVisible`, driven by the member's state events and the
 * celebration, and `_isMe`, driven by the change of the steered player. Each handler writes its
 * own flag and leaves the showing or hiding to `refresh`, while position events move the ring
 * whether it shows or not.
 */
import { Vector4 } from 'three';
import { engine } from '../../../engine/Engine';
import type { MeshSprite3D } from '../../../engine/d3/MeshSprite3D';
import { ScriptBase3D } from '../../../framework/script/scriptBase3d';
import { constance } from '../../../utils/constance';
import type { PlayerStateChange } from '../../bussinessLogic/fsm/playerFSM';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { bodyPos, playerById } from '../effect/effBase';
import { RING_HIDING_STATES } from './node3dFleche';
import { RING_HEIGHT, makeRing, under } from './markerRing';

/** The grey ring under a team-mate of the user's team while the user does not steer it. */
export class Node3dFlecheFriend extends ScriptBase3D {
    memberIndex = 0;
    private _isMe = false;
    /**
     * False until this member's first state event, so the ring starts hidden even for a member who
     * is not steered.
     */
    private _stateVisible = false;

    static create(memberIndex: number): MeshSprite3D {
        const ring = makeRing('flecheFriend', {
            plane: 'fleche', size: 1.5, materialKey: 'Node3dFlecheFriend', maxRadius: 0.9, minRadius: 0.6,
            colorProgress: new Vector4(1, 1, 1, 1), colorBackground: new Vector4(0.8, 0.8, 0.8, 0.8), value: 0,
        });
        const mate = playerById(memberIndex);
        // Without a player yet, the ring keeps its default position until the first position
        // event.
        if (mate) ring.node.transform.localPosition = under(mate.initPos, RING_HEIGHT);
        ring.node.addComponent(Node3dFlecheFriend).memberIndex = memberIndex;
        return ring.node;
    }

    override onStart(): void {
        super.onStart();
        const ev = constance.event;
        // Subscribes to every member's events, so the state and position handlers have to filter
        // by `memberIndex` themselves.
        for (let id = 0; id < constance.memberCount; id++) {
            this.fwAddDrawingListener(ev.game_player_state[id], this.onEventState);
            this.fwAddDrawingListener(ev.game_player_pos[id], this.onEventPos);
        }
        this.fwAddSelfListener(ev.match_selfPlayer_change, this.onEventSelfPlayer);
        this.fwAddSelfListener(ev.match_celebrate, this.onEventCelebrate);
        // Member 0 counts as the steered one until a `match_selfPlayer_change` event says
        // otherwise.
        this._isMe = this.memberIndex === 0;
        this.refresh();
    }

    onEventSelfPlayer(p: DataPlayer): void {
        this._isMe = p.memberId === this.memberIndex;
        this.refresh();
    }

    onEventPos(p: DataPlayer): void {
        if (engine.viewless) return;
        if (p.id === this.memberIndex) this.owner.transform.localPosition = under(bodyPos(p), RING_HEIGHT);
    }

    onEventState(change: PlayerStateChange): void {
        const p = change.dataPlayer;
        if (p.id !== this.memberIndex) return;
        this._stateVisible = !RING_HIDING_STATES.includes(p.playerFSM.playerState);
        this.refresh();
    }

    onEventCelebrate(): void {
        // Lowers only the state flag, so this member's next state event works the visibility out
        // again.
        this._stateVisible = false;
        this.refresh();
    }

    private refresh(): void {
        if (this._stateVisible && !this._isMe) this.enableOwner();
        else this.disableOwner();
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        // made for this match: destroyed, so its GPU view goes with it
        this.owner.destroy();
    }
}
