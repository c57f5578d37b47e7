import { Vector3 } from 'three';
import { GameReader } from '../../../config/gameReader';
import { engine } from '../../../engine/Engine';
import { configReaderInst } from '../../../framework/config/configReader';
import type { DataBall } from '../../dataAccess/dataBall';
import type { DataGame } from '../../dataAccess/dataGame';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { PlayerEvent } from '../../../utils/enum';
import { hypot3 } from '../../../utils/hypot';
import type { CalcuCache } from '../calcuCache';
import { GameUtils } from '../gameUtils';
import { asDouble } from '../../../engine/asDouble';
import { objectList } from '../../../engine/objectList';

/** Grab allowance before anyone has owned the ball since the last restart. */
const ANYONE_MAY_GRAB = 999;
/** Grab allowances of teams 0 and 1 once somebody has owned the ball. */
const GRAB_ALLOWANCE = [1, 2] as const;

/**
 * The robots' blackboard, one per match: the answers several robots ask for in one frame (who
 * dribbles, who may chase a loose ball, whom each defender marks, who is nearest to the stick),
 * each computed at most once per rendered frame.
 */
export class AiData {
    private readonly _dataGame: DataGame;
    private _dribblePlayer: DataPlayer | null = null;
    private _currentFrame = 0;
    private readonly _rimPos: Vector3[];
    private readonly _distanceToBall: number[];
    /** The defence plan by defender id; valid while `_defenceReady`, computed anew on the first request after a refresh. */
    private readonly _defenceTargets: (DataPlayer | null)[] = [];
    private _defenceReady = false;
    private readonly _allowGrabPlayerCount = [ANYONE_MAY_GRAB, ANYONE_MAY_GRAB];
    private readonly _nearestToStick: (DataPlayer | null)[] = [null, null];
    private readonly _groundMaxX: number;
    private readonly _groundMaxZ: number;
    /** The defenders of the plan, nearest to the dribbler first: the first `_defenderCount` entries. */
    private readonly _defenders: DataPlayer[] = objectList();
    /** Kept apart from the list's length: emptying a short list drops its storage, and the next plan would grow it again. */
    private _defenderCount = 0;

    constructor(dataGame: DataGame) {
        this._dataGame = dataGame;
        const rims = configReaderInst.get(GameReader)?.rimPosition ?? [new Vector3(), new Vector3()];
        this._rimPos = rims.map((r) => new Vector3(r.x, 0, r.z));
        this._distanceToBall = new Array<number>(dataGame.dataPlayerManager.getDataPlayers().length).fill(asDouble(0));
        this._groundMaxX = dataGame.groundWidth / 2;
        this._groundMaxZ = dataGame.groundLength / 2;
    }

    // ---- accessors ----

    getDataGame(): DataGame {
        return this._dataGame;
    }

    getDataBall(): DataBall {
        return this._dataGame.dataBall;
    }

    getDataPlayer(id: number): DataPlayer | null {
        return this._dataGame.dataPlayerManager.getDataPlayer(id);
    }

    /** The team's players in id order; the manager's reused list: read it, never change or keep it. */
    getDataPlayerForTeam(teamId: number): readonly DataPlayer[] {
        return this._dataGame.dataPlayerManager.teamPlayers(teamId);
    }

    getGroundMaxX(): number {
        return this._groundMaxX;
    }

    getGroundMaxZ(): number {
        return this._groundMaxZ;
    }

    /** Ground points of the rims: 0 at positive z (team 0's own basket), 1 at negative z. */
    getRimPos(index: number): Readonly<Vector3> {
        return this._rimPos[index];
    }

    /** The ball's owner at the last refresh. */
    getDribblePlayer(): DataPlayer | null {
        return this._dribblePlayer;
    }

    getAllowGrabPlayerCount(teamId: number): number {
        return this._allowGrabPlayerCount[teamId];
    }

    // ---- refresh ----

    /** At most once per rendered frame: every runner of one frame shares what it computes. */
    refresh(): void {
        const frame = engine.clock.currentFrame;
        if (frame <= this._currentFrame) return;
        const ball = this._dataGame.dataBall;
        const owner = ball.ownerPlayerId;
        const players = this._dataGame.dataPlayerManager.getDataPlayers();
        if (owner !== null && owner !== undefined) {
            this._dribblePlayer = this.getDataPlayer(owner);
            this._allowGrabPlayerCount[0] = GRAB_ALLOWANCE[0];
            this._allowGrabPlayerCount[1] = GRAB_ALLOWANCE[1];
        } else {
            this._dribblePlayer = null;
            const cache = GameUtils.getCalcuCache();
            cache?.fillPlayers2BallDistances(players, ball, this._distanceToBall);
        }
        this._nearestToStick[0] = null;
        this._nearestToStick[1] = null;
        this._defenceReady = false;
        this._currentFrame = frame;
    }

    /** After a goal every robot may chase the ball again until somebody owns it. */
    onRestart(): void {
        this._allowGrabPlayerCount[0] = ANYONE_MAY_GRAB;
        this._allowGrabPlayerCount[1] = ANYONE_MAY_GRAB;
    }

    // ---- answers ----

    /** Whether fewer team-mates than the team's allowance are nearer to the loose ball (player 0 never counts; a tie goes to the higher id). */
    isDistanceEnableGrab(id: number): boolean {
        const players = this._dataGame.dataPlayerManager.getDataPlayers();
        const self = players[id];
        if (!self) return false;
        const mine = this._distanceToBall[id];
        let nearer = 0;
        for (let i = 1; i < players.length; i++) {
            if (i === id || players[i].teamId !== self.teamId) continue;
            const other = this._distanceToBall[i];
            if (mine > other || (mine === other && id < i)) nearer++;
        }
        return nearer < this._allowGrabPlayerCount[self.teamId];
    }

    /** The player the defender marks by the plan; null when the plan has none for it. */
    defenceTarget(defenderId: number): DataPlayer | null {
        this.ensureDefencePlan();
        return this._defenceTargets[defenderId] ?? null;
    }

    /** Defender id -> the player it marks, nearest defender first; a new map each call. */
    planeDefence(): ReadonlyMap<number, DataPlayer> {
        this.ensureDefencePlan();
        const map = new Map<number, DataPlayer>();
        for (let i = 0; i < this._defenderCount; i++) {
            const d = this._defenders[i];
            map.set(d.id, this._defenceTargets[d.id] as DataPlayer);
        }
        return map;
    }

    /** Computes the plan on the first request after a refresh. */
    private ensureDefencePlan(): void {
        if (this._defenceReady) return;
        this._defenceReady = true;
        const defenders = this._defenders;
        for (let i = 0; i < this._defenderCount; i++) this._defenceTargets[defenders[i].id] = null;
        this._defenderCount = 0;
        const dribbler = this._dribblePlayer;
        const cache = GameUtils.getCalcuCache();
        if (!dribbler || !cache) return;
        cache.holdPositions();
        this.fillDefencePlan(dribbler, cache);
        cache.releasePositions();
    }

    private fillDefencePlan(dribbler: DataPlayer, cache: CalcuCache): void {
        const markers = cache.checkInsideThreePointsArea(dribbler) ? 2 : 1;
        const defenders = this._defenders;
        const targets = this._defenceTargets;
        const players = this._dataGame.dataPlayerManager.getDataPlayers();
        let count = 0;
        for (let i = 0; i < players.length; i++) {
            const p = players[i];
            if (p.teamId !== dribbler.teamId && p.playerFSM.isTimerChangeDirEnable) defenders[count++] = p;
        }
        this._defenderCount = count;
        // nearest first, ties in id order: the insertion sort a stable sort makes of a list this short
        for (let i = 1; i < count; i++) {
            const d = defenders[i];
            const dist = cache.getPlayersDistance(d, dribbler);
            let j = i;
            while (j > 0 && dist - cache.getPlayersDistance(defenders[j - 1], dribbler) < 0) {
                defenders[j] = defenders[j - 1];
                j--;
            }
            defenders[j] = d;
        }
        // player ids stay below 16 (the cache's slots): the marked players as bits
        let marked = 1 << dribbler.id;
        for (let i = 0; i < count; i++) {
            const d = defenders[i];
            if (i < markers) {
                targets[d.id] = dribbler;
                continue;
            }
            let best: DataPlayer | null = null;
            let bestDistance = Infinity;
            for (let k = 0; k < players.length; k++) {
                const p = players[k];
                if (p.teamId !== dribbler.teamId || (marked & (1 << p.id)) !== 0) continue;
                if (!p.isAcceptEvent(PlayerEvent.fly) || !p.isAcceptEvent(PlayerEvent.hit)) continue;
                const dist = cache.getPlayersDistance(d, p);
                if (dist < bestDistance) {
                    bestDistance = dist;
                    best = p;
                }
            }
            const target = best ?? dribbler;
            marked |= 1 << target.id;
            targets[d.id] = target;
        }
    }

    /** The team's player (the user's included) nearest to the stick's spawn point; once per frame and team. */
    getNearestPlayerToStick(teamId: number): DataPlayer | null {
        const stored = this._nearestToStick[teamId];
        if (stored) return stored;
        const spawn = this._dataGame.dataStick.createPos;
        let best: DataPlayer | null = null;
        let bestDistance = 1000000;
        const players = this._dataGame.dataPlayerManager.getDataPlayers();
        for (let i = 0; i < players.length; i++) {
            const p = players[i];
            if (p.teamId !== teamId) continue;
            const body = p.phyBodyGroup?.getMainBody();
            if (!body) continue;
            const pos = body.getPosition();
            const d = hypot3(pos.x - spawn.x, pos.y - spawn.y, pos.z - spawn.z);
            if (d < bestDistance) {
                bestDistance = d;
                best = p;
            }
        }
        this._nearestToStick[teamId] = best;
        return best;
    }
}
