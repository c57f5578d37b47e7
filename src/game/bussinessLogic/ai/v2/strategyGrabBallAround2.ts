/*
 * Keeps a robot moving between two fixed points while it may not go for the ball. Start-up records
 * where the player stands and a point toward a rim, and each move picks one of them from the run
 * time. It starts on the opposite grab ranking answer to the chasing strategy, with the other
 * conditions alike.
 */
import { Vector3 } from 'three';
import { constance } from '../../../../utils/constance';
import type { DataBall } from '../../../dataAccess/dataBall';
import { bodyPosition } from '../../calcuCache';
import { MatchVector } from '../../matchVector';
import { RunRole } from '../strategyBase';
import { StrategyMoveBase } from './strategyMoveBase';

/**
 * Scratch shared by all instances; its value holds only within one start-up.
 */
const _toAim = new Vector3();

/**
 * A robot the grab ranking keeps from the loose ball shuttles 10 out toward its aim and back,
 * changing leg every half second of its run time.
 */
export class StrategyGrabBallAround2 extends StrategyMoveBase {
    override readonly startRoles: number = RunRole.noStick | RunRole.graber;
    protected _dataBall: DataBall | null = null;
    protected readonly _mvTimeChangeDir = 0.5;
    protected readonly _moveStartPoint = new Vector3();
    protected readonly _moveEndPoint = new Vector3();

    get moveStartPoint(): Readonly<Vector3> {
        return this._moveStartPoint;
    }

    get moveEndPoint(): Readonly<Vector3> {
        return this._moveEndPoint;
    }

    override getName(): string {
        return 'StrategyGrabBallAround';
    }

    override isStartEnable(): boolean {
        return this._selfPlayer.playerFSM.isTimerChangeDirEnable && this.checkIsGraber()
            && !this.aiData.isDistanceEnableGrab(this._selfPlayer.id) && !this.checkIsStick();
    }

    override isShouldFinish(): boolean {
        return !this.isStartEnable();
    }

    override onStartUp(): void {
        this._dataBall = this.aiData.getDataBall();
        const p = this._selfPlayer;
        // Copied, so the leg's origin stays put while the player moves away from it.
        this._moveStartPoint.copy(bodyPosition(p.phyBodyGroup));
        // Team 0 aims at the rim it attacks, except player 1, who like all of team 1 aims at his
        // own.
        const aim = p.teamId === 0 && p.id !== 1 ? this._otherRim : this._selfRim;
        MatchVector.direction(_toAim, this._moveStartPoint, aim);
        this._moveEndPoint.copy(this._moveStartPoint).addScaledVector(_toAim, 10);
    }

    override onFinish(): void {
        super.onFinish();
        this._dataBall = null;
    }

    protected override onMove(): void {
        // Even legs go out and odd ones come back: at 0.7 s, 0.7 / 0.5 floors to 1, so the player
        // returns; at 1.2 s it is 2 and he heads out again.
        const leg = Math.floor(this._run.totalTime / this._mvTimeChangeDir);
        this.changeMoveDirToPosition(leg % 2 === 0 ? this._moveEndPoint : this._moveStartPoint);
    }

    override getSleepTime(): number {
        return constance.attributeTestIndex !== 0 ? 0 : this.grabRange();
    }
}
