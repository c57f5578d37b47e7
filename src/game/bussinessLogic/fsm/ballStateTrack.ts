/*
 * Moves a pass toward its receiver at one height, recomputing the direction on every step so that
 * it follows a moving player. A receiver who leaves the accept state turns the ball over to
 * physics with a drop impulse. When `_ignoreAcceptState` is set, that check is skipped and the
 * ball goes free on arrival instead. Otherwise this step has no ending at the receiver, and a
 * touch event leads on to the dribble state.
 */
import { Vector3 } from 'three';
import { GameReader } from '../../../config/gameReader';
import { PassImpulseReader } from '../../../config/passImpulseReader';
import { configReaderInst } from '../../../framework/config/configReader';
import type { Vec3Like } from '../../../framework/physics3d/phyMath';
import type { PhyWorld } from '../../../framework/physics3d/phyWorld';
import { BallState, PlayerState } from '../../../utils/enum';
import { hypot2 } from '../../../utils/hypot';
import type { DataBall } from '../../dataAccess/dataBall';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { bodyPosition } from '../calcuCache';
import { GameUtils } from '../gameUtils';
import { MatchVector } from '../matchVector';
import { BallStateBase } from './ballStateBase';
import type { BallStateParam } from './ballStateParam';

/** Units per second of match time at which a pass closes in on its receiver. */
export const TRACK_SPEED = 30;
const _target = new Vector3();
const _from = new Vector3();
/**
 * Shared by all instances, and read by `dropImpulse`, so it must be set earlier in the same step.
 */
const _dir = new Vector3();

/** A pass homing onto its receiver at the flight height; dropped when the receiver stops waiting for it. */
export class BallStateTrack extends BallStateBase {
    private _receiver: DataPlayer | null = null;
    private _passer: DataPlayer | null = null;
    private _ignoreAcceptState = false;
    private _finalImpulse: Vec3Like | null = null;
    private _yMulti = 1;

    constructor(dataBall: DataBall, param: BallStateParam | null) {
        super(dataBall, param, BallState.trackPlayer);
    }

    override onStart(): void {
        const p = this.param;
        this._receiver = p?.acceptBallPlayer ?? null;
        this._passer = p?.passBallPlayer ?? null;
        this._ignoreAcceptState = !!p?.ignoreAcceptState;
        this._finalImpulse = p?.ballFinalImpulse ?? null;
        this._yMulti = p?.yMulti || 1;
        this.unlinkBallToPlayer(null);
        // Placed after the release, so that the position goes to the new body rather than the one
        // being replaced.
        if (p?.ballPos) this.putBall(p.ballPos);
        this.setRigidEnable(false);
    }

    override onStep(_world: PhyWorld | null, dt: number): BallStateBase {
        const receiver = this._receiver;
        const game = configReaderInst.get(GameReader);
        if (!receiver || !game || !this.mainBody()) return this;
        // A missing or zero multiplier was stored as 1, so the flight height is then the player
        // height itself.
        const height = this._yMulti * game.playerHeight;
        _target.copy(bodyPosition(receiver.phyBodyGroup)).setY(height);
        _from.copy(bodyPosition(this.dataBall.phyBodyGroup)).setY(height);
        const cache = GameUtils.getCalcuCache();
        const distance = cache ? cache.getPlayers2BallDistance(receiver, this.dataBall) : hypot2(_target.x - _from.x, _target.z - _from.z);
        // Capped at the distance left so the ball can't pass the receiver: with `dt` 0.02 the step
        // is 0.6, but only 0.4 when 0.4 remains.
        const move = Math.min(TRACK_SPEED * dt, distance);
        MatchVector.direction(_dir, _from, _target);
        // Checked after `_dir` is computed, because the drop may go on along it, and before the
        // ball is moved.
        if (!this._ignoreAcceptState && receiver.playerFSM.playerState !== PlayerState.accept) {
            return this.createState(BallState.physics, { impulse: this.dropImpulse() }) ?? this;
        }
        this.putBall(_from.addScaledVector(_dir, move));
        // Arrival means this step's move was at most 0.1. Without a final impulse the physics
        // state gets no record, so the ball starts with no push.
        if (this._ignoreAcceptState && move <= 0.1) {
            return this.createState(BallState.physics, this._finalImpulse ? { impulse: this._finalImpulse } : null) ?? this;
        }
        return this;
    }

    /** The final impulse; else the pass impulse from passer to receiver, flat; else on along the flight. */
    private dropImpulse(): Vec3Like {
        if (this._finalImpulse) return this._finalImpulse;
        const cache = GameUtils.getCalcuCache();
        const reader = configReaderInst.get(PassImpulseReader);
        if (this._passer && this._receiver && cache && reader) {
            const v = reader.getImpulseAlong(cache.getPlayersDistance(this._passer, this._receiver), cache.getPlayersDirection(this._passer, this._receiver) as Vector3);
            v.y = 0;
            return v;
        }
        // Cloned because `_dir` is reused by later steps, while this vector travels on in the new
        // state's record.
        return _dir.clone().multiplyScalar(TRACK_SPEED);
    }

    /** Anyone before the receiver is known; then only the receiver's team. */
    override isTouchPlayerEnable(player: DataPlayer): boolean {
        // A teammate of the receiver may therefore take the ball on its way, but an opponent may
        // not.
        return !this._receiver || player.teamId === this._receiver.teamId;
    }
}
