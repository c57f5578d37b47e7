import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateStickBase } from './playerStateStickBase';

/** Standing with the stick; a used-up stick leaves the player standing without it. */
export class PlayerStateStandStick extends PlayerStateStickBase {
    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.standStick);
        dataPlayer.speed = 0;
    }

    override onStep(_dt: number): PlayerStateBase {
        return this.tryRemoveStick(PlayerState.stand) ?? this;
    }
}
