import { Quaternion, Vector3 } from 'three';
import { BALL_CLIP_FAMILY, HANDOFF_PERCENT } from '../../../config/ballClipTimings';
import { ClipTimings } from '../../../config/clipTimings';
import type { PhyWorld } from '../../../framework/physics3d/phyWorld';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { BallState } from '../../../utils/enum';
import type { DataBall } from '../../dataAccess/dataBall';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { bodyPosition } from '../calcuCache';
import { GameUtils } from '../gameUtils';
import type { BallPath } from './ballPath';
import { BallStateBase } from './ballStateBase';
import type { BallStateParam } from './ballStateParam';
import { asDouble } from '../../../engine/asDouble';

/** The clip's speed after a time-scale change, the slower of its two: the clip's match-time length is its length over it. */
const SLOWEST_CLIP_SPEED = 0.48;
/** Match seconds past the clip's play time that the state waits for its updates before it ends by itself. */
export const ANIMATION_GRACE_SEC = 0.5;

const warned = new Set<string>();

/** What the ball node reports while it plays a clip. */
interface PathAniUpdate {
    percent: number;
    position: Vector3;
    rotation: Quaternion;
}

/**
 * The ball follows a shot clip that its node plays: the sphere is put where the clip has the
 * ball, and at 92 % of the clip the ball goes free with the clip's last velocity (straight down
 * for a make, which scores). A clip that never reports reaching 92 % (missing on the model, or
 * stalled) ends the same way once its play time and half a second of match time have passed.
 */
export class BallStateAnimation extends BallStateBase {
    private _disableTouch = false;
    private _shooter: DataPlayer | null = null;
    private _ballPath: BallPath | null = null;
    readonly samplePosition = new Vector3();
    readonly sampleRotation = new Quaternion();
    samplePercent = asDouble(0);
    private readonly _previous = new Vector3();
    private readonly _velocity = new Vector3();
    private _elapsedSec = asDouble(0);
    private _limitSec = ANIMATION_GRACE_SEC;

    constructor(dataBall: DataBall, param: BallStateParam | null) {
        super(dataBall, param, BallState.animation);
    }

    get disableTouch(): boolean {
        return this._disableTouch;
    }

    override onStart(): void {
        const p = this.param;
        this._disableTouch = !!p?.disableTouch;
        this._shooter = p?.dataPlayer ?? null;
        this._ballPath = p?.ballPath ?? null;
        this.listen(constance.event.match_restart, this.onEventMatchRestart);
        this.listen(constance.event.game_ball_path_ani_update, this.onEventPathAniUpdate);
        const body = this.mainBody();
        const pos = bodyPosition(this.dataBall.phyBodyGroup);
        this._previous.copy(pos);
        this.samplePosition.copy(pos);
        if (body?.getBindNodeTransform()?.transform) this.sampleRotation.copy(body.getQuaternion());
        this.samplePercent = 0;
        const name = this._ballPath?.aniName ?? '';
        const length = ClipTimings.get(BALL_CLIP_FAMILY, name)?.length ?? 0;
        this._limitSec = length / SLOWEST_CLIP_SPEED + ANIMATION_GRACE_SEC;
        if (this._ballPath) EventManagerInst.dispatchEvent(constance.event.game_ball_path_ani_start, this._ballPath);
    }

    onEventMatchRestart(): void {
        this._disableTouch = false;
    }

    onEventPathAniUpdate(u: PathAniUpdate): void {
        this.samplePosition.copy(u.position);
        this.sampleRotation.copy(u.rotation);
        this.samplePercent = u.percent;
    }

    override onStep(_world: PhyWorld | null, dt: number): BallStateBase {
        const body = this.mainBody();
        this._elapsedSec += dt;
        this._velocity.subVectors(this.samplePosition, this._previous).divideScalar(Math.max(dt, 0.000001));
        if (body) {
            body.setPosition(this.samplePosition, false);
            body.setQuaternion(this.sampleRotation, false);
            body.getBindNodeTransform()?.dispatchPositionChange();
            body.getBindNodeTransform()?.dispatchQuaternionChange();
        }
        const reached = this.samplePercent >= HANDOFF_PERCENT;
        if (!reached && this._elapsedSec <= this._limitSec) {
            this._previous.copy(this.samplePosition);
            return this;
        }
        if (!reached) this.warnStalled();
        return this.finish();
    }

    private finish(): BallStateBase {
        const path = this._ballPath;
        if (path) EventManagerInst.dispatchEvent(constance.event.game_ball_path_ani_finish, path);
        if (path?.isHit) {
            EventManagerInst.dispatchEvent(constance.event.game_ball_ani_shoot_into_basket, { dataBall: this.dataBall, shootPlayer: this._shooter });
            GameUtils.setGoal(true, this._shooter);
            this._velocity.x = 0;
            this._velocity.z = 0;
        }
        return this.createState(BallState.physics, { velocity: this._velocity.clone() }) ?? this;
    }

    private warnStalled(): void {
        const name = this._ballPath?.aniName ?? '(no path)';
        if (warned.has(name)) return;
        warned.add(name);
        console.warn(`BallStateAnimation: clip ${name} reported no end within its play time; the ball goes on from its last sample`);
    }

    override isTimerChangeEnable(): boolean {
        return false;
    }

    override isTouchPlayerEnable(): boolean {
        return !this._disableTouch;
    }
}
