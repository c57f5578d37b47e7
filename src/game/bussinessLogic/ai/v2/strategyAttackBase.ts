import type { Vector3 } from 'three';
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

    /**
     * Whether the player stands within 3 of a point on the floor. Takes the point and answers a flag:
     * coordinates handed in and a distance handed back would each be boxed on every run.
     */
    protected isWithin3Of(point: Readonly<Vector3>): boolean {
        const run = this._run;
        const held = run.ai.decisionCache;
        const pos = held ? held.position(run.self) : bodyPosition(run.self.phyBodyGroup);
        return (pos.x - point.x) ** 2 + (pos.z - point.z) ** 2 < 9;
    }
}
