/*
 * Turns the string-keyed settings table into typed getters for the rest of the game. Plain numbers
 * are read from the table on each access, while vectors, rotations and number lists are parsed on
 * first use and then kept in two maps. Court points pass through one more step: the cached point
 * stays as stored, and the offset is applied to a fresh copy on each read. A few getters return
 * constants, and matchTime, targetScore and maxPower also depend on state outside the table.
 */
import { kvReaderBase } from '../framework/config/kvReaderBase';
import { constance } from '../utils/constance';
import { playerRecord } from './playerRecordView';
import { frozen, rotationOf, vec3Of, Vector3, type Quaternion } from './readerMath';

/**
 * The game's global settings (tblGame). Court points are stored for the long court: the
 * getters move them `groundOffsetHalf` toward the centre line and hand out copies; cached
 * vectors and lists (start and win positions, rotations, the board size, the number lists) are
 * shared and frozen, so callers copy before changing.
 */
export class GameReader extends kvReaderBase {
    static override clsName = 'GameReader';

    /**
     * Holds single vectors, lists of vectors, lists of lists and rotation lists in one map, so
     * readers cast what they find. The casts are right only while each key is used for one shape.
     */
    private _cache = new Map<string, unknown>();
    /**
     * Number lists have their own map, which keeps them from meeting a vector stored under the
     * same key.
     */
    private readonly _lists = new Map<string, readonly number[]>();
    private _playerInitPosition: ReadonlyArray<ReadonlyArray<Readonly<Vector3>>> | null = null;

    /**
     * Builds a new array on each read, so unlike the table lists this one is neither shared nor
     * frozen.
     */
    get trainRewardModels(): number[] { return [5, 9, 10]; }
    get maxCoinPoolCount(): number { return this.getNumber('maxCoinPoolCount'); }
    get offlineCoinShowDialog(): number { return 10; }
    /**
     * Lengths lose groundOffset, whereas points lose groundOffsetHalf on their own side of the
     * centre line.
     */
    get playGroundLength(): number { return this.getNumber('playGroundLength') - constance.groundOffset; }
    get playGroundWidth(): number { return this.getNumber('playGroundWidth'); }
    /**
     * The result can be negative, as it is when the stored length is smaller than the offset, so
     * callers must not assume a positive length.
     */
    get penaltyLength(): number { return this.getNumber('penaltyLength') - constance.groundOffset; }
    get distanceEnableBlock(): number { return this.getNumber('distanceEnableBlock'); }
    get penaltyWidth(): number { return this.getNumber('penaltyWidth'); }
    get penaltyPosition(): Vector3[] { return this.points('penaltyPosition', 2); }
    get backboardPosition(): Vector3[] { return this.points('backboardPosition', 2); }
    /**
     * A size and not a place on the court, so no offset applies.
     */
    get backboardSize(): Readonly<Vector3> { return this.getVec3FromCache('backboardSize'); }

    /** The shot's kind does not change the scale. */
    getTimeScaleOnShoot(_method?: unknown): number { return 1.5 * this.getNumber('timeScaleOnShoot'); }
    /**
     * Twice the shot scale, capped at 1 so that robots' shots never run faster than normal speed.
     * A table value of 0.1 gives 0.15 and then 0.3; a value of 0.4 gives 0.6, and the doubled 1.2
     * is cut to 1.
     */
    getTimeScaleOnShootRobot(method?: unknown): number { return Math.min(2 * this.getTimeScaleOnShoot(method), 1); }

    /**
     * A constant, so changing the table does not affect it.
     */
    get timeScaleOnRookieVideo(): number { return 1.3; }
    get timeScaleOnFinalShoot(): number { return 0.5; }
    get timeScaleOnSlamDunk(): number { return this.getNumber('timeScaleOnSlamDunk'); }
    get timeScaleOnAlleyoopPass(): number { return 0.8; }
    get timeScaleOnAlleyoopFly(): number { return 0.8; }
    get timeScaleOnAlleyoopSlamDunk(): number { return 0.6; }
    get rimThickness(): number { return this.getNumber('rimThickness'); }
    get rimRadius(): number { return this.getNumber('rimRadius'); }
    get rimPosition(): Vector3[] { return this.points('rimPosition', 2); }
    get ballRadius(): number { return this.getNumber('ballRadius'); }
    get playerRadius(): number { return this.getNumber('playerRadius'); }
    get playerHeight(): number { return this.getNumber('playerHeight'); }

    /** Per basket, the jump points right and left of the rim. */
    get blockPosition(): Vector3[][] {
        // Reads blockPosition00, 01, 10 and 11, with the basket as the first digit and the point
        // as the second. The frozen originals stay in the cache and the moved copies are the
        // caller's: a stored z of 29.5 comes back as 21.7 with an offset of 7.8.
        return this.scalePosListListZ(this.getVec3ListListFromCache('blockPosition', 2, 2), constance.groundOffsetHalf);
    }

    get blockLookAt(): Vector3[] { return this.points('blockLookAt', 2); }

    /** Three start places per team, not moved; the same frozen lists on every read. */
    get playerInitPosition(): ReadonlyArray<ReadonlyArray<Readonly<Vector3>>> {
        // The keys run from playerInitPosition00 to playerInitPosition12, team first and place
        // second. The field merely saves the map lookup on later reads.
        this._playerInitPosition ??= this.getVec3ListListFromCache('playerInitPosition', 2, 3);
        return this._playerInitPosition;
    }

    get playerInitPositionTrainRookieVedio(): Vector3[][] {
        // These are final coordinates, built anew on each read and not offset, so the caller may
        // move them.
        return [[new Vector3(0, 0, -20.25)], [new Vector3(8, 0, -10)]];
    }

    get playerInitPositionTrainCrash(): Vector3[][] {
        // The start place is shared and frozen, so it has to be cloned before a drill may change
        // it. The other side is put at y -10, below the height of 0 used by the start places.
        return [[this.playerInitPosition[0][0].clone()], [new Vector3(20, -10, -40)]];
    }

    /**
     * Equal coordinates to the crash drill but separate vectors, since the getter builds them
     * again.
     */
    get playerInitPositionTrainSlamDunk(): Vector3[][] { return this.playerInitPositionTrainCrash; }

    get playerInitPositionTrainShoot(): Vector3[][] {
        // Takes the first place of team 1 and not of team 0, so the player starts at the negative
        // z end.
        return [[this.playerInitPosition[1][0].clone()], [new Vector3(20, -10, -40)]];
    }

    get crashEnableDistance(): number { return this.getNumber('crashEnableDistance'); }
    get maxDistanceTeammateToDribble(): number { return this.getNumber('maxDistanceTeammateToDribble'); }
    get maxGuideTimesShoot(): number { return this.getNumber('maxGuideTimesShoot'); }
    get maxGuideTimesCrash(): number { return this.getNumber('maxGuideTimesCrash'); }
    get maxGuideTimesPass(): number { return this.getNumber('maxGuideTimesPass'); }
    get matchCountShowRankGame(): number { return 2; }
    get matchCountShowUpgrade(): number { return 1; }
    get playerInitRotation(): ReadonlyArray<Readonly<Quaternion>> { return this.getRotationListFromCache('playerInitRotation', 2); }
    /**
     * Must stay outside the offset: the ball starts at z 0, which offsetPosZ would treat as
     * positive and push off the centre line.
     */
    get ballInitPosition(): Readonly<Vector3> { return this.getVec3FromCache('ballInitPosition'); }
    get rankGameGround(): number { return this.getNumber('rankGameGround'); }
    get trainGround(): number { return this.getNumber('trainGround'); }
    get restitution(): number { return this.getNumber('restitution'); }
    get friction(): number { return this.getNumber('friction'); }
    get hitDistance(): number { return this.getNumber('hitDistance'); }
    get hitDuration(): number { return this.getNumber('hitDuration'); }
    get doubleHitTolerances(): number { return this.getNumber('doubleHitTolerances'); }
    get playerSpeedChangeDirectionImmediately(): number { return this.getNumber('playerSpeedChangeDirectionImmediately'); }
    /**
     * The flag is checked on each read, so switching it takes effect at once. It is the same flag
     * that lifts targetScore, and the two must change together or an endless match would still end
     * by the other limit.
     */
    get matchTime(): number { return constance.isTargetScoreInfinite ? 999999 : this.getNumber('matchTime'); }
    get matchTimeScale(): number { return this.getNumber('matchTimeScale'); }
    get threePointsLineRadius(): number { return this.getNumber('threePointsLineRadius'); }

    get farShootDistanceToThreePointsLine(): number {
        // A distance and not a point, so the half offset is subtracted directly: 20 becomes 12.2
        // with an offset of 7.8.
        return this.getNumber('farShootDistanceToThreePointsLine') - constance.groundOffsetHalf;
    }

    get threePointsLineCenter(): Vector3[] { return this.points('threePointsLineCenter', 2); }
    get playerBuffers(): readonly number[] { return this.list('playerBuffers'); }
    get trainRookieVideoBuffers(): readonly number[] { return this.list('trainRookieVideoBuffers'); }
    get trainSlamDunkBuffers(): readonly number[] { return this.list('trainSlamDunkBuffers'); }
    get trainCrashBuffers(): readonly number[] { return this.list('trainCrashBuffers'); }
    get trainShootBuffers(): readonly number[] { return this.list('trainShootBuffers'); }
    get targetScore(): number { return constance.isTargetScoreInfinite ? 9999999 : this.getNumber('targetScore'); }
    get hitAniSpeed(): number { return this.getNumber('hitAniSpeed'); }
    get angerJumpRadius(): number { return this.getNumber('angerJumpRadius'); }
    /**
     * Reads playerWinPosition0 to playerWinPosition4 without an offset. Place i belongs with turn
     * i of playerWinRotation, so both lists must keep the same length and order.
     */
    get playerWinPosition(): ReadonlyArray<Readonly<Vector3>> { return this.getVec3ListFromCache('playerWinPosition', 5); }
    get playerWinRotation(): ReadonlyArray<Readonly<Quaternion>> { return this.getRotationListFromCache('playerWinRotation', 5); }

    /** 5 until one pack of the pack store is bought, then 6. */
    get maxPower(): number {
        const packs = playerRecord().purchasedPacks;
        let bought = false;
        // The list counts only at exactly five entries; an empty or shorter one leaves bought
        // false. One entry equal to 1 is enough, and further packs add nothing.
        if (packs.length === 5) for (let i = 0; i < 5; i++) if (packs[i] === 1) bought = true;
        // The table stores the higher limit and the missing purchase takes 1 off: 6 in the table
        // gives 5 without a pack. Raising the table value therefore raises both limits.
        return this.getNumber('maxPower') - (bought ? 0 : 1);
    }

    get addPowerCountOnVedio(): number { return this.getNumber('addPowerCountOnVedio'); }
    /** Minutes, despite the name. */
    get secondsAddPower(): number { return this.getNumber('secondsAddPower'); }
    get playerBuffersRookie(): readonly number[] { return this.list('playerBuffersRookie'); }
    get AIBuffersRookie(): readonly number[] { return this.list('AIBuffersRookie'); }
    get rookieMatchCount(): number { return this.getNumber('rookieMatchCount'); }
    get rewardCoinOnWin(): number { return this.getNumber('rewardCoinOnWin'); }
    get rewardCoinOnLose(): number { return this.getNumber('rewardCoinOnLose'); }
    get rewardCoinOnCrash(): number { return this.getNumber('rewardCoinOnCrash'); }
    get rewardCoinOnGrab(): number { return this.getNumber('rewardCoinOnGrab'); }
    get rewardCoinOnScore(): number { return this.getNumber('rewardCoinOnScore'); }
    get distanceAccepterRunTowardsBall(): number { return this.getNumber('distanceAccepterRunTowardsBall'); }
    get randomHitRate(): number { return this.getNumber('randomHitRate'); }
    get angerAddOnBlocked(): number { return this.getNumber('angerAddOnBlocked'); }
    get angerAddOnCrash(): number { return this.getNumber('angerAddOnCrash'); }
    get angerAddOnHit(): number { return this.getNumber('angerAddOnHit'); }
    get angerAddOnFly(): number { return this.getNumber('angerAddOnFly'); }
    get angerAddOnGrab(): number { return this.getNumber('angerAddOnGrab'); }
    get angerMainBuffer(): number { return this.getNumber('angerMainBuffer'); }
    get angerSubBuffers(): readonly number[] { return this.list('angerSubBuffers'); }
    get angerMainBufferEnhanced(): number { return this.getNumber('angerMainBufferEnhanced'); }
    /** The table's key carries an s that the getter's name lacks. */
    get angerSubBufferEnhanced(): readonly number[] { return this.list('angerSubBuffersEnhanced'); }
    get taskReward(): readonly number[] { return this.list('taskReward'); }

    get playerTouchBallBuffers(): readonly number[] { return this.list('playerTouchBallBuffers'); }

    get alleyoopRadius(): number { return this.getNumber('alleyoopRadius'); }
    get angerDifficulty(): readonly number[] { return this.list('angerDifficulty'); }
    get shootPerfectPercent(): readonly number[] { return this.list('shootPerfectPercent'); }
    get angerScore(): readonly number[] { return this.list('angerScore'); }
    get angerRate(): readonly number[] { return this.list('angerRate'); }
    get giftTrick(): number { return this.getNumber('giftTrick'); }
    get giftShoe(): number { return this.getNumber('giftShoe'); }
    get giftBall(): number { return this.getNumber('giftBall'); }

    // ---- supporting operations

    getVec3(key: string): Vector3 {
        // Parses the cell on each call and bypasses the cache, so it suits callers that want a
        // vector of their own.
        return vec3Of(this.parseNumberList(this.get(key), '|'));
    }

    getVec3FromCache(key: string): Readonly<Vector3> {
        let v = this._cache.get(key) as Readonly<Vector3> | undefined;
        // Frozen before it is stored, because the first caller already receives the shared object.
        if (!v) this._cache.set(key, (v = frozen(this.getVec3(key))));
        return v;
    }

    /** The vectors of key0 ... key(n-1), cached as one list under key. */
    getVec3ListFromCache(key: string, n: number): ReadonlyArray<Readonly<Vector3>> {
        // A hit returns the list as first built and ignores n, so each key must be asked for with
        // the same length throughout.
        let list = this._cache.get(key) as ReadonlyArray<Readonly<Vector3>> | undefined;
        if (!list) {
            const made: Readonly<Vector3>[] = [];
            // The index is appended to the key as text: rimPosition with n = 2 reads rimPosition0
            // and rimPosition1. Vectors and list are frozen separately, since freezing an array
            // alone would leave its elements writable.
            for (let i = 0; i < n; i++) made.push(frozen(this.getVec3(key + i)));
            this._cache.set(key, (list = frozen(made)));
        }
        return list;
    }

    /** n lists, list i holding the vectors of key + i + 0 ... key + i + (m-1). */
    getVec3ListListFromCache(key: string, n: number, m: number): ReadonlyArray<ReadonlyArray<Readonly<Vector3>>> {
        let lists = this._cache.get(key) as ReadonlyArray<ReadonlyArray<Readonly<Vector3>>> | undefined;
        if (!lists) {
            const made: ReadonlyArray<Readonly<Vector3>>[] = [];
            // The inner lists are cached as well, under key + i. After blockPosition has been
            // read, blockPosition0 names a list of two vectors and must not be asked for as a
            // single vector.
            for (let i = 0; i < n; i++) made.push(this.getVec3ListFromCache(key + i, m));
            this._cache.set(key, (lists = frozen(made)));
        }
        return lists;
    }

    /** Turns about y by the radians of key0 ... key(n-1), cached under key. */
    getRotationListFromCache(key: string, n: number): ReadonlyArray<Readonly<Quaternion>> {
        // The suffix keeps quaternions apart from vectors that might be cached under the plain
        // key.
        const cacheKey = key + '#rotation';
        let list = this._cache.get(cacheKey) as ReadonlyArray<Readonly<Quaternion>> | undefined;
        if (!list) {
            const made: Readonly<Quaternion>[] = [];
            // Each cell holds one angle in radians, not a triple; x and z stay 0, so players turn
            // but never tilt.
            for (let i = 0; i < n; i++) made.push(frozen(rotationOf(0, this.getNumber(key + i), 0)));
            this._cache.set(cacheKey, (list = frozen(made)));
        }
        return list;
    }

    /** A copy of v with z moved toward 0 by d: z below 0 gains d, any other z loses it. */
    offsetPosZ(v: Readonly<Vector3>, d: number): Vector3 {
        const out = v.clone();
        // The distance is not limited, so a point nearer to the centre than d ends on the other
        // side: with d = 7.8, -0.5 becomes 7.3 and 0 becomes -7.8. Court points must lie further
        // out than the offset.
        out.z = v.z < 0 ? v.z + d : v.z - d;
        return out;
    }

    scalePosListZ(list: ReadonlyArray<Readonly<Vector3>>, d: number): Vector3[] {
        return list.map((v) => this.offsetPosZ(v, d));
    }

    scalePosListListZ(lists: ReadonlyArray<ReadonlyArray<Readonly<Vector3>>>, d: number): Vector3[][] {
        return lists.map((list) => this.scalePosListZ(list, d));
    }

    private points(key: string, n: number): Vector3[] {
        // The offset is applied after the cache and not before it. The cache thus keeps the stored
        // points, repeated reads do not add up offsets, and each caller gets copies to change.
        return this.scalePosListZ(this.getVec3ListFromCache(key, n), constance.groundOffsetHalf);
    }

    /** The key's number list, parsed once and shared, frozen. */
    private list(key: string): readonly number[] {
        let list = this._lists.get(key);
        // An empty list is still an object and so counts as cached; it is not parsed again.
        if (!list) this._lists.set(key, (list = frozen(this.parseNumberList(this.get(key), '|'))));
        return list;
    }
}
