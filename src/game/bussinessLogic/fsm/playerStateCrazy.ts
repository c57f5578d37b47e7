/*
 * Runs the player at the frenzy speed until its time is used up, then drops to a sprint. onStep
 * adds up the time, and an attack event that leaves this state in place sets it back to zero.
 */
import { PlayerEvent, PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateNotDribbleBase } from './playerStateNotDribbleBase';

/** The frenzy run; every tackle of an opponent starts its time again. */
export class PlayerStateCrazy extends PlayerStateNotDribbleBase {
    private _running = 0;
    private readonly _allowed: number;

    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.crazy);
        dataPlayer.speed = dataPlayer.attr?.speedCrazy.value ?? 0;
        // Read once on entry, unlike the speed, so a later change of the attribute does not alter
        // this run. A missing attribute gives 0, which ends the frenzy on the first step with a
        // positive dt.
        this._allowed = dataPlayer.attr?.durationCrazy.value ?? 0;
    }

    override onStep(dt: number): PlayerStateBase {
        const p = this.dataPlayer;
        p.speed = p.attr?.speedCrazy.value ?? 0;
        this.movePlayer(dt);
        this._running += dt;
        return this._running > this._allowed ? (this.createState(PlayerState.sprint) ?? this) : this;
    }

    override onEventUpdateInnerData(event: number, _param: unknown): void {
        if (event === PlayerEvent.attack) this._running = 0;
    }
}
