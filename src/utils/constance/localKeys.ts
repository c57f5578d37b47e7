/**
 * Keys of the player's progress in local storage, with the value form and the
 * default a missing or empty stored text reads as.
 */

export type LocalForm =
    | 'number' | 'dailyNumber' | 'flag' | 'dailyFlag' | 'text' | 'json'
    | 'numberList' | 'dailyNumberList' | 'textList'
    /** Only a field of the record's server copy, never stored under this key. */
    | 'serverField'
    /** Catalogued, read and written by nothing. */
    | 'unused';

export type LocalDefault = number | boolean | string | readonly never[];

export interface LocalKeyInfo {
    readonly form: LocalForm;
    /** Absent where there is none or the caller computes it (noted on the row). */
    readonly def?: LocalDefault;
    /** Also a field of the player record's server copy. */
    readonly server?: true;
}

/** Defaults that are constants of the catalogue itself. */
export interface LocalDefaults {
    modelId: number;
    todayLuckyRefreshFree: number;
}

const EMPTY: readonly never[] = Object.freeze([]);

/** Every catalogued key in catalogue order. Lists are joined by "|". */
export function createLocalForms(defaults: LocalDefaults) {
    return {
        dailyScore: { form: 'dailyNumber', def: 0 },
        threeShootCount: { form: 'number', def: 0, server: true },
        slamdunkCount: { form: 'number', def: 0, server: true },
        exp: { form: 'number', def: 0 },
        ExpData: { form: 'serverField', server: true },
        expPrizeState: { form: 'numberList', def: EMPTY },
        expVideoPrizeState: { form: 'numberList', def: EMPTY },
        videoCount: { form: 'number', def: 0, server: true },
        isLoginExpGet: { form: 'unused' },
        todayRankGameCount: { form: 'unused' },
        isTodayRankGameExpGet: { form: 'unused' },
        todayVideoCount: { form: 'dailyNumber', def: 0 },
        isTodayVideoExpGet: { form: 'unused' },
        emojiState: { form: 'numberList', def: EMPTY, server: true },
        trailZephonCnt: { form: 'number', def: 0 },
        trailZephonPushCnt: { form: 'number', def: 0 },
        rookieGiftState: { form: 'numberList', def: EMPTY, server: true },
        isTodaySetRookieGiftEnable: { form: 'dailyFlag', def: false },
        isZephonClicked: { form: 'flag', def: false },
        isVipClicked: { form: 'flag', def: false },
        handleAllCheckOn: { form: 'flag', def: false },
        headUrl: { form: 'text', def: '' },
        nickName: { form: 'text', def: '' },
        isSubScribed: { form: 'dailyFlag', def: false },
        autoSwitchEnable: { form: 'flag' }, // written only; never read back
        vipLevel: { form: 'number', def: 0, server: true },
        videoTicket: { form: 'number', def: 0, server: true },
        ticketInfinite: { form: 'flag', def: false, server: true },
        freeTicket: { form: 'flag', def: true, server: true },
        dailyGift: { form: 'dailyFlag', def: true },
        isPayPending: { form: 'flag', def: false, server: true },
        undeliveredTicket: { form: 'number', def: 0 },
        undeliveredVipLvl: { form: 'number', def: 0 },
        undeliveredOrderId: { form: 'text', def: '' },
        payOrders: { form: 'json', def: EMPTY }, // store orders awaiting the server's confirmation
        deliveredOrders: { form: 'json', def: EMPTY }, // order numbers whose goods were delivered
        unmarkedOrders: { form: 'json', def: EMPTY }, // delivered order numbers the server has not yet marked delivered
        selectModel: { form: 'number', def: defaults.modelId, server: true },
        selectAvatar: { form: 'unused' },
        selectBall: { form: 'number', def: 0 },
        selectGround: { form: 'number', def: 0 },
        selectShoe: { form: 'unused' },
        shoe: { form: 'text', def: '', server: true },
        level: { form: 'number', def: 0 },
        star: { form: 'number', def: 0 },
        power: { form: 'number', server: true }, // the game table's maxPower
        todayReducePower: { form: 'dailyNumber', def: 0 },
        coin: { form: 'number', def: 0 },
        isBlackBallGetted: { form: 'flag', def: false },
        cheeringTeam: { form: 'textList', def: EMPTY },
        refreshPowerTime: { form: 'number', def: 0, server: true },
        matchCount: { form: 'number', def: 0, server: true },
        rankMatchCount: { form: 'number', def: 0 },
        todayRankMatchCount: { form: 'dailyNumber', def: 0 },
        offlinePointTime: { form: 'number', def: 0 },
        onOfflineCoin: { form: 'number', def: 0 },
        continueWinCount: { form: 'number', def: 0 },
        dressData: { form: 'json', def: EMPTY, server: true },
        chapterData: { form: 'json', def: EMPTY, server: true },
        todayGetPowerTimes: { form: 'dailyNumber', def: 0 },
        dressRoomVedioTimes: { form: 'dailyNumber', def: 0 },
        settingMusic: { form: 'flag', def: true },
        settingSound: { form: 'flag', def: true },
        settingShake: { form: 'flag', def: true },
        settingRocker: { form: 'flag', def: true },
        isTodayClearLastChapter: { form: 'dailyFlag', def: false },
        ownAvatarIds: { form: 'numberList', def: EMPTY, server: true },
        trainType: { form: 'number' }, // caller: finish after any match, else the training match
        winCnt: { form: 'number', def: 0, server: true },
        fakeRank: { form: 'number', def: 10000 },
        hasDoUpgradeGuide: { form: 'flag', def: false },
        todayLastLuckyDate: { form: 'dailyNumber', def: 0 },
        todayLuckyTimesVideo: { form: 'dailyNumber', def: 0 },
        todayLuckyTimesFree: { form: 'dailyNumber', def: 0 },
        todayLuckyRefreshVideo: { form: 'dailyNumber', def: 3 },
        todayLuckyRefreshCharge: { form: 'dailyNumber', def: 0 },
        todayLuckyRefreshFree: { form: 'dailyNumber', def: defaults.todayLuckyRefreshFree },
        isLuckyFirstRefresh: { form: 'flag', def: true },
        todayEggs: { form: 'dailyNumberList', def: EMPTY }, // an empty list becomes the lucky machine's initial eggs
        todayMatchCount: { form: 'dailyNumber', def: 0 },
        eggGiftID: { form: 'number', def: -1 },
        rankGameGuided: { form: 'flag', def: false },
        ballStates: { form: 'numberList', def: EMPTY, server: true },
        trickStates: { form: 'numberList', def: EMPTY, server: true },
        burstedTrick: { form: 'numberList', def: EMPTY },
        isLastGameFinished: { form: 'flag', def: true },
        groundStates: { form: 'numberList', def: EMPTY, server: true },
        lastScoreDiff: { form: 'number', def: 0 },
        disableMultiGetModelProgress: { form: 'flag', def: true },
        difficulty_v1: { form: 'number' }, // none: read only, by the difficulty migration
        difficulty_v2: { form: 'number' }, // none: falls back to the older value
        difficultyPoints: { form: 'number', def: 0 },
        groundCGPlayered: { form: 'numberList', def: EMPTY }, // an empty list becomes one 0 per court
        timerStarted: { form: 'flag', def: false },
        trainRewardSelected: { form: 'flag', def: false },
        giftPackShowCount: { form: 'number', def: 1000 },
        todayCheeringTeamShowed: { form: 'dailyFlag', def: false },
        canAutoShowCheeringTeam: { form: 'flag', def: false },
        isAutoShowReward: { form: 'flag', def: true },
        signTotalDays: { form: 'number', def: 0 },
        isTodaySign: { form: 'dailyFlag', def: false },
        signClaims: { form: 'json', def: EMPTY }, // days (YYYY-MM-DD) claimed here that the server has not yet taken
        signLastDay: { form: 'text', def: '' }, // the last day (YYYY-MM-DD) claimed here
        latestTimeSeen: { form: 'number', def: 0 }, // ms since 1970, written by Local.latestTimeMs; the game's time never goes below it
        gameOverReward: { form: 'text', def: '', server: true },
        todayBuffCoinLvl: { form: 'dailyNumberList', def: EMPTY },
        purchasedPacks: { form: 'numberList', def: EMPTY, server: true },
        dailyFirstLogin: { form: 'dailyFlag', def: true },
    } satisfies Record<string, LocalKeyInfo>;
}

export type LocalKey = keyof ReturnType<typeof createLocalForms>;

// Keys stored under another text: three newer versions of a key, whose old texts
// are never read, and the older difficulty value under its first name.
const storedUnder: Partial<Record<LocalKey, string>> = {
    isSubScribed: 'isSubScribed9',
    cheeringTeam: 'cheeringTeam2',
    todayLuckyRefreshFree: 'todayLuckyRefreshFree1',
    difficulty_v1: 'difficulty',
};

/** `key -> stored key text`; equal to the key except for a few renamed keys. */
export function createLocalKeys(forms: Record<LocalKey, LocalKeyInfo>): Record<LocalKey, string> {
    const keys = {} as Record<LocalKey, string>;
    for (const key of Object.keys(forms) as LocalKey[]) keys[key] = storedUnder[key] ?? key;
    return keys;
}
