/*
 * Holds the player record's plain values in memory and keeps local storage, change events and
 * upload requests in step with them. A property setter hands its value to `_set`, which applies
 * the field's rule from `fieldDefs`: it may drop a value that changes nothing, then replaces the
 * value, stores it through `_store`, and raises the event and upload the rule names. `_load` goes
 * the other way, from storage to memory, with no event or upload. The two switch over the same
 * storage forms, so a form added to one is needed in the other.
 */
import { Local } from '../framework/local/local';
import { EventManagerInst } from '../framework/utils/eventManager';
import { constance } from '../utils/constance';
import { fieldDefs, initialValues, type FieldName, type FieldDef, type FieldValues } from './moduleFieldDefs';
import { countOr, finiteList, finiteOr } from './storedNumber';

/**
 * Parts the items of a stored list. Writing and reading must agree on it, and lists already on a
 * device would no longer split correctly if it changed.
 */
const SEP = '|';

/**
 * Compares by position, so [1, 2] and [2, 1] differ. NaN is not equal to itself, so a list holding
 * one always counts as changed.
 */
function sameList(a: readonly number[], b: readonly number[]): boolean {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
}

/**
 * The player record's plain fields: each keeps its value in memory and, when it has a key, in
 * local storage in the catalogue's form; setters follow the field's kind in `fieldDefs`.
 * The record itself (`Modules`) adds the fields with rules of their own and the operations.
 */
export abstract class ModuleFields {
    /**
     * Subclasses also read this directly for fields with rules of their own. List values are
     * handed out by the getters as they are, not as copies, so an edit in place is neither stored
     * nor announced.
     */
    protected _v: FieldValues = initialValues();
    /** Fields whose stored number could not be used at the last load, so they read as their default. */
    protected readonly _unreadable = new Set<FieldName>();

    /** The record's upload request; server-record setters call it after every change. */
    abstract uploadServerData(): void;

    /** Applies a setter's rule; true when the value changed (or, for "always" fields, was stored). */
    protected _set<K extends FieldName>(name: K, value: FieldValues[K]): boolean {
        // The rule decides everything below: when a value counts as changed, where it is stored,
        // which event goes out and whether an upload is asked for.
        const def: FieldDef = fieldDefs[name];
        const old = this._v[name];
        // Fields of this kind leave here: they are stored when an element differs, but this path
        // raises no event and asks for no upload.
        if (def.set === 'copy') return this._copyInto(name, value as number[]);
        // A field of this kind at 5 that is set to 5 stops with false and touches nothing. The
        // `power` and `rankMatchCount` setters in `ModuleData` rely on that result to count a use
        // or a match. An "always" field passes on, so an equal value is stored and announced
        // again.
        if (def.set === 'change' && old === value) return false;
        // Lists are compared by content, so a new array with the same numbers is no change. An
        // array taken from the getter, edited and set again is compared with itself and is dropped
        // too; callers have to pass a new array.
        if (def.set === 'list' && sameList(old as number[], value as number[])) return false;
        // Memory comes first because `_store` reads the value from `_v`; the other way round it
        // would write the old one. It also means that listeners and the upload find the new value
        // in place. An array is kept by reference, not copied.
        this._v[name] = value;
        this._store(name);
        // Lists ask for the upload before the event and send the new list itself as payload. Other
        // fields dispatch first, so whatever a listener changes during the event is already in the
        // record when the upload is requested.
        if (def.set === 'list') {
            if (def.upload) this.uploadServerData();
            if (def.event) EventManagerInst.dispatchEvent(constance.event.module[def.event], value);
            return true;
        }
        if (def.event) {
            // A change from 3 to 5 sends 5 under the 'value' rule and { old: 3, new: 5 }
            // otherwise, so switching a field's payload means changing its listeners too.
            const payload = def.payload === 'value' ? value : { old, new: value };
            EventManagerInst.dispatchEvent(constance.event.module[def.event], payload);
        }
        if (def.upload) this.uploadServerData();
        return true;
    }

    /** Replaces a value in memory only: no storage, no event, no upload. */
    protected _assign<K extends FieldName>(name: K, value: FieldValues[K]): void {
        // The field's rule is skipped as well, so an equal value is taken like any other and the
        // caller must store or announce it where that is needed.
        this._v[name] = value;
    }

    /** Writes the field's value under its key (today's key for daily fields). */
    protected _store(name: FieldName): void {
        // A field without a key lives in memory only, so there is nothing to write. That is normal
        // here, since `_set` calls this for such fields too, while `_load` treats it as a mistake.
        const key = (fieldDefs[name] as FieldDef).key;
        if (!key) return;
        // `key` is the catalogue's name for the entry; `text` is the key actually used in storage.
        const text = constance.local[key];
        const v = this._v[name];
        // The form comes from the catalogue, the same place `_load` takes it from, so a field is
        // read back the way it was written. The casts check nothing: the form has to suit the
        // field's type.
        switch (constance.localInfo[key].form) {
            case 'number': return Local.setNumber(text, v as number);
            case 'dailyNumber': return Local.setDailyNumber(text, v as number);
            case 'flag': return Local.setBoolean(text, v as boolean);
            case 'dailyFlag': return Local.setDailyBoolean(text, v as boolean);
            case 'text': return Local.setString(text, v as string);
            case 'numberList': return Local.setNumberList(text, v as number[], SEP);
            case 'dailyNumberList': return Local.setDailyNumberList(text, v as number[], SEP);
            // Reached when the catalogue gives a field a form not handled above. `_set` has
            // already changed the value in memory by then, so the error leaves memory and storage
            // apart.
            default: throw new Error(`ModuleFields: ${name} has no stored form`);
        }
    }

    /**
     * Reads the field from storage into memory. The default is the given one, else the catalogue's,
     * else the construction value; a stored number that is not a finite one also reads as the
     * default, and a list's item that is not one as 0.
     */
    protected _load<K extends FieldName>(name: K, def?: FieldValues[K]): FieldValues[K] {
        const field: FieldDef = fieldDefs[name];
        const key = field.key;
        // Loading a field that has no key is a caller's mistake, so it fails loudly instead of
        // quietly returning a default.
        if (!key) throw new Error(`ModuleFields: ${name} is not stored`);
        const text = constance.local[key];
        const info = constance.localInfo[key];
        // Only null and undefined fall through, so a given default of 0, false or an empty text
        // still wins: a given 0 beats a catalogue default of 5. The cast lets one variable serve
        // getters of different types.
        const d = (def ?? info.def ?? field.init) as never;
        let v: unknown;
        switch (info.form) {
            case 'number': v = Local.getNumber(text, d); break;
            case 'dailyNumber': v = Local.getDailyNumber(text, d); break;
            case 'flag': v = Local.getBoolean(text, d); break;
            case 'dailyFlag': v = Local.getDailyBoolean(text, d); break;
            case 'text': v = Local.getString(text, d); break;
            // The two list forms take no default: `d` is not passed on, and the result for a
            // missing list is whatever `Local` returns.
            case 'numberList': v = Local.getNumberList(text, SEP); break;
            case 'dailyNumberList': v = Local.getDailyNumberList(text, SEP); break;
            default: throw new Error(`ModuleFields: ${name} has no stored form`);
        }
        // Cleared before the checks, so a field that reads well now does not keep the mark of an
        // earlier load.
        this._unreadable.delete(name);
        // A number is first made finite; `countOr` then runs only for count fields whose number
        // passed unchanged, so a default already put in is not checked again. A stored NaN becomes
        // the default and marks the field unreadable. For a count field, 4.7 read as 4 is not
        // marked, because 4 is its rounded-down value. Lists are repaired item by item and never
        // marked.
        if (typeof v === 'number') {
            const finite = finiteOr(text, v, d);
            const read = field.count && finite === v ? countOr(text, v, d) : finite;
            // a count read rounded down is still the stored one
            if (read !== v && !(field.count && read === Math.floor(v))) this._unreadable.add(name);
            v = read;
        } else if (Array.isArray(v)) v = finiteList(text, v);
        // Written straight to memory, since going through `_set` would store the value again and
        // could raise events or an upload during the load. A repaired value is not written back
        // here; it reaches storage at the field's next `_store`.
        this._v[name] = v as FieldValues[K];
        return this._v[name];
    }

    /** Copies each differing element into the record's own list; stores when any differed. */
    private _copyInto(name: FieldName, value: readonly number[]): boolean {
        // The record's own array is edited in place and stays the same object, so code already
        // holding it from the getter sees the new elements.
        const own = this._v[name] as number[];
        let changed = false;
        // Runs over the incoming length only. A shorter list leaves the tail alone: [1, 2, 3]
        // given [5, 2] becomes [5, 2, 3]. A longer one extends the record's list.
        for (let i = 0; i < value.length; i++) {
            if (own[i] !== value[i]) {
                own[i] = value[i];
                changed = true;
            }
        }
        // One write after the loop covers all the differing elements; with none, storage is left
        // alone.
        if (changed) this._store(name);
        return changed;
    }

    /** Ms time of the last energy point gained; none (null) while energy is full, stored as none and read back as 0. */
    get refreshPowerTime(): number | null { return this._v.refreshPowerTime; }
    set refreshPowerTime(v: number | null) { this._set('refreshPowerTime', v); }

    /**
     * The pairs from here on only pass through to `_v` and `_set`. Whether a set is stored,
     * announced or uploaded cannot be seen here; it is in the field's entry in `fieldDefs`.
     */
    get selectModel(): number { return this._v.selectModel; }
    set selectModel(v: number) { this._set('selectModel', v); }

    /**
     * `isRookie` in `ModuleData` compares this with its limit strictly: with a limit of 5, a count
     * of 4 is still a rookie and 5 is not.
     */
    get matchCount(): number { return this._v.matchCount; }
    set matchCount(v: number) { this._set('matchCount', v); }

    get vipLevel(): number { return this._v.vipLevel; }
    set vipLevel(v: number) { this._set('vipLevel', v); }

    get videoTicket(): number { return this._v.videoTicket; }
    set videoTicket(v: number) { this._set('videoTicket', v); }

    get ticketInfinite(): boolean { return this._v.ticketInfinite; }
    set ticketInfinite(v: boolean) { this._set('ticketInfinite', v); }

    get freeTicket(): boolean { return this._v.freeTicket; }
    set freeTicket(v: boolean) { this._set('freeTicket', v); }

    /**
     * Follows the order book: the callback set up in `ModuleData.payOrders` overwrites it with
     * whether any open order is paid, so a value set elsewhere lasts only until that callback next
     * runs.
     */
    get isPayPending(): boolean { return this._v.isPayPending; }
    set isPayPending(v: boolean) { this._set('isPayPending', v); }

    get winCnt(): number { return this._v.winCnt; }
    set winCnt(v: number) { this._set('winCnt', v); }

    /**
     * `onVideoSuccess` raises this and `todayVideoCount` together, by one each.
     */
    get videoCount(): number { return this._v.videoCount; }
    set videoCount(v: number) { this._set('videoCount', v); }

    get threeShootCount(): number { return this._v.threeShootCount; }
    set threeShootCount(v: number) { this._set('threeShootCount', v); }

    get slamdunkCount(): number { return this._v.slamdunkCount; }
    set slamdunkCount(v: number) { this._set('slamdunkCount', v); }

    get ballStates(): number[] { return this._v.ballStates; }
    set ballStates(v: number[]) { this._set('ballStates', v); }

    get trickStates(): number[] { return this._v.trickStates; }
    set trickStates(v: number[]) { this._set('trickStates', v); }

    get groundStates(): number[] { return this._v.groundStates; }
    set groundStates(v: number[]) { this._set('groundStates', v); }

    get purchasedPacks(): number[] { return this._v.purchasedPacks; }
    set purchasedPacks(v: number[]) { this._set('purchasedPacks', v); }

    /**
     * Starts as three zeros, put in by the `ModuleData` constructor straight into memory, until
     * the stored list replaces them.
     */
    get rookieGiftState(): number[] { return this._v.rookieGiftState; }
    set rookieGiftState(v: number[]) { this._set('rookieGiftState', v); }

    get star(): number { return this._v.star; }
    set star(v: number) { this._set('star', v); }

    get level(): number { return this._v.level; }
    set level(v: number) { this._set('level', v); }

    get onOfflineCoin(): number { return this._v.onOfflineCoin; }
    set onOfflineCoin(v: number) { this._set('onOfflineCoin', v); }

    get offlinePointTime(): number { return this._v.offlinePointTime; }
    set offlinePointTime(v: number) { this._set('offlinePointTime', v); }

    get trainType(): number { return this._v.trainType; }
    set trainType(v: number) { this._set('trainType', v); }

    get difficulty(): number { return this._v.difficulty; }
    set difficulty(v: number) { this._set('difficulty', v); }

    get difficultyPoints(): number { return this._v.difficultyPoints; }
    set difficultyPoints(v: number) { this._set('difficultyPoints', v); }

    get continueWinCount(): number { return this._v.continueWinCount; }
    set continueWinCount(v: number) { this._set('continueWinCount', v); }

    get fakeRank(): number { return this._v.fakeRank; }
    set fakeRank(v: number) { this._set('fakeRank', v); }

    get selectBall(): number { return this._v.selectBall; }
    set selectBall(v: number) { this._set('selectBall', v); }

    get selectGround(): number { return this._v.selectGround; }
    set selectGround(v: number) { this._set('selectGround', v); }

    get burstedTrick(): number[] { return this._v.burstedTrick; }
    set burstedTrick(v: number[]) { this._set('burstedTrick', v); }

    get isLastGameFinished(): boolean { return this._v.isLastGameFinished; }
    set isLastGameFinished(v: boolean) { this._set('isLastGameFinished', v); }

    get rankGameGuided(): boolean { return this._v.rankGameGuided; }
    set rankGameGuided(v: boolean) { this._set('rankGameGuided', v); }

    get handleAllCheckOn(): boolean { return this._v.handleAllCheckOn; }
    set handleAllCheckOn(v: boolean) { this._set('handleAllCheckOn', v); }

    get hasDoUpgradeGuide(): boolean { return this._v.hasDoUpgradeGuide; }
    set hasDoUpgradeGuide(v: boolean) { this._set('hasDoUpgradeGuide', v); }

    /**
     * The music, sound and rocker settings go through `_set` alone, unlike `settingShake` in
     * `ModuleData`, which also passes its value to the platform.
     */
    get settingMusic(): boolean { return this._v.settingMusic; }
    set settingMusic(v: boolean) { this._set('settingMusic', v); }

    get settingSound(): boolean { return this._v.settingSound; }
    set settingSound(v: boolean) { this._set('settingSound', v); }

    get settingRocker(): boolean { return this._v.settingRocker; }
    set settingRocker(v: boolean) { this._set('settingRocker', v); }

    get nickName(): string { return this._v.nickName; }
    set nickName(v: string) { this._set('nickName', v); }

    get headUrl(): string { return this._v.headUrl; }
    set headUrl(v: string) { this._set('headUrl', v); }

    get isVipClicked(): boolean { return this._v.isVipClicked; }
    set isVipClicked(v: boolean) { this._set('isVipClicked', v); }

    get isZephonClicked(): boolean { return this._v.isZephonClicked; }
    set isZephonClicked(v: boolean) { this._set('isZephonClicked', v); }

    get trailZephonCnt(): number { return this._v.trailZephonCnt; }
    set trailZephonCnt(v: number) { this._set('trailZephonCnt', v); }

    get trailZephonPushCnt(): number { return this._v.trailZephonPushCnt; }
    set trailZephonPushCnt(v: number) { this._set('trailZephonPushCnt', v); }

    get eggGiftID(): number { return this._v.eggGiftID; }
    set eggGiftID(v: number) { this._set('eggGiftID', v); }

    get isLuckyFirstRefresh(): boolean { return this._v.isLuckyFirstRefresh; }
    set isLuckyFirstRefresh(v: boolean) { this._set('isLuckyFirstRefresh', v); }

    get canAutoShowCheeringTeam(): boolean { return this._v.canAutoShowCheeringTeam; }
    set canAutoShowCheeringTeam(v: boolean) { this._set('canAutoShowCheeringTeam', v); }

    get timerStarted(): boolean { return this._v.timerStarted; }
    set timerStarted(v: boolean) { this._set('timerStarted', v); }

    get trainRewardSelected(): boolean { return this._v.trainRewardSelected; }
    set trainRewardSelected(v: boolean) { this._set('trainRewardSelected', v); }

    get giftPackShowCount(): number { return this._v.giftPackShowCount; }
    set giftPackShowCount(v: number) { this._set('giftPackShowCount', v); }

    get isAutoShowReward(): boolean { return this._v.isAutoShowReward; }
    set isAutoShowReward(v: boolean) { this._set('isAutoShowReward', v); }

    get autoSwitchEnable(): boolean { return this._v.autoSwitchEnable; }
    set autoSwitchEnable(v: boolean) { this._set('autoSwitchEnable', v); }

    /**
     * Read directly as the progress of the daily score task, so a change here moves that task
     * without any further call.
     */
    get dailyScore(): number { return this._v.dailyScore; }
    set dailyScore(v: number) { this._set('dailyScore', v); }

    /**
     * The daily video task reads this as its progress, while `videoCount` is the count kept beside
     * it.
     */
    get todayVideoCount(): number { return this._v.todayVideoCount; }
    set todayVideoCount(v: number) { this._set('todayVideoCount', v); }

    get todayMatchCount(): number { return this._v.todayMatchCount; }
    set todayMatchCount(v: number) { this._set('todayMatchCount', v); }

    get todayGetPowerTimes(): number { return this._v.todayGetPowerTimes; }
    set todayGetPowerTimes(v: number) { this._set('todayGetPowerTimes', v); }

    get isTodayClearLastChapter(): boolean { return this._v.isTodayClearLastChapter; }
    set isTodayClearLastChapter(v: boolean) { this._set('isTodayClearLastChapter', v); }

    get isTodaySetRookieGiftEnable(): boolean { return this._v.isTodaySetRookieGiftEnable; }
    set isTodaySetRookieGiftEnable(v: boolean) { this._set('isTodaySetRookieGiftEnable', v); }

    get isSubScribed(): boolean { return this._v.isSubScribed; }
    set isSubScribed(v: boolean) { this._set('isSubScribed', v); }

    get dailyGift(): boolean { return this._v.dailyGift; }
    set dailyGift(v: boolean) { this._set('dailyGift', v); }

    get dailyFirstLogin(): boolean { return this._v.dailyFirstLogin; }
    set dailyFirstLogin(v: boolean) { this._set('dailyFirstLogin', v); }

    get toadyEggs(): number[] { return this._v.toadyEggs; }
    set toadyEggs(v: number[]) { this._set('toadyEggs', v); }

    get todayLastLuckyDate(): number { return this._v.todayLastLuckyDate; }
    set todayLastLuckyDate(v: number) { this._set('todayLastLuckyDate', v); }

    get toadyLuckyTimesVideo(): number { return this._v.toadyLuckyTimesVideo; }
    set toadyLuckyTimesVideo(v: number) { this._set('toadyLuckyTimesVideo', v); }

    get todayLuckyRefreshVideo(): number { return this._v.todayLuckyRefreshVideo; }
    set todayLuckyRefreshVideo(v: number) { this._set('todayLuckyRefreshVideo', v); }

    get todayLuckyRefreshCharge(): number { return this._v.todayLuckyRefreshCharge; }
    set todayLuckyRefreshCharge(v: number) { this._set('todayLuckyRefreshCharge', v); }

    get todayLuckyRefreshFree(): number { return this._v.todayLuckyRefreshFree; }
    set todayLuckyRefreshFree(v: number) { this._set('todayLuckyRefreshFree', v); }

    /**
     * The getter gives the live array, so setting an element on it bypasses `_set`; build a new
     * list and assign that.
     */
    get todayBuffCoinLvl(): number[] { return this._v.todayBuffCoinLvl; }
    set todayBuffCoinLvl(v: number[]) { this._set('todayBuffCoinLvl', v); }

    get previewModel(): number { return this._v.previewModel; }
    set previewModel(v: number) { this._set('previewModel', v); }
}
