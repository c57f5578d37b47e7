/*
 * Each step raises the speed toward a top fixed at entry, moves the player and goes over to sprint
 * once the top is reached.
 */
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { PlayerStateBase } from './playerStateBase';
import { speedUp } from './speedChange';
import { PlayerStateNotDribbleBase } from './playerStateNotDribbleBase';

/** Running up to the sprint speed from whatever speed the player has; at the top it sprints. */
export class PlayerStateSpeedUp extends PlayerStateNotDribbleBase {
    private readonly _acceleration: number;
    private readonly _topSpeed: number;

    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.speedup);
        this._acceleration = dataPlayer.attr?.accelerationSpeedUp.value ?? 0;
        // Read once, so a change during the run-up isn't seen here. Without attr it is 0, and a
        // player at speed 0 or more goes to sprint on the first step.
        this._topSpeed = dataPlayer.attr?.speedSprint.value ?? 0;
    }

    override onStep(dt: number): PlayerStateBase {
        const p = this.dataPlayer;
        speedUp(p, this._acceleration, this._topSpeed, dt);
        this.movePlayer(dt);
        return p.speed >= this._topSpeed ? (this.createState(PlayerState.sprint) ?? this) : this;
    }
}
