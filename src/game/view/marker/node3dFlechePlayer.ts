/*
 * Marks one player, chosen by id at creation, with a floor ring. `create` places the ring at the
 * player's initial position and hands the id to the component, which then subscribes to that
 * player's events alone, so its handlers need no id check. Visibility follows the latest event
 * directly: a state event shows or hides the ring, a celebration hides it.
 */
import { Vector4 } from 'three';
import type { MeshSprite3D } from '../../../engine/d3/MeshSprite3D';
import { ScriptBase3D } from '../../../framework/script/scriptBase3d';
import { constance } from '../../../utils/constance';
import { PlayerState } from '../../../utils/enum';
import type { PlayerStateChange } from '../../bussinessLogic/fsm/playerFSM';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { bodyPos, playerById } from '../effect/effBase';
import { HALF_TURN, RING_HEIGHT, makeRing, under } from './markerRing';

/** States that hide the player ring: those of the other rings, less the alley-oop (the ring marks its receiver). */
export const PLAYER_RING_HIDING_STATES: readonly number[] = [
    PlayerState.fly, PlayerState.blockFly, PlayerState.blockJump, PlayerState.blockSuccess, PlayerState.slamDunk, PlayerState.slamDunkSuper,
    PlayerState.slamDunkTrampoline, PlayerState.goal,
];

/** A yellow-green ring under one given player, hidden until his first state change. */
export class Node3dFlechePlayer extends ScriptBase3D {
    playerId = 0;

    static create(playerId: number): MeshSprite3D {
        const ring = makeRing('flechePlayer', {
            plane: 'flechePlayer', size: 1.8, materialKey: 'Node3dFlechePlayer', maxRadius: 0.9, minRadius: 0.6,
            colorProgress: new Vector4(213 / 255, 244 / 255, 34 / 255, 1), colorBackground: new Vector4(1, 1, 1, 0.5), value: 1,
        });
        const p = playerById(playerId);
        if (p) ring.node.transform.localPosition = under(p.initPos, RING_HEIGHT);
        // The clone keeps the shared `HALF_TURN` constant apart from this ring's own rotation.
        ring.node.transform.localRotation = HALF_TURN.clone();
        // `onStart` picks its event names by `playerId`, so the id must be set before it runs;
        // with the default 0 the ring would follow player 0.
        ring.node.addComponent(Node3dFlechePlayer).playerId = playerId;
        return ring.node;
    }

    override onStart(): void {
        super.onStart();
        const ev = constance.event;
        this.fwAddSelfListener(ev.game_player_state[this.playerId], this.onEventState);
        this.fwAddSelfListener(ev.game_player_pos[this.playerId], this.onEventPos);
        this.fwAddSelfListener(ev.match_celebrate, this.onEventCelebrate);
        // Hidden last, after subscribing: the state handler is what shows the ring again, so it
        // has to be registered by then.
        this.disableOwner();
    }

    onEventPos(p: DataPlayer): void {
        this.owner.transform.localPosition = under(bodyPos(p), RING_HEIGHT);
    }

    onEventState(change: PlayerStateChange): void {
        // A state missing from the list shows the ring, so a newly added state is visible unless
        // it is listed.
        if (PLAYER_RING_HIDING_STATES.includes(change.dataPlayer.playerFSM.playerState)) this.disableOwner();
        else this.enableOwner();
    }

    onEventCelebrate(): void {
        this.disableOwner();
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        // made for this match: destroyed, so its GPU view goes with it
        this.owner.destroy();
    }
}
