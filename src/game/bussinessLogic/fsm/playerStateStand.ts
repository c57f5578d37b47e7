/*
 * Entering sets the speed to 0, and everything else is left to the base for players without the
 * ball.
 */
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { PlayerStateNotDribbleBase } from './playerStateNotDribbleBase';

/** Standing still without the ball. */
export class PlayerStateStand extends PlayerStateNotDribbleBase {
    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.stand);
        dataPlayer.speed = 0;
    }
}
