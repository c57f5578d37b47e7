/*
 * Moves the player for a single step and then hands over to dribbling.
 */
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';

/** A one-step pass-through into dribbling. */
export class PlayerStateGetBall extends PlayerStateDribbleBase {
    private _elapsed = 0;

    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.getBall);
    }

    override onStep(dt: number): PlayerStateBase {
        this.movePlayer(dt);
        this._elapsed += dt;
        // A step with `dt` 0 leaves the sum at 0 and stays; a step of 0.02 moves the player and
        // leaves at once.
        return this._elapsed > 0 ? (this.createState(PlayerState.dribble) ?? this) : this;
    }
}
