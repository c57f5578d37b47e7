/*
 * Films one jump shot as a chain driven by the shooter's animation events and the ball's contacts.
 * A short opening move runs from onInit until the release, where the shot's quality picks the ball
 * follow, the side view or the final-shot view. Timer, contact and animation finish all end in
 * onTransitionToShootPlayer, which acts once. Each running action is kept in a field, so a later
 * phase or onDestroy can stop it.
 */
import { Vector3 } from 'three';
import { Handler } from '../../../engine/Handler';
import type { Action } from '../../../framework/action/action';
import { ActionInterval } from '../../../framework/action/actionInterval';
import { ActionSequence } from '../../../framework/action/actionSequence';
import { ActionFuncs } from '../../../framework/action/actionFunc';
import { constance } from '../../../utils/constance';
import { ShootQuality } from '../../../utils/enum';
import { bodyPosition } from '../../bussinessLogic/calcuCache';
import { GameUtils } from '../../bussinessLogic/gameUtils';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { CameraStateBase } from './cameraStateBase';
import { ballPosition, runFinalShootView, shotRim } from './shotCameraKit';

const FOV = 60;
const FOLLOW_LIMIT = 13;
const _t = new Vector3();
const _look = new Vector3();
const _d = new Vector3();

/** The user's jump shot: onto the shooter, then after the release the ball, a perfect shot's side view or a match-ending shot from above the rim. */
export class CameraStatePlayerShoot extends CameraStateBase {
    willFollowBall = false;
    hasTransite = false;
    isTouchBackboard = false;
    isPerfectShoot = false;
    private _opening: Action | null = null;
    private _followTimer: Action | null = null;
    private _drift: Action | null = null;
    private _handBack: Action | null = null;
    private readonly _rim = new Vector3();
    private readonly _ground = new Vector3();
    /**
     * Ball and camera positions at the release; the follow is measured from these two.
     */
    private readonly _b0 = new Vector3();
    private readonly _c0 = new Vector3();

    get shooter(): DataPlayer {
        return this.param as DataPlayer;
    }

    override onInit(): void {
        const ev = constance.event;
        const id = this.shooter.id;
        this.fwAddSelfListener(ev.game_player_ani_shoot_ball[id], this.onAniShoot);
        this.fwAddSelfListener(ev.game_player_ani_shoot_finish[id], this.onAniShootFinish);
        this.fwAddSelfListener(ev.game_ball_touch_backboard, this.onTouchBackborad);
        this.fwAddSelfListener(ev.game_ball_touch_rim, this.onTouchBackborad);
        // The rim and its foot must be set before the opening move, whose target is computed from
        // the foot.
        shotRim(this.shooter.teamId, this._rim);
        this._ground.set(this._rim.x, 0, this._rim.z);
        this.runActionTransitionToShootPlayer();
    }

    override onDestroy(): void {
        for (const a of [this._opening, this._followTimer, this._drift, this._handBack]) a?.stop();
        this._opening = this._followTimer = this._drift = this._handBack = null;
        // Leaves the next state a field of view of 60, however this one ends.
        this.camera.camera.fieldOfView = FOV;
        super.onDestroy();
    }

    /** On the line from the rim through the shooter, half as far again behind him, 3.5 up. */
    calcuCameraFinalPos2(out: Vector3): Vector3 {
        const s = bodyPosition(this.shooter.phyBodyGroup);
        const g = this._ground;
        // With the rim's foot at (0, 0, -22) and the shooter at (4, 0, -12), the camera goes to
        // (6, 3.5, -7).
        out.set(g.x + 1.5 * (s.x - g.x), 3.5, g.z + 1.5 * (s.z - g.z));
        // Keeps the camera off the centre line; an x of -0.5 also becomes 1, so the side can
        // change.
        if (Math.abs(out.x) < 1) out.x = 1;
        return out;
    }

    runActionTransitionToShootPlayer(): void {
        this._opening = this.fwRunAction(this.moveAction(100, this.calcuCameraFinalPos2(_t), false, null, new Handler(this, this.onOpeningStep)));
    }

    private onOpeningStep(): void {
        if (this._destroyed) return;
        const s = bodyPosition(this.shooter.phyBodyGroup);
        const r = this._rim;
        // Aims at the midpoint between shooter and rim on the floor plan, at half the rim's
        // height, to keep both in view.
        this.lookAt(_look.set((s.x + r.x) / 2, r.y / 2, (s.z + r.z) / 2));
        this.dispatchCameraChangeEvent();
    }

    onAniShoot(): void {
        if (this._destroyed) return;
        this.stopOpening();
        this.isPerfectShoot = this.shooter.dataDribble.shootQuality === ShootQuality.perfect;
        // This branch leaves willFollowBall false. The finish event then still reaches
        // onTransitionToShootPlayer, but a perfect shot returns there before any hand-back, so the
        // drift plays on.
        if (this.isPerfectShoot && GameUtils.isFinalShoot(this.shooter)) {
            this.handleFinalShoot();
            return;
        }
        this.willFollowBall = true;
        if (this.isPerfectShoot) this.handleFollowBallPerfect();
        else this.handleFollowBall();
    }

    private ball(): Readonly<Vector3> {
        return ballPosition(this);
    }

    /** 8 units a second along the ball's way, rising 2 a second, until 13 from the rim's foot or a contact. */
    handleFollowBall(): void {
        this.stopOpening();
        this._b0.copy(this.ball());
        this._c0.copy(this.cameraPosition);
        this._followTimer = this.fwRunAction(new ActionInterval(2000, null, Handler.create(this, this.onTransitionToShootPlayer, [0]), new Handler(this, this.onFollowStep)));
    }

    private onFollowStep(_stepMs: number, _target: unknown, t: number): void {
        // Past the limit or after a contact the camera stands still, but the timer runs on: the
        // hand-back still comes at its end, 2000 ms after the release.
        if (this._destroyed || this.isTouchBackboard || !this.isCameraDistanceEnableFollow(this.cameraPosition)) return;
        // The direction is taken afresh from the release point to the ball now, flattened to the
        // floor plan. If the ball has not moved yet, normalize leaves a zero vector and the camera
        // only rises.
        const d = _d.copy(this.ball()).sub(this._b0);
        d.y = 0;
        d.normalize();
        // Computed from the start and the elapsed time, not added up step by step, so the frame
        // rate does not alter the path. At t = 500 the camera is 4 along and 1 up.
        const c = _t.copy(this._c0).addScaledVector(d, (8 * t) / 1000);
        c.y = this._c0.y + (2 * t) / 1000;
        this.placeCamera(c);
        const r = this._rim;
        this.lookAt(_look.set(r.x, r.y / 2 + (1.5 * t) / 1000, r.z));
        this.dispatchCameraChangeEvent();
    }

    isCameraDistanceEnableFollow(position: Readonly<Vector3>): boolean {
        return this.isDistanceEnableFollow(FOLLOW_LIMIT, position);
    }

    isDistanceEnableFollow(limit: number, position: Readonly<Vector3>): boolean {
        // Measured in three dimensions from the floor point, so the camera's height counts: at 3.5
        // up, the limit of 13 is reached about 12.5 away on the floor plan.
        return position.distanceTo(this._ground) > limit;
    }

    /** A side view of the perfect shot from the ball's distance to the rim, turned 60 degrees. */
    handleFollowBallPerfect(): void {
        this.stopOpening();
        this._followTimer = this.fwRunAction(new ActionInterval(1600, null, Handler.create(this, this.onTransitionToShootPlayer, [0]), new Handler(this, this.onWatchBall)));
        const b = this.ball();
        const u = _d.set(this._ground.x - b.x, 0, this._ground.z - b.z);
        const s = u.length();
        // A ball straight above the rim's foot gives length 0; skipping the division avoids NaN
        // and puts the camera at the ball's own x and z.
        if (s > 0) u.divideScalar(s);
        const th = b.x > 0 ? Math.PI / 3 : -Math.PI / 3;
        const [c, sn] = [Math.cos(th), Math.sin(th)];
        const ux = u.x * c + u.z * sn;
        const uz = -u.x * sn + u.z * c;
        // Equal sides at 60 degrees make ball, foot and camera an equilateral triangle on the
        // floor plan. With the ball at (5, -12) and the foot at (0, -22) in x and z, s is 11.18
        // and the camera stands near (-6.16, -12.67).
        this.placeCamera(_t.set(b.x + ux * s, 2, b.z + uz * s));
        this.lookAt(b);
        this.dispatchCameraChangeEvent();
    }

    private onWatchBall(): void {
        if (this._destroyed) return;
        this.lookAt(this.ball());
        this.dispatchCameraChangeEvent();
    }

    handleFinalShoot(): void {
        this._drift = runFinalShootView(this, this._rim);
    }

    onTouchBackborad(): void {
        if (this._destroyed) return;
        this.isTouchBackboard = true;
        // Reached for rim contacts too. A perfect shot stops watching the ball here; an ordinary
        // one only has its follow frozen by the flag above.
        if (this.willFollowBall && this.isPerfectShoot) this.onTransitionToShootPlayer(0);
    }

    onAniShootFinish(): void {
        // Covers an animation that finishes without a release. After a release willFollowBall is
        // true and the follow timer decides the end instead.
        if (!this._destroyed && !this.willFollowBall) this.onTransitionToShootPlayer(700);
    }

    /** Once: a shot that is not perfect hands back to the follow camera after the delay; a perfect one holds. */
    onTransitionToShootPlayer(delayMs: number): void {
        if (this._destroyed || this.hasTransite) return;
        this.hasTransite = true;
        this._followTimer?.stop();
        this._followTimer = null;
        this.stopOpening();
        // The timer is already stopped, so a perfect shot keeps its last view until another state
        // takes over.
        if (this.isPerfectShoot) return;
        this.camera.camera.fieldOfView = FOV;
        this._handBack = this.fwRunAction(new ActionSequence([this.delayAction(delayMs), new ActionFuncs(Handler.create(this, this.handBack))]));
    }

    private handBack(): void {
        if (!this._destroyed) this.switchToFollowSelfPlayer(300);
    }

    private stopOpening(): void {
        this._opening?.stop();
        this._opening = null;
    }
}
