/*
 * Zeroes the speed on entry and adds no step of its own, so the inherited step decides what
 * follows.
 */
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';

/** Standing with the ball. */
export class PlayerStateDribbleStand extends PlayerStateDribbleBase {
    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.dribbleStand);
        dataPlayer.speed = 0;
    }
}
