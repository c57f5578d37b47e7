/*
 * Runs the player on at sprint speed while the stick's swing clip plays, then picks the state to
 * follow. Entering the state counts one use of the stick, so creating this object has an effect on
 * the match record.
 */
import { constance } from '../../../utils/constance';
import { PlayerState, PlayerType } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { ClipWait } from './clipWait';
import { isUserDragging } from './playerStateCrash';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateStickBase } from './playerStateStickBase';

/** A swing of the stick at sprint speed; each swing uses the stick once. */
export class PlayerStateCrashStick extends PlayerStateStickBase {
    private readonly _finish: ClipWait;

    constructor(dataPlayer: DataPlayer, _param: unknown = null) {
        super(dataPlayer, PlayerState.crashStick);
        this.getDataGame()?.dataStick.addUseTime();
        this._finish = new ClipWait(this, dataPlayer, constance.event.game_player_ani_crash_finish, 'crashStick');
    }

    override onStep(dt: number): PlayerStateBase {
        const p = this.dataPlayer;
        if (this._finish.arrived) {
            const run = p.playerType !== PlayerType.player || isUserDragging();
            // Removal of the stick is tried first and leads to the plain run or stand; when it
            // yields null, the player goes on in the matching state with the stick.
            return this.tryRemoveStick(run ? PlayerState.speedup : PlayerState.stand) ?? this.createState(run ? PlayerState.speedupStick : PlayerState.standStick) ?? this;
        }
        this._finish.step(dt);
        p.speed = p.attr?.speedSprint.value ?? 0;
        this.movePlayer(dt);
        return this;
    }
}
