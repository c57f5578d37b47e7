/*
 * Picks a side at random on entry, turns the run's direction to that side and starts the clip
 * wait. The inherited step then drives the roll and hands over to dribbling.
 */
import { engine } from '../../../engine/Engine';
import { constance } from '../../../utils/constance';
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { MatchVector } from '../matchVector';
import { PlayerStateDribbleRollBase } from './playerStateDribbleRollBase';

/** A roll to the side, a quarter turn left or right of the run. */
export class PlayerStateDribbleRoll extends PlayerStateDribbleRollBase {
    readonly isLeft: boolean;

    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.dribbleRoll);
        this.isLeft = engine.random.random() > 0.5;
        const m = this._entryDir;
        // A run along (0, 0, 1) gives (-1, 0, 0) here and (1, 0, 0) in the other branch.
        if (this.isLeft) this._rollDir.set(-m.z, m.y, m.x);
        else this._rollDir.set(m.z, m.y, -m.x);
        MatchVector.normalize(this._rollDir);
        this.waitFor(constance.event.game_player_ani_dribbleRoll_finish, this.isLeft ? 'native_dribbleRoll_left' : 'native_dribbleRoll', 1);
    }

    override getParam(): { isLeft: boolean } {
        return { isLeft: this.isLeft };
    }
}
