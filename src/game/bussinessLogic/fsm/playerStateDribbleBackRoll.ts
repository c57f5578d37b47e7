/*
 * Gives the shared roll its backward direction and its clip to wait for; there is no step of its
 * own here.
 */
import { constance } from '../../../utils/constance';
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { MatchVector } from '../matchVector';
import { PlayerStateDribbleRollBase } from './playerStateDribbleRollBase';

/** A roll backwards, shifted a little toward +x and -z. */
export class PlayerStateDribbleBackRoll extends PlayerStateDribbleRollBase {
    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.dribbleBackRoll);
        const m = this._entryDir;
        // Normalizing keeps the shift from changing the speed: entry (0, 0, 1) becomes (0.4, 0,
        // -1.4), then about (0.27, 0, -0.96).
        MatchVector.normalize(this._rollDir.set(-m.x + 0.4, m.y, -m.z - 0.4));
        this.waitFor(constance.event.game_player_ani_dribbleRollBack_finish, 'native_dribbleBackRoll', 0.75);
    }
}
