/*
 * Lowers the player's speed each step by a rate fixed on entry, moves the player, and changes to
 * the standing state once no speed is left.
 */
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { PlayerStateBase } from './playerStateBase';
import { slowDown } from './speedChange';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';

/** Slowing to a stand with the ball. */
export class PlayerStateDribbleSpeedDown extends PlayerStateDribbleBase {
    private readonly _deceleration: number;

    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.dribbleSpeedDown);
        // Read once, so a later change of the attribute does not affect a slowdown already
        // running.
        this._deceleration = dataPlayer.attr?.accelerationSpeedDown.value ?? 0;
    }

    override onStep(dt: number): PlayerStateBase {
        const p = this.dataPlayer;
        slowDown(p, this._deceleration, dt);
        this.movePlayer(dt);
        return p.speed <= 0 ? (this.createState(PlayerState.dribbleStand) ?? this) : this;
    }
}
