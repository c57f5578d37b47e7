/*
 * Each step lowers the speed, moves the player and then looks for a way out: speeddown when the
 * stick is gone, standStick when the speed has reached 0.
 */
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { PlayerStateBase } from './playerStateBase';
import { slowDown } from './speedChange';
import { PlayerStateStickBase } from './playerStateStickBase';

/** Slowing to a stop with the stick. */
export class PlayerStateSpeedDownStick extends PlayerStateStickBase {
    private readonly _deceleration: number;

    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.speeddownStick);
        this._deceleration = dataPlayer.attr?.accelerationSpeedDown.value ?? 0;
    }

    override onStep(dt: number): PlayerStateBase {
        const p = this.dataPlayer;
        slowDown(p, this._deceleration, dt);
        this.movePlayer(dt);
        // Checked before the speed, so a stick used up on the very step the player stops leads to
        // speeddown, not to standStick.
        const bare = this.tryRemoveStick(PlayerState.speeddown);
        if (bare) return bare;
        return p.speed <= 0 ? (this.createState(PlayerState.standStick) ?? this) : this;
    }
}
