/*
 * Steers a player for as long as it is in the accept state. Start-up picks one of two ways to run
 * from the distance to the ball, and each run then applies that choice to the current ball or
 * owner.
 */
import { Vector3 } from 'three';
import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { PhyRigidBody } from '../../../framework/physics3d/phyRigidBody';
import { PlayerState } from '../../../utils/enum';
import { GameUtils } from '../gameUtils';
import { StrategyBase } from './strategyBase';

/**
 * Scratch vectors shared by all receivers: their values hold only until the next run fills them.
 */
const _target = new Vector3();
const _flight = new Vector3();

/** A pass receiver: near the ball it runs to the ball (or its owner), farther away along the ball's flight. */
export class StrategyAccept extends StrategyBase {
    private _isRunTowardsBall = false;

    get isRunTowardsBall(): boolean {
        return this._isRunTowardsBall;
    }

    override getName(): string {
        return 'StrategyAccept';
    }

    override isStartEnable(): boolean {
        return this._selfPlayer.playerFSM.playerState === PlayerState.accept;
    }

    override isShouldFinish(): boolean {
        return this._selfPlayer.playerFSM.playerState !== PlayerState.accept;
    }

    override onStartUp(): void {
        const ball = this.aiData.getDataBall();
        const limit = configReaderInst.get(GameReader)?.distanceAccepterRunTowardsBall ?? 15;
        // Without a cache the distance is Infinity, which selects the flight branch. The limit is
        // exclusive: with 15, a player at 14.9 runs to the ball and one at 15 follows the flight.
        const d = GameUtils.getCalcuCache()?.getPlayers2BallDistance(this._selfPlayer, ball) ?? Infinity;
        this._isRunTowardsBall = d < limit;
    }

    override onExecute(): void {
        super.onExecute();
        const ball = this.aiData.getDataBall();
        if (this._isRunTowardsBall) {
            const dribbler = this.aiData.getDribblePlayer();
            // The owner is read live, but the dribbler dates from the blackboard's last refresh;
            // if that is null, this run doesn't steer.
            const body = ball.ownerPlayerId === null ? ball.phyBodyGroup?.getMainBody() : dribbler?.phyBodyGroup?.getMainBody();
            if (!body) return;
            const pos = body.getPosition();
            this.changeMoveDirToPosition(_target.set(pos.x, 0, pos.z));
            return;
        }
        const body = ball.phyBodyGroup?.getMainBody();
        if (!(body instanceof PhyRigidBody)) return;
        const v = body.physicsObj.velocity;
        // A resting ball gives no direction to follow, so no new one is set.
        if (v.x === 0 && v.y === 0 && v.z === 0) return;
        _flight.set(v.x, v.y, v.z).normalize();
        this.changeDir(_flight);
    }

    override getSleepTime(): number {
        // Zero makes the runner execute this strategy on every step.
        return 0;
    }
}
