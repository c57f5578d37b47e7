/*
 * Keeps a ring on the floor under the ball while the user's player does not hold it. Ball events
 * move the ring and the user's state events show or hide it, independently of each other, so it
 * keeps its place up to date while hidden. A goal by the user sets a flag that ends the showing
 * for this component's lifetime.
 */
import { Vector3, Vector4 } from 'three';
import type { MeshSprite3D } from '../../../engine/d3/MeshSprite3D';
import { ScriptBase3D } from '../../../framework/script/scriptBase3d';
import { constance } from '../../../utils/constance';
import { PlayerState, PlayerType } from '../../../utils/enum';
import type { PlayerStateChange } from '../../bussinessLogic/fsm/playerFSM';
import { RING_HEIGHT, makeRing, under } from './markerRing';

/** The slam-dunk drill's ring under the loose ball, gone for good after the user's goal. */
export class Node3dFlecheBall extends ScriptBase3D {
    /**
     * Set once and never cleared.
     */
    private _finished = false;

    static create(): MeshSprite3D {
        const ring = makeRing('flecheBall', {
            plane: 'flecheBall', size: 1.8, materialKey: 'Node3dFlecheBall', maxRadius: 0.9, minRadius: 0.6,
            colorProgress: new Vector4(213 / 255, 244 / 255, 34 / 255, 1), colorBackground: new Vector4(1, 1, 1, 0.5), value: 1,
        });
        ring.node.addComponent(Node3dFlecheBall);
        return ring.node;
    }

    get finished(): boolean {
        return this._finished;
    }

    override onStart(): void {
        super.onStart();
        const ev = constance.event;
        for (let id = 0; id < constance.teamCount * constance.memberCount; id++) this.fwAddSelfListener(ev.game_player_state[id], this.onEventState);
        this.fwAddSelfListener(ev.game_ball_position_change, this.onEventBallPosition);
    }

    onEventBallPosition(at: Vector3): void {
        // Only x and z are taken from the ball, so a ball at height 3 still has its ring at 0.05.
        // Without a position the ring goes to the origin.
        this.owner.transform.localPosition = under(at ?? new Vector3(), RING_HEIGHT);
    }

    onEventState(change: PlayerStateChange): void {
        const p = change.dataPlayer;
        if (p.playerType === PlayerType.robot || this._finished) return;
        // Tested before ownership, so a goal finishes the ring whether or not he still holds the
        // ball.
        if (p.playerFSM.playerState === PlayerState.goal) {
            this._finished = true;
            this.disableOwner();
        } else if (p.isBallOwner) this.disableOwner();
        else this.enableOwner();
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        // made for this match: destroyed, so its GPU view goes with it
        this.owner.destroy();
    }
}
