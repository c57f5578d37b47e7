/*
 * Pins what GameReader returns for the loaded game table: plain settings, court points after the
 * offset, cached objects and the values that depend on outside state. One reader is fetched after
 * the tables load and shared by all the tests. Two outside inputs are changed along the way, the
 * player record and a flag on constance, and both are put back so that later tests see the normal
 * values. The last group tries to change shared values through casts and expects the freeze to
 * refuse it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Quaternion, Vector3 } from 'three';
import { configReaderInst } from '../framework/config/configReader';
import { constance } from '../utils/constance';
import { BallReader } from './ballReader';
import { GameReader } from './gameReader';
import { usePlayerRecord } from './playerRecordView';
import { StickReader } from './stickReader';
import { loadGameTables } from './tableTestKit';

let game: GameReader;
/**
 * Rounds to six decimals, because moving a point by 7.8 leaves floating-point residue that an
 * exact comparison with 22.2 could trip over.
 */
const xyz = (v: Vector3) => [v.x, v.y, v.z].map((n) => Math.round(n * 1e6) / 1e6);

beforeAll(() => {
    // The tables have to be loaded before the reader is fetched and kept in game.
    loadGameTables();
    game = configReaderInst.get(GameReader)!;
});
// Clears the record that the maxPower cases install, so no test depends on the packs of the one
// before it.
afterEach(() => usePlayerRecord(null));

describe('GameReader values', () => {
    // The getters are listed by name because this table is built while the tests are being
    // collected, before beforeAll has assigned game. Some entries, such as trainRewardModels and
    // timeScaleOnRookieVideo, are constants in the reader, so editing the table would not change
    // them.
    it.each([
        ['trainRewardModels', [5, 9, 10]],
        ['maxCoinPoolCount', 2500],
        ['offlineCoinShowDialog', 10],
        ['playGroundWidth', 40],
        ['distanceEnableBlock', 6],
        ['penaltyWidth', 7],
        ['timeScaleOnRookieVideo', 1.3],
        ['timeScaleOnFinalShoot', 0.5],
        ['timeScaleOnSlamDunk', 0.25],
        ['timeScaleOnAlleyoopPass', 0.8],
        ['timeScaleOnAlleyoopFly', 0.8],
        ['timeScaleOnAlleyoopSlamDunk', 0.6],
        ['rimThickness', 0.025],
        ['rimRadius', 0.4],
        ['ballRadius', 0.25],
        ['playerRadius', 1.2],
        ['playerHeight', 1],
        ['crashEnableDistance', 3.5],
        ['maxDistanceTeammateToDribble', 15],
        ['maxGuideTimesShoot', 1],
        ['maxGuideTimesCrash', 1],
        ['maxGuideTimesPass', 1],
        ['matchCountShowRankGame', 2],
        ['matchCountShowUpgrade', 1],
        ['rankGameGround', 0],
        ['trainGround', 1],
        ['restitution', 0.42],
        ['friction', 5],
        ['hitDistance', 4],
        ['hitDuration', 0.8],
        ['doubleHitTolerances', 0.5],
        ['playerSpeedChangeDirectionImmediately', 4],
        ['matchTime', 90],
        ['matchTimeScale', 1],
        ['threePointsLineRadius', 10],
        ['playerBuffers', [1, 2, 3, 4, 5, 16, 17, 18, 19, 20, 21, 22, 23, 135, 178]],
        ['trainRookieVideoBuffers', [1, 2, 3, 4, 179]],
        ['trainSlamDunkBuffers', [1, 2, 3, 4, 180]],
        ['trainCrashBuffers', [1, 2, 3, 3, 3, 4, 180, 181, 184]],
        ['trainShootBuffers', [1, 2, 3, 4, 181, 165, 182, 183]],
        ['targetScore', 8],
        ['hitAniSpeed', 0.6],
        ['angerJumpRadius', 3],
        ['addPowerCountOnVedio', 3],
        ['secondsAddPower', 1],
        ['playerBuffersRookie', [96, 97, 98, 99, 101, 102, 103, 151, 152, 154, 155, 165, 166, 232, 250]],
        ['AIBuffersRookie', [84, 85, 86, 87, 88, 89, 105, 174, 175, 251]],
        ['rookieMatchCount', 4],
        ['rewardCoinOnWin', 50],
        ['rewardCoinOnLose', 30],
        ['rewardCoinOnCrash', 1],
        ['rewardCoinOnGrab', 2],
        ['rewardCoinOnScore', 5],
        ['distanceAccepterRunTowardsBall', 15],
        ['randomHitRate', 0.5],
        ['angerAddOnBlocked', 0.05],
        ['angerAddOnCrash', 0.02],
        ['angerAddOnHit', 0],
        ['angerAddOnFly', 0.12],
        ['angerAddOnGrab', 0.05],
        ['angerMainBuffer', 133],
        ['angerSubBuffers', [134, 176]],
        ['angerMainBufferEnhanced', 168],
        ['angerSubBufferEnhanced', [169, 170, 176, 268]],
        ['taskReward', [30, 50, 75, 100]],
        ['playerTouchBallBuffers', [144]],
        ['alleyoopRadius', 12],
        ['angerDifficulty', [5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]],
        ['shootPerfectPercent', [0.12, 0.06, 0.09]],
        ['angerScore', [4, 5, 6, 7]],
        ['angerRate', [0.2, 0.4, 0.6, 0.7]],
        ['giftTrick', 8],
        ['giftShoe', 2],
        ['giftBall', 7],
    ] as const)('%s', (getter, expected) => {
        expect((game as unknown as Record<string, unknown>)[getter]).toEqual(expected);
    });

    // These expectations are results, not stored values. The robot scale, for instance, is twice
    // the shoot scale: 2 * 0.15 = 0.3. The penalty length ends up below zero because the offset
    // taken from it is larger than the stored value.
    it.each([
        ['playGroundLength', 48.1],
        ['penaltyLength', -6.6],
        ['farShootDistanceToThreePointsLine', 12.2],
        ['getTimeScaleOnShoot', 0.15],
        ['getTimeScaleOnShootRobot', 0.3],
    ])('%s is moved or scaled from the table value', (getter, expected) => {
        const value = (game as unknown as Record<string, unknown>)[getter];
        // Two of the names are methods and not getters, so reading them yields a function. It is
        // called with game as this, since a method taken off its object loses it; the argument 3
        // has no effect on the result.
        expect(typeof value === 'function' ? (value as (m: number) => number).call(game, 3) : value).toBeCloseTo(expected, 9);
    });

    it('keeps the settings read straight from the table', () => {
        // These keys are read by name through getNumber, without a getter of their own. The next
        // line shows that an absent key gives undefined.
        expect([game.getNumber('batchCoinDuration'), game.getNumber('batchCoinCountOnline'), game.getNumber('batchCoinCountOffline')]).toEqual([12, 3, 1]);
        expect(game.get('maxAbilityNum')).toBeUndefined();
    });
});

describe('GameReader court points', () => {
    // Index 0 is the basket at positive z and index 1 its mirror at negative z. Both move inward,
    // so a stored z of 30 becomes 22.2 and -30 becomes -22.2, while x and y stay as they are.
    it.each([
        ['backboardPosition', [[0, 6.61, 23.75], [0, 6.61, -23.75]]],
        ['rimPosition', [[0, 6, 22.2], [0, 6, -22.2]]],
        ['blockLookAt', [[0, 0, 21.2], [0, 0, -21.2]]],
        ['threePointsLineCenter', [[0, 0, 18.4], [0, 0, -18.4]]],
        ['penaltyPosition', [[0, 0, 17.52], [0, 0, -17.52]]],
    ])('%s moves 7.8 toward the centre line', (getter, expected) => {
        const points = (game as unknown as Record<string, Vector3[]>)[getter];
        expect(points.map(xyz)).toEqual(expected);
    });

    it('moves the block points per basket and hands out fresh copies', () => {
        expect(game.blockPosition.map((list) => list.map(xyz))).toEqual([
            [[0.5, 0, 21.7], [-0.5, 0, 21.7]],
            [[0.5, 0, -21.7], [-0.5, 0, -21.7]],
        ]);
        // Spoils one returned point and reads the getter again: 22.2 instead of 99 shows that the
        // cached point was not touched.
        const rim = game.rimPosition;
        rim[0].z = 99;
        expect(game.rimPosition[0].z).toBeCloseTo(22.2);
    });

    // The sign of z picks the direction, and 0 counts as positive, so it goes to -7.8. A point
    // closer to the centre than the offset crosses it: -0.5 ends at 7.3.
    it.each([
        [0, -7.8],
        [-0.5, 7.3],
        [30, 22.2],
        [-30, -22.2],
    ])('offsetPosZ moves z %d to %d without touching the original', (z, moved) => {
        const v = new Vector3(1, 2, z);
        expect(game.offsetPosZ(v, 7.8).z).toBeCloseTo(moved, 9);
        expect(v.z).toBe(z);
    });

    it('returns the cached start positions, rotations and win places as the same objects', () => {
        expect(game.playerInitPosition).toBe(game.playerInitPosition);
        // Start places are not offset, unlike the basket points: z stays at 9 and 16, exactly
        // mirrored for the second team.
        expect(game.playerInitPosition.map((team) => team.map(xyz))).toEqual([
            [[0.2, 0, 9], [-5, 0, 16], [5, 0, 16]],
            [[0.2, 0, -9], [-5, 0, -16], [5, 0, -16]],
        ]);
        expect(game.playerInitRotation).toBe(game.playerInitRotation);
        expect(game.playerWinPosition).toBe(game.playerWinPosition);
        expect(game.playerWinPosition.map(xyz)).toEqual([[0, 0, 0], [1, 0, 0.5], [-1, 0, 0.5], [2, 0, 0], [-2, 0, 0]]);
        expect(game.backboardSize).toBe(game.backboardSize);
        expect(xyz(game.backboardSize)).toEqual([1.75, 1.1, 1]);
        expect(xyz(game.ballInitPosition)).toEqual([0, 2, 0]);
    });

    it('turns each team about the vertical axis', () => {
        const [team0, team1] = game.playerInitRotation;
        // A turn by angle a about y takes the forward vector (0, 0, 1) to (sin a, 0, cos a). The
        // table holds 3.14 and not pi, so sin is about 0.0016 and a plain [0, 0, -1] would not
        // match at six decimals.
        expect(xyz(new Vector3(0, 0, 1).applyQuaternion(team0))).toEqual(xyz(new Vector3(Math.sin(3.14), 0, Math.cos(3.14))));
        expect(xyz(new Vector3(0, 0, 1).applyQuaternion(team1))).toEqual([0, 0, 1]);
        expect(xyz(new Vector3(0, 0, 1).applyQuaternion(game.playerWinRotation[1]))).toEqual(xyz(new Vector3(Math.sin(-0.5), 0, Math.cos(-0.5))));
    });

    it('builds the drill positions from the start positions without sharing them', () => {
        const crash = game.playerInitPositionTrainCrash;
        expect(crash.map((side) => side.map(xyz))).toEqual([[[0.2, 0, 9]], [[20, -10, -40]]]);
        // The drill gets a clone, so moving a player in a drill cannot disturb the match start
        // place.
        expect(crash[0][0]).not.toBe(game.playerInitPosition[0][0]);
        expect(game.playerInitPositionTrainShoot[0].map(xyz)).toEqual([[0.2, 0, -9]]);
        expect(game.playerInitPositionTrainSlamDunk.map((side) => side.map(xyz))).toEqual(crash.map((side) => side.map(xyz)));
        expect(game.playerInitPositionTrainRookieVedio.map((side) => side.map(xyz))).toEqual([[[0, 0, -20.25]], [[8, 0, -10]]]);
        expect(game.playerInitPositionTrainRookieVedio[0][0]).not.toBe(game.playerInitPositionTrainRookieVedio[0][0]);
    });

    // toBe compares identity, so a getter that parsed on each read would fail even with equal
    // numbers. The last line guards against two keys sharing one list.
    it('parses each number list once and hands out the same list', () => {
        expect(game.playerBuffers).toBe(game.playerBuffers);
        expect(game.angerSubBuffers).toBe(game.angerSubBuffers);
        expect(game.playerTouchBallBuffers).toBe(game.playerTouchBallBuffers);
        expect(game.angerSubBufferEnhanced).not.toBe(game.angerSubBuffers);
    });
});

describe('GameReader switches', () => {
    // A pack counts when the list has exactly five entries and one of them is 1. Four ones
    // therefore still give 5, and so does a list of six that starts with 1.
    it.each([
        [[], 5],
        [[1, 1, 1, 1], 5],
        [[0, 0, 0, 0, 0], 5],
        [[0, 0, 1, 0, 0], 6],
        [[1, 0, 0, 0, 0, 0], 5],
    ])('maxPower with bought packs %j is %d', (packs, power) => {
        usePlayerRecord({ trainType: 5, selectGround: 0, purchasedPacks: packs });
        expect(game.maxPower).toBe(power);
    });

    it('runs an endless match while the target score is infinite', () => {
        const flags = constance as unknown as { isTargetScoreInfinite: boolean };
        // Both limits were not stored at load, so setting the flag changes the next read, and
        // resetting it brings back 90 and 8.
        flags.isTargetScoreInfinite = true;
        try {
            expect([game.matchTime, game.targetScore]).toEqual([999999, 9999999]);
        } finally {
            flags.isTargetScoreInfinite = false;
        }
        expect([game.matchTime, game.targetScore]).toEqual([90, 8]);
    });
});

describe('shared values the readers hand out', () => {
    // A function and not a value, because the reader can be fetched only once beforeAll has loaded
    // the tables.
    const stick = () => configReaderInst.get(StickReader)!;
    // Each case is a label, a forbidden change and a way to read the value back. The casts strip
    // the readonly types so that the change compiles and meets the runtime freeze.
    it.each<[string, () => void, () => unknown]>([
        ['a start place', () => void ((game.playerInitPosition[0][0] as Vector3).x = 99), () => xyz(game.playerInitPosition[0][0] as Vector3)],
        ['the start places of a team', () => void (game.playerInitPosition[1] as Vector3[]).push(new Vector3()), () => game.playerInitPosition[1].length],
        ['a win turn', () => void (game.playerWinRotation[1] as Quaternion).set(0, 0, 0, 1), () => game.playerWinRotation[1].y],
        ['the board size', () => void (game.backboardSize as Vector3).setX(0), () => game.backboardSize.x],
        ['the touch-ball buffers', () => void (game.playerTouchBallBuffers as number[]).splice(0), () => game.playerTouchBallBuffers.length],
        ['the anger sub buffers', () => void (game.angerSubBuffers as number[]).push(1), () => game.angerSubBuffers],
        ['the stick buffers', () => void (stick().buffer as number[]).push(1), () => stick().buffer.length],
        ['a stick place', () => void ((stick().randomPos as Vector3).y = -1), () => stick().randomPos.y],
        ['the rows of a table', () => void (configReaderInst.get(BallReader)!.getAllData() as unknown[]).pop(), () => configReaderInst.get(BallReader)!.getAllData().length],
    ])('refuse a change of %s and keep the table', (_what, change, read) => {
        // The value is kept as text because read may return the very object under test, and
        // comparing an object with itself would hide a change.
        const before = JSON.stringify(read());
        // Module code runs in strict mode, where writing to a frozen object throws a TypeError
        // instead of being ignored.
        expect(change).toThrow(TypeError);
        expect(JSON.stringify(read())).toBe(before);
    });
});
