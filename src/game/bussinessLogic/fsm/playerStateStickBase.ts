import { StickState } from '../../../utils/enum';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateNotDribbleBase } from './playerStateNotDribbleBase';

/** Base of the states in which the player holds the stick. */
export class PlayerStateStickBase extends PlayerStateNotDribbleBase {
    /** When the stick is used up or timed out: it goes away, and the state's stick-less twin follows. */
    tryRemoveStick(playerState: number, param: unknown = null): PlayerStateBase | null {
        const stick = this.getDataGame()?.dataStick;
        if (!stick || !stick.shouldDisable()) return null;
        stick.setState(StickState.disable, null);
        return this.createState(playerState, param);
    }
}
