/*
 * Walks an attacker without the ball along neighbouring points of a fixed path. The constructor
 * mirrors the path by team, and the index field carries the progress from one move step to the
 * next.
 */
import { Vector3 } from 'three';
import { engine } from '../../../../engine/Engine';
import { constance } from '../../../../utils/constance';
import { Role } from '../../../../utils/enum';
import type { Ai } from '../ai';
import { StrategyAttackBase } from './strategyAttackBase';

/** Patrols an arc of five points in front of the attacked basket, turning inward at its ends. */
export class StrategyAttackShooter extends StrategyAttackBase {
    protected override readonly role: number = Role.shooter;
    protected readonly _moveTargetPos: readonly Vector3[];
    protected _curMoveTargetIndex = 0;

    constructor(ai: Ai) {
        super(ai);
        const s = this._selfPlayer.teamId === 0 ? -1 : 1;
        const h = constance.groundOffsetHalf;
        // With s = 1 the points lie 26, 18 and 15 in from z = -h; team 0 gets the same distances
        // from z = h.
        this._moveTargetPos = [
            new Vector3(-11, 0, (26 - h) * s), new Vector3(-8, 0, (18 - h) * s), new Vector3(0, 0, (15 - h) * s),
            new Vector3(8, 0, (18 - h) * s), new Vector3(11, 0, (26 - h) * s),
        ];
    }

    get moveTargetPos(): readonly Readonly<Vector3>[] {
        return this._moveTargetPos;
    }

    get curMoveTargetIndex(): number {
        return this._curMoveTargetIndex;
    }

    override getName(): string {
        return 'StrategyAttackShooter';
    }

    protected override onMove(): void {
        const list = this._moveTargetPos;
        const t = list[this._curMoveTargetIndex];
        if (this.isWithin3Of(t)) {
            const i = this._curMoveTargetIndex;
            // Each end has a single neighbour, so 0 goes to 1 and 4 to 3, which keeps the index
            // inside the list; a random number is drawn only at the inner points.
            if (i === 0) this._curMoveTargetIndex = 1;
            else if (i === list.length - 1) this._curMoveTargetIndex = i - 1;
            else this._curMoveTargetIndex = engine.random.random() > 0.5 ? i + 1 : i - 1;
        }
        this.changeMoveDirToPosition(list[this._curMoveTargetIndex]);
    }
}
