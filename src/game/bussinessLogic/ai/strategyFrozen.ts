import { PlayerState } from '../../../utils/enum';
import { StrategyBase } from './strategyBase';

/** States in which a robot is busy and its strategies idle. */
const BUSY_STATES: ReadonlySet<number> = new Set([
    PlayerState.fly, PlayerState.hit, PlayerState.slamDunk, PlayerState.shoot, PlayerState.pass, PlayerState.ready,
    PlayerState.goal, PlayerState.blockJump, PlayerState.blockFly, PlayerState.blockSuccess, PlayerState.alleyoop,
    PlayerState.alleyoopWait, PlayerState.alleyoopPass, PlayerState.quickLayupRun, PlayerState.quickLayupShoot,
    PlayerState.slamDunkThrow, PlayerState.slamDunkStepOn, PlayerState.finalShoot,
]);

/** Holds the runner's slot while the player is busy; the run at the next state change ends it. */
export class StrategyFrozen extends StrategyBase {
    static readonly busyStates = BUSY_STATES;

    override getName(): string {
        return 'StrategyFrozen';
    }

    override isStartEnable(): boolean {
        return BUSY_STATES.has(this._selfPlayer.playerFSM.playerState);
    }

    override isShouldFinish(): boolean {
        return !BUSY_STATES.has(this._selfPlayer.playerFSM.playerState);
    }

    override getSleepTime(): number {
        return 1;
    }
}
