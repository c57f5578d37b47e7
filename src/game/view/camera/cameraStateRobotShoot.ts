/*
 * Films a shot in two phases set off by the shooter's animation events. onInit finds the rim,
 * jumps the camera behind the shooter and starts a slow sideways slide that keeps looking towards
 * the rim. The release stops the slide and starts either the push or, for a perfect final shot,
 * the final-shot view. Every action is held in a field, so onDestroy can stop it.
 */
import { Vector3 } from 'three';
import { Handler } from '../../../engine/Handler';
import type { Action } from '../../../framework/action/action';
import { constance } from '../../../utils/constance';
import { ShootQuality } from '../../../utils/enum';
import { bodyPosition } from '../../bussinessLogic/calcuCache';
import { GameUtils } from '../../bussinessLogic/gameUtils';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { CameraStateBase } from './cameraStateBase';
import { pushToRim, runFinalShootView, shotRim } from './shotCameraKit';

const PUSH_STOP = 14;
const _v = new Vector3();

/** A robot's scoring shot: a sideways slide behind the shooter, then at the release a push towards the rim. */
export class CameraStateRobotShoot extends CameraStateBase {
    isPerfectShoot = false;
    private _opening: Action | null = null;
    private _push: Action | null = null;
    private _drift: Action | null = null;
    private readonly _rim = new Vector3();
    private readonly _lookAtRim = new Vector3();

    get shooter(): DataPlayer {
        return this.param as DataPlayer;
    }

    override onInit(): void {
        const ev = constance.event;
        const id = this.shooter.id;
        this.fwAddSelfListener(ev.game_player_ani_shoot_ball[id], this.onAniShoot);
        this.fwAddSelfListener(ev.game_player_ani_shoot_finish[id], this.onAniShootFinish);
        // Must come before the slide, because both its end points are computed from the rim.
        shotRim(this.shooter.teamId, this._rim);
        this.runActionTransitionToShootPlayer();
    }

    override onDestroy(): void {
        for (const a of [this._opening, this._push, this._drift]) a?.stop();
        this._opening = this._push = this._drift = null;
        super.onDestroy();
    }

    /** The slide's start, 15 behind the shooter from the rim's foot, and its end 2 to the side; both 2 below the rim. */
    calcuCameraPos(p1: Vector3, p2: Vector3): void {
        const s = bodyPosition(this.shooter.phyBodyGroup);
        // Subtracting only x and z measures from the rim's foot, so the shooter's body height
        // stays in the direction and slightly shortens its floor part.
        const d = _v.set(s.x - this._rim.x, s.y, s.z - this._rim.z).normalize();
        p1.copy(s).addScaledVector(d, 15);
        const sign = (this.shooter.teamId === 0) === s.x > 0 ? 1 : -1;
        // A quarter turn of the direction gives the sideways step. With the foot at (0, -22), a
        // team 0 shooter at (6, -14) and body height 0, d is (0.6, 0.8) in x and z: p1 is (15, -2)
        // and p2 is (13.4, -0.8).
        p2.set(p1.x - sign * 2 * d.z, 0, p1.z + sign * 2 * d.x);
        // Set last, since p1 took its height from the shooter.
        p1.y = p2.y = this._rim.y - 2;
    }

    runActionTransitionToShootPlayer(): void {
        const p1 = new Vector3(), p2 = new Vector3();
        this.calcuCameraPos(p1, p2);
        this.placeCamera(p1);
        this.lookAtRim();
        this._opening = this.fwRunAction(this.moveAction(1000, p2, false, null, new Handler(this, this.lookAtRim)));
    }

    lookAtRim(): void {
        if (this._destroyed) return;
        this.lookAt(this._lookAtRim.set(this._rim.x, this._rim.y / 2, this._rim.z));
    }

    onAniShoot(): void {
        if (this._destroyed) return;
        // The slide must end first, or it and the next action would both move the camera.
        this._opening?.stop();
        this._opening = null;
        this.isPerfectShoot = this.shooter.dataDribble.shootQuality === ShootQuality.perfect;
        if (this.isPerfectShoot && GameUtils.isFinalShoot(this.shooter)) this._drift = runFinalShootView(this, this._rim);
        else this.handleFollowBall();
    }

    /** After 500 ms, to 14 from the rim centre in 1200 ms (not at all when nearer), the look turning to the rim. */
    handleFollowBall(): void {
        this._push = pushToRim(this, this._rim, PUSH_STOP, 1200, 500, 0);
    }

    onAniShootFinish(): void {
        // Stops only the slide, so a push or drift begun at the release plays on. With no release,
        // the camera stays where the slide left it.
        this._opening?.stop();
        this._opening = null;
    }
}
