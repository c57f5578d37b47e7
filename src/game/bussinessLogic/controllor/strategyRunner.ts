import type { DataGame } from '../../dataAccess/dataGame';
import type { PlayerCtrl } from './playerCtrl';

/** What a controller asks of a robot's strategy runner. */
export interface StrategyRunner {
    onExecute(dt: number): void;
    onRestart(): void;
    exit(): void;
}

/** Makes the robots' shared blackboard and each player's runner; the runner module installs it. */
export interface StrategyRunnerFactory {
    createAiData(dataGame: DataGame): unknown;
    /** Null for a player that gets no runner. */
    create(aiData: unknown, ctrl: PlayerCtrl, playerId: number): StrategyRunner | null;
}

/** Until the strategies exist no player gets a runner: robots stand. */
const NONE: StrategyRunnerFactory = {
    createAiData: () => null,
    create: () => null,
};

let factory: StrategyRunnerFactory = NONE;

export function strategyRunnerFactory(): StrategyRunnerFactory {
    return factory;
}

/** Installs the runner module's factory; null puts back the one that makes none. */
export function useStrategyRunnerFactory(f: StrategyRunnerFactory | null): void {
    factory = f ?? NONE;
}
