import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateStickBase } from './playerStateStickBase';

/** Sprinting with the stick; it never charges. A used-up stick leaves a plain sprint at the same speed. */
export class PlayerStateSpeedSprintStick extends PlayerStateStickBase {
    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.sprintStick);
        dataPlayer.speed = dataPlayer.attr?.speedSprint.value ?? 0;
    }

    override onStep(dt: number): PlayerStateBase {
        const p = this.dataPlayer;
        p.speed = p.attr?.speedSprint.value ?? 0;
        this.movePlayer(dt);
        return this.tryRemoveStick(PlayerState.sprint) ?? this;
    }
}
