import { usePlayerRecord } from '../config/playerRecordView';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { Local } from '../framework/local/local';
import { platformInst } from '../framework/platform/platform';
import { strings } from '../framework/strings';
import { EventManagerInst } from '../framework/utils/eventManager';
import { SdkEvents } from '../sdk/sdkEvents';
import { CheeringParam } from '../utils/cheeringParam';
import { constance } from '../utils/constance';
import { Train } from '../utils/enum';
import { ChapterData } from './ChapterData';
import { DressData } from './DressData';
import { ExpData } from './ExpData';
import { GameOverRewardData } from './GameOverRewardData';
import { ModuleFields } from './ModuleFields';
import { recordServer } from './recordServer';
import { recordTables } from './recordTables';
import { ServerPush } from './ServerPush';
import {
    buildServerRecord, memberBoolean, memberJsonList, memberList, memberNotEmpty, memberNumber, readServerData,
    type ServerRecord,
} from './serverRecord';
import { ShoeData } from './ShoeData';

/** The members of the login reply the record reads; nothing when the login failed. */
export interface StartReply {
    First?: boolean;
    /** The server record as JSON text. */
    Data?: string;
}

/** Stored flags of the server copy, beside the catalogued keys. */
export const SyncKeys = {
    /** The server has not confirmed the latest server-record values. */
    recordUnsynced: 'recordUnsynced',
    /** The server has not confirmed the latest coin balance. */
    coinUnsynced: 'coinUnsynced',
    /** This device's copy has been squared with the server copy at least once. */
    serverBase: 'recordServerBase',
} as const;

const DEFAULT_EMOJI = [1, 1, 0, 0, 0];
const OLD_COACH_LOVE_LENGTH = 6;
const COIN_TYPE = 1;
const DESKTOP_HOST = 1;
const SEP = '|';

/**
 * The player record: the one place where the user's progress lives, in memory and in local
 * storage, with a copy of 25 fields on the game server. Read through its properties, changed
 * through its setters; see `fieldSpecs` for the plain fields and their storage.
 */
export class Modules extends ModuleFields {
    /** Model lent for the next match; -1 none. */
    tryModelId = -1;
    /** Ranked difficulty row the versus screen picked; -1 none. */
    randDiffId = -1;
    isShowCoachLove = false;
    isCoinPoolPushed = false;
    /** Seconds left of the training-reward countdown. */
    timerTrainReward = 0;
    /** Wins today as the server counts them. */
    todayWinCnt = 0;
    isLoadingMaskShowed = false;

    protected _hasInitServerData = false;
    protected _isFirst = false;
    protected _rookieMatchCount = 0;
    private _loading = false;
    private _started = false;
    private _nextProbeMs = ServerPush.firstRetryMs;
    private _todayRankMathcCount = 0;
    private _todayReducePower = 0;
    private _signTotalDays = 0;
    private _isTodaySign = false;
    private _emojiState: number[] = [];
    private _ownAvatarIds: number[] = [];
    private _groundCGPlayed: number[] = [];
    private _dressDatas: DressData[] = [];
    private _chapterDatas: ChapterData[] = [];
    private _cheeringTeam: CheeringParam[] = [];
    private _expData: ExpData | null = null;
    private _gameOverRewardData: GameOverRewardData | null = null;
    private readonly _uploadHandler = new Handler(this, this.uploadServerData, null, false);
    private readonly _shoeData = new ShoeData(this._uploadHandler);
    private readonly _recordPush = new ServerPush(SyncKeys.recordUnsynced, (done, fail) => this._sendRecord(done, fail), 'player record');
    private readonly _coinPush = new ServerPush(SyncKeys.coinUnsynced, (done, fail) => this._sendCoin(done, fail), 'coin balance');

    constructor() {
        super();
        // Replaced by the stored list at start (an empty one when nothing is stored).
        this._v.rookieGiftState = [0, 0, 0];
    }

    // ---- fields with rules of their own ----

    get coin(): number {
        return this._v.coin;
    }

    /** A value that is no number is ignored; a change is sent to the server at once. */
    set coin(v: number) {
        if (typeof v !== 'number' || Number.isNaN(v)) return;
        if (this._set('coin', v)) {
            this._coinPush.markChanged();
            this._coinPush.push();
        }
    }

    get power(): number {
        return this._v.power;
    }

    /** A decrease, of any size, counts one energy use today. */
    set power(v: number) {
        const old = this._v.power;
        if (this._set('power', v) && v < old) this.addTodayReducePower();
    }

    get rankMatchCount(): number {
        return this._v.rankMatchCount;
    }

    /** Every change, of any size, counts one ranked match today. */
    set rankMatchCount(v: number) {
        if (this._set('rankMatchCount', v)) this.addTodayRankMathcCount();
    }

    get dailyDressRoomVedioTimes(): number {
        return this._v.dailyDressRoomVedioTimes;
    }

    set dailyDressRoomVedioTimes(v: number) {
        if (v <= constance.dressRoomMaxVedioTimes) this._set('dailyDressRoomVedioTimes', v);
    }

    get settingShake(): boolean {
        return this._v.settingShake;
    }

    set settingShake(v: boolean) {
        this._set('settingShake', v);
        platformInst.setShakeEnable(v);
    }

    /** Copies of the slots; change them through the setter or `setCheeringTeamItem`. */
    get cheeringTeam(): CheeringParam[] {
        return this._cheeringTeam.map((s) => s.clone());
    }

    set cheeringTeam(list: CheeringParam[]) {
        const own = this._cheeringTeam;
        if (list.length === own.length && list.every((s, i) => s.isEqual(own[i]))) return;
        this._cheeringTeam = list;
        this._storeCheeringTeam();
        EventManagerInst.dispatchEvent(constance.event.module.cheeringTeam, list);
    }

    // ---- read-only values ----

    get emojiState(): number[] {
        return this._emojiState;
    }

    get ownAvatarIds(): number[] {
        return this._ownAvatarIds;
    }

    get dressDatas(): DressData[] {
        return this._dressDatas;
    }

    get chapterDatas(): ChapterData[] {
        return this._chapterDatas;
    }

    get shoeData(): ShoeData {
        return this._shoeData;
    }

    get gameOverRewardData(): GameOverRewardData {
        return (this._gameOverRewardData ??= new GameOverRewardData());
    }

    get expData(): ExpData {
        return (this._expData ??= new ExpData(this._uploadHandler));
    }

    get signTotalDays(): number {
        return this._signTotalDays;
    }

    get isTodaySign(): boolean {
        return this._isTodaySign;
    }

    get todayRankMathcCount(): number {
        return this._todayRankMathcCount;
    }

    /** The login reply's `First`; never on the desktop browser. */
    get isFirst(): boolean {
        return this._isFirst && recordServer.hostKind() !== DESKTOP_HOST;
    }

    get isRookie(): boolean {
        return this.matchCount < this._rookieMatchCount;
    }

    // ---- operations ----

    /** The model's dress record; a verified new one (not added, not stored) when there is none and `create` holds. */
    getDressDataByModelId(modelId: number, create = true): DressData | undefined {
        const found = this._dressDatas.find((d) => d.modelId === modelId);
        if (found || !create) return found;
        const data = new DressData(modelId);
        DressData.verify(data);
        return data;
    }

    /** Stores the dress records and uploads them; callers change or push records first. */
    updateDressData(): void {
        this.uploadServerData();
        Local.setJson(constance.local.dressData, this._dressDatas);
    }

    updateChapterData(): void {
        this.uploadServerData();
        Local.setJson(constance.local.chapterData, this._chapterDatas);
        EventManagerInst.dispatchEvent(constance.event.module.chapterData, {});
    }

    unlockAvatar(avatarId: number): void {
        if (this._ownAvatarIds.includes(avatarId)) return;
        this._ownAvatarIds.push(avatarId);
        Local.setNumberList(constance.local.ownAvatarIds, this._ownAvatarIds, SEP);
        EventManagerInst.dispatchEvent(constance.event.module.ownAvatarIds, this._ownAvatarIds);
        this.uploadServerData();
    }

    setEmojiState(index: number, value: number): void {
        this._emojiState[index] = value;
        Local.setNumberList(constance.local.emojiState, this._emojiState, SEP);
        this.uploadServerData();
    }

    setSignData(isTodaySign: boolean, totalDays: number): void {
        this._isTodaySign = isTodaySign;
        this._signTotalDays = totalDays;
        EventManagerInst.dispatchEvent(constance.event.module.sign);
        Local.setNumber(constance.local.signTotalDays, totalDays);
        Local.setDailyBoolean(constance.local.isTodaySign, isTodaySign);
    }

    addTodayRankMathcCount(): void {
        this._todayRankMathcCount++;
        Local.setDailyNumber(constance.local.todayRankMatchCount, this._todayRankMathcCount);
        platformInst.commit(constance.commit.todayRankMatchCount, { count: this._todayRankMathcCount });
    }

    addTodayReducePower(): void {
        this._todayReducePower++;
        Local.setDailyNumber(constance.local.todayReducePower, this._todayReducePower);
        const name = constance.commit.reducePower;
        if (name) platformInst.commit(name + '_' + (this._todayReducePower >= 10 ? '10+' : String(this._todayReducePower)));
    }

    isGroundCGPlayed(groundId: number): boolean {
        return this._groundCGPlayed[groundId] === 1;
    }

    setGroundCGPlayed(groundId: number): void {
        if (this._groundCGPlayed[groundId] === 1) return;
        this._groundCGPlayed[groundId] = 1;
        Local.setNumberList(constance.local.groundCGPlayered, this._groundCGPlayed, SEP);
    }

    /** Sets one slot, filling the team with empty slots up to it. */
    setCheeringTeamItem(index: number, slot: CheeringParam): void {
        const team = this._cheeringTeam;
        if (index < team.length) {
            if (team[index].isEqual(slot)) return;
            team[index] = slot;
        } else {
            while (team.length < index) team.push(new CheeringParam());
            team[index] = slot;
        }
        this._storeCheeringTeam();
        EventManagerInst.dispatchEvent(constance.event.module.cheeringTeam, slot);
        if (!slot.isSet) return;
        platformInst.commit(constance.commit.cheeringTeamJoin);
        platformInst.commit(constance.commit.cheeringTeamActiveItem, { count: team.filter((s) => s.isSet).length });
    }

    /** Stores the after-match reward progress; uploads it too when asked. Callers change the fields first. */
    uploadGameOverRewardData(upload: boolean): void {
        if (upload) this.uploadServerData();
        Local.setString(constance.local.gameOverReward, this.gameOverRewardData.stringfy());
    }

    /** The record's value under the key unless it is null or absent. */
    parseJsonKeyData<T>(record: Record<string, unknown>, key: string, fallback: T): T {
        const v = record[key];
        return v === null || v === undefined ? fallback : (v as T);
    }

    verifyArray<T>(list: T[], verify: (item: T) => void): void {
        for (const item of list) verify(item);
    }

    /** Counts a rewarded action; registered before the systems start, so they see it counted. */
    onVideoSuccess(): void {
        this.videoCount = this.videoCount + 1;
        this.todayVideoCount = this.todayVideoCount + 1;
    }

    /**
     * The coin balance the server reported at start. Ignored once the local balance has been sent
     * in this run, or while a change has not reached the server: the local balance is then the
     * newer one, and a reply that crossed the send on its way would take back coins just earned.
     */
    applyServerCoin(currency: number): void {
        if (typeof currency !== 'number' || !Number.isFinite(currency)) return;
        const push = this._coinPush;
        if (push.pending || push.sent) {
            console.log('Modules: the server balance is older than the local one; the local one stays');
            if (push.pending && !push.inFlight) push.push();
            return;
        }
        this._set('coin', Math.floor(currency));
    }

    // ---- start-up ----

    /** The start-up load: local storage, then the server copy of the login reply. Runs once, before the systems start. */
    onInit(reply?: StartReply | null): void {
        if (reply && this._recordPush.pending && this._localCopyWins(readServerData(reply.Data))) {
            console.log('Modules: local changes never reached the server; the local copy replaces the server copy');
            this.forceOverwriteServerData();
            return;
        }
        this._loading = true;
        try {
            this._loadLocal();
            if (reply) this._mergeServer(reply);
            this._loadLocalTail();
        } finally {
            this._loading = false;
        }
        this._afterStart(!!reply);
    }

    /** The native app's start-up: the local copy wins when the server's is behind, by VIP level and then match count. */
    onNativeInit(reply?: StartReply | null): void {
        const record = reply ? readServerData(reply.Data) : null;
        if (!reply || !record) {
            if (reply) console.log('Modules no server data');
            this.onInit(reply);
            return;
        }
        if (this._recordPush.pending || !this._localAhead(record, true)) this.onInit(reply);
        else this.forceOverwriteServerData();
    }

    /** Loads the local copy only and sends it over the server's. */
    forceOverwriteServerData(): void {
        console.log('Modules forceOverwriteServerData');
        this.onInit(null);
        this._serverReady();
        this.uploadServerData();
    }

    /** Asks for the upload of the whole server record at the end of the frame; many requests, one send. */
    uploadServerData(): void {
        if (this._loading || !this._started) return;
        this._recordPush.markChanged();
        if (this._hasInitServerData) engine.clock.callLater(this, this.sendToServer);
        else if (this._started) this._probeLogin();
    }

    sendToServer(): void {
        console.log('Modules sendToServer');
        this._recordPush.push();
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

        const emoji = Local.getNumberList(L.emojiState, SEP);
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
        this._load('star');
        this._load('level');
        this._assign('previewModel', this._load('selectModel'));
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
        if (this._load('selectBall') >= recordTables.ballCount()) this._assign('selectBall', 0);
        this._load('selectGround');
        // The pack flags are still empty here, so the energy default is the plain cap.
        this._load('power', recordTables.maxPower(this.purchasedPacks));
        this._todayReducePower = Local.getDailyNumber(L.todayReducePower, 0) || 0;
        this._load('refreshPowerTime');
        this._load('matchCount');
        this._load('rankMatchCount');
        this._todayRankMathcCount = Local.getDailyNumber(L.todayRankMatchCount, 0) || 0;
        this._load('todayMatchCount');
        this._rookieMatchCount = recordTables.rookieMatchCount();
        this._load('offlinePointTime');
        this._load('onOfflineCoin');
        this._dressDatas = this._readDress(Local.getJson<unknown>(L.dressData, []));
        this._ownAvatarIds = Local.getNumberList(L.ownAvatarIds, SEP);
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
        const cg = Local.getNumberList(L.groundCGPlayered, SEP);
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
        this._signTotalDays = Local.getNumber(constance.local.signTotalDays, 0) || 0;
        this._isTodaySign = Local.getDailyBoolean(constance.local.isTodaySign, false);
        this.isLoadingMaskShowed = this.trainType === Train.match;
        this.randDiffId = -1;
        this.isShowCoachLove = false;
    }

    /** The newer key, else the older one plus 1 (its scale started one lower), else 3; stored at the next change. */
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

    private _storeCheeringTeam(): void {
        Local.setStringList(constance.local.cheeringTeam, this._cheeringTeam.map((s) => s.jsonString()), SEP);
    }

    // ---- server copy ----

    /**
     * Takes the server copy over the values just read locally, member by member. Setters store and
     * announce; the others change memory and are stored here too, so that a later start without a
     * login still reads what the server gave.
     */
    private _mergeServer(reply: StartReply): void {
        this._isFirst = reply.First === true;
        const r = readServerData(reply.Data);
        if (!r) return;
        this.vipLevel = memberNumber(r, 'vipLevel', 0);
        this.freeTicket = memberBoolean(r, 'freeTicket', true);
        this.power = memberNumber(r, 'power', recordTables.maxPower(this.purchasedPacks));
        this.selectModel = memberNumber(r, 'selectModel', constance.modelId);
        this._assign('previewModel', this.selectModel);
        this.refreshPowerTime = memberNumber(r, 'refreshPowerTime', 0);
        this.matchCount = memberNumber(r, 'matchCount', 0);
        if (!this._isFirst || (this.matchCount > 0 && this.trainType !== Train.finish)) this.trainType = Train.finish;
        this._ownAvatarIds = memberList(r, 'ownAvatarIds', []);
        Local.setNumberList(constance.local.ownAvatarIds, this._ownAvatarIds, SEP);
        this.ballStates = memberList(r, 'ballStates', []);
        this.trickStates = memberList(r, 'trickStates', []);
        this.groundStates = memberList(r, 'groundStates', []);
        this.videoTicket = memberNumber(r, 'videoTicket', 0);
        this.ticketInfinite = memberBoolean(r, 'ticketInfinite', false);
        this.purchasedPacks = memberList(r, 'purchasedPacks', []);
        for (const name of ['videoCount', 'winCnt', 'threeShootCount', 'slamdunkCount'] as const) {
            this._assign(name, memberNumber(r, name, this._v[name]));
            this._store(name);
        }
        this._mergeNested(r);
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

    /** After the load: uploads are on once the server copy was dealt with; otherwise later logins are watched. */
    private _afterStart(loggedIn: boolean): void {
        this._started = true;
        if (this._coinPush.pending) this._coinPush.push();
        if (loggedIn) {
            // The merge replaced whatever local changes the server had not seen.
            this._recordPush.clear();
            this._serverReady();
            return;
        }
        recordServer.loginEvents()?.on(SdkEvents.EventLogin, this, this._onLaterLogin);
        if (this._recordPush.pending) this._probeLogin();
    }

    private _serverReady(): void {
        this._hasInitServerData = true;
        Local.setBoolean(SyncKeys.serverBase, true);
        recordServer.loginEvents()?.off(SdkEvents.EventLogin, this, this._onLaterLogin);
        engine.clock.clear(this, this._runProbe);
    }

    /**
     * Whether unconfirmed local changes should replace the server copy: always when the server has
     * none or this device's copy descends from the server's; on a device never squared with the
     * server, only when the local copy is ahead by the native host's rule.
     */
    private _localCopyWins(record: ServerRecord | null): boolean {
        if (!record) return true;
        if (Local.getBoolean(SyncKeys.serverBase, false)) return true;
        return this._localAhead(record, false);
    }

    /** Stored VIP level above the server's, or equal with more matches: the local copy is ahead. */
    private _localAhead(record: ServerRecord, log: boolean): boolean {
        const localVip = Local.getNumber(constance.local.vipLevel, 0) || 0;
        const serverVip = memberNumber(record, 'vipLevel', 0);
        if (log) console.log('Modules vip: ' + localVip + '_' + serverVip);
        if (serverVip !== localVip) return serverVip < localVip;
        const localMatch = Local.getNumber(constance.local.matchCount, 0) || 0;
        const serverMatch = memberNumber(record, 'matchCount', 0);
        if (log) console.log('Modules match: ' + localMatch + '_' + serverMatch);
        return serverMatch < localMatch;
    }

    /** A login later in a run whose start-up login failed: the local changes go up when they should win. */
    private _onLaterLogin(reply?: StartReply): void {
        if (!reply || this._hasInitServerData || this._loading || !this._started) return;
        if (!this._recordPush.pending) return;
        engine.clock.clear(this, this._runProbe);
        if (!this._localCopyWins(readServerData(reply.Data))) return;
        this._serverReady();
        this.uploadServerData();
    }

    /** Tries a login now and then while local changes wait, in a run whose start-up login failed. */
    private _probeLogin(): void {
        if (engine.clock.has(this, this._runProbe) || this._hasInitServerData) return;
        engine.clock.once(this._nextProbeMs, this, this._runProbe);
    }

    private _runProbe(): void {
        const client = recordServer.client();
        const retry = () => {
            this._nextProbeMs = Math.min(ServerPush.maxRetryMs, this._nextProbeMs * 2);
            if (!this._hasInitServerData) this._probeLogin();
        };
        if (!client) return retry();
        client.login((reply?: StartReply) => this._onLaterLogin(reply), retry);
    }

    private _sendRecord(done: () => void, fail: (reply?: unknown) => void): void {
        const client = recordServer.client();
        if (!client) return fail();
        client.setData(buildServerRecord(this), done, fail);
    }

    private _sendCoin(done: () => void, fail: (reply?: unknown) => void): void {
        const client = recordServer.client();
        if (!client) return fail();
        client.setCurrency(this.coin, COIN_TYPE, done, fail);
    }
}

/** The player record of the run; the table readers read the training step, the court and the pack flags from it. */
export const Module = new Modules();
usePlayerRecord(Module);
