import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';

/** The pose after the final shot, until the goal. */
export class PlayerStateFinalShootCelebrate extends PlayerStateDribbleBase {
    constructor(dataPlayer: DataPlayer, _param: unknown = null) {
        super(dataPlayer, PlayerState.finalShootCelebrate);
    }
}
