import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { PlayerType } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { PlayerStateBase } from './playerStateBase';

/**
 * Base of the states entered with the ball (and of three alley-oop and celebration states that
 * follow one). The first of them in a possession runs the first-touch set-up once: it marks the
 * possession and gives the user's player the touch-ball buffers. The shot plan it also makes
 * comes with the shot rules; until then the planned method stays as it is.
 */
export class PlayerStateDribbleBase extends PlayerStateBase {
    constructor(dataPlayer: DataPlayer, playerState: number) {
        super(dataPlayer, playerState);
        const dribble = dataPlayer.dataDribble;
        if (dribble.isDataSettedOnDribble) return;
        dribble.isDataSettedOnDribble = true;
        if (dataPlayer.playerType === PlayerType.player) {
            const buffers = configReaderInst.get(GameReader)?.playerTouchBallBuffers;
            if (buffers) dataPlayer.bufferManager.addBuffers(buffers);
        }
    }
}
