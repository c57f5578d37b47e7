/*
 * Builds one or two spots just outside the attacked three-point line and sends the ball holder to
 * the nearer one. The spots are fixed in the constructor from the team and unique skill held then,
 * so a later change of either is not picked up. Each run tries the skill first and steers only if
 * that did not fire.
 */
import { Vector3 } from 'three';
import { GameReader } from '../../../../config/gameReader';
import { configReaderInst } from '../../../../framework/config/configReader';
import { constance } from '../../../../utils/constance';
import { UniqueSkill } from '../../../../utils/enum';
import { bodyPosition } from '../../calcuCache';
import type { Ai } from '../ai';
import { StrategyDribbleBase2 } from './strategyDribbleBase2';
import { nearest } from './strategyDribblerShooter';

/** An angered dribbler walks to its nearest skill spot and fires its unique skill there; it never shoots, passes or dodges. */
export class StrategyDribblerAnger extends StrategyDribbleBase2 {
    protected readonly _targetPoint: readonly Vector3[];

    constructor(ai: Ai) {
        super(ai);
        const p = this._selfPlayer;
        const game = configReaderInst.get(GameReader);
        // Without the table the radius falls back to 10, so the spot lies 11 from the centre.
        const r = (game?.threePointsLineRadius ?? 10) + 1;
        const c = game?.threePointsLineCenter[1 - p.teamId] ?? new Vector3();
        const inward = p.teamId === 0 ? 1 : -1;
        if (p.uniqueSkill === UniqueSkill.quickLayup) {
            // The mean of the two angles, π/2 - (range1 + range2) / 4; ranges of 0.4 and 0.8 give
            // about 1.27 rad, and the mirrored x below makes a left and a right spot.
            const a = ((Math.PI / 2 - constance.quickLayupAreaDisableAngleRange1 / 2) + (Math.PI / 2 - constance.quickLayupAreaDisableAngleRange2 / 2)) / 2;
            const z = c.z + inward * r * Math.sin(a);
            this._targetPoint = [new Vector3(r * Math.cos(a), 0, z), new Vector3(-r * Math.cos(a), 0, z)];
        } else {
            this._targetPoint = [new Vector3(c.x, 0, c.z + inward * r)];
        }
    }

    get targetPoints(): readonly Readonly<Vector3>[] {
        return this._targetPoint;
    }

    override getName(): string {
        return 'StrategyDribblerAnger';
    }

    override isStartEnable(): boolean {
        return this.isStartEnableBase(true);
    }

    override isShouldFinish(): boolean {
        return this.isShouldFinishBase(true);
    }

    override getStrategySleepTime(): number {
        return this.attributeTestSleep();
    }

    override onExecute(): void {
        super.onExecute();
        // The skill is tried on every run, even during the strategy sleep; only steering waits for
        // it.
        if (!this.tryUniqueSkill() && this.isStrategySleepFinish()) this.changeMoveDirToPosition(this.calcuTargetPoint());
    }

    /** The skill spot nearest to the player. */
    calcuTargetPoint(): Readonly<Vector3> {
        return nearest(this._targetPoint, bodyPosition(this._selfPlayer.phyBodyGroup));
    }
}
