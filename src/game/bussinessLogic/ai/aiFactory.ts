import { constance } from '../../../utils/constance';
import { Train } from '../../../utils/enum';
import type { DataGame } from '../../dataAccess/dataGame';
import { currentDataGame } from '../../sceneGameRef';
import type { PlayerCtrl } from '../controllor/playerCtrl';
import type { StrategyRunnerFactory } from '../controllor/strategyRunner';
import { Ai } from './ai';
import { AiData } from './aiData';
import type { StrategyBase } from './strategyBase';
import { StrategyAccept } from './strategyAccept';
import { StrategyFrozen } from './strategyFrozen';

type StrategyClass = new (ai: Ai) => StrategyBase;

/** The match list, highest priority first. */
const MATCH_STRATEGIES: readonly StrategyClass[] = [
    StrategyAccept,
    StrategyFrozen,
];

/** Builds each player's runner by the running match's training step. */
export class AiFactory {
    static create(aiData: AiData, ctrl: PlayerCtrl, playerId: number): Ai | null {
        const list = AiFactory.strategiesFor(currentDataGame()?.trainType ?? Train.finish, playerId);
        if (!list) return null;
        const ai = new Ai(aiData, ctrl, playerId);
        for (const cls of list) ai.pushStrategy(new cls(ai));
        return ai;
    }

    /** The strategy classes of a player's runner; null for none. */
    static strategiesFor(trainType: number, playerId: number): readonly StrategyClass[] | null {
        switch (trainType) {
            case Train.match:
            case Train.finish:
                return constance.aiCtrlPlayer[playerId] ? MATCH_STRATEGIES : null;
            default:
                return null;
        }
    }
}

/** The factory the controllers use in a running game. */
export const aiRunnerFactory: StrategyRunnerFactory = {
    createAiData: (dataGame: DataGame) => new AiData(dataGame),
    create: (aiData, ctrl, playerId) => (aiData instanceof AiData ? AiFactory.create(aiData, ctrl, playerId) : null),
};
