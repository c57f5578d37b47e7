import { constance } from '../../../utils/constance';
import { BallEvent, PlayerEvent, PlayerState } from '../../../utils/enum';
import { hypot3 } from '../../../utils/hypot';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import type { PlayerStateChange } from '../fsm/playerFSM';
import { bodyPosition } from '../calcuCache';
import { StrategyScriptBase } from './strategyScriptBase';

/** Players the user's crash must be nearer than to the centre for the robot to appear beside him. */
const NEAR_CENTRE = 10;

/** The crash drill's robot: at the user's first crash it appears next to him holding the ball. */
export class StrategyCrashDefencer extends StrategyScriptBase {
    override onStartUp(): void {
        EventManagerInst.addListener(constance.event.game_player_state[0], this, this.onUserState);
    }

    private onUserState(change: PlayerStateChange): void {
        if (change.dataPlayer.playerFSM.playerState !== PlayerState.crash) return;
        EventManagerInst.removeListener(constance.event.game_player_state[0], this, this.onUserState);
        this.act();
        const p = bodyPosition(change.dataPlayer.phyBodyGroup);
        const robot = this._selfPlayer;
        const body = robot.phyBodyGroup?.getMainBody();
        if (hypot3(p.x, p.y, p.z) < NEAR_CENTRE) body?.setPosition({ x: p.x < 0 ? p.x - 4 : p.x + 4, y: p.y, z: p.z - 12 });
        else body?.setPosition({ x: 0, y: 0, z: 0 });
        robot.playerFSM.onEvent(PlayerEvent.touchBall);
        this.aiData.getDataBall().fsm?.onEvent(BallEvent.touchPlayer, { dataPlayer: robot });
    }
}
