/*
 * Counts down a fixed time and then returns to dribbling, without moving the player or touching
 * its speed.
 */
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';

/** A 0.4 s spin on the spot with the ball. */
export class PlayerStateDribbleRotate extends PlayerStateDribbleBase {
    private _left = 0.4;

    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.dribbleRotate);
    }

    override onStep(dt: number): PlayerStateBase {
        // With steps of 0.25 s the rest goes 0.15, then -0.1, so the second step leaves.
        this._left -= dt;
        return this._left <= 0 ? (this.createState(PlayerState.dribble) ?? this) : this;
    }
}
