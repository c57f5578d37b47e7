import type { Vector3 } from 'three';
import { GameReader } from '../../config/gameReader';
import { ModelReader } from '../../config/modelReader';
import { configReaderInst } from '../../framework/config/configReader';
import { constance } from '../../utils/constance';
import { MatchType, PlayerType, Role } from '../../utils/enum';
import { utils } from '../../utils/utils';
import type { DataGame } from '../dataAccess/dataGame';
import type { DataPlayer } from '../dataAccess/dataPlayer';

/** Robot roles and the kick-off line-up, drawn at the start and at every restart. */
export class KickOffRules {
    /** Each player's role: a fixed one of the catalogue, else drawn by his model's weights; at most one drawn blocker per team. */
    static initTeamRole(players: readonly DataPlayer[]): void {
        const models = configReaderInst.get(ModelReader);
        let blockerTaken = false;
        for (const p of players) {
            const fixed = constance.aiRole[p.id];
            if (fixed !== undefined) {
                p.role = fixed;
            } else {
                const weights = (models?.getData(p.modelId)?.roleWeight ?? [1, 0, 0]).slice();
                if (blockerTaken) weights.pop();
                p.role = utils.randomWidgetArray(weights, 0, weights.length);
            }
            if (p.role === Role.blocker) blockerTaken = true;
        }
    }

    /** The positions with the team's last steered player's spot swapped to the front; unchanged when there is no such swap. */
    static placePlayerAtFront<T>(positions: readonly T[], team: number, dataGame: DataGame): readonly T[] {
        const players = dataGame.dataPlayerManager.getDataPlayers();
        let k = -1;
        for (const p of players) if (p.teamId === team && p.playerType !== PlayerType.robot) k = p.memberId;
        if (k <= 0 || k >= positions.length) return positions;
        const out = positions.slice();
        out[0] = positions[k];
        out[k] = positions[0];
        return out;
    }

    /**
     * Every player's kick-off spot: shuffled per team in ranked and chapter matches, the user at the
     * front in training and handle-all ones; team 1 of a training match 7 deeper; disabled players
     * far off the court; the last scorer's team `goalPlayerOffset` deeper in its own half.
     */
    static planInitPos(dataGame: DataGame): void {
        const reader = configReaderInst.get(GameReader);
        if (!reader) return;
        const all = reader.playerInitPosition;
        const frontFirst = (dataGame.matchType & (MatchType.handleAll | MatchType.train)) > 0;
        const train = (dataGame.matchType & MatchType.train) > 0;
        const scorer = dataGame.getGoalPlayer();
        const scorerTeam = scorer === null ? -1 : scorer < constance.memberCount ? 0 : 1;
        const manager = dataGame.dataPlayerManager;
        for (let t = 0; t < constance.teamCount; t++) {
            const list: readonly Vector3[] = frontFirst ? KickOffRules.placePlayerAtFront(all[t], t, dataGame) : utils.disorderArray(all[t]);
            for (let m = 0; m < constance.memberCount; m++) {
                const p = manager.getDataPlayer(t * constance.memberCount + m);
                if (!p) continue;
                const pos = p.initPos.copy(list[m]);
                if (train && t === 1) pos.z -= 7;
                if (!p.enable) pos.z *= 10000;
                if (t === scorerTeam) pos.z += t === 0 ? constance.goalPlayerOffset : -constance.goalPlayerOffset;
            }
        }
    }
}
