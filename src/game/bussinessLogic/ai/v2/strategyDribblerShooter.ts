import { Vector3 } from 'three';
import { constance } from '../../../../utils/constance';
import { Role } from '../../../../utils/enum';
import { bodyPosition } from '../../calcuCache';
import type { Ai } from '../ai';
import { StrategyDribblerRoleBase } from './strategyDribblerRoleBase';

/** The shooter heads for the nearest of five shooting spots in front of the attacked basket. */
export class StrategyDribblerShooter extends StrategyDribblerRoleBase {
    protected override readonly role: number = Role.shooter;
    private readonly _shootPoints: readonly Vector3[];

    constructor(ai: Ai) {
        super(ai);
        const s = this._selfPlayer.teamId === 0 ? -1 : 1;
        const h = constance.groundOffsetHalf;
        this._shootPoints = [
            new Vector3(-11, 0, (26 - h) * s), new Vector3(-8, 0, (18 - h) * s), new Vector3(0, 0, (15 - h) * s),
            new Vector3(8, 0, (18 - h) * s), new Vector3(11, 0, (26 - h) * s),
        ];
    }

    override getName(): string {
        return 'StrategyDribblerShooter';
    }

    override getStrategySleepTime(): number {
        return this.attributeTestSleep();
    }

    /** The shooting spot nearest to the player. */
    calcuShootPoint(): Readonly<Vector3> {
        return nearest(this._shootPoints, bodyPosition(this._selfPlayer.phyBodyGroup));
    }

    protected override targetPoint(): Readonly<Vector3> {
        return this.calcuShootPoint();
    }
}

/** The point of the list nearest to `from`; the first on a tie. */
export function nearest(points: readonly Vector3[], from: Readonly<Vector3>): Readonly<Vector3> {
    let best = points[0];
    let bestD = Infinity;
    for (let i = 0; i < points.length; i++) {
        const q = points[i];
        const d = q.distanceToSquared(from);
        if (d < bestD) {
            bestD = d;
            best = q;
        }
    }
    return best;
}
