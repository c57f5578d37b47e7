import type { PhyBodyGroup } from '../../framework/physics3d/phyBodyGroup';
import type { PhyWorld } from '../../framework/physics3d/phyWorld';

/** What the match asks of the ball's state machine. */
export interface BallFsmLike {
    /** The holder's id; null while the ball is free. */
    getOwnerPlayerId(): number | null;
    onEvent(event: number, param?: unknown): void;
    onStep(world: PhyWorld | null, dt: number): void;
    /** False while the ball's state holds the match clock. */
    isTimerChangeEnable(): boolean;
    exit(): void;
}

let warned = false;

/** The ball of a match: its state machine (from the match start) and its physics body group. */
export class DataBall {
    /** Set by the ball's 3D node. */
    phyBodyGroup: PhyBodyGroup | null = null;
    protected _fsm: BallFsmLike | null = null;

    get fsm(): BallFsmLike | null {
        return this._fsm;
    }

    /** The holder's id as the state machine reports it; null while free or before the match start. */
    get ownerPlayerId(): number | null {
        return this._fsm ? this._fsm.getOwnerPlayerId() : null;
    }

    /** Made once, at the match start. The ball's states are not built yet: the ball has no machine. */
    initFsm(): void {
        if (warned) return;
        warned = true;
        console.log('DataBall: the ball state machine is not built yet; the ball takes no part in play');
    }

    exit(): void {
        this._fsm?.exit();
    }
}
