/*
 * Moves the ball carrier along its move direction at the dribble speed, with no end of its own.
 */
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';

/** Running with the ball at the dribble speed. */
export class PlayerStateDribble extends PlayerStateDribbleBase {
    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.dribble);
        dataPlayer.speed = dataPlayer.attr?.speedDribble.value ?? 0;
    }

    override onStep(dt: number): PlayerStateBase {
        const p = this.dataPlayer;
        // Read again each step, so a change of the attribute takes effect during the run.
        p.speed = p.attr?.speedDribble.value ?? 0;
        this.movePlayer(dt);
        return this;
    }
}
