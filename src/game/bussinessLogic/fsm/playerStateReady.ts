import { Vector3 } from 'three';
import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateNotDribbleBase } from './playerStateNotDribbleBase';

/**
 * The kick-off placement after a restart: standing at the planned spot, turned as the team lines
 * up. It leaves at its first step (a disabled player is not stepped and waits here).
 */
export class PlayerStateReady extends PlayerStateNotDribbleBase {
    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.ready);
        dataPlayer.speed = 0;
        dataPlayer.moveDir = new Vector3(0, 0, 1);
        const body = dataPlayer.phyBodyGroup?.getMainBody();
        if (!body) return;
        body.setPosition(dataPlayer.initPos);
        const rotation = configReaderInst.get(GameReader)?.playerInitRotation[dataPlayer.teamId];
        if (rotation) body.setQuaternion(rotation);
    }

    override onStep(_dt: number): PlayerStateBase {
        const holder = this.getDataGame()?.dataStick.dataPlayer;
        return this.createState(holder === this.dataPlayer ? PlayerState.standStick : PlayerState.stand) ?? this;
    }
}
