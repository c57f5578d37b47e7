/*
 * Entering this state does the one-off work: it announces the block, puts the time scale back to 1
 * and raises the anger. After that onStep only drives the wait for the fail clip, without moving
 * the player, and hands over to stand once the wait has arrived.
 */
import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { PlayerState, PlayerType } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { ClipWait } from './clipWait';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateNotDribbleBase } from './playerStateNotDribbleBase';

/** A blocked dunker falling back: the ball is swatted off the rim, and the user earns anger. */
export class PlayerStateSlamDunkFail extends PlayerStateNotDribbleBase {
    readonly blockPlayer: DataPlayer | null;
    private readonly _finish: ClipWait;

    constructor(dataPlayer: DataPlayer, blocker: unknown = null) {
        super(dataPlayer, PlayerState.slamDunkFail);
        const p = dataPlayer;
        this.blockPlayer = (blocker as DataPlayer | null) ?? null;
        const ev = constance.event;
        this._finish = new ClipWait(this, p, ev.game_player_ani_slamdunk_fail_finish, 'slamDunkFail');
        EventManagerInst.dispatchEvent(ev.game_player_slamdunk_fail[p.id], this.blockPlayer);
        const game = this.getDataGame();
        if (game) game.timeScale = 1;
        if (p.playerType === PlayerType.player && p.angerValue < 1 && !p.bAngering) {
            const gain = (p.attr?.angerAddMulti.value ?? 0) * (configReaderInst.get(GameReader)?.angerAddOnBlocked ?? 0);
            // The gain is capped at what is left up to 1: at 0.9 a gain of 0.3 adds only 0.1. A
            // missing attr or reader makes the gain 0.
            p.angerValue += Math.min(gain, 1 - p.angerValue);
        }
    }

    override onStep(dt: number): PlayerStateBase {
        // Tested before stepping, so a wait that arrives inside step() still returns this state
        // once, and stand follows on the next call.
        if (!this._finish.arrived) {
            this._finish.step(dt);
            return this;
        }
        return this.createState(PlayerState.stand, {}) ?? this;
    }
}
