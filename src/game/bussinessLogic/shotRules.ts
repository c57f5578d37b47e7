import { Vector3 } from 'three';
import { GameReader } from '../../config/gameReader';
import { ModelReader } from '../../config/modelReader';
import { ModelUpgradeReader } from '../../config/modelUpgradeReader';
import { TrainMatchReader } from '../../config/trainMatchReader';
import { trickReader } from '../../config/trickReader';
import { engine } from '../../engine/Engine';
import { configReaderInst } from '../../framework/config/configReader';
import { Module } from '../../modules/modules';
import { constance } from '../../utils/constance';
import { PlayerAction, PlayerType, Role, ShootMethod, Train, Trick, TrickState } from '../../utils/enum';
import { utils } from '../../utils/utils';
import type { DataGame } from '../dataAccess/dataGame';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import { currentDataGame, currentSceneGame } from '../sceneGameRef';
import { bodyPosition, type CalcuCache } from './calcuCache';
import { ScoreRules } from './scoreRules';

/** Rim distance at and beyond which a jump shot has only `hitRateMin`. */
const FAR_RIM_DISTANCE = 13.5;
const DUNK_HEIGHT = 8.15;

/** The five plain dunks with the trick that unlocks each, in the order of their weights. */
const DUNK_TRICKS: ReadonlyArray<readonly [number, number]> = [
    [ShootMethod.sdBack, Trick.sdBack],
    [ShootMethod.sd360, Trick.sd360],
    [ShootMethod.sd720, Trick.sd720],
    [ShootMethod.sdWind, Trick.sdWind],
    [ShootMethod.sdRotate, Trick.sdRotate],
];
const LAYUP_TRICKS: ReadonlyArray<readonly [number, number]> = [
    [ShootMethod.sdLayupBack, Trick.sdLayupBack],
    [ShootMethod.sdLayupHook, Trick.sdLayupHook],
    [ShootMethod.sdLayupThrow, Trick.sdLayupThrow],
    [ShootMethod.sdLayupRotate, Trick.sdLayupRotate],
    [ShootMethod.sdLayupJelly, Trick.sdLayupJelly],
];
const LAYUP_TRICK_WEIGHT = 5;
const PLAIN_DUNKS: readonly number[] = DUNK_TRICKS.map(([m]) => m);
const BETWEEN_RIM_AND_PLAYER: readonly number[] = [ShootMethod.sdLayupBack, ShootMethod.sdLayupHook, ShootMethod.sdLayupThrow];
/** Allowed planned actions per role: [from, to) of `PlayerAction`. */
const ROLE_ACTIONS: Readonly<Record<number, readonly [number, number]>> = {
    [Role.assaulter]: [PlayerAction.shoot2, PlayerAction.slamDunk + 1],
    [Role.shooter]: [PlayerAction.shoot3, PlayerAction.shoot3 + 1],
    [Role.blocker]: [PlayerAction.shootFar, PlayerAction.slamDunk + 1],
};

const _rim = new Vector3();
const _methods: number[] = [];
const _weights: number[] = [];

function ownsTrick(trick: number): boolean {
    return Module.trickStates[trick] === TrickState.achieve;
}

function robotKnowsTrick(trick: number): boolean {
    const row = configReaderInst.get(trickReader)?.getData(trick);
    return !!row && row.matchCountAIEnable < Module.matchCount;
}

/** Pick among the collected candidates; the first weight gets the extra share the shared pick gives it. */
function pickCollected(): number {
    return _methods[utils.randomWidgetArray(_weights, 0, _weights.length)];
}

/** How likely a player is to score and which shot, dunk or layup he goes for. */
export class ShotRules {
    /** The base chance of a jump shot from the player's distance to the attacked rim. */
    static calcuHitRateBase(player: DataPlayer): number {
        const min = player.attr?.hitRateMin.value ?? 0;
        const max = player.attr?.hitRateMax.value ?? 0;
        const rim = configReaderInst.get(GameReader)?.rimPosition[1 - player.teamId];
        const d = rim ? Math.min(FAR_RIM_DISTANCE, bodyPosition(player.phyBodyGroup).distanceTo(rim)) : FAR_RIM_DISTANCE;
        return min + ((max - min) * (FAR_RIM_DISTANCE - d)) / FAR_RIM_DISTANCE;
    }

    /** A drawn hit value: exactly 1 with the base's chance, else below 1. */
    static calcuHitRate(player: DataPlayer): number {
        const t = Math.max(0.0001, 1 - ShotRules.calcuHitRateBase(player));
        return Math.min(1, engine.random.random() / t);
    }

    /** 1 with an opponent nearer than the first distance, 2 nearer than the second, else 0. */
    static getDisturbLevel(player: DataPlayer, cache: CalcuCache | null = currentSceneGame()?.calcuCache ?? null): number {
        const game = currentDataGame();
        if (!game || !cache) return 0;
        const d1 = player.attr?.distanceEffectShootPlayer1.value ?? 0;
        const d2 = player.attr?.distanceEffectShootPlayer2.value ?? 0;
        let level = 0;
        for (const other of game.dataPlayerManager.getDataPlayers()) {
            if (other.teamId === player.teamId) continue;
            const d = cache.getPlayersDistance(player, other);
            if (d < d1) return 1;
            if (d < d2) level = 2;
        }
        return level;
    }

    /** The shot a player plans as he takes the ball, by his model's weights within his role's range. */
    static calcuPlayerShootMethod(dataGame: DataGame, player: DataPlayer): number {
        const weights = configReaderInst.get(ModelReader)?.getData(player.modelId)?.actionRate ?? [1, 1, 1, 1];
        const [from, to] = ROLE_ACTIONS[player.role] ?? ROLE_ACTIONS[Role.blocker];
        const action = utils.randomWidgetArray(weights, from, to);
        return action === PlayerAction.slamDunk ? ShotRules.calcuSlamDunkMethod(dataGame, player) : action;
    }

    /** A dunk, or a layup when no dunk is open or the layup draw wins. */
    static calcuSlamDunkMethod(dataGame: DataGame, player: DataPlayer): number {
        const user = player.playerType === PlayerType.player;
        const dunk = ShotRules.achieveSlamDunkMethod(dataGame, player, user);
        if (dunk === null || engine.random.random() < (player.attr?.slamDunkLayupRate.value ?? 0)) {
            return ShotRules.achieveSlamDunkLayupMethod(dataGame, user);
        }
        return dunk;
    }

    /** The dunk style: the training match's turn for the user, else an owned (or learnt) one by weight; null when none. */
    static achieveSlamDunkMethod(dataGame: DataGame, player: DataPlayer, isUser: boolean): number | null {
        if (isUser && dataGame.trainType === Train.match) {
            const reader = configReaderInst.get(TrainMatchReader);
            return reader ? reader.getSuggestSlamDunkMethod(dataGame) : ShootMethod.sdBack;
        }
        const rates = configReaderInst.get(ModelReader)?.getData(player.modelId)?.slamDunkMethodRate ?? [];
        _methods.length = 0;
        _weights.length = 0;
        for (const [method, trick] of DUNK_TRICKS) {
            if (!(isUser ? ownsTrick(trick) : robotKnowsTrick(trick))) continue;
            _methods.push(method);
            _weights.push(rates[method - ShootMethod.sdBack] ?? 0);
        }
        return _methods.length === 0 ? null : pickCollected();
    }

    /** The layup style: always jelly for the user in the training match, else the plain one or an owned (learnt) trick. */
    static achieveSlamDunkLayupMethod(dataGame: DataGame, isUser: boolean): number {
        if (isUser && dataGame.trainType === Train.match) return ShootMethod.sdLayupJelly;
        _methods.length = 0;
        _weights.length = 0;
        _methods.push(ShootMethod.sdLayupNormal);
        _weights.push(1);
        for (const [method, trick] of LAYUP_TRICKS) {
            if (!(isUser ? ownsTrick(trick) : robotKnowsTrick(trick))) continue;
            _methods.push(method);
            _weights.push(LAYUP_TRICK_WEIGHT);
        }
        return pickCollected();
    }

    /** Where a dunker meets the attacked basket: in front of the rim by the style, at his model's reach. */
    static calcuSlamdunkPoint(player: DataPlayer, out = new Vector3()): Vector3 {
        const game = configReaderInst.get(GameReader);
        const rim = game?.rimPosition[1 - player.teamId] ?? _rim.set(0, 6, 0);
        const radius = game?.rimRadius ?? 0;
        const method = player.dataDribble.shootMethod;
        const k = method === ShootMethod.sdBack || method === ShootMethod.sdRotate ? 3.5 : method === ShootMethod.uniqueSdThow ? 4.5 : 2;
        const towardCentre = rim.z < 0 ? 1 : -1;
        const scaleY = configReaderInst.get(ModelReader)?.getData(player.modelId)?.scale.y ?? 1;
        return out.set(rim.x, DUNK_HEIGHT * scaleY, rim.z + towardCentre * k * radius);
    }

    static isLayupPositionBewteenRimAndPlayer(player: DataPlayer): boolean {
        return BETWEEN_RIM_AND_PLAYER.includes(player.dataDribble.shootMethod);
    }

    static isPlainDunk(method: number): boolean {
        return PLAIN_DUNKS.includes(method);
    }

    /** The model's upgrade path holds the backward shot and the player's level has reached it. */
    static isSkillShootBackOpen(player: DataPlayer): boolean {
        const row = configReaderInst.get(ModelUpgradeReader)?.getData(player.modelId);
        if (!row) return false;
        const i = row.skillIds.indexOf(constance.skillIdShootBack);
        return i >= 0 && player.modelLv >= (row.skillLvs[i] ?? Infinity);
    }

    /** The training match's scripted pause: the user's shot while the user's player has exactly 2 points. */
    static isShootPauseGame(shooter: DataPlayer, dataGame: DataGame | null): boolean {
        if (!dataGame || dataGame.trainType !== Train.match) return false;
        return dataGame.dataPlayerManager.getDataPlayerMe().score === 2 && shooter.playerType === PlayerType.player;
    }

    /** Whether this shot or dunk, going in, would end the match. */
    static isFinalShoot(player: DataPlayer): boolean {
        const game = currentDataGame();
        const method = player.dataDribble.shootMethod;
        let points = 0;
        if (player.dataDribble.hitRate >= 0.99) {
            points = ScoreRules.shootScore(method);
        } else if (PLAIN_DUNKS.includes(method)) {
            const param = player.playerFSM.playerStateParam as { isSlamDunkBlock?: boolean } | null;
            if (param?.isSlamDunkBlock !== true) points = ScoreRules.shootScore(method);
        }
        if (points === 0 || !game) return false;
        if (game.matchSeconds <= 0) return true;
        return ScoreRules.calcuScore(game, player.teamId) + points >= ScoreRules.getTargetScore(game);
    }
}
