import { BallReader } from '../config/ballReader';
import { UNLOCK } from '../config/unlockKinds';
import type { Handler } from '../engine/Handler';
import { Module } from '../modules/modules';
import { BallState } from '../utils/enum';
import { SystemBase } from './systemBase';
import { mergeHigher, raised } from './systemStates';
import { table } from './systemTables';

/** The balls: unlocked by rank tier, or otherwise offered from the start. */
export class SystemBall extends SystemBase {
    override onInit(finishHandler: Handler): void {
        this.resetBallStateOnFetchLevel();
        finishHandler.run();
    }

    /** Rebuilds the ball states from the rank tier, keeping every stored state that is higher. */
    resetBallStateOnFetchLevel(): void {
        const computed = table(BallReader).getAllData().map((row) => {
            if (row.unlock !== UNLOCK.LEVEL) return BallState.enable;
            if (row.unlockValue === 0) return BallState.achieve;
            return row.unlockValue <= Module.level ? BallState.enable : BallState.disable;
        });
        // Without the table there is nothing to compute from; the stored states stay.
        if (computed.length > 0) Module.ballStates = mergeHigher(Module.ballStates, computed, computed.length);
    }

    /** Raises one ball's state; an achieved ball also becomes the ball in use. */
    setBallState(ballId: number, state: number): void {
        Module.ballStates = raised(Module.ballStates, ballId, state, BallState.disable);
        if (state === BallState.achieve) Module.selectBall = ballId;
    }

    /** The first ball of the tier path that the current tier has reached and that is still locked. */
    getBallIndexCanSetEnable(): number | undefined {
        const states = Module.ballStates;
        return table(BallReader).getAllData().find((row) => row.unlock === UNLOCK.LEVEL && row.unlockValue <= Module.level
            && (states[row.id] ?? BallState.disable) === BallState.disable)?.id;
    }

    getNextDisbaleIndex(): number | undefined {
        const states = Module.ballStates;
        return table(BallReader).getAllData().find((row) => (states[row.id] ?? BallState.disable) === BallState.disable)?.id;
    }

    /** The first ball the host shows that is still locked. */
    getNextDisbaleId(): number | undefined {
        const states = Module.ballStates;
        return table(BallReader).getAllVisibleData().find((row) => (states[row.id] ?? BallState.disable) === BallState.disable)?.id;
    }
}
