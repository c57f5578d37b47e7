/*
 * Steers an attacker without the ball back and forth between two fixed floor points. The
 * constructor places both from the other rim's z, and each move step tests the current point
 * before steering, so a flip of the index takes effect in that same step.
 */
import { Vector3 } from 'three';
import { Role } from '../../../../utils/enum';
import type { Ai } from '../ai';
import { StrategyAttackBase } from './strategyAttackBase';

/** Patrols two points beside the attacked basket, switching when nearer than 3. */
export class StrategyAttackAssaulter extends StrategyAttackBase {
    protected override readonly role: number = Role.assaulter;
    protected readonly _moveTargetPos: readonly Vector3[];
    protected _curMoveTargetIndex = 0;

    constructor(ai: Ai) {
        super(ai);
        const rz = this._otherRim.z;
        // Shifts from the rim's z toward zero: a rim at -20 gives -17, one at 20 gives 17.
        const z0 = rz < 0 ? rz + 3 : rz - 3;
        this._moveTargetPos = [new Vector3(6, 0, z0), new Vector3(-6, 0, z0)];
    }

    get moveTargetPos(): readonly Readonly<Vector3>[] {
        return this._moveTargetPos;
    }

    get curMoveTargetIndex(): number {
        return this._curMoveTargetIndex;
    }

    override getName(): string {
        return 'StrategyAttackAssaulter';
    }

    protected override onMove(): void {
        const t = this._moveTargetPos[this._curMoveTargetIndex];
        if (this.isWithin3Of(t)) this._curMoveTargetIndex = 1 - this._curMoveTargetIndex;
        this.changeMoveDirToPosition(this._moveTargetPos[this._curMoveTargetIndex]);
    }
}
