import type { Ai } from '../ai';
import { StrategyBase } from '../strategyBase';
import { CrashDodgeUtil } from './crashDodgeUtil';
import { CrashUtil } from './crashUtil';

/**
 * An off-ball strategy that moves on the court. Each run, after the base's counting, it stops at
 * the first step that acts: dodge a crash aimed at it, crash into an opponent ahead, go for the
 * stick, then its own move.
 */
export class StrategyMoveBase extends StrategyBase {
    protected readonly _crashDodgeUtil: CrashDodgeUtil;
    protected readonly _crashUtil: CrashUtil;
    /** Whether the dodge turns the player at once. */
    protected _dodgeImmediately = true;

    constructor(ai: Ai) {
        super(ai);
        this._crashDodgeUtil = new CrashDodgeUtil(this._selfPlayer, ai.getSharedAIData());
        this._crashUtil = new CrashUtil(this._selfPlayer, ai.getSharedAIData());
    }

    override onExecute(): void {
        super.onExecute();
        const dodge = this._crashDodgeUtil.handleDodgeing();
        if (dodge) {
            this.beforeActing();
            this.changeDirOnDodge(dodge, this._dodgeImmediately);
            return;
        }
        if (this._crashUtil.findCrash()) {
            this.beforeActing();
            this._crashUtil.startCrash();
            return;
        }
        if (this.tryGotoTargetStickPos()) return;
        this.onMove();
    }

    /** The strategy's own move. */
    protected onMove(): void {}
}
