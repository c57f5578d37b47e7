/*
 * Flies a shot to its target and decides what follows. `onStart` reads the record and `planRoute`
 * picks the target from it; `onStep` walks the route until it yields no more points, then hands
 * over to the animation state or the physics state. The same two fields steer both ends:
 * `_ballPath` means a clip takes over, `_biasToRim` without a clip means a miss, and neither means
 * a make. `flightRoute` also serves the alley-oop state.
 */
import { Quaternion, Vector3 } from 'three';
import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { PhyMath, type Vec3Like } from '../../../framework/physics3d/phyMath';
import type { PhyWorld } from '../../../framework/physics3d/phyWorld';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { BallPathTouchObj, BallState } from '../../../utils/enum';
import type { DataBall } from '../../dataAccess/dataBall';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { bodyPosition } from '../calcuCache';
import { GameUtils } from '../gameUtils';
import { MatchVector } from '../matchVector';
import type { BallPath } from './ballPath';
import { BallStateBase } from './ballStateBase';
import type { BallStateParam } from './ballStateParam';
import { RouteNode } from './routeNode';

/** Segments of a flight route (11 nodes with the start). */
export const ROUTE_SEGMENTS = 10;
export const DEFAULT_OFFSET_Y = 4;
/** A miss without a clip pops off the rim; a clean make is driven down through the net. */
export const MISS_POP_IMPULSE: Readonly<Vec3Like> = { x: 0, y: 8, z: 0 };
export const MAKE_DROP_IMPULSE: Readonly<Vec3Like> = { x: 0, y: -12, z: 0 };

const _p = new Vector3();

/** The flight route of a ball from `from` to `to` over a control point at height `controlY`, halfway along the floor. */
export function flightRoute(from: Vec3Like, to: Vec3Like, controlY: number): RouteNode[] {
    // For example, from (0, 2, 0) to (4, 3, 2) with `controlY` 7 the control point is (2, 7, 1).
    const control = { x: (from.x + to.x) / 2, y: controlY, z: (from.z + to.z) / 2 };
    return RouteNode.createRouteNodes([new Vector3(from.x, from.y, from.z), ...PhyMath.bezier3DParallelY(from, to, control, ROUTE_SEGMENTS)]);
}

/** A shot in flight: a route to the attacked rim (or to a shot clip's start), then the clip, a make or a miss. */
export class BallStateShoot extends BallStateBase {
    private _disableTouch = false;
    private _shooter: DataPlayer | null = null;
    private _offsetY = DEFAULT_OFFSET_Y;
    private _biasToRim: Vec3Like | null = null;
    private _ignoreBezire = false;
    private _ballPath: BallPath | null = null;
    /** Unit vector from the route's first node to its last. */
    readonly shootDirection = new Vector3();

    constructor(dataBall: DataBall, param: BallStateParam | null) {
        super(dataBall, param, BallState.shoot);
    }

    get disableTouch(): boolean {
        return this._disableTouch;
    }

    override onStart(): void {
        const p = this.param;
        this._disableTouch = !!p?.disableTouch;
        this._shooter = p?.dataPlayer ?? null;
        // An offset of 0 counts as absent and becomes the default 4.
        this._offsetY = p?.offsetY || DEFAULT_OFFSET_Y;
        this._biasToRim = p?.biasToRim ?? null;
        this._ignoreBezire = !!p?.ignoreBezire;
        this._ballPath = p?.ballPath ?? null;
        this.unlinkBallToPlayer(null);
        this.mainBody()?.setQuaternion(new Quaternion());
        this.setRigidEnable(false);
        // Comes after the release, since that replaces the ball's body group and the route starts
        // from the current body.
        this.planRoute();
        this.listen(constance.event.match_restart, this.onEventMatchRestart);
    }

    private planRoute(): void {
        const from = bodyPosition(this.dataBall.phyBodyGroup).clone();
        const team = this._shooter?.teamId ?? 0;
        // Team 0 attacks rim 1 and team 1 attacks rim 0; a shot without a shooter counts as team
        // 0. The clone matters because the target is changed below, and the configured rim must
        // not move with it.
        const target = (configReaderInst.get(GameReader)?.rimPosition[1 - team] ?? new Vector3()).clone();
        // A clip wins over a bias, so a biased shot with a clip still flies to the clip's start. A
        // plain make aims 0.2 below the rim position.
        if (this._ballPath) target.copy(this._ballPath.startPoint);
        else if (this._biasToRim) target.add(this._biasToRim as Vector3);
        else target.y -= 0.2;
        // With `_ignoreBezire` the control point is the exact midpoint, which makes the flight
        // straight. From height 2 to a target at 3 it lies at 2.5; with the default offset it lies
        // at 7.
        const controlY = this._ignoreBezire ? (from.y + target.y) / 2 : target.y + this._offsetY;
        this.route = flightRoute(from, target, controlY);
        MatchVector.direction(this.shootDirection, this.route[0].pos, this.route[this.route.length - 1].pos);
    }

    onEventMatchRestart(): void {
        this._disableTouch = false;
    }

    override onStep(_world: PhyWorld | null, dt: number): BallStateBase {
        if (!this.mainBody()) return this;
        const speed = constance.ballSpeed * (this._ignoreBezire ? 2 : 1);
        const point = RouteNode.walkRoute(this.route, dt, speed, _p);
        if (point) {
            this.putBall(point);
            // A fixed turn per step, independent of `dt`: a direction x of 0.6 turns the ball by
            // -0.06 rad about z.
            this.spinZX(-this.shootDirection.x / 10, -this.shootDirection.z / 10);
            return this;
        }
        const path = this._ballPath;
        if (path) {
            if (path.touchObj === BallPathTouchObj.backboard) EventManagerInst.dispatchEvent(constance.event.game_ball_touch_backboard, {});
            else if (path.touchObj === BallPathTouchObj.rim) EventManagerInst.dispatchEvent(constance.event.game_ball_touch_rim, {});
            // No goal is set here, because the animation state scores a hit when its clip ends;
            // the shooter goes along for that.
            return this.createState(BallState.animation, { ballPath: path, dataPlayer: this._shooter }) ?? this;
        }
        // A bias without a clip is a miss, so it must return before the goal below is set.
        if (this._biasToRim) return this.createState(BallState.physics, { impulse: MISS_POP_IMPULSE }) ?? this;
        EventManagerInst.dispatchEvent(constance.event.game_ball_ani_shoot_into_basket, { dataBall: this.dataBall, shootPlayer: this._shooter });
        GameUtils.setGoal(true, this._shooter);
        return this.createState(BallState.physics, { impulse: MAKE_DROP_IMPULSE }) ?? this;
    }

    override isTimerChangeEnable(): boolean {
        return false;
    }

    override isTouchPlayerEnable(): boolean {
        return !this._disableTouch;
    }
}
