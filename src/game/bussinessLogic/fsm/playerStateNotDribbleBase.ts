import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { PlayerStateBase } from './playerStateBase';

/** Base of the states without the ball: entering one ends the possession for the first-touch set-up. */
export class PlayerStateNotDribbleBase extends PlayerStateBase {
    constructor(dataPlayer: DataPlayer, playerState: number) {
        super(dataPlayer, playerState);
        if (dataPlayer.dataDribble.isDataSettedOnDribble) dataPlayer.dataDribble.isDataSettedOnDribble = false;
    }
}
