/*
 * Each step raises the speed toward a top fixed at entry and moves the player, then picks the next
 * state: speedup when the stick is gone, sprintStick at the top speed.
 */
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { PlayerStateBase } from './playerStateBase';
import { speedUp } from './speedChange';
import { PlayerStateStickBase } from './playerStateStickBase';

/** Running up to the sprint speed with the stick. */
export class PlayerStateSpeedUpStick extends PlayerStateStickBase {
    private readonly _acceleration: number;
    private readonly _topSpeed: number;

    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.speedupStick);
        this._acceleration = dataPlayer.attr?.accelerationSpeedUp.value ?? 0;
        this._topSpeed = dataPlayer.attr?.speedSprint.value ?? 0;
    }

    override onStep(dt: number): PlayerStateBase {
        const p = this.dataPlayer;
        speedUp(p, this._acceleration, this._topSpeed, dt);
        this.movePlayer(dt);
        // The stick comes first: if it runs out on the step that reaches the top speed, the player
        // goes to speedup, which makes the change to sprint itself.
        const bare = this.tryRemoveStick(PlayerState.speedup);
        if (bare) return bare;
        return p.speed >= this._topSpeed ? (this.createState(PlayerState.sprintStick) ?? this) : this;
    }
}
