/*
 * Sets the catcher's dunk up as a certain, perfect alley-oop and runs it toward the dunk point.
 * Direction and speed are chosen once in the constructor; each step then moves the player and
 * tests the ball independently, so the jump can start while it is still running. The hand-over to
 * the fly state comes when the ball is nearer to the dunk point than it can travel in the flight
 * time.
 */
import { Quaternion, Vector3 } from 'three';
import { constance } from '../../../utils/constance';
import { PlayerState, ShootMethod, ShootQuality } from '../../../utils/enum';
import { hypot2 } from '../../../utils/hypot';
import type { DataBall } from '../../dataAccess/dataBall';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { bodyPosition } from '../calcuCache';
import { GameUtils } from '../gameUtils';
import { MatchVector } from '../matchVector';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';

const Y = new Vector3(0, 1, 0);
const _q = new Quaternion();
const _ground = new Vector3();

/** The catcher stops this far from its dunk point on the floor. */
const STOP_DISTANCE = 1;

/** The alley-oop's catcher sprints to its dunk point, stops 1 short and jumps when the ball comes near. */
export class PlayerStateAlleyoopWait extends PlayerStateDribbleBase {
    readonly dunkPoint: Vector3;
    private readonly _dataBall: DataBall | null;

    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.alleyoopWait);
        const d = dataPlayer.dataDribble;
        // Must be set before the jump: the fly state looks up its flight time by this method.
        d.shootMethod = ShootMethod.alleyloop;
        d.hitRate = 1;
        d.shootQuality = ShootQuality.perfect;
        this.dunkPoint = GameUtils.calcuSlamdunkPoint(dataPlayer);
        this._dataBall = this.getDataGame()?.dataBall ?? null;
        const dir = MatchVector.direction(new Vector3(), bodyPosition(dataPlayer.phyBodyGroup).clone().setY(0), _ground.copy(this.dunkPoint).setY(0));
        if (!MatchVector.isZero(dir)) {
            dataPlayer.moveDir.copy(dir);
            dataPlayer.phyBodyGroup?.getMainBody()?.setQuaternion(_q.setFromAxisAngle(Y, Math.atan2(dir.x, dir.z)));
        }
        dataPlayer.speed = dataPlayer.attr?.speedSprint.value ?? 0;
    }

    override onStep(dt: number): PlayerStateBase {
        const pos = bodyPosition(this.dataPlayer.phyBodyGroup);
        // Only x and z count here, as the dunk point keeps its height. The test comes before the
        // move, so the last step may end inside the limit: from 1.1 away, a move of 0.3 ends at
        // 0.8.
        if (hypot2(pos.x - this.dunkPoint.x, pos.z - this.dunkPoint.z) > STOP_DISTANCE) this.movePlayer(dt);
        const ball = this._dataBall?.phyBodyGroup?.getMainBody()?.getPosition();
        // Example: a ball speed of 10 and a flight time of 0.5 give a reach of 5. Without a flight
        // time the reach is 0 and the jump never starts from here.
        const reach = constance.ballSpeed * (constance.slamDunkFlyTime[ShootMethod.alleyloop] ?? 0);
        if (ball && ball.distanceTo(this.dunkPoint) < reach) return this.createState(PlayerState.alleyoopFly) ?? this;
        return this;
    }
}
