import type { PhyBodyGroup } from '../../framework/physics3d/phyBodyGroup';
import type { PhyWorld } from '../../framework/physics3d/phyWorld';
import { BallFSM } from '../bussinessLogic/fsm/ballFSM';
import type { DataPlayer } from './dataPlayer';

/** What the match asks of the ball's state machine. */
export interface BallFsmLike {
    /** The holder's id; null while the ball is free. */
    getOwnerPlayerId(): number | null;
    onEvent(event: number, param?: unknown): void;
    onStep(world: PhyWorld | null, dt: number): void;
    /** False while the ball's state holds the match clock. */
    isTimerChangeEnable(): boolean;
    /** Whether a contact with this player may hand the ball over now. */
    isTouchPlayerEnable(player: DataPlayer): boolean;
    exit(): void;
}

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

    /** Made once, at the match start: the ball lies where its node put it, in its physics state. */
    initFsm(): void {
        this._fsm?.exit();
        this._fsm = new BallFSM(this);
    }

    exit(): void {
        this._fsm?.exit();
    }
}
