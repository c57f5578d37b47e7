/*
 * Drives the ball carrier against its facing until the dodge clip ends, then returns it to a
 * normal dribble. The move direction is reversed twice, on entry and before leaving, while the
 * facing is not touched here.
 */
import { constance } from '../../../utils/constance';
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { GameUtils } from '../gameUtils';
import { ClipWait } from './clipWait';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';

const BACK_SPEED = 2;

/** A dodge backwards with the ball until its clip ends; the player then runs the way it faces. */
export class PlayerStateDribbleBack extends PlayerStateDribbleBase {
    private readonly _wait: ClipWait;

    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.dribbleBack);
        dataPlayer.speed = BACK_SPEED;
        const face = GameUtils.getCalcuCache()?.getPlayerFaceNormal(dataPlayer);
        // Facing (0, 0, 1) gives a move toward (0, 0, -1). Without a cached facing the old move
        // direction stays.
        if (face) dataPlayer.moveDir.set(-face.x, dataPlayer.moveDir.y, -face.z);
        this._wait = new ClipWait(this, dataPlayer, constance.event.game_player_ani_dribble_back_finish, 'dribbleBack');
    }

    override onStep(dt: number): PlayerStateBase {
        const p = this.dataPlayer;
        if (this._wait.arrived) {
            // Turned round before the dribble state takes over; it moves along moveDir as it finds
            // it and would otherwise keep running backwards.
            p.moveDir.set(-p.moveDir.x, p.moveDir.y, -p.moveDir.z);
            return this.createState(PlayerState.dribble) ?? this;
        }
        this._wait.step(dt);
        p.speed = BACK_SPEED;
        this.movePlayer(dt);
        return this;
    }
}
