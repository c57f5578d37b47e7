import { PlayerState, ShootMethod } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { PlayerStateUniqueDunkBase } from './playerStateUniqueDunkBase';

/** The step-on dunk: up the defender and onto the rim, for 3 points. */
export class PlayerStateSlamDunkStepOn extends PlayerStateUniqueDunkBase {
    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.slamDunkStepOn, ShootMethod.uniqueSdStepOn, 0.5, 'native_slamDunkStepOn', 1);
    }
}
