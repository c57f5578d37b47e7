/*
 * Carries a player through a catch at dribble speed, asking the clip wait first in each step and
 * handing over to dribble once it reports the end.
 */
import { constance } from '../../../utils/constance';
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { ClipWait } from './clipWait';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';

/** The catch: the receiver holds the ball and dribbles on once the catch clip ends. */
export class PlayerStateAcceptTouch extends PlayerStateDribbleBase {
    private readonly _finish: ClipWait;

    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.acceptTouch);
        dataPlayer.speed = dataPlayer.attr?.speedDribble.value ?? 0;
        this._finish = new ClipWait(this, dataPlayer, constance.event.game_player_ani_accept_ball_finish, 'acceptTouch', 0.8);
    }

    override onStep(dt: number): PlayerStateBase {
        // The step that ends the wait does not move the player here.
        if (this._finish.step(dt)) return this.createState(PlayerState.dribble) ?? this;
        const p = this.dataPlayer;
        // Read again each step, so a changed attribute takes effect during the catch; without
        // attributes the speed is 0.
        p.speed = p.attr?.speedDribble.value ?? 0;
        this.movePlayer(dt);
        return this;
    }
}
