/*
 * Sends an attacker without the ball toward an opponent picked afresh in each move step. No choice
 * is stored, so the target can change from one step to the next as players move.
 */
import { Role } from '../../../../utils/enum';
import type { DataPlayer } from '../../../dataAccess/dataPlayer';
import { GameUtils } from '../../gameUtils';
import { StrategyAttackBase } from './strategyAttackBase';

/** Runs at the opponent nearest to the dribbler, to screen him. */
export class StrategyAttackBlocker extends StrategyAttackBase {
    protected override readonly role: number = Role.blocker;

    override getName(): string {
        return 'StrategyAttackBlocker';
    }

    protected override onMove(): void {
        const dribbler = this.aiData.getDribblePlayer();
        const cache = GameUtils.getCalcuCache();
        if (!dribbler || !cache) return;
        let nearest: DataPlayer | null = null;
        let best = Infinity;
        const opponents = this.aiData.getDataPlayerForTeam(1 - this._selfPlayer.teamId);
        for (let i = 0; i < opponents.length; i++) {
            const o = opponents[i];
            const d = cache.getPlayersDistance(o, dribbler);
            // The strict comparison keeps the earlier player in the list when two are equally far.
            if (d < best) {
                best = d;
                nearest = o;
            }
        }
        // With no opponents listed, the direction is left as it was.
        if (nearest) this.changeMoveDirToPosition(cache.position(nearest));
    }
}
