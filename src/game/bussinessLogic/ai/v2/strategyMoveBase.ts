import type { Ai } from '../ai';
import { StrategyBase } from '../strategyBase';
import { CrashDodgeUtil } from './crashDodgeUtil';
import { CrashUtil } from './crashUtil';

/**
 * The move's crash deciders and dodge turn, on an object of one class: read on the strategies,
 * which are many classes, each field is a lookup by shape on every run.
 */
class MoveSteps {
    /** Whether the dodge turns the player at once. */
    dodgeImmediately = true;
    constructor(readonly crashDodge: CrashDodgeUtil, readonly crash: CrashUtil) {}
}

/**
 * An off-ball strategy that moves on the court. Each run, after the base's counting, it stops at
 * the first step that acts: dodge a crash aimed at it, crash into an opponent ahead, go for the
 * stick, then its own move.
 */
export class StrategyMoveBase extends StrategyBase {
    protected readonly _moveSteps: MoveSteps;

    constructor(ai: Ai) {
        super(ai);
        const data = ai.getSharedAIData();
        this._moveSteps = new MoveSteps(new CrashDodgeUtil(this._selfPlayer, data), new CrashUtil(this._selfPlayer, data));
    }

    override onExecute(): void {
        super.onExecute();
        const steps = this._moveSteps;
        const dodge = steps.crashDodge.handleDodgeing();
        if (dodge) {
            this.beforeActing();
            this.changeDirOnDodge(dodge, steps.dodgeImmediately);
            return;
        }
        if (steps.crash.findCrash()) {
            this.beforeActing();
            steps.crash.startCrash();
            return;
        }
        if (this.tryGotoTargetStickPos()) return;
        this.onMove();
    }

    /** The strategy's own move. */
    protected onMove(): void {}
}
