import type { PhyWorld } from '../../../framework/physics3d/phyWorld';
import { BallState } from '../../../utils/enum';
import type { BallFsmLike, DataBall } from '../../dataAccess/dataBall';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { BallStateBase } from './ballStateBase';
import { BallStateDribble } from './ballStateDribble';
import { BallStateFactory } from './ballStateFactory';
import type { BallStateParam } from './ballStateParam';

/**
 * The ball's state machine. It starts in a physics state whose entry is not run (it leaves the
 * ball where it lies and the rigid simulation as it is). A state handed back by an event or a
 * step that is another object takes over: the old one's `onDestroy`, then the new one's `onStart`.
 */
export class BallFSM implements BallFsmLike {
    private _state: BallStateBase;
    /** The state while it is the holding one, the only kind with an owner: the owner is asked many times a step. */
    private _holding: BallStateDribble | null = null;

    constructor(readonly dataBall: DataBall) {
        this._state = BallStateFactory.createState(dataBall, BallState.physics, null)!;
    }

    get state(): BallStateBase {
        return this._state;
    }

    onEvent(event: number, param: BallStateParam | null = null): void {
        this.swap(this._state.onEvent(event, param));
    }

    /** dt: the fixed step already scaled by the match time scale. */
    onStep(world: PhyWorld | null, dt: number): void {
        this.swap(this._state.onStep(world, dt));
    }

    isTimerChangeEnable(): boolean {
        return this._state.isTimerChangeEnable();
    }

    isTouchPlayerEnable(player: DataPlayer): boolean {
        return this._state.isTouchPlayerEnable(player);
    }

    getOwnerPlayerId(): number | null {
        return this._holding ? this._holding.getOwnerPlayerId() : null;
    }

    exit(): void {
        this._state.onDestroy();
    }

    private swap(next: BallStateBase): void {
        if (next === this._state) return;
        this._state.onDestroy();
        this._state = next;
        this._holding = next instanceof BallStateDribble ? next : null;
        next.onStart();
    }
}
