import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateNotDribbleBase } from './playerStateNotDribbleBase';

/** Seconds a receiver runs to meet the ball before it gives up. */
const ACCEPT_TIME = 1.5;

/** A pass receiver sprinting along its move direction to meet the ball. */
export class PlayerStateAccept extends PlayerStateNotDribbleBase {
    private _timeLeft = ACCEPT_TIME;

    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.accept);
        dataPlayer.speed = dataPlayer.attr?.speedSprint.value ?? 0;
    }

    override onStep(dt: number): PlayerStateBase {
        this.movePlayer(Math.min(this._timeLeft, dt));
        this._timeLeft -= dt;
        if (this._timeLeft < 0) return this.createState(PlayerState.sprint) ?? this;
        return this;
    }
}
