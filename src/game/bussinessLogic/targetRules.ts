import { Vector3 } from 'three';
import { GameReader } from '../../config/gameReader';
import { configReaderInst } from '../../framework/config/configReader';
import { constance } from '../../utils/constance';
import { PlayerEvent, PlayerType, ShootMethod } from '../../utils/enum';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import { currentSceneGame } from '../sceneGameRef';
import { bodyPosition, type CalcuCache } from './calcuCache';

const LAYUPS: readonly number[] = [
    ShootMethod.sdLayupHook, ShootMethod.sdLayupRotate, ShootMethod.sdLayupJelly, ShootMethod.sdLayupThrow,
    ShootMethod.sdLayupBack, ShootMethod.sdLayupNormal, ShootMethod.uniqueQuickLayup,
];

const USER_PASS_RANGE = 1000;
const _rim = new Vector3();
/** The list `getTeammatesInPassRange` fills; valid until its next call. */
const _inRange: DataPlayer[] = [];
/** Given for no teammate in range: emptying the kept list with `length = 0` would drop its storage. */
const NONE_IN_RANGE: readonly DataPlayer[] = Object.freeze([]);

/** Whom a player passes to, lobs an alley-oop to, and who jumps to block him. */
export class TargetRules {
    /** The player's shot is a layup. */
    static isShootMethodLayup(player: DataPlayer): boolean {
        return LAYUPS.includes(player.dataDribble.shootMethod);
    }

    /**
     * Teammates (id order) within [`passDistanceMin`, max], bounds included; max is 1000 for the
     * user. A list of the rules' own (a robot dribbler asks every step): read it before the next call.
     */
    static getTeammatesInPassRange(passer: DataPlayer): readonly DataPlayer[] {
        const scene = currentSceneGame();
        const game = scene?.dataGame;
        if (!scene || !game || !passer.attr) return NONE_IN_RANGE;
        const min = passer.attr.passDistanceMin.value;
        const max = passer.playerType === PlayerType.player ? USER_PASS_RANGE : passer.attr.passDistanceMax.value;
        const players = game.dataPlayerManager.getDataPlayers();
        const out = _inRange;
        let n = 0;
        for (let i = 0; i < players.length; i++) {
            const p = players[i];
            if (p === passer || p.teamId !== passer.teamId) continue;
            const d = scene.calcuCache.getPlayersDistance(passer, p);
            if (d >= min && d <= max) out[n++] = p;
        }
        if (n === 0) return NONE_IN_RANGE;
        out.length = n;
        return out;
    }

    /**
     * The teammate to lob an alley-oop to, from a passer within his depth band: one that may wait for
     * it, not beyond the basket and within `alleyoopRadius` of the rim; the farthest from the rim,
     * the lower id on a tie. None outside a match.
     */
    static selectPlayerToAlleyoop(passer: DataPlayer): DataPlayer | null {
        const scene = currentSceneGame();
        const game = scene?.dataGame;
        const reader = configReaderInst.get(GameReader);
        if (!scene || !game || !reader || !passer.attr) return null;
        const cache = scene.calcuCache;
        const d = cache.depth(passer, bodyPosition(passer.phyBodyGroup));
        if (d < passer.attr.alleyoopPasserMinZ.value || d > passer.attr.alleyoopPasserMaxZ.value) return null;
        const rimIndex = 1 - passer.teamId;
        const rimZ = Math.abs(cache.court().rims[rimIndex].z);
        const radius = reader.alleyoopRadius;
        let best: DataPlayer | null = null;
        let bestDistance = -1;
        const players = game.dataPlayerManager.getDataPlayers();
        for (let i = 0; i < players.length; i++) {
            const p = players[i];
            if (p === passer || p.teamId !== passer.teamId) continue;
            if (!p.playerFSM.isAcceptEvent(PlayerEvent.alleyoopWait)) continue;
            if (Math.abs(bodyPosition(p.phyBodyGroup).z) > rimZ) continue;
            const r = cache.getPlayerDistance2Rim(p, rimIndex);
            if (r > radius) continue;
            if (r > bestDistance) {
                best = p;
                bestDistance = r;
            }
        }
        return best;
    }

    /**
     * The pass receiver among the candidates that may catch (never the special model): a robot passer
     * of team 0 picks the user's player whenever that one, or any opponent, is nearer the rim than
     * the passer; otherwise the candidate nearest the rim, the earlier on a tie.
     */
    static selectPlayerToAcceptPassBall(passer: DataPlayer, candidates: readonly DataPlayer[]): DataPlayer | null {
        const scene = currentSceneGame();
        const game = scene?.dataGame;
        if (!scene || !game) return null;
        const cache = scene.calcuCache;
        const rimIndex = 1 - passer.teamId;
        const rim = _rim.copy(cache.court().rims[rimIndex]);
        const passerSq = bodyPosition(passer.phyBodyGroup).distanceToSquared(rim);
        let user: DataPlayer | null = null;
        let any = false;
        for (let i = 0; i < candidates.length; i++) {
            const c = candidates[i];
            if (!TargetRules.canReceive(c)) continue;
            any = true;
            if (!user && c.playerType === PlayerType.player) user = c;
        }
        if (!any) return null;
        if (user && passer.playerType === PlayerType.robot && passer.teamId === 0) {
            if (bodyPosition(user.phyBodyGroup).distanceToSquared(rim) < passerSq) return user;
            const players = game.dataPlayerManager.getDataPlayers();
            for (let id = constance.memberCount; id < 2 * constance.memberCount; id++) {
                const o = players[id];
                if (o && bodyPosition(o.phyBodyGroup).distanceToSquared(rim) < passerSq) return user;
            }
        }
        let best: DataPlayer | null = null;
        let bestDistance = Infinity;
        for (let i = 0; i < candidates.length; i++) {
            const c = candidates[i];
            if (!TargetRules.canReceive(c)) continue;
            const d = cache.getPlayerDistance2Rim(c, rimIndex, rim);
            if (d < bestDistance) {
                best = c;
                bestDistance = d;
            }
        }
        return best;
    }

    /**
     * A robot dribbler's receiver: the first candidate that accepts a pass (buffers included), is not
     * farther from the rim than the passer, and stands in an area nearer the basket, or in the same
     * area more than 10 nearer the rim.
     */
    static findBestAcceptBallPlayer(passer: DataPlayer, candidates: readonly DataPlayer[]): DataPlayer | null {
        const scene = currentSceneGame();
        if (!scene) return null;
        const cache = scene.calcuCache;
        const rimIndex = 1 - passer.teamId;
        const passerRim = cache.getPlayerDistance2Rim(passer, rimIndex);
        const passerArea = cache.calcuShootArea(passer);
        for (let i = 0; i < candidates.length; i++) {
            const c = candidates[i];
            if (!c.isAcceptEvent(PlayerEvent.accept)) continue;
            const cRim = cache.getPlayerDistance2Rim(c, 1 - c.teamId);
            if (cRim > passerRim) continue;
            const area = cache.calcuShootArea(c);
            if (area > passerArea || (area === passerArea && passerRim - cRim > 10)) return c;
        }
        return null;
    }

    /** The opponent who blocks a dunk: the nearest that may block (lower id on a tie), strictly within the dunker's `distanceEnableBlock`. Never for a layup. */
    static findBlockPlayer(shooter: DataPlayer): DataPlayer | null {
        if (TargetRules.isShootMethodLayup(shooter)) return null;
        const scene = currentSceneGame();
        const game = scene?.dataGame;
        if (!scene || !game || !shooter.attr) return null;
        const cache: CalcuCache = scene.calcuCache;
        let best: DataPlayer | null = null;
        let bestDistance = Infinity;
        const players = game.dataPlayerManager.getDataPlayers();
        for (let i = 0; i < players.length; i++) {
            const p = players[i];
            if (p.teamId === shooter.teamId || !p.playerFSM.isAcceptEvent(PlayerEvent.block)) continue;
            const d = cache.getPlayersDistance(shooter, p);
            if (d < bestDistance) {
                best = p;
                bestDistance = d;
            }
        }
        return best && bestDistance < shooter.attr.distanceEnableBlock.value ? best : null;
    }

    private static canReceive(p: DataPlayer): boolean {
        return p.modelId !== constance.modelIdZephon && p.playerFSM.isAcceptEvent(PlayerEvent.accept);
    }
}
