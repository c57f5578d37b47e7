import type { DataGame } from '../../dataAccess/dataGame';
import { aiRunnerFactory } from '../ai/aiFactory';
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

/** No player gets a runner: robots stand (tests of single states use it). */
export const NO_RUNNERS: StrategyRunnerFactory = {
    createAiData: () => null,
    create: () => null,
};

let factory: StrategyRunnerFactory | null = null;

/** The installed factory, else the robots' strategy runners. */
export function strategyRunnerFactory(): StrategyRunnerFactory {
    return factory ?? aiRunnerFactory;
}

/** Installs a factory; null puts back the robots' runners. */
export function useStrategyRunnerFactory(f: StrategyRunnerFactory | null): void {
    factory = f;
}
