/*
 * Keeps the camera on the followed player, with three sources taking turns to move it: the entry
 * transition, a landing shake and the plain per-frame follow. The first two are held in fields,
 * and the per-frame update stands back while either is set. A landing is ignored during the
 * transition, so those two do not overlap. Motion blur runs beside them, driven by the followed
 * player's own crash and state events, and is ended whenever the state is destroyed.
 */
import { Vector3 } from 'three';
import { Handler } from '../../../engine/Handler';
import { ActionChangeTo } from '../../../framework/action/actionChangeTo';
import type { Action } from '../../../framework/action/action';
import { ActionSequence } from '../../../framework/action/actionSequence';
import { constance } from '../../../utils/constance';
import { CrashMethod, PlayerState } from '../../../utils/enum';
import { bodyPosition } from '../../bussinessLogic/calcuCache';
import type { PlayerStateChange } from '../../bussinessLogic/fsm/playerFSM';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { CameraStateBase, type FollowParam } from './cameraStateBase';

/**
 * Shared scratch vectors, overwritten by each update; placeCamera and lookAt copy from them at
 * once.
 */
const _target = new Vector3();
const _look = new Vector3();

/** Whether the player's current state parameter names the flying tackle that ends on the ground. */
export function isFlyTackle2(player: DataPlayer | null | undefined): boolean {
    const param = player?.playerFSM.playerStateParam as { crashMethod?: number } | null | undefined;
    return param?.crashMethod === CrashMethod.flyTackle2;
}

/**
 * The everyday match camera: behind the user's player on the line from the basket he attacks,
 * blending in over its transition (match time), shaking in real time when a `flyTackle2` lands
 * and blurring while the followed player's own one is under way.
 */
export class CameraStateFollow extends CameraStateBase {
    /** Transition share, 0 to 1. */
    p = 0;
    /**
     * Non-null exactly while the blend runs; clearing it lets onUpdate take over.
     */
    private _transition: Action | null = null;
    private _shake: Action | null = null;
    private readonly _start = new Vector3();
    /**
     * Null when the camera had no look-at point on entry; the blend then aims at the player from
     * its first step.
     */
    private _startLook: Vector3 | null = null;

    get followParam(): FollowParam {
        return this.param as FollowParam;
    }

    get dataPlayer(): DataPlayer {
        return this.followParam.dataPlayer;
    }

    override onInit(): void {
        const ev = constance.event;
        const game = this.getDataGame();
        const n = game ? constance.teamCount * constance.memberCount : 0;
        // Listens to every player's landing, since anyone's tackle shakes the view; without a game
        // n is 0 and none is added.
        for (let id = 0; id < n; id++) this.fwAddSelfListener(ev.game_player_ani_crash_stopMove[id], this.onShakeCheck);
        const id = this.dataPlayer.id;
        this.fwAddSelfListener(ev.game_player_state[id], this.onStateCheck);
        this.fwAddSelfListener(ev.game_player_ani_crash_start[id], this.onBlurStartCheck);
        // The followed player thus has two listeners on this event, one for the shake and one for
        // the blur.
        this.fwAddSelfListener(ev.game_player_ani_crash_stopMove[id], this.onBlurStopCheck);
        const ms = this.followParam.transitionSeconds;
        // A self-player change asks for 800 ms and blends; a match start asks for 0 and jumps
        // straight to the follow position.
        if (ms > 0) {
            this._start.copy(this.cameraPosition);
            // Cloned because lookAt overwrites the camera's look-at vector in place, which would
            // drag the start point along with the blend.
            this._startLook = this.camera.lookAtPos?.clone() ?? null;
            this.p = 0;
            this._transition = this.fwRunAction(
                new ActionChangeTo(ms, this as CameraStateFollow, 'p', 1, Handler.create(this, this.onTransitionEnd), new Handler(this, this.onTransitionStep)),
            );
        } else {
            this.followUpdate();
        }
    }

    override onDestroy(): void {
        this._transition?.stop();
        this._shake?.stop();
        this._transition = this._shake = null;
        // The blur belongs to the camera node, not to this state, so it would outlast the state
        // without this call.
        this.camera.stopMotionEff();
        super.onDestroy();
    }

    override onUpdate(): void {
        // A follow update now would overwrite the place the running action has just set.
        if (this._destroyed || this._transition || this._shake) return;
        this.followUpdate();
    }

    get isTransitionRunning(): boolean {
        return this._transition !== null;
    }

    get isShakeRunning(): boolean {
        return this._shake !== null;
    }

    private followUpdate(): void {
        const player = this.dataPlayer;
        this.placeCamera(this.getFollowPosOffset(player, bodyPosition(player.phyBodyGroup), _target));
        this.lookAt(this.getFollowLookAtPosition(player, _look));
        this.dispatchCameraChangeEvent();
    }

    private onTransitionStep(): void {
        if (this._destroyed) return;
        const player = this.dataPlayer;
        // The target is worked out anew at each step, so the blend arrives at where the player is
        // by then, not where he was at the start.
        const t = this.getFollowPosOffset(player, bodyPosition(player.phyBodyGroup), _target);
        // Start plus the share p of the way to the target, computed in the scratch vector: from z
        // 10 to z 20 at p = 0.25 gives 12.5.
        this.placeCamera(t.sub(this._start).multiplyScalar(this.p).add(this._start));
        const f = this.getFollowLookAtPosition(player, _look);
        if (this._startLook) f.sub(this._startLook).multiplyScalar(this.p).add(this._startLook);
        this.lookAt(f);
        this.dispatchCameraChangeEvent();
    }

    private onTransitionEnd(): void {
        this._transition = null;
    }

    private onShakeCheck(e: { dataPlayer: DataPlayer }): void {
        // a landing while the transition runs does not shake
        if (this._destroyed || !isFlyTackle2(e?.dataPlayer) || this._transition) return;
        // A second landing replaces the running shake. The new one swings about the camera's place
        // at that moment, and the first follow update after it restores the proper position.
        this._shake?.stop();
        // Four moves of 100 ms that ignore the action time scale, so the shake takes 400 ms even
        // in slow motion.
        this._shake = this.fwRunAction(new ActionSequence(this.shakeActions(), Handler.create(this, this.onShakeEnd)));
    }

    private onShakeEnd(): void {
        this._shake = null;
    }

    private onBlurStartCheck(): void {
        // Unlike the shake, the blur looks at the followed player alone.
        if (!this._destroyed && isFlyTackle2(this.dataPlayer)) this.camera.startMotionEff();
    }

    private onBlurStopCheck(): void {
        if (!this._destroyed && isFlyTackle2(this.dataPlayer)) this.camera.stopMotionEff();
    }

    private onStateCheck(e: PlayerStateChange): void {
        if (this._destroyed) return;
        // Ends the blur as soon as he leaves the crash state, even if no stopMove event came for
        // him.
        if (e.dataPlayer.playerFSM.playerState !== PlayerState.crash) this.camera.stopMotionEff();
    }
}
