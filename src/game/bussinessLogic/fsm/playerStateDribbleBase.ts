import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { PlayerType } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { GameUtils } from '../gameUtils';
import { PlayerStateBase } from './playerStateBase';

/**
 * Base of the states entered with the ball (and of three alley-oop and celebration states that
 * follow one). The first of them in a possession runs the first-touch set-up once: it marks the
 * possession, plans the shot the player goes for, and gives the user's player the touch-ball
 * buffers.
 */
export class PlayerStateDribbleBase extends PlayerStateBase {
    constructor(dataPlayer: DataPlayer, playerState: number) {
        super(dataPlayer, playerState);
        const dribble = dataPlayer.dataDribble;
        if (dribble.isDataSettedOnDribble) return;
        dribble.isDataSettedOnDribble = true;
        const game = this.getDataGame();
        if (game) dribble.shootMethod = GameUtils.calcuPlayerShootMethod(game, dataPlayer);
        if (dataPlayer.playerType === PlayerType.player) {
            const buffers = configReaderInst.get(GameReader)?.playerTouchBallBuffers;
            if (buffers) dataPlayer.bufferManager.addBuffers(buffers);
        }
    }
}
