/*
 * Chooses a player's strategy classes from the training step and puts fresh instances of them into
 * a new runner, or gives null where that player gets no robot. The choice needs only the step, the
 * player id and the constants, so it can be asked for without a running match, while building also
 * looks up the current game. Controllers come in through the factory object at the end, which
 * keeps them on the runner interface.
 */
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
import { StrategyCrashDefencer } from './strategyCrashDefencer';
import { StrategyFrozen } from './strategyFrozen';
import { StrategyRookieVideoDefencer } from './strategyRookieVideoDefencer';
import { StrategyRookieVideoDribbler } from './strategyRookieVideoDribbler';
import { StrategyAttackAssaulter } from './v2/strategyAttackAssaulter';
import { StrategyAttackBlocker } from './v2/strategyAttackBlocker';
import { StrategyAttackShooter } from './v2/strategyAttackShooter';
import { StrategyDefencer } from './v2/strategyDefencer';
import { StrategyDribblerAnger } from './v2/strategyDribblerAnger';
import { StrategyDribblerAssaulter } from './v2/strategyDribblerAssaulter';
import { StrategyDribblerBlocker } from './v2/strategyDribblerBlocker';
import { StrategyDribblerShooter } from './v2/strategyDribblerShooter';
import { StrategyGrabBall2 } from './v2/strategyGrabBall2';
import { StrategyGrabBallAround2 } from './v2/strategyGrabBallAround2';
import { StrategyStick } from './v2/strategyStick';

type StrategyClass = new (ai: Ai) => StrategyBase;

/** The match list, highest priority first. */
const MATCH_STRATEGIES: readonly StrategyClass[] = [
    StrategyStick,
    StrategyGrabBall2,
    StrategyGrabBallAround2,
    StrategyAccept,
    StrategyAttackAssaulter,
    StrategyAttackShooter,
    StrategyAttackBlocker,
    StrategyDefencer,
    StrategyDribblerAssaulter,
    StrategyDribblerBlocker,
    StrategyDribblerShooter,
    StrategyDribblerAnger,
    StrategyFrozen,
];

/** Builds each player's runner by the running match's training step. */
export class AiFactory {
    static create(aiData: AiData, ctrl: PlayerCtrl, playerId: number): Ai | null {
        // With no current game the step counts as `Train.finish`, which shares its case with
        // `Train.match`, so the player is then handled like one of a normal match.
        const list = AiFactory.strategiesFor(currentDataGame()?.trainType ?? Train.finish, playerId);
        if (!list) return null;
        const ai = new Ai(aiData, ctrl, playerId);
        // The runner has to exist first because each strategy is constructed with it. The class
        // list is shared, but the instances belong to one runner, so fields such as a chosen run
        // mode don't mix between robots.
        for (const cls of list) ai.pushStrategy(new cls(ai));
        return ai;
    }

    /** The strategy classes of a player's runner; null for none. */
    static strategiesFor(trainType: number, playerId: number): readonly StrategyClass[] | null {
        switch (trainType) {
            case Train.rookieVideo:
                return playerId === 0 ? [StrategyRookieVideoDribbler] : [StrategyRookieVideoDefencer];
            case Train.crash:
                return playerId === 0 ? null : [StrategyCrashDefencer];
            case Train.match:
            case Train.finish:
                // An id with no entry in the table reads as undefined and ends up as null, the
                // same as an entry that is off.
                return constance.aiCtrlPlayer[playerId] ? MATCH_STRATEGIES : null;
            default:
                return null;
        }
    }
}

/** The factory the controllers use in a running game. */
export const aiRunnerFactory: StrategyRunnerFactory = {
    createAiData: (dataGame: DataGame) => new AiData(dataGame),
    // The check narrows the interface's argument to the blackboard class made above; any other
    // object yields no runner.
    create: (aiData, ctrl, playerId) => (aiData instanceof AiData ? AiFactory.create(aiData, ctrl, playerId) : null),
};
