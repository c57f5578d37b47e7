/*
 * Keeps the ball with its holder: entry announces the owner and stops the rigid simulation, and
 * later owner queries get the stored id.
 */
import type { DataBall } from '../../dataAccess/dataBall';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { BallState } from '../../../utils/enum';
import { BallStateBase } from './ballStateBase';
import type { BallStateParam } from './ballStateParam';

/** In a player's hand: the only state with an owner; the rigid simulation rests meanwhile. */
export class BallStateDribble extends BallStateBase {
    private _holder: DataPlayer | null = null;
    private _holderId: number | null = null;

    constructor(dataBall: DataBall, param: BallStateParam | null) {
        super(dataBall, param, BallState.dribble);
    }

    override onStart(): void {
        const holder = (this._holder = this.param?.dataPlayer ?? null);
        // Without a player in the record the id stays null and no owner is announced.
        this._holderId = holder ? holder.id : null;
        if (holder) this.linkBallToPlayer(holder);
        this.setRigidEnable(false);
    }

    /**
     * Refuses every player's touch; the transition table likewise keeps this state on a touch.
     */
    override isTouchPlayerEnable(): boolean {
        return false;
    }

    override getOwnerPlayerId(): number | null {
        return this._holderId;
    }
}
