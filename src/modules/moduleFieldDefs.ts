import { constance } from '../utils/constance';
import type { LocalKey } from '../utils/constance/localKeys';
import { Train } from '../utils/enum';

/**
 * How a setter treats a new value:
 * - change: nothing when it equals the current one; else assign, store, announce, upload;
 * - always: assign and store on every call;
 * - list: nothing when the length and the elements in order are equal; else keep the given list;
 * - copy: copy each differing element into the record's own list, store when any differed.
 */
export type SetKind = 'change' | 'always' | 'list' | 'copy';

export interface FieldDef {
    /** Storage-key catalogue entry; its form and text come from the catalogue. None: a value of the run only. */
    readonly key?: LocalKey;
    readonly set: SetKind;
    /** Announced under this `constance.event.module` name once the value is in place and stored. */
    readonly event?: keyof typeof constance.event.module;
    /** The payload: {old, new} for single values, the list for lists, unless `value` asks for the new value itself. */
    readonly payload?: 'value';
    /** A field of the server record: a change schedules the upload. */
    readonly upload?: true;
    /** A count (coins, tickets, matches): read from storage as a whole number from 0 to `MAX_COUNT`, else the default. */
    readonly count?: true;
    /** Value at construction. */
    readonly init: number | boolean | string | readonly number[];
}

const none: readonly number[] = [];

/** The record's plain fields. Fields with special rules (coins, energy, ...) are listed too, for their storage. */
export const fieldDefs = {
    // Server-record fields.
    power: { key: 'power', set: 'change', event: 'power', upload: true, count: true, init: 0 },
    refreshPowerTime: { key: 'refreshPowerTime', set: 'change', event: 'refreshPowerTime', upload: true, init: 0 },
    selectModel: { key: 'selectModel', set: 'change', event: 'selectModel', upload: true, init: constance.modelId },
    matchCount: { key: 'matchCount', set: 'change', event: 'matchCount', upload: true, count: true, init: 0 },
    vipLevel: { key: 'vipLevel', set: 'change', event: 'vip', payload: 'value', upload: true, count: true, init: 0 },
    videoTicket: { key: 'videoTicket', set: 'change', upload: true, count: true, init: 0 },
    ticketInfinite: { key: 'ticketInfinite', set: 'change', upload: true, init: false },
    freeTicket: { key: 'freeTicket', set: 'change', upload: true, init: true },
    isPayPending: { key: 'isPayPending', set: 'change', upload: true, init: false },
    winCnt: { key: 'winCnt', set: 'change', upload: true, count: true, init: 0 },
    videoCount: { key: 'videoCount', set: 'change', upload: true, count: true, init: 0 },
    threeShootCount: { key: 'threeShootCount', set: 'change', upload: true, count: true, init: 0 },
    slamdunkCount: { key: 'slamdunkCount', set: 'change', upload: true, count: true, init: 0 },
    ballStates: { key: 'ballStates', set: 'list', event: 'ballStates', upload: true, init: none },
    trickStates: { key: 'trickStates', set: 'list', event: 'trickStates', upload: true, init: none },
    groundStates: { key: 'groundStates', set: 'list', upload: true, init: none },
    purchasedPacks: { key: 'purchasedPacks', set: 'list', upload: true, init: none },
    rookieGiftState: { key: 'rookieGiftState', set: 'list', event: 'rookieGift', upload: true, init: none },

    // Coins: sent on their own, not with the record.
    coin: { key: 'coin', set: 'change', event: 'coin', count: true, init: 0 },

    // Permanent local values.
    star: { key: 'star', set: 'change', event: 'star', init: 0 },
    level: { key: 'level', set: 'change', event: 'level', init: 0 },
    onOfflineCoin: { key: 'onOfflineCoin', set: 'change', event: 'onOfflineCoin', count: true, init: 0 },
    offlinePointTime: { key: 'offlinePointTime', set: 'always', init: 0 },
    trainType: { key: 'trainType', set: 'change', event: 'trainType', init: Train.match },
    difficulty: { key: 'difficulty_v2', set: 'change', init: 3 },
    difficultyPoints: { key: 'difficultyPoints', set: 'change', init: 0 },
    continueWinCount: { key: 'continueWinCount', set: 'change', count: true, init: 0 },
    fakeRank: { key: 'fakeRank', set: 'change', init: 10000 },
    rankMatchCount: { key: 'rankMatchCount', set: 'change', count: true, init: 0 },
    selectBall: { key: 'selectBall', set: 'change', init: 0 },
    selectGround: { key: 'selectGround', set: 'change', init: 0 },
    burstedTrick: { key: 'burstedTrick', set: 'list', init: none },
    isLastGameFinished: { key: 'isLastGameFinished', set: 'change', init: true },
    rankGameGuided: { key: 'rankGameGuided', set: 'change', init: false },
    handleAllCheckOn: { key: 'handleAllCheckOn', set: 'change', init: false },
    hasDoUpgradeGuide: { key: 'hasDoUpgradeGuide', set: 'always', init: false },
    settingMusic: { key: 'settingMusic', set: 'always', init: true },
    settingSound: { key: 'settingSound', set: 'always', init: true },
    settingRocker: { key: 'settingRocker', set: 'always', init: true },
    settingShake: { key: 'settingShake', set: 'always', init: true },
    nickName: { key: 'nickName', set: 'change', event: 'nickName', init: '' },
    headUrl: { key: 'headUrl', set: 'change', event: 'headUrl', init: '' },
    isVipClicked: { key: 'isVipClicked', set: 'change', event: 'isVipClicked', payload: 'value', init: false },
    isZephonClicked: { key: 'isZephonClicked', set: 'change', event: 'isZephonClicked', payload: 'value', init: false },
    trailZephonCnt: { key: 'trailZephonCnt', set: 'change', count: true, init: 0 },
    trailZephonPushCnt: { key: 'trailZephonPushCnt', set: 'change', count: true, init: 0 },
    eggGiftID: { key: 'eggGiftID', set: 'always', init: -1 },
    isLuckyFirstRefresh: { key: 'isLuckyFirstRefresh', set: 'change', init: true },
    canAutoShowCheeringTeam: { key: 'canAutoShowCheeringTeam', set: 'change', init: false },
    timerStarted: { key: 'timerStarted', set: 'always', init: false },
    trainRewardSelected: { key: 'trainRewardSelected', set: 'always', init: false },
    giftPackShowCount: { key: 'giftPackShowCount', set: 'change', init: 1000 },
    isAutoShowReward: { key: 'isAutoShowReward', set: 'always', init: true },
    autoSwitchEnable: { key: 'autoSwitchEnable', set: 'change', init: true },

    // Daily values: the key followed by today's date.
    dailyScore: { key: 'dailyScore', set: 'change', count: true, init: 0 },
    todayVideoCount: { key: 'todayVideoCount', set: 'change', count: true, init: 0 },
    todayMatchCount: { key: 'todayMatchCount', set: 'change', count: true, init: 0 },
    todayGetPowerTimes: { key: 'todayGetPowerTimes', set: 'change', count: true, init: 0 },
    dailyDressRoomVedioTimes: { key: 'dressRoomVedioTimes', set: 'change', event: 'dressRoomVedioTimes', count: true, init: 0 },
    isTodayClearLastChapter: { key: 'isTodayClearLastChapter', set: 'change', init: false },
    isTodaySetRookieGiftEnable: { key: 'isTodaySetRookieGiftEnable', set: 'change', init: false },
    isSubScribed: { key: 'isSubScribed', set: 'change', init: false },
    dailyGift: { key: 'dailyGift', set: 'change', init: true },
    dailyFirstLogin: { key: 'dailyFirstLogin', set: 'change', init: true },
    toadyEggs: { key: 'todayEggs', set: 'copy', init: none },
    todayLastLuckyDate: { key: 'todayLastLuckyDate', set: 'change', init: 0 },
    toadyLuckyTimesVideo: { key: 'todayLuckyTimesVideo', set: 'change', count: true, init: 0 },
    todayLuckyRefreshVideo: { key: 'todayLuckyRefreshVideo', set: 'change', count: true, init: 3 },
    todayLuckyRefreshCharge: { key: 'todayLuckyRefreshCharge', set: 'change', count: true, init: 0 },
    todayLuckyRefreshFree: { key: 'todayLuckyRefreshFree', set: 'change', count: true, init: constance.todayLuckyRefreshFree },
    todayBuffCoinLvl: { key: 'todayBuffCoinLvl', set: 'copy', init: none },

    // Values of the run only.
    previewModel: { set: 'change', event: 'previewModel', init: constance.modelId },
} as const satisfies Record<string, FieldDef>;

export type FieldName = keyof typeof fieldDefs;

type Widen<T> = T extends number ? number : T extends boolean ? boolean : T extends string ? string : number[];

/** The value type of every field, from its construction value; the energy clock may also be none (null). */
export type FieldValues = { -readonly [K in FieldName]: K extends 'refreshPowerTime' ? number | null : Widen<(typeof fieldDefs)[K]['init']> };

/** The construction values, lists copied so no two records share one. */
export function initialValues(): FieldValues {
    const out = {} as Record<string, unknown>;
    for (const name of Object.keys(fieldDefs) as FieldName[]) {
        const init = fieldDefs[name].init;
        out[name] = Array.isArray(init) ? init.slice() : init;
    }
    return out as FieldValues;
}
