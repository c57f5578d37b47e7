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
        for (const o of this.aiData.getDataPlayerForTeam(1 - this._selfPlayer.teamId)) {
            const d = cache.getPlayersDistance(o, dribbler);
            if (d < best) {
                best = d;
                nearest = o;
            }
        }
        if (nearest) this.changeMoveDirToPosition(cache.position(nearest));
    }
}
