/*
 * Moves a marker between the ball's holder and the loose ball. It listens either to one holder's
 * position and state or to the ball's position, and taking or losing the ball swaps these
 * listeners. Motion is separate: a pulse and a spin run once the marker shows, with a bounce first
 * after a rim or board touch, and hiding stops them all. Nothing moves or animates while the
 * engine is viewless, but the holder is still tracked.
 */
import { Vector3 } from 'three';
import { MeshSprite3D } from '../../../engine/d3/MeshSprite3D';
import { RenderMode, UnlitMaterial } from '../../../engine/d3/material/UnlitMaterial';
import { Action3DRotationBy } from '../../../framework/action/action3DRotationBy';
import { Action3DScaleTo } from '../../../framework/action/action3DScaleTo';
import { ActionRepeatForever } from '../../../framework/action/actionRepeatForever';
import { ActionSequence } from '../../../framework/action/actionSequence';
import { engine } from '../../../engine/Engine';
import { Handler } from '../../../engine/Handler';
import { ScriptBase3D } from '../../../framework/script/scriptBase3d';
import { MaterialCacheInst } from '../../../framework/utils/materialCache';
import { MeshCacheInst } from '../../../framework/utils/meshCache';
import { constance } from '../../../utils/constance';
import { PlayerState } from '../../../utils/enum';
import { GameUtils } from '../../bussinessLogic/gameUtils';
import type { PlayerStateChange } from '../../bussinessLogic/fsm/playerFSM';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { bodyPos, equippedBall } from '../effect/effBase';
import { under } from './markerRing';

/**
 * Just above the 0.05 of the player rings, so the two planes do not share a height under the
 * holder.
 */
export const OWNER_HEIGHT = 0.06;
export const LOOSE_HEIGHT = 0.02;
export const PULSE_MS = 700;
export const BOUNCE_MS = 1000;
/**
 * One long rotation in place of a repeated one: at about 0.063 degrees a millisecond a turn takes
 * some 5.7 seconds, and the whole action about 174 turns.
 */
const SPIN_MS = 1_000_000;
/** 20π/1000 degrees a millisecond. */
const SPIN_DEG_PER_MS = (20 * Math.PI) / 1000;
/**
 * The plain slam dunk is not listed, because there the outcome decides; see onEventHolderState.
 */
const HIDING_STATES: readonly number[] = [
    PlayerState.alleyoop, PlayerState.alleyoopWait, PlayerState.slamDunkSuper, PlayerState.slamDunkTrampoline, PlayerState.goal, PlayerState.pass, PlayerState.shoot,
];

/** The spinning marker under the ball's holder or the loose ball; it bounces when the ball hits the rim or the board. */
export class Node3dFlecheBallOwner extends ScriptBase3D {
    private _holderId: number | null = null;
    /**
     * True from the start of a motion until the marker is hidden; it keeps a second pulse or spin
     * from being added to the first.
     */
    private _moving = false;

    static create(): MeshSprite3D {
        const node = new MeshSprite3D(MeshCacheInst.getPlane('flecheBallOwner', 1.3, 1.3), 'flecheBallOwner');
        const path = equippedBall()?.flechePath ?? '';
        const mat = MaterialCacheInst.get(UnlitMaterial, path);
        mat.renderMode = RenderMode.Transparent;
        node.meshRenderer.sharedMaterial = mat;
        node.addComponent(Node3dFlecheBallOwner);
        return node;
    }

    get holderId(): number | null {
        return this._holderId;
    }

    get moving(): boolean {
        return this._moving;
    }

    override onStart(): void {
        super.onStart();
        const ev = constance.event;
        this.fwAddSelfListener(ev.game_ball_set_owner, this.onEventSetOwner);
        this.fwAddSelfListener(ev.game_ball_lose_owner, this.onEventLoseOwner);
        this.fwAddSelfListener(ev.match_celebrate, this.hideMarker);
        this.fwAddSelfListener(ev.game_ball_touch_backboard, this.onEventTouch);
        this.fwAddSelfListener(ev.game_ball_touch_rim, this.onEventTouch);
        this.disableOwner();
    }

    onEventSetOwner([holder]: [DataPlayer, unknown]): void {
        // A repeated event for the same holder must not add his listeners twice.
        if (holder.id === this._holderId) return;
        // Drops the former holder's listeners while his id is still known. It also adds the ball
        // listener, which is why that one is removed further down and not before.
        this.onEventLoseOwner();
        this._holderId = holder.id;
        const ev = constance.event;
        this.fwAddDrawingListener(ev.game_player_pos[holder.id], this.onEventHolderPos);
        this.fwAddDrawingListener(ev.game_player_state[holder.id], this.onEventHolderState);
        this.fwRemoveSelfListener(ev.game_ball_position_change, this.onEventBallPosition);
        this.enableOwner();
        this.startMotion(false);
    }

    onEventLoseOwner(): void {
        const id = this._holderId;
        // With no holder there is nothing to swap, and the ball listener is not added a second
        // time.
        if (id === null) return;
        const ev = constance.event;
        this.fwRemoveSelfListener(ev.game_player_pos[id], this.onEventHolderPos);
        this.fwRemoveSelfListener(ev.game_player_state[id], this.onEventHolderState);
        this.fwAddDrawingListener(ev.game_ball_position_change, this.onEventBallPosition);
        this._holderId = null;
    }

    /**
     * Shows a hidden marker again. The bounce plays only if the marker was not already moving.
     */
    onEventTouch(): void {
        this.enableOwner();
        this.startMotion(true);
    }

    onEventHolderPos(p: DataPlayer): void {
        if (engine.viewless) return;
        this.owner.transform.localPosition = under(bodyPos(p), OWNER_HEIGHT);
    }

    onEventBallPosition(at: Vector3): void {
        if (engine.viewless) return;
        this.owner.transform.localPosition = under(at, LOOSE_HEIGHT);
    }

    onEventHolderState(change: PlayerStateChange): void {
        const p = change.dataPlayer;
        const state = p.playerFSM.playerState;
        let hide = HIDING_STATES.includes(state);
        // A layup hides the marker only when it is sure to go in: a hit rate of 1 hides it, 0.6
        // does not. Other dunks hide it unless the param says they will be blocked; a null param
        // hides it too.
        if (state === PlayerState.slamDunk) {
            if (GameUtils.isShootMethodLayup(p)) hide = p.dataDribble.hitRate >= 1;
            else hide = !(p.playerFSM.playerStateParam as { isSlamDunkBlock?: boolean } | null)?.isSlamDunkBlock;
        }
        if (hide) this.hideMarker();
    }

    hideMarker(): void {
        this.disableOwner();
        this.fwStopAllRunningActions();
        // Must be cleared along with the actions, or startMotion would refuse to run the next
        // time.
        this._moving = false;
    }

    private startMotion(bounce: boolean): void {
        // the pulse and the spin only change the picture
        if (this._moving || engine.viewless) return;
        this._moving = true;
        const node = this.owner as MeshSprite3D;
        // A function, so that actions are made when the pulse really starts, at once or after the
        // bounce.
        const pulse = () => new ActionRepeatForever([
            new Action3DScaleTo(PULSE_MS, node, { x: 0.7, y: 1, z: 0.7 }),
            new Action3DScaleTo(PULSE_MS, node, { x: 0.9, y: 1, z: 0.9 }),
        ]);
        if (bounce) {
            node.transform.localScale = new Vector3(2, 1, 2);
            // The marker may have been hidden during the bounce, so the pulse follows only if it
            // is still moving.
            this.fwRunAction(new ActionSequence([new Action3DScaleTo(BOUNCE_MS, node, { x: 0.9, y: 1, z: 0.9 })], new Handler(this, () => this._moving && this.fwRunAction(pulse()))));
        } else this.fwRunAction(pulse());
        this.fwRunAction(new Action3DRotationBy(SPIN_MS, node, { x: 0, y: SPIN_DEG_PER_MS * SPIN_MS, z: 0 }));
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        // made for this match: destroyed, so its GPU view goes with it
        this.owner.destroy();
    }
}
