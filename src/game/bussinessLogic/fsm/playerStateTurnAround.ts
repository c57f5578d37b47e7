import { Quaternion, Vector3 } from 'three';
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';
import { asDouble } from '../../../engine/asDouble';

const DURATION = 0.5;
const TWO_PI = 2 * Math.PI;
const Y = new Vector3(0, 1, 0);
const _q = new Quaternion();

/** Angle of a floor direction from +x toward +z, in [0, 2π). */
function floorAngle(v: Readonly<Vector3>): number {
    const a = Math.atan2(v.z, v.x);
    return a < 0 ? a + TWO_PI : a;
}

function norm(a: number): number {
    const r = a % TWO_PI;
    return r < 0 ? r + TWO_PI : r;
}

/**
 * A half-second turn with the ball: the move direction sweeps the smaller angle to the target
 * and the body the larger one the other way (at exactly half a turn the body turns positively).
 */
export class PlayerStateTurnAround extends PlayerStateDribbleBase {
    private _elapsed = asDouble(0);
    readonly start: number;
    readonly moveSweep: number;
    readonly bodySweep: number;

    constructor(dataPlayer: DataPlayer, target: unknown = null) {
        super(dataPlayer, PlayerState.turnAround);
        this.start = floorAngle(dataPlayer.moveDir);
        const to = target instanceof Vector3 ? floorAngle(target) : this.start;
        let delta = to - this.start;
        if (delta < 0) delta += TWO_PI;
        if (delta < Math.PI) {
            this.moveSweep = delta;
            this.bodySweep = delta - TWO_PI;
        } else {
            this.bodySweep = delta;
            this.moveSweep = delta - TWO_PI;
        }
    }

    override onStep(dt: number): PlayerStateBase {
        const p = this.dataPlayer;
        this._elapsed += dt;
        const t = Math.min(this._elapsed / DURATION, 1);
        const a = norm(this.start + t * this.moveSweep);
        if (Math.abs(a - Math.PI / 2) < 0.0001) p.moveDir.set(0, 0, 1);
        else if (Math.abs(a - (3 * Math.PI) / 2) < 0.0001) p.moveDir.set(0, 0, -1);
        else p.moveDir.set(Math.cos(a), 0, Math.sin(a));
        const b = norm(this.start + t * this.bodySweep);
        p.phyBodyGroup?.getMainBody()?.setQuaternion(_q.setFromAxisAngle(Y, Math.PI / 2 - b));
        p.speed = p.attr?.speedDribble.value ?? 0;
        this.movePlayer(dt);
        return t >= 1 ? (this.createState(PlayerState.dribble) ?? this) : this;
    }
}
