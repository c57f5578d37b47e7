/*
 * Starts the clip wait on entry, moves the player each step while it runs, then hands over to
 * dribbling.
 */
import { constance } from '../../../utils/constance';
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { ClipWait } from './clipWait';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';

/** An elbow dodge at the dribble speed until its clip ends. */
export class PlayerStateElbow extends PlayerStateDribbleBase {
    private readonly _wait: ClipWait;

    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.elbow);
        dataPlayer.speed = dataPlayer.attr?.speedDribble.value ?? 0;
        this._wait = new ClipWait(this, dataPlayer, constance.event.game_player_ani_elbow_finish, 'elbow');
    }

    override onStep(dt: number): PlayerStateBase {
        // Tested before the wait is stepped, so a wait that ends within a step still moves the
        // player in it, and the state changes on the next one.
        if (this._wait.arrived) return this.createState(PlayerState.dribble) ?? this;
        this._wait.step(dt);
        this.dataPlayer.speed = this.dataPlayer.attr?.speedDribble.value ?? 0;
        this.movePlayer(dt);
        return this;
    }
}
