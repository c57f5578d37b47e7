import { StrategyBase } from './strategyBase';

/** A drill or intro-video script: always current, run at every step. */
export class StrategyScriptBase extends StrategyBase {
    override isStartEnable(): boolean {
        return true;
    }

    override getSleepTime(): number {
        return 0.001;
    }
}
