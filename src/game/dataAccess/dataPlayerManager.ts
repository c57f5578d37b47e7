import { BallReader } from '../../config/ballReader';
import { BufferLevelReader } from '../../config/bufferLevelReader';
import { GameReader } from '../../config/gameReader';
import { ModelBuffUpgradeReader } from '../../config/modelBuffUpgradeReader';
import { ModelReader } from '../../config/modelReader';
import type { SectionRow } from '../../config/sectionReader';
import { ShoeReader } from '../../config/shoeReader';
import { TrainMatchReader } from '../../config/trainMatchReader';
import { configReaderInst } from '../../framework/config/configReader';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { Module } from '../../modules/modules';
import { constance } from '../../utils/constance';
import { Gender, PlayerState, PlayerType, Train } from '../../utils/enum';
import type { GameParam, LineUpRecord } from '../../utils/gameParam';
import { GameUtils } from '../bussinessLogic/gameUtils';
import type { DataBall } from './dataBall';
import { DataPlayer, teamChangeCount } from './dataPlayer';
import { matchSystems } from './matchSystems';

const NO_PLAYERS: readonly DataPlayer[] = Object.freeze([]);

/** What the manager reads of the match parameters. */
export type PlayerManagerParam = Pick<GameParam, 'playerInfo' | 'dataSection' | 'isHandleAll'>;

/**
 * The players of one match, built in id order from the line-up, with the buffers that the kind of
 * match hands out; it answers lookups and keeps which player the user steers (handle-all matches
 * switch it among team 0).
 */
export class DataPlayerManager {
    private readonly _players: DataPlayer[] = [];
    private _meId = 0;
    /** Team 0 by distance to the ball; reused. */
    private readonly _byBall: DataPlayer[] = [];
    /** The lists of `teamPlayers`, one a team, as of `_teamsStamp` team changes. */
    private readonly _teams: DataPlayer[][] = [];
    private _teamsStamp = -1;
    /** The lists of `getTeammates`, one a player id, as of `_matesStamp` team changes. */
    private readonly _mates: DataPlayer[][] = [];
    private _matesStamp = -1;

    constructor(param: PlayerManagerParam, train: number) {
        const info = param.playerInfo ?? [];
        const models = configReaderInst.get(ModelReader);
        for (let t = 0; t < constance.teamCount; t++) {
            for (let m = 0; m < constance.memberCount; m++) {
                const id = m + t * constance.memberCount;
                const p = new DataPlayer();
                p.id = id;
                const entry = info[id];
                if (entry) DataPlayerManager.copyLineUp(p, entry);
                p.gender = models?.getData(p.modelId)?.gender ?? Gender.girl;
                p.memberId = m;
                p.teamId = t;
                p.playerType = id === 0 ? PlayerType.player : PlayerType.robot;
                p.initPlayerRobotConfig(param.isHandleAll);
                this._players.push(p);
            }
        }
        GameUtils.initTeamRole(this.getDataPlayersForTeam(0));
        GameUtils.initTeamRole(this.getDataPlayersForTeam(1));
        if (constance.attributeTestIndex !== 0) return;
        if (train === Train.finish) this.addPlayerBuffersOnTrainFinish(info, param.dataSection, param.isHandleAll);
        else if (train === Train.match) {
            this.addPlayerBuffersOnTrainMatch(info, param.dataSection);
            this.addPlayerBuffersOnTrainFinish(info, param.dataSection, param.isHandleAll);
        } else this.addPlayerBuffersOnTrain(train);
    }

    private static copyLineUp(p: DataPlayer, e: LineUpRecord): void {
        p.nickName = e.nickName;
        p.headUrl = e.headUrl;
        p.modelId = e.modelId;
        p.avatarId = e.avatarId;
        p.shoeId = e.shoeId;
        if (e.numberColor) p.numberColor = e.numberColor.slice();
        if (e.nameColor !== undefined) p.nameColor = e.nameColor;
        if (e.nameStrokeColor !== undefined) p.nameStrokeColor = e.nameStrokeColor;
        p.modelLv = e.modelLv;
        p.vipLv = e.vipLv ?? 0;
    }

    // ---- lookups ----

    /** Every player in id order; do not modify. */
    getDataPlayers(): readonly DataPlayer[] {
        return this._players;
    }

    getDataPlayer(id: number): DataPlayer | null {
        return this._players[id] ?? null;
    }

    /** The user-steered player at this moment. */
    getDataPlayerMe(): DataPlayer {
        return this._players[this._meId];
    }

    /** A new list of the team's players in id order. */
    getDataPlayersForTeam(teamId: number): DataPlayer[] {
        return this._players.filter((p) => p.teamId === teamId);
    }

    /**
     * The team's players in id order, in a list of the manager's own (the robots ask many times a
     * step), refilled only after a player changed team: read it, never change it.
     */
    teamPlayers(teamId: number): readonly DataPlayer[] {
        const stamp = teamChangeCount();
        if (stamp !== this._teamsStamp) {
            this._teamsStamp = stamp;
            for (const list of this._teams) if (list) list.length = 0;
            for (const p of this._players) (this._teams[p.teamId] ??= []).push(p);
        }
        return this._teams[teamId] ?? (this._teams[teamId] = []);
    }

    /**
     * The other players of that player's team, in id order, in a list of the manager's own per
     * player (a robot dribbler asks on every pass check), refilled only after a player changed
     * team: read it, never change it.
     */
    getTeammates(id: number): readonly DataPlayer[] {
        const stamp = teamChangeCount();
        if (stamp !== this._matesStamp) {
            this._matesStamp = stamp;
            for (const list of this._mates) if (list) list.length = 0;
            for (const p of this._players) {
                const mates = (this._mates[p.id] ??= []);
                for (const q of this._players) if (q.teamId === p.teamId && q.id !== p.id) mates.push(q);
            }
        }
        return this._mates[id] ?? NO_PLAYERS;
    }

    // ---- the steered-player switch of handle-all matches ----

    /** Makes `p` the steered player (announcing `match_selfPlayer_change`) unless it is already; returns it. */
    applyPlayerMe(p: DataPlayer): DataPlayer {
        const me = this.getDataPlayerMe();
        if (me === p) return p;
        me.playerType = PlayerType.robot;
        p.playerType = PlayerType.player;
        this._meId = p.id;
        EventManagerInst.dispatchEvent(constance.event.match_selfPlayer_change, p);
        return p;
    }

    /** Steers team 0's ball owner, else its last player waiting for a pass; null when neither is there. */
    updatePlayerMeToBallOwnerOrAccepter(): DataPlayer | null {
        let accepter: DataPlayer | null = null;
        for (const p of this._players) {
            if (p.teamId !== 0) continue;
            if (p.isBallOwner) return this.applyPlayerMe(p);
            if (p.playerFSM.playerState === PlayerState.accept) accepter = p;
        }
        return accepter ? this.applyPlayerMe(accepter) : null;
    }

    /**
     * As above; failing that, the team-0 player nearest the ball: with `force` always, otherwise
     * only when the steered player is more than `autoSwitchDistance` farther from the ball.
     */
    updatePlayerMeToNearestBallPlayer(dataBall: DataBall, force: boolean): DataPlayer | null {
        const owner = this.updatePlayerMeToBallOwnerOrAccepter();
        if (owner) return owner;
        const cache = GameUtils.getCalcuCache();
        const team = this._byBall;
        team.length = 0;
        for (const p of this._players) if (p.teamId === 0) team.push(p);
        if (team.length === 0 || !cache) return null;
        team.sort((a, b) => cache.getPlayers2BallDistance(a, dataBall) - cache.getPlayers2BallDistance(b, dataBall));
        const nearest = team[0];
        if (force) return this.applyPlayerMe(nearest);
        const me = this.getDataPlayerMe();
        const gap = cache.getPlayers2BallDistance(me, dataBall) - cache.getPlayers2BallDistance(nearest, dataBall);
        return gap > constance.autoSwitchDistance ? this.applyPlayerMe(nearest) : null;
    }

    // ---- buffer sources ----

    /** A drill: its list of the game table, to every player. */
    addPlayerBuffersOnTrain(train: number): void {
        const game = configReaderInst.get(GameReader);
        if (!game) return;
        const list =
            train === Train.rookieVideo ? game.trainRookieVideoBuffers
            : train === Train.slamDunk ? game.trainSlamDunkBuffers
            : train === Train.crash ? game.trainCrashBuffers
            : train === Train.shoot ? game.trainShootBuffers
            : [];
        for (const p of this._players) this.addBuffer(list, p);
    }

    /** The training match: the user, his teammates and the other team each their list. */
    addPlayerBuffersOnTrainMatch(_playerInfo: readonly LineUpRecord[], _dataSection: SectionRow | null): void {
        const train = configReaderInst.get(TrainMatchReader);
        if (!train) return;
        for (const p of this._players) {
            if (p.id === 0) this.addBuffer(train.bufferSelf, p);
            else if (p.teamId === 0) this.addBuffer(train.bufferTeammates, p);
            else this.addBuffer(train.bufferTeamOtherOnScoreDiff0, p);
        }
    }

    /** The regular sources, player by player in id order, in their fixed order. */
    addPlayerBuffersOnTrainFinish(playerInfo: readonly LineUpRecord[], dataSection: SectionRow | null, isHandleAll: boolean): void {
        const game = configReaderInst.get(GameReader);
        if (!game) return;
        const userModel = playerInfo[0]?.modelId;
        const dress = userModel === undefined ? undefined : Module.getDressDataByModelId(userModel, false);
        const userLevel = dress?.isOwn ? dress.lv : 0;
        const difficulty = matchSystems.randDifficultyData(dataSection);
        const ball = configReaderInst.get(BallReader)?.getData(Module.selectBall) ?? null;
        const level = dataSection ? null : configReaderInst.get(BufferLevelReader)?.getDataByLevel(Module.level, Module.star) ?? null;
        const rookie = Module.matchCount < game.rookieMatchCount;
        const models = configReaderInst.get(ModelReader);
        const shoes = configReaderInst.get(ShoeReader);
        const upgrades = configReaderInst.get(ModelBuffUpgradeReader);
        for (const p of this._players) {
            const team0 = p.teamId === 0;
            const user = p.id === 0;
            if (isHandleAll ? team0 : user) this.addBuffer(game.playerBuffers, p);
            this.addBuffer(models?.getData(p.modelId)?.buffers ?? [], p);
            this.addBuffer(matchSystems.getModelUpgradeBuffIds(p.modelId, userLevel), p);
            const shoe = shoes?.getData(p.shoeId);
            if (shoe) this.addBuffer(shoe.buffers, p);
            if (rookie) {
                const own = isHandleAll ? team0 : user;
                this.addBuffer(own ? game.playerBuffersRookie : game.AIBuffersRookie, p);
            } else if (isHandleAll) {
                this.addBuffer(team0 ? difficulty.selfBuffer : difficulty.otherTeamBuffer, p);
            } else {
                this.addBuffer(user ? difficulty.selfBuffer : team0 ? difficulty.teammatesBuffer : difficulty.otherTeamBuffer, p);
            }
            if (ball) this.addBuffer(team0 ? ball.buffers0 : ball.buffers1, p);
            const rows = dataSection ?? level;
            if (rows) this.addBuffer(team0 ? rows.buffersTeam0 : rows.buffersTeam1, p);
            const up = upgrades?.getBuffsById(p.modelId);
            if (up) {
                for (let lv = 2; lv <= p.modelLv; lv++) {
                    const list = up['upgradeLv' + lv] as number[] | undefined;
                    if (list) this.addBuffer(list, p);
                }
            }
        }
    }

    addBuffer(ids: readonly number[], player: DataPlayer): void {
        player.bufferManager.addBuffers(ids);
    }

    exit(): void {
        for (const p of this._players) p.exit();
    }
}
