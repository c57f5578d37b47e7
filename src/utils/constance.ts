import { engine } from '../engine/Engine';
import { ShootMethod, type EnumValue, type Role } from './enum';
import { createResourcePaths, soundExt } from './constance/resourcePaths';
import { createEventNames } from './constance/eventNames';
import { createLocalForms, createLocalKeys, type LocalKey, type LocalKeyInfo } from './constance/localKeys';
import { _commit, commitEn, type CommitNames } from './constance/commitNames';
import { createPlayerEventNameMap, createStateNameMap } from './constance/nameMaps';

export interface Vec3 { x: number; y: number; z: number }
export interface Rgba { r: number; g: number; b: number; a: number }

/** Holds when team 0 has 4, 5 or 6 points, whatever team 1 has. */
function midGameScore(score0: number, _score1: number): boolean {
    return score0 >= 4 && score0 <= 6;
}

/**
 * The shared catalogue: resource paths, event names, storage keys, analytics
 * names and the game's structural constants, as static members built once
 * when the module is first imported. Field order matters where one value is
 * built from another. Values written at run time are not stored.
 */
export class constance {
    // Team shape and match switches.
    static readonly teamCount = 2;
    /** Set to 1 for the solo drills; the per-player event lists keep six names. */
    static memberCount = 3;
    /** A frame step longer than this (s) is dropped; also the physics worlds' ignore time. */
    static readonly timeSecondIgnore = 0.5;
    static readonly aiCtrlPlayer: readonly boolean[] = [true, true, true, true, true, true];
    /** A forced robot role per player slot; empty slots draw one from the model's role weights. */
    static readonly aiRole: readonly (EnumValue<typeof Role> | undefined)[] = new Array(6).fill(undefined);
    static isDisableDoubleClick = true;
    static readonly autoSwitchTime = 0.5;
    static readonly autoSwitchDistance = 5;
    /** 1 to 3 select an attribute test table; written by the hall's test button. */
    static attributeTestIndex = 0;
    static readonly isTargetScoreInfinite = false;
    static hideGameUI = false;
    static readonly quickStartConfig = { bEnable: false, chapterId: 6, sectionId: 1, modelId: 0, avatarId: 0 };
    static readonly isDebugFirstLoad = false;
    static readonly isDebugOpenAllChapter = false;
    static readonly isDebugMemoryRelease = false;

    // Court geometry and areas.
    /** The court is this much shorter than the tables say. */
    static readonly groundOffset = 15.6;
    static readonly groundOffsetHalf = constance.groundOffset / 2;
    /** Unmoved: the positions are shifted by `groundOffsetHalf` where they are used. */
    static readonly defaultSceneBackBoardCollider = {
        pos: [{ x: 0, y: 0, z: 35.2 }, { x: 0, y: 0, z: -35.2 }] as readonly Vec3[],
        xWidth: 5,
        zWidth: 5,
    };
    static readonly goalPlayerOffset = 7;
    static readonly finalShootAreaThickness = 3;
    static readonly finalShootAreaAngle = Math.PI / 6;
    static readonly slamDunkThrowAreaThickness = 3;
    static readonly slamDunkThrowAreaAngle = Math.PI / 3;
    static readonly quickLayupAreaThickness = 3;
    static readonly quickLayupAreaDisableAngleRange1 = Math.PI / 3;
    static readonly quickLayupAreaDisableAngleRange2 = Math.PI / 2;
    static readonly cameraOffset = -20;

    // Movement, crashes and shots; the crash lists are indexed by CrashMethod.
    /** Entry 4 is the second flying tackle's speed from its crash-start clip event on. */
    static readonly crashSpeed: readonly number[] = [7.78, 9, 11.66, 3.88, 15.52];
    static readonly hitDistance: readonly number[] = [4, 2.5, 6, 4];
    static readonly flyDistance: readonly number[] = [6, 3, 8, 8];
    static readonly hitDistanceOnCollide = 3;
    static readonly flyTackle2Radius = 15;
    static readonly skillFlyTackle = 15;
    static readonly skillIdShootBack = 10;
    static readonly skillIdAngerEnhance = 3;
    static readonly enterSprintPhase2Time = 2;
    static readonly ballSpeed = 12;
    static readonly perfectRate = 0.3;
    static readonly forceAnger = { matchCount: 0, scoreFunc: midGameScore, angerPlayerId: 5 };
    static readonly forceTrampoline = { matchCount: 1, scoreFunc: midGameScore, timeForRound: 2 };

    // Trampoline and stick.
    static readonly maxTrampolineActiveTimes = 2;
    static readonly maxTrampolineActiveTimesEnhance = 3;
    static readonly trampolineShowTime = 22;
    static readonly trampolineShowTimeEnhance = 10;
    static readonly trampolineShowRadius = 6;
    static readonly trampolineJumpRadius = 3;
    static readonly trampolineCollideRadius = 1.05;
    static readonly trampolineCollideHeight = 0.7;
    static readonly stickSize: Readonly<Vec3> = { x: 0.25, y: 1, z: 0.25 };

    // Match end, transitions and sound (ms unless noted).
    static readonly delayDanceOnMatchOverForScore = 4500;
    static readonly delayDanceOnMatchOverForTimeOut = 2500;
    static readonly delayShowUITimeOverOnMatchOverForScore =
        constance.delayDanceOnMatchOverForScore - constance.delayDanceOnMatchOverForTimeOut;
    static readonly delayHideUITimeOverOnMatchOver = constance.delayDanceOnMatchOverForTimeOut;
    /** Counted in match time. */
    static readonly playBackboardBreak = 160;
    static readonly timeGameTransition = 1500;
    static readonly timeHallTransition = 800;
    static readonly musicVolume = 0.5;

    // Progress, ids and switches of the meta-game.
    static readonly modelId = 1;
    static readonly avatarId = 0;
    static readonly modelIdZephon = 23;
    static readonly avatarVarn = 12;
    static readonly vortelBall = 8;
    static readonly fireBall = 9;
    static readonly VIP5 = 5;
    static readonly maxModelLvNum = 10;
    static readonly defaultModelLv = 1;
    /** Replaced at start by the game table's value when it has one. */
    static maxAbilityNum = 100;
    static readonly rookieGiftMatchCount = 5;
    static readonly todayLuckyRefreshFree = 20;
    static readonly infiniteChapter = 12;
    static readonly chapterEnableHandleAll = 100000;
    static readonly dressRoomMaxVedioTimes = 5;
    static readonly luckyMaxVedioTimes = 5;
    static readonly NativeVideoLimit = false;
    static readonly NativeShareEnable = false;
    static isFirstGetPayRecord = false;
    /** Coin amount the hall's top bar last showed. */
    static topBarCoin = 0;
    static readonly matchCountFreeGiveBlackBall = 2;
    static readonly oneDayMs = 86400000;
    static readonly showAdGuessInterval = 3;
    static readonly layerGiftPackPopupCount = 3;
    static readonly giftTrick = 13;
    static readonly giftGround = 2;
    static readonly giftAvatar = 9;

    // Area marker colours; clone before changing.
    static readonly colorSlamDunkAreaOutline: Readonly<Rgba> = { r: 0, g: 0.91, b: 0.75, a: 0.8 };
    static readonly colorSlamDunkAreaCenter: Readonly<Rgba> = { r: 0, g: 0.91, b: 0.75, a: 0.3 };
    static readonly colorAngerCircelOutline: Readonly<Rgba> = { r: 1, g: 0, b: 0, a: 0.8 };
    static readonly colorAngerCircelCenter: Readonly<Rgba> = { r: 1, g: 0, b: 0, a: 0.3 };

    /**
     * Collision-group bits and body ids. The backboard and rim bodies carry the
     * ground tag; no body carries the backboard tag, though the ball's mask holds it.
     */
    static readonly phy = {
        tag: { ground: 1, ball: 2, team: [4, 8] as readonly number[], backboard: 16, wall: 32, trampoline: 64, stick: 128 },
        transformId: {
            player: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as readonly number[],
            ball: 100,
            ground: 200,
            backboard: [300, 301] as readonly number[],
            rim: [400, 401] as readonly number[],
            trampoline: 500,
            stick: 600,
        },
    };

    /** Seconds in the air by ShootMethod; jump shots have no entry. */
    static readonly slamDunkFlyTime: Readonly<Partial<Record<number, number>>> = {
        [ShootMethod.sd360]: 0.72,
        [ShootMethod.sd720]: 0.75,
        [ShootMethod.sdBack]: 0.6,
        [ShootMethod.sdWind]: 0.65,
        [ShootMethod.sdRotate]: 1.1,
        [ShootMethod.sdLayupJelly]: 0.95,
        [ShootMethod.sdLayupHook]: 0.75,
        [ShootMethod.sdLayupNormal]: 0.65,
        [ShootMethod.sdLayupBack]: 0.65,
        [ShootMethod.sdLayupThrow]: 0.65,
        [ShootMethod.sdLayupRotate]: 0.65,
        [ShootMethod.alleyloop]: 0.417,
        [ShootMethod.sdSuper]: 0.95,
        [ShootMethod.sdTrampoline]: 1.9,
        [ShootMethod.uniqueSdThow]: 2.8,
        [ShootMethod.uniqueSdStepOn]: 0.6,
        [ShootMethod.uniqueQuickLayup]: 1.1 / 1.2,
    };

    /** Bones of the player model and the wrapper nodes that follow them. */
    static readonly linkAvatar = {
        head: { point: 'head_point', wrapper: 'head_wrapper' },
        ball: { point: 'ball_point', wrapper: 'ball_point_wrapper' },
        number: { point: 'number_point', wrapper: 'number_point_wrapper' },
        leftShoe: { point: 'Bip001 L Foot', wrapper: 'left_shoe_wrapper' },
        rightShoe: { point: 'Bip001 R Foot', wrapper: 'right_shoe_wrapper' },
    };

    /** Player-state table names <-> PlayerState and PlayerEvent values. */
    static readonly stateNameMap = createStateNameMap();
    static readonly playerEventNameMap = createPlayerEventNameMap();

    /** The lucky machine's scene units, collision tags and peg payouts. */
    static readonly lucky = {
        sceneWidth: 1.35,
        sceneHeight: 2.35,
        spaceTop: 0.48,
        boxInitScale: 0.725,
        ballRadius: 0.075,
        cylinderRadius: 0.001,
        wallWidth: 0.04,
        cellBarHeight: 0.24,
        phy: {
            tag: { ball: 1, cylinder: 2, wall: 4 },
            transformId: { ball: 1, cylinder: 2, wall: 4 },
        },
        rewardCoinOnCollide: [5, 50, 777] as readonly number[],
        weightCollideCritical: [150, 7, 1] as readonly number[],
        /** ms */
        rewardCoinCdTime: 500,
    };

    static soundExt(): string {
        return soundExt();
    }

    static readonly path = createResourcePaths();

    /** Built while `memberCount` is 3: one name per player of a full match. */
    static readonly event = createEventNames(constance.memberCount * constance.teamCount);

    /** Value form, default and server flag of every storage key, in catalogue order. */
    static readonly localInfo: Readonly<Record<LocalKey, LocalKeyInfo>> = createLocalForms({
        modelId: constance.modelId,
        todayLuckyRefreshFree: constance.todayLuckyRefreshFree,
    });
    static readonly local = createLocalKeys(constance.localInfo);

    static readonly commitEn = commitEn;
    static readonly _commit = _commit;

    /** The English set on the engine's native app runtime, the Chinese set elsewhere; checked at every read. */
    static get commit(): CommitNames {
        return engine.native ? constance.commitEn : constance._commit;
    }
}
