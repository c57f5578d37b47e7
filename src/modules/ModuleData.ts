import { Handler } from '../engine/Handler';
import { Local } from '../framework/local/local';
import { platformInst } from '../framework/platform/platform';
import { EventManagerInst } from '../framework/utils/eventManager';
import { CheeringParam } from '../utils/cheeringParam';
import { constance } from '../utils/constance';
import type { ChapterData } from './ChapterData';
import { DressData } from './DressData';
import { ExpData } from './ExpData';
import { GameOverRewardData } from './GameOverRewardData';
import { ModuleFields } from './ModuleFields';
import { PayOrderBook } from './PayOrderBook';
import { recordServer } from './recordServer';
import { ShoeData } from './ShoeData';

const DESKTOP_HOST = 1;
const SEP = '|';

/**
 * The player record's values with rules of their own, its read-only values and sub-records, and
 * the operations the game changes them through. The start-up load and the server copy are in `Modules`.
 */
export abstract class ModuleData extends ModuleFields {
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

    protected _isFirst = false;
    protected _rookieMatchCount = 0;
    protected _todayRankMathcCount = 0;
    protected _todayReducePower = 0;
    protected _signTotalDays = 0;
    protected _isTodaySign = false;
    protected _emojiState: number[] = [];
    protected _ownAvatarIds: number[] = [];
    protected _groundCGPlayed: number[] = [];
    protected _dressDatas: DressData[] = [];
    protected _chapterDatas: ChapterData[] = [];
    protected _cheeringTeam: CheeringParam[] = [];
    protected _expData: ExpData | null = null;
    protected _gameOverRewardData: GameOverRewardData | null = null;
    protected _payOrders: PayOrderBook | null = null;
    protected readonly _uploadHandler = new Handler(this, this.uploadServerData, null, false);
    protected readonly _shoeData = new ShoeData(this._uploadHandler);

    constructor() {
        super();
        // Replaced by the stored list at start (an empty one when nothing is stored).
        this._v.rookieGiftState = [0, 0, 0];
    }

    /** A coin change is in place and stored: the server is told. */
    protected abstract _onCoinChanged(): void;

    // ---- fields with rules of their own ----

    get coin(): number {
        return this._v.coin;
    }

    /** A value that is no number is ignored; a change is sent to the server at once. */
    set coin(v: number) {
        if (typeof v !== 'number' || Number.isNaN(v)) return;
        if (this._set('coin', v)) this._onCoinChanged();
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

    /** The store orders: open ones and delivered numbers; `isPayPending` follows the open paid ones. */
    get payOrders(): PayOrderBook {
        if (!this._payOrders) {
            this._payOrders = new PayOrderBook((book) => (this.isPayPending = book.anyPaid));
        }
        return this._payOrders;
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

    protected _storeCheeringTeam(): void {
        Local.setStringList(constance.local.cheeringTeam, this._cheeringTeam.map((s) => s.jsonString()), SEP);
    }
}
