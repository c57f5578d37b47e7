import type { Vector3 } from 'three';
import type { Ai } from '../ai';
import { DodgeUtil } from './dodgeUtil';
import { StrategyDribbleBase2 } from './strategyDribbleBase2';

/** A dribbler by team role: shoots, passes, dodges the defenders near it, else steers to its target. */
export class StrategyDribblerRoleBase extends StrategyDribbleBase2 {
    protected readonly role: number = -1;
    protected readonly _dodgeUtils: DodgeUtil;

    constructor(ai: Ai) {
        super(ai);
        this._dodgeUtils = new DodgeUtil(this._selfPlayer, ai.getSharedAIData());
    }

    override isStartEnable(): boolean {
        return this.isStartEnableBase(false) && this._selfPlayer.role === this.role;
    }

    override isShouldFinish(): boolean {
        return this.isShouldFinishBase(false) || this._selfPlayer.role !== this.role;
    }

    override onExecute(): void {
        super.onExecute();
        if (this.tryShoot() || this.tryPassBall() || !this.isStrategySleepFinish()) return;
        const dodge = this._dodgeUtils.handleDodgeing(this._otherRim);
        if (dodge.dodgeing && dodge.dir) {
            this.changeDirOnDodge(dodge.dir, dodge.isCrash);
            return;
        }
        this.changeMoveDirToPosition(this.targetPoint());
    }

    /** Where the dribbler heads when it does not dodge. */
    protected targetPoint(): Readonly<Vector3> {
        return this._otherRim;
    }
}
