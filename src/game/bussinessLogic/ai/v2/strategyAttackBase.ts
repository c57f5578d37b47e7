import { bodyPosition } from '../../calcuCache';
import { RunRole } from '../strategyBase';
import { StrategyMoveBase } from './strategyMoveBase';

/** A team-mate of the dribbler moving by its role. */
export class StrategyAttackBase extends StrategyMoveBase {
    override readonly startRoles: number = RunRole.noStick | RunRole.attacker;
    override readonly restartsQuietly: boolean = true;
    /** The `Role` this strategy moves for. */
    protected readonly role: number = -1;

    override isStartEnable(): boolean {
        const p = this._selfPlayer;
        return p.role === this.role && p.playerFSM.isTimerChangeDirEnable && this.checkIsAttacker() && !this.checkIsStick();
    }

    override isShouldFinish(): boolean {
        return !this.isStartEnable();
    }

    override isReplaceAble(): boolean {
        return true;
    }

    override getSleepTime(): number {
        return this.attackRange();
    }

    /** Squared floor distance from the player to a point. */
    protected distanceSqTo(x: number, z: number): number {
        const held = this._ai.decisionCache;
        const pos = held ? held.position(this._selfPlayer) : bodyPosition(this._selfPlayer.phyBodyGroup);
        return (pos.x - x) ** 2 + (pos.z - z) ** 2;
    }
}
