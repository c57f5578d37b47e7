/*
 * Steers a robot without the stick at the ball for as long as its start conditions hold, since
 * finishing is simply their negation. The ball is fetched at start-up and dropped at the finish.
 * The base class runs crash dodging, crashing and the walk to a stick first, so the chase only
 * happens on runs where none of them acts.
 */
import { constance } from '../../../../utils/constance';
import type { DataBall } from '../../../dataAccess/dataBall';
import { bodyPosition } from '../../calcuCache';
import { RunRole } from '../strategyBase';
import { StrategyMoveBase } from './strategyMoveBase';

/** Chases the loose ball while the blackboard's grab ranking allows this player. */
export class StrategyGrabBall2 extends StrategyMoveBase {
    override readonly startRoles: number = RunRole.noStick | RunRole.graber;
    protected _dataBall: DataBall | null = null;

    override getName(): string {
        return 'StrategGrabBall';
    }

    override isStartEnable(): boolean {
        return this._selfPlayer.playerFSM.isTimerChangeDirEnable && this.checkIsGraber() && this.isGrabAllowed() && !this.checkIsStick();
    }

    override isShouldFinish(): boolean {
        return !this.isStartEnable();
    }

    override onStartUp(): void {
        this._dataBall = this.aiData.getDataBall();
    }

    override onFinish(): void {
        super.onFinish();
        this._dataBall = null;
    }

    protected isGrabAllowed(): boolean {
        const run = this._run;
        return run.data.isDistanceEnableGrab(run.self.id);
    }

    protected override onMove(): void {
        const ball = this._dataBall;
        if (!ball) return;
        // A decision cache on the AI, when there is one, supplies the ball's position; otherwise
        // it is read from the body.
        const held = this._run.ai.decisionCache;
        const pos = held ? held.ballPosition(ball) : bodyPosition(ball.phyBodyGroup);
        // the steer takes the floor point of what it is given
        this.changeMoveDirToPosition(pos);
    }

    /**
     * Any non-zero test index removes the sleep.
     */
    override getSleepTime(): number {
        return constance.attributeTestIndex !== 0 ? 0 : this.grabRange();
    }
}
