/*
 * Holds the blocker still until the landing clip ends, then hands over to the stand state. The
 * constructor starts the wait and onStep advances it.
 */
import { constance } from '../../../utils/constance';
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { ClipWait } from './clipWait';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateNotDribbleBase } from './playerStateNotDribbleBase';

/** A successful block's landing; then the blocker stands. */
export class PlayerStateBlockSuccess extends PlayerStateNotDribbleBase {
    private readonly _wait: ClipWait;

    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.blockSuccess);
        dataPlayer.speed = 0;
        this._wait = new ClipWait(this, dataPlayer, constance.event.game_player_ani_block_success_finish, 'blockSuccess');
    }

    override onStep(dt: number): PlayerStateBase {
        this.dataPlayer.speed = 0;
        // Arrival is looked at before the wait is advanced, so the change to stand comes one step
        // after the clip's end.
        if (!this._wait.arrived) {
            this._wait.step(dt);
            return this;
        }
        return this.createState(PlayerState.stand) ?? this;
    }
}
