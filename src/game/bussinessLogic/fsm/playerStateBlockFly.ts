/*
 * Keeps a beaten blocker motionless and reports it as ready for the restart; onStep never hands
 * over, so leaving this state is up to an event or other outside code.
 */
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateNotDribbleBase } from './playerStateNotDribbleBase';

/** A beaten blocker on the floor until the restart; ready for it at once. */
export class PlayerStateBlockFly extends PlayerStateNotDribbleBase {
    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.blockFly);
        dataPlayer.speed = 0;
    }

    override getParam(): { isReady: boolean } {
        return { isReady: true };
    }

    /**
     * Same answer as getParam without building its record; the two must agree.
     */
    override get isReady(): boolean {
        return true;
    }

    override onStep(_dt: number): PlayerStateBase {
        this.dataPlayer.speed = 0;
        return this;
    }
}
