/**
 * The enumerations every module shares. The numbers are stored in the player record and held
 * in table columns, so none may change.
 *
 * Each one is a frozen two-way object: member name -> number, and number -> member name.
 * Plain objects rather than TypeScript enums, because `BallState` carries two name sets on the
 * same numbers (the later set owns the number -> name side).
 */

type Members = Readonly<Record<string, number>>;

/** The numbers of an enumeration object, as a type: `let s: EnumValue<typeof PlayerState>`. */
export type EnumValue<E> = { [K in keyof E]: K extends string ? E[K] : never }[keyof E];

function define<A extends Members, B extends Members = Record<never, number>>(first: A, second?: B): Readonly<A & B> & { readonly [n: number]: string } {
    const out: Record<string | number, string | number> = {};
    for (const set of second ? [first, second] : [first]) {
        for (const name of Object.keys(set)) {
            out[name] = set[name];
            out[set[name]] = name;
        }
    }
    // copied into a literal: built key by key, a large set stays a slow dictionary, and the match reads these every step
    return Object.freeze({ ...out }) as unknown as Readonly<A & B> & { readonly [n: number]: string };
}

export const PlayerState = define({
    standStick: 0, speedupStick: 1, speeddownStick: 2, sprintStick: 3, flyStick: 4, flyStandStick: 5, hitStick: 6, crashStick: 7,
    stand: 8, speedup: 9, speeddown: 10, sprint: 11, sprint2: 12, crazy: 13, hit: 14, fly: 15,
    getBall: 16, dribble: 17, dribbleSpeedDown: 18, dribbleStand: 19, slamDunk: 20, shoot: 21, goal: 22, ready: 23,
    turnAround: 24, pass: 25, crash: 26, accept: 27, dribbleBack: 28, elbow: 29, alleyoopPass: 30, alleyoopWait: 31,
    alleyoopFly: 32, alleyoop: 33, blockJump: 34, blockSuccess: 35, blockFly: 36, slamDunkFail: 37, dribbleRotate: 38, acceptTouch: 39,
    slamDunkSuper: 40, flyStand: 41, slamDunkThrow: 42, quickLayupRun: 43, quickLayupShoot: 44, finalShoot: 45, finalShootCelebrate: 46,
    trampolineJump: 47, slamDunkTrampoline: 48, dribbleRoll: 49, dribbleBackRoll: 50, slamDunkStepOn: 51,
} as const);

export const PlayerEvent = define({
    startMove: 0, stopMove: 1, touchBall: 2, attack: 3, hit: 4, fly: 5, shoot: 6, slamDunk: 7, goal: 8, restart: 9,
    turnAround: 10, pass: 11, block: 12, accept: 13, dribbleBack: 14, elbow: 15, alleyoopWait: 16, alleyoopPass: 17,
    slamDunkFail: 18, dribbleRotate: 19, slamDunkSuper: 20, flyStand: 21, slamDunkThrow: 22, quickLayup: 23, finalShoot: 24,
    touchTrampoline: 25, touchStick: 26, dribbleBackRoll: 27, dribbleRoll: 28, slamDunkStepOn: 29,
} as const);

export const ShootMethod = define({
    shootFar: 0, shoot3: 1, shoot2: 2, sdBack: 3, sd360: 4, sd720: 5, sdWind: 6, sdRotate: 7, sdLayupHook: 8, sdLayupRotate: 9,
    alleyloop: 10, sdSuper: 11, sdTrampoline: 12, sdLayupBack: 13, sdLayupNormal: 14, sdLayupThrow: 15, sdLayupJelly: 16,
    uniqueSdThow: 17, uniqueQuickLayup: 18, uniqueFinalShoot: 19, uniqueSdStepOn: 20,
} as const);

export const CameraState = define({
    matchInit: 0, matchStart: 1, gameRestart: 2, follow: 3, slamDunk: 4, goal: 5, playerShoot: 6, robotShoot: 7, celebrate: 8,
    layup: 9, alleyoopPass: 10, slamDunkSuper: 11, quickLayupRun: 12, finalShoot: 13, slamDunkThrow: 14, slamDunkStepOn: 15,
} as const);

export const PrizeType = define({
    COIN: 0, MODEL: 1, AVATAR: 2, SKILL: 3, VIDEOPROGRESS: 4, BALL: 5, TRCIK: 6, GROUND: 7, SHOE: 8, SHOEPROGRESS: 9,
    VIDEOTICKETS: 10, COINITEM: 11, EGG: 12, EMOJI: 13,
} as const);

/** One member per row of the trick table; `max` is the number of tricks. */
export const Trick = define({
    sdBack: 0, sdLayupRotate: 1, sd360: 2, sd720: 3, sdWind: 4, sdSuper: 5, passBack: 6, passRotate: 7, sdLayupThrow: 8,
    passJump: 9, shoot2Near: 10, shoot3Back: 11, sdLayupBack: 12, sdLayupHook: 13, flyStand: 14, sdLayupJelly: 15, sdRotate: 16,
    crash: 17, max: 18,
} as const);

/** Market item ids; 0-19 are the rows of the twenty-row market table, `zephon` is in no table. */
export const ShopItemId = define({
    vip1: 0, vip2: 1, vip3: 2, vip4: 3, vip5: 4, vip1to2: 5, vip1to3: 6, vip1to4: 7, vip1to5: 8, vip2to3: 9, vip2to4: 10,
    vip2to5: 11, vip3to4: 12, vip3to5: 13, vip4to5: 14, ticket0: 15, ticket1: 16, coin0: 17, coin1: 18, coin2: 19, zephon: 20,
} as const);

export const ExpTask = define({
    daily_login: 0, daily_rankGame: 1, daily_score: 2, daily_video: 3, normal_upgrade: 4, normal_win: 5, normal_slamdunk: 6,
    normal_3pts: 7, normal_chapter: 8, normal_unlockModel: 9, normal_upgradeFull: 10,
} as const);

export const UnlockMethod = define({
    achieve: 0, coin: 1, progress: 2, chapterPrize: 3, sign: 4, vip: 5, gameOver: 6, rookieGift: 7, exp: 8, lucky: 9,
} as const);

export const CoachLoveType = define({
    sizeEnhance: 0, shootEnhance: 1, moveFast: 2, angerOnStart: 3, moreTrick: 4, dodgeEnhance: 5, moreTrampoline: 6,
    hasStickOnStart: 7, flyStackleEnhance: 8, blockEnhance: 9,
} as const);

export const LuckyReward = define({
    modelProgress: 0, shoeProgress: 1, coin1: 2, coin2: 3, coin3: 4, coin4: 5, coin5: 6, coin6: 7,
} as const);

export const Preview = define({ hall: 0, upgrade: 1, player: 2, avatar: 3, ball: 4, trick: 5, ground: 6 } as const);

export const Task = define({ win: 0, score: 1, grab: 2, crash: 3, mvp: 4, opponentScore: 5, shoot3: 6 } as const);

export const BallEvent = define({
    touchPlayer: 0, trackPlayer: 1, shootToBackboard: 2, physics: 3, alleyoop: 4, animation: 5, restart: 6,
} as const);

/** Tutorial steps, as kept in the player record's training step. */
export const Train = define({ rookieVideo: 0, slamDunk: 1, crash: 2, shoot: 3, match: 4, finish: 5 } as const);

export const ShootArea = define({ shootDisable: 0, shootFar: 1, shoot3: 2, shoot2: 3, slamDunk: 4, slamDunkSuper: 5 } as const);

export const PlayerType = define({ none: 0, player: 1, robot: 2, both: 3 } as const);

export const BufferValueType = define({ ratio: 0, value: 1 } as const);

export const BufferOverrideMethod = define({ eachCompute: 0, disbaleTheSecond: 1, overrideTheFirst: 2 } as const);

/** A robot's attacking action; indexes the four weights of a roster player's `actionRate`. */
export const PlayerAction = define({ shootFar: 0, shoot3: 1, shoot2: 2, slamDunk: 3 } as const);

export const DefenceDirection = define({ dribbler: 0, forward: 1, backward: 2 } as const);

export const ShootQuality = define({ perfect: 0, good: 1, bad: 2 } as const);

export const PassMethod = define({ front: 0, back: 1, rotate: 2, jump: 3 } as const);

export const Guide = define({ none: 0, pass: 1, shoot: 2, crash: 3 } as const);

export const Gender = define({ body: 0, girl: 1 } as const);

export const Bgm = define({ bgm: 0, bgmRookieVideo: 1 } as const);

export const Reward = define({ model: 0, videoProgress: 1, coin: 2 } as const);

export const TrickState = define({ disable: 0, enable: 1, achieve: 2 } as const);

export const GroundState = define({ disable: 0, achieve: 1 } as const);

export const TipsStates = define({ dontTips: 0, shouldTips: 1, finishTips: 2 } as const);

export const GroundCGState = define({ warmUp: 0, slowRun: 1, dance: 2 } as const);

export const ShootBallMethod = define({ shoot: 0, shootBack: 1, shoot2Near: 2, shoot3Back: 3, fianlShoot: 4 } as const);

export const ShootBias = define({ left: 0, center: 1, right: 2 } as const);

export const UpgradeType = define({ slamDunk: 0, shoot3: 1, mass: 2, speed: 3 } as const);

/** A robot's role; indexes a roster player's `roleWeight`. */
export const Role = define({ assaulter: 0, shooter: 1, blocker: 2 } as const);

/**
 * Bit set of the match kind: exactly one of train, rank and chapter, plus handleAll only with
 * chapter. Test a kind with `(type & MatchType.rank) > 0`.
 */
export const MatchType = define({ train: 1, rank: 2, chapter: 4, handleAll: 8 } as const);

export const CameraLayer = define({ noraml: 0, uniqueSkill: 1 } as const);

/** Band of the angle between the end line and the basket-to-shooter line. */
export const ShootAngle = define({ anger_0_30: 0, anger_30_60: 1, anger_60_90: 2 } as const);

export const BallPathTouchObj = define({ nothing: 0, backboard: 1, rim: 2 } as const);

export const UniqueSkill = define({ none: 0, slamDunkThrow: 1, quickLayup: 2, finalShoot: 3, slamDunkStepOn: 4 } as const);

/** Kind of crash; indexes a roster player's `crashWeight`. */
export const CrashMethod = define({ crash: 0, slideTackle: 1, flyTackle: 2, flyTackle2: 3 } as const);

/** The match emojis; each picture is named after its member. */
export const Emoji = define({ deyi: 0, daxiao: 1, dianzan: 2, fennu: 3, jiayou: 4 } as const);

export const RookieGiftState = define({ disable: 0, enable: 1, achieve: 2 } as const);

export const ExpPrizeState = define({ disbale: 0, enable: 1, achieve: 2 } as const);

export const StickState = define({ disable: 0, enable: 1, achieve: 2 } as const);

/**
 * Two sets on one object: the ball's match states (dribble 0 .. animation 5), then a ball's
 * ownership states (disable 0, enable 1, achieve 2). The ball state machine uses the first,
 * the ball system and the dress-up screens the second; the two never meet in one value.
 */
export const BallState = define(
    { dribble: 0, trackPlayer: 1, shoot: 2, physics: 3, alleyoop: 4, animation: 5 } as const,
    { disable: 0, enable: 1, achieve: 2 } as const,
);
