import { Vector3 } from 'three';
import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import type { PhyWorld } from '../../../framework/physics3d/phyWorld';
import { constance } from '../../../utils/constance';
import { BallState } from '../../../utils/enum';
import type { DataBall } from '../../dataAccess/dataBall';
import type { PhyRigidBody } from '../../../framework/physics3d/phyRigidBody';
import { BallStateBase } from './ballStateBase';
import type { BallStateParam } from './ballStateParam';
import { asDouble } from '../../../engine/asDouble';

/** Horizontal speeds at or below this count as none: a ball at rest gets no rolling drag. */
export const ROLL_SPEED_EPSILON = 1e-6;
/** Match seconds a free ball may lie still above the players' reach (on a rim, on a board's top) before it is nudged off. */
export const STILL_ABOVE_REACH_SECONDS = 1;
/** Horizontal speed of that nudge: away from the nearer rim's centre, or toward the court's centre. */
export const NUDGE_SPEED = 1.5;
/** Speeds at or below this count as lying still. */
const STILL_SPEED = 0.05;
const _force = new Vector3();
const _away = new Vector3();

/** Free under the rigid simulation, slowed by a rolling drag while it rolls on the floor. */
export class BallStatePhySics extends BallStateBase {
    private _disableTouch = false;
    private _stillAbove = asDouble(0);
    /** The table's heights and drag, read at the visit's first step (the first visit starts without `onStart`). */
    private _tableRead = false;
    private _reachY = asDouble(0);
    private _rollY = asDouble(0);
    private _friction = 0;

    constructor(dataBall: DataBall, param: BallStateParam | null) {
        super(dataBall, param, BallState.physics);
    }

    get disableTouch(): boolean {
        return this._disableTouch;
    }

    override onStart(): void {
        const p = this.param;
        this._disableTouch = !!p?.disableTouch;
        this.unlinkBallToPlayer(p?.pos ?? null);
        const body = this.mainBody();
        if (body && p?.impulse) body.applyImpulse(p.impulse, null, false);
        if (body && p?.velocity) body.applyVelocity(p.velocity);
        this.setRigidEnable(true);
        this.listen(constance.event.match_restart, this.onEventMatchRestart);
    }

    onEventMatchRestart(): void {
        this._disableTouch = false;
    }

    override onStep(world: PhyWorld | null, dt: number): BallStateBase {
        const body = this.mainBody();
        if (!world || !world.enablePhysicsRigidBody || !body || !body.getBindNodeTransform()?.transform) return this;
        if (!this._tableRead && !this.readTable()) return this;
        const v = body.physicsObj.velocity;
        const y = body.physicsObj.position.y;
        if (y > this._reachY) {
            // nobody can take a ball up there: one lying still would stand the match still for good
            this._stillAbove = v.lengthSquared() <= STILL_SPEED * STILL_SPEED ? this._stillAbove + dt : 0;
            if (this._stillAbove >= STILL_ABOVE_REACH_SECONDS) {
                const game = configReaderInst.get(GameReader);
                if (game) this.nudgeOff(body, game);
            }
            return this;
        }
        this._stillAbove = 0;
        if (y > this._rollY) return this;
        if (Math.abs(v.x) <= ROLL_SPEED_EPSILON && Math.abs(v.z) <= ROLL_SPEED_EPSILON) return this;
        _force.set(-v.x, 0, -v.z).normalize().multiplyScalar(this._friction);
        body.applyForce(_force, null, false);
        return this;
    }

    private readTable(): boolean {
        const game = configReaderInst.get(GameReader);
        if (!game) return false;
        this._reachY = game.playerHeight + 0.05;
        this._rollY = 0.1 + game.ballRadius;
        this._friction = game.friction;
        this._tableRead = true;
        return true;
    }

    /** Off the rim outward when it lies on or near one, else toward the court's centre; the fall does the rest. */
    private nudgeOff(body: PhyRigidBody, game: GameReader): void {
        this._stillAbove = 0;
        const at = body.physicsObj.position;
        const rims = game.rimPosition;
        const rim = Math.abs(at.z - rims[0].z) < Math.abs(at.z - rims[1].z) ? rims[0] : rims[1];
        _away.set(at.x - rim.x, 0, at.z - rim.z);
        if (_away.lengthSq() > (game.rimRadius + 2 * game.ballRadius) ** 2 || _away.lengthSq() < 1e-12) _away.set(-at.x, 0, -at.z);
        if (_away.lengthSq() < 1e-12) _away.set(0, 0, 1);
        _away.normalize().multiplyScalar(NUDGE_SPEED);
        body.applyVelocity({ x: _away.x, y: 0, z: _away.z });
    }

    override isTouchPlayerEnable(): boolean {
        return !this._disableTouch;
    }
}
