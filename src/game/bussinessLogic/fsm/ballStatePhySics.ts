import { Vector3 } from 'three';
import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import type { PhyWorld } from '../../../framework/physics3d/phyWorld';
import { constance } from '../../../utils/constance';
import { BallState } from '../../../utils/enum';
import type { DataBall } from '../../dataAccess/dataBall';
import { BallStateBase } from './ballStateBase';
import type { BallStateParam } from './ballStateParam';

/** Horizontal speeds at or below this count as none: a ball at rest gets no rolling drag. */
export const ROLL_SPEED_EPSILON = 1e-6;
const _force = new Vector3();

/** Free under the rigid simulation, slowed by a rolling drag while it rolls on the floor. */
export class BallStatePhySics extends BallStateBase {
    private _disableTouch = false;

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

    override onStep(world: PhyWorld | null, _dt: number): BallStateBase {
        const body = this.mainBody();
        if (!world || !world.enablePhysicsRigidBody || !body || !body.getBindNodeTransform()?.transform) return this;
        const game = configReaderInst.get(GameReader);
        if (!game || body.getPosition().y > 0.1 + game.ballRadius) return this;
        const v = body.physicsObj.velocity;
        if (Math.abs(v.x) <= ROLL_SPEED_EPSILON && Math.abs(v.z) <= ROLL_SPEED_EPSILON) return this;
        _force.set(-v.x, 0, -v.z).normalize().multiplyScalar(game.friction);
        body.applyForce(_force, null, false);
        return this;
    }

    override isTouchPlayerEnable(): boolean {
        return !this._disableTouch;
    }
}
