import { usePlayerRecord } from '../config/playerRecordView';
import { engine } from '../engine/Engine';
import { Local } from '../framework/local/local';
import { platformInst } from '../framework/platform/platform';
import { strings } from '../framework/strings';
import { EventManagerInst } from '../framework/utils/eventManager';
import { CheeringParam } from '../utils/cheeringParam';
import { constance } from '../utils/constance';
import { Train } from '../utils/enum';
import { ChapterData } from './ChapterData';
import { DressData } from './DressData';
import { ExpData } from './ExpData';
import { GameOverRewardData } from './GameOverRewardData';
import { ModuleData } from './ModuleData';
import { dayKey, latestTimeMs } from './latestTime';
import { RecordSync } from './RecordSync';
import { recordTables } from './recordTables';
import { choiceOr, countOr, finiteList, finiteOr } from './storedNumber';
import {
    buildServerRecord, memberBoolean, memberCount, memberJsonList, memberList, memberNotEmpty, memberNumber, readServerData,
    type ServerRecord,
} from './serverRecord';
import { log } from '../engine/log';

/** The members of the login reply the record reads; nothing when the login failed. */
export interface StartReply {
    First?: boolean;
    /** The server record as JSON text. */
    Data?: string;
    /** The highest sequence number of an upload the server has applied. */
    Seq?: number;
}

const DEFAULT_EMOJI = [1, 1, 0, 0, 0];
const OLD_COACH_LOVE_LENGTH = 6;
const SEP = '|';

/**
 * The player record: the one place where the user's progress lives, in memory and in local
 * storage, with a copy of 25 fields on the game server. Read through its properties, changed
 * through its setters (`fieldDefs`, `ModuleData`). This part loads it at start and keeps the
 * server copy: merged at start, uploaded at the end of a frame after each change.
 */
export class Modules extends ModuleData {
    private _loading = false;
    private _started = false;
    private readonly _sync = new RecordSync(this);

    /** The server copy has been dealt with at start: merged, found absent, or overwritten by the local copy. */
    protected get _hasInitServerData(): boolean {
        return this._sync.ready;
    }

    /** The start-up load: local storage, then the server copy of the login reply. Runs once, before the systems start. */
    onInit(reply?: StartReply | null): void {
        this._sync.catchUp(reply);
        if (reply && this._sync.record.pending && this._sync.localCopyWins(readServerData(reply.Data))) {
            log.debug('Modules: local changes never reached the server; the local copy replaces the server copy');
            this.forceOverwriteServerData();
            return;
        }
        this._loading = true;
        let merged = false;
        try {
            this._loadLocal();
            if (reply) merged = this._mergeServer(reply);
            this._loadLocalTail();
        } finally {
            this._loading = false;
        }
        this._afterStart(!!reply, merged);
    }

    /** The native app's start-up: the local copy wins when the server's is behind, by VIP level and then match count. */
    onNativeInit(reply?: StartReply | null): void {
        const record = reply ? readServerData(reply.Data) : null;
        if (!reply || !record) {
            if (reply) log.debug('Modules no server data');
            this.onInit(reply);
            return;
        }
        if (this._sync.record.pending || !this._sync.localAhead(record, true)) this.onInit(reply);
        else this.forceOverwriteServerData();
    }

    /** Loads the local copy only and sends it over the server's. */
    forceOverwriteServerData(): void {
        log.debug('Modules forceOverwriteServerData');
        this.onInit(null);
        this._sync.markReady();
        this.uploadServerData();
    }

    /**
     * Asks for the upload of the whole server record at the end of the frame; many requests, one
     * send. Before the server copy was dealt with (the start-up login failed) the change is only
     * marked, for a later login or the next start.
     */
    uploadServerData(): void {
        if (this._loading || !this._started) return;
        this._sync.record.markChanged();
        if (this._sync.ready) engine.clock.callLater(this, this.sendToServer);
        else this._sync.probe();
    }

    sendToServer(): void {
        log.debug('Modules sendToServer');
        this._sync.record.push();
    }

    /** The server record of the current values. */
    serverRecord(): ServerRecord {
        return buildServerRecord(this);
    }

    /**
     * The coin balance the server reported at start. Ignored once the local balance has been sent
     * in this run, or while a change has not reached the server: the local balance is then the
     * newer one, and a reply that crossed the send on its way would take back coins just earned.
     */
    applyServerCoin(currency: number): void {
        if (typeof currency !== 'number' || !Number.isFinite(currency)) return;
        if (countOr('server coin balance', currency, -1) < 0) return;
        const push = this._sync.coins;
        if (push.pending || push.sent) {
            log.debug('Modules: the server balance is older than the local one; the local one stays');
            if (push.pending && !push.inFlight) push.push();
            return;
        }
        this._set('coin', Math.floor(currency));
    }

    protected _onCoinChanged(): void {
        this._sync.coins.markChanged();
        this._sync.coins.push();
    }

    // ---- local load ----

    private _loadLocal(): void {
        const L = constance.local;
        EventManagerInst.addListener(strings.rewardVideoSucc, this, this.onVideoSuccess);
        this._cheeringTeam = [];
        for (const text of Local.getStringList(L.cheeringTeam, SEP)) {
            const slot = new CheeringParam();
            slot.parseJsonString(text);
            this._cheeringTeam.push(slot);
        }

        this._load('dailyScore');
        this._load('threeShootCount');
        this._load('slamdunkCount');
        this._load('videoCount');
        this._load('todayVideoCount');
        this._expData = new ExpData(this._uploadHandler);
        this._expData.parseLocalData();

        const emoji = finiteList(L.emojiState, Local.getNumberList(L.emojiState, SEP));
        this._emojiState = emoji.length > 0 ? emoji : DEFAULT_EMOJI.slice();
        this._load('trailZephonCnt');
        this._load('trailZephonPushCnt');
        this._load('rookieGiftState');
        this._load('isTodaySetRookieGiftEnable');
        this._load('isZephonClicked');
        this._load('isVipClicked');
        this._load('handleAllCheckOn');
        this._shoeData.init();

        this._assign('coin', Math.floor(this._load('coin')));
        // A stored balance that cannot be used has nothing to send: the server's start balance is taken.
        if (this._unreadable.has('coin')) this._sync.coins.clear();
        this._load('star');
        this._load('level');
        this._assign('previewModel', this._choice('selectModel', constance.modelId, recordTables.hasModel));
        this._load('isSubScribed');
        this._assign('autoSwitchEnable', true);
        this._load('vipLevel');
        this._load('freeTicket');
        this._load('dailyGift');
        this._load('videoTicket');
        this._load('ticketInfinite');
        this._load('isPayPending');
        const coachLove = this._load('todayBuffCoinLvl');
        if (coachLove.length === 0 || coachLove.length === OLD_COACH_LOVE_LENGTH) this._assign('todayBuffCoinLvl', recordTables.initDailyCoinLvl());
        this._choice('selectBall', 0, (id) => id >= 0 && id < recordTables.ballCount());
        this._choice('selectGround', 0, (id) => id >= 0 && id < recordTables.groundCount());
        // The pack flags are still empty here, so the energy default is the plain cap.
        this._load('power', recordTables.maxPower(this.purchasedPacks));
        this._todayReducePower = finiteOr(L.todayReducePower, Local.getDailyNumber(L.todayReducePower, 0), 0);
        this._load('refreshPowerTime');
        this._load('matchCount');
        this._load('rankMatchCount');
        this._todayRankMathcCount = finiteOr(L.todayRankMatchCount, Local.getDailyNumber(L.todayRankMatchCount, 0), 0);
        this._load('todayMatchCount');
        this._rookieMatchCount = recordTables.rookieMatchCount();
        this._load('offlinePointTime');
        this._load('onOfflineCoin');
        this._dressDatas = this._readDress(Local.getJson<unknown>(L.dressData, []));
        this._ownAvatarIds = finiteList(L.ownAvatarIds, Local.getNumberList(L.ownAvatarIds, SEP));
        this._chapterDatas = this._readChapters(Local.getJson<unknown>(L.chapterData, []));
        this._load('todayGetPowerTimes');
        this._load('dailyDressRoomVedioTimes');
        this._load('hasDoUpgradeGuide');
        this._load('settingMusic');
        this._load('settingSound');
        platformInst.setShakeEnable(this._load('settingShake'));
        this._load('isTodayClearLastChapter');
        this._load('purchasedPacks');
        this._load('settingRocker');

        this._load('trainType', this.matchCount > 0 ? Train.finish : Train.match);
        this._load('winCnt');
        this._load('fakeRank');
        this._load('rankGameGuided');
        this._load('ballStates');
        this._load('trickStates');
        this._load('groundStates');
        this._load('burstedTrick');
        this._load('isLastGameFinished');
        this._assign('difficulty', this._storedDifficulty());
        this._load('difficultyPoints');
        this._load('continueWinCount');
        const cg = finiteList(L.groundCGPlayered, Local.getNumberList(L.groundCGPlayered, SEP));
        this._groundCGPlayed = cg.length > 0 ? cg : new Array(recordTables.groundCount()).fill(0);

        this._load('todayLastLuckyDate');
        this._load('toadyLuckyTimesVideo');
        if (this._load('toadyEggs').length === 0) this._assign('toadyEggs', recordTables.initEggs());
        this._load('eggGiftID');
        this._load('todayLuckyRefreshVideo');
        this._load('todayLuckyRefreshCharge');
        this._load('todayLuckyRefreshFree');
        this._load('isLuckyFirstRefresh');
        this._load('canAutoShowCheeringTeam');

        // The host's name and picture are shown, not stored.
        this._load('nickName');
        this._load('headUrl');
        const user = platformInst.getUserInfo();
        if (user) {
            this._assign('nickName', user.nickName);
            this._assign('headUrl', user.headUrl);
        }

        this._load('isAutoShowReward');
        this._gameOverRewardData = new GameOverRewardData();
        this._gameOverRewardData.fromString(Local.getString(L.gameOverReward, ''));
        this._load('dailyFirstLogin');
    }

    /** The part of the load that follows the server merge, so it also applies to the server's lists. */
    private _loadLocalTail(): void {
        this._load('timerStarted');
        this._load('trainRewardSelected');
        this._load('giftPackShowCount');
        this.verifyArray(this._dressDatas, DressData.verify);
        this.verifyArray(this._chapterDatas, ChapterData.verify);
        this.isTodayClearLastChapter = true;
        this._signTotalDays = finiteOr(constance.local.signTotalDays, Local.getNumber(constance.local.signTotalDays, 0), 0);
        this._isTodaySign = Local.getDailyBoolean(constance.local.isTodaySign, false)
            || Local.getString(constance.local.signLastDay, '') === dayKey(latestTimeMs());
        this.isLoadingMaskShowed = this.trainType === Train.match;
        this.randDiffId = -1;
        this.isShowCoachLove = false;
    }

    /** Loads a stored choice; one the tables do not hold is the default (a court of -1 would play on no court). */
    private _choice(name: 'selectModel' | 'selectBall' | 'selectGround', def: number, valid: (id: number) => boolean): number {
        const v = choiceOr(constance.local[name], this._load(name), def, valid);
        this._assign(name, v);
        return v;
    }

    /** The newer key, else the older key plus 1, else 3; written under the newer key only at the next change. */
    private _storedDifficulty(): number {
        const v2 = Local.getNumber(constance.local.difficulty_v2, null);
        if (v2 != null && Number.isFinite(v2)) return v2;
        const v1 = Local.getNumber(constance.local.difficulty_v1, null);
        if (v1 != null && Number.isFinite(v1)) return v1 + 1;
        return 3;
    }

    /** Dress records from stored or sent JSON; entries that are no records are dropped. */
    private _readDress(list: unknown): DressData[] {
        if (!Array.isArray(list)) return [];
        return list.filter((d): d is DressData => typeof d === 'object' && d !== null);
    }

    /** Chapter records by chapter id; an entry that is no record becomes an empty chapter of its id. */
    private _readChapters(list: unknown): ChapterData[] {
        if (!Array.isArray(list)) return [];
        return list.map((c, i) => (typeof c === 'object' && c !== null ? c : ({ chapterId: i } as ChapterData)));
    }

    // ---- server copy ----

    /**
     * Takes the server copy over the values just read locally, member by member. Setters store and
     * announce; the others change memory and are stored here too, so that a later start without a
     * login still reads what the server gave. False when the server has no record: the local values stay.
     */
    private _mergeServer(reply: StartReply): boolean {
        this._isFirst = reply.First === true;
        const r = readServerData(reply.Data);
        if (!r) return false;
        this.vipLevel = memberCount(r, 'vipLevel', 0);
        this.freeTicket = memberBoolean(r, 'freeTicket', true);
        this.power = memberCount(r, 'power', recordTables.maxPower(this.purchasedPacks));
        this.selectModel = choiceOr('server selectModel', memberNumber(r, 'selectModel', constance.modelId), constance.modelId, recordTables.hasModel);
        this._assign('previewModel', this.selectModel);
        this.refreshPowerTime = memberNumber(r, 'refreshPowerTime', 0);
        this.matchCount = memberCount(r, 'matchCount', 0);
        if (!this._isFirst || (this.matchCount > 0 && this.trainType !== Train.finish)) this.trainType = Train.finish;
        this._ownAvatarIds = memberList(r, 'ownAvatarIds', []);
        Local.setNumberList(constance.local.ownAvatarIds, this._ownAvatarIds, SEP);
        this.ballStates = memberList(r, 'ballStates', []);
        this.trickStates = memberList(r, 'trickStates', []);
        this.groundStates = memberList(r, 'groundStates', []);
        this.videoTicket = memberCount(r, 'videoTicket', 0);
        this.ticketInfinite = memberBoolean(r, 'ticketInfinite', false);
        this.purchasedPacks = memberList(r, 'purchasedPacks', []);
        for (const name of ['videoCount', 'winCnt', 'threeShootCount', 'slamdunkCount'] as const) {
            this._assign(name, memberCount(r, name, this._v[name]));
            this._store(name);
        }
        this._mergeNested(r);
        return true;
    }

    /** Members 19 to 25: each replaces the local value only when the server has a usable one. */
    private _mergeNested(r: ServerRecord): void {
        const L = constance.local;
        if (memberNotEmpty(r, 'gameOverReward') && typeof r.gameOverReward === 'string') {
            this.gameOverRewardData.fromString(r.gameOverReward);
            this.uploadGameOverRewardData(false);
        }
        const shoes = memberJsonList(r, 'shoe');
        if (shoes) {
            this._shoeData.initByServerData(shoes);
            this._shoeData.saveLocal();
        }
        const dress = memberJsonList(r, 'dressData');
        if (dress) {
            this._dressDatas = this._readDress(dress);
            Local.setJson(L.dressData, this._dressDatas);
        }
        const chapters = memberJsonList(r, 'chapterData');
        if (chapters) {
            this._chapterDatas = this._readChapters(chapters);
            Local.setJson(L.chapterData, this._chapterDatas);
        }
        if (memberNotEmpty(r, 'rookieGiftState')) this.rookieGiftState = memberList(r, 'rookieGiftState', this.rookieGiftState);
        if (memberNotEmpty(r, 'ExpData') && typeof r.ExpData === 'string') this.expData.parseNetData(r.ExpData);
        if (memberNotEmpty(r, 'emojiState')) {
            this._emojiState = memberList(r, 'emojiState', this._emojiState);
            Local.setNumberList(L.emojiState, this._emojiState, SEP);
        }
    }

    /**
     * After the load: uploads are on once the server copy was dealt with; otherwise later logins are
     * watched. Where the server has no record (a new account for this device, a server whose data was
     * reset) the local values stay, and so does the coin balance: it is sent over the server's.
     */
    private _afterStart(loggedIn: boolean, merged: boolean): void {
        this._started = true;
        if (loggedIn && !merged && !this._unreadable.has('coin')) this._sync.coins.markChanged();
        if (this._sync.coins.pending) this._sync.coins.push();
        if (!loggedIn) {
            this._sync.watchLogins();
            return;
        }
        // The merge replaced whatever local changes the server had not seen.
        this._sync.record.clear();
        this._sync.markReady();
    }
}

/** The player record of the run; the table readers read the training step, the court and the pack flags from it. */
export const Module = new Modules();
usePlayerRecord(Module);
