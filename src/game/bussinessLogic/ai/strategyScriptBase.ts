import { StrategyBase } from './strategyBase';

/** A drill or intro-video script: always current, run at every step. */
export class StrategyScriptBase extends StrategyBase {
    override isStartEnable(): boolean {
        return true;
    }

    override getSleepTime(): number {
        return 0.001;
    }

    /** A script acts from its first line on: it never looks under the run's decision hold. */
    override onExecute(): void {
        this.act();
        super.onExecute();
    }
}
