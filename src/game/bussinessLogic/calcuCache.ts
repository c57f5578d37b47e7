import { Vector3 } from 'three';
import { GameReader } from '../../config/gameReader';
import { configReaderInst } from '../../framework/config/configReader';
import { constance } from '../../utils/constance';
import { ShootArea } from '../../utils/enum';
import { hypot2 } from '../../utils/hypot';
import type { DataBall } from '../dataAccess/dataBall';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import type { PhyBodyGroup } from '../../framework/physics3d/phyBodyGroup';
import { MatchVector } from './matchVector';

/** Player ids reach 9 (the physics transform ids of players): pair keys a × 16 + b stay below 160. */
const PAIR_SLOTS = 160;
const PLAYER_SLOTS = 16;
/** Rim keys are 100 × player id + rim index. */
const RIM_SLOTS = 1000;

const ORIGIN = new Vector3();
const FRONT = new Vector3(0, 0, 1);
const _p = new Vector3();
const _rim = new Vector3();
const _ball = new Vector3();

/** The court values the area tests read, as the game table's reader gives them. */
interface Court {
    rims: Vector3[];
    centres: Vector3[];
    radius: number;
    farRadius: number;
    halfLength: number;
    penaltyHalfWidth: number;
    superRadius: number;
}

/** A memo table: a value per slot and the step in which it was filled. */
class NumberSlots {
    readonly value: Float64Array;
    readonly stamp: Uint32Array;
    constructor(n: number) {
        this.value = new Float64Array(n);
        this.stamp = new Uint32Array(n);
    }
}

class VectorSlots {
    readonly value: Vector3[] = [];
    readonly stamp: Uint32Array;
    constructor(n: number) {
        for (let i = 0; i < n; i++) this.value.push(new Vector3());
        this.stamp = new Uint32Array(n);
    }
}

/**
 * `out.copy(v)` for the cache's own copies, which only ever see the engine's vectors: three.js's
 * copy is handed every kind of vector in the game, and reads them in a way that boxes each number.
 */
function keep(out: Vector3, v: Readonly<Vector3>): Vector3 {
    out.x = v.x;
    out.y = v.y;
    out.z = v.z;
    return out;
}

/**
 * `keep(out, bodyPosition(group))` without going through the lent vector: the bound node's world
 * position is its world matrix's translation, read straight into the cache's own copy.
 */
function keepBodyPosition(out: Vector3, group: PhyBodyGroup | null): Vector3 {
    const t = group?.getMainBody()?.getBindNodeTransform()?.transform;
    if (!t) return out.set(0, 0, 0);
    const e = t.worldMatrix.elements;
    out.x = e[12];
    out.y = e[13];
    out.z = e[14];
    return out;
}

/** The position of a body group's main body; the court centre while it has none. */
export function bodyPosition(group: PhyBodyGroup | null): Readonly<Vector3> {
    const body = group?.getMainBody();
    return body && body.getBindNodeTransform()?.transform ? body.getPosition() : ORIGIN;
}

/**
 * The match's memo of one fixed step (distances, directions, facings, shooting areas) and the home
 * of every court-area test. The scene clears it before each step; a value is computed at its first
 * request in the step and returned unchanged until the next clear, whatever the bodies do meanwhile
 * (the rim distance is keyed without its point: the first request fixes it). Clearing only moves a
 * step stamp on, so a step allocates nothing. Returned vectors belong to the cache: read, never change.
 *
 * Depth is a point's distance past the centre line toward the player's attacked basket (entry
 * 1 − team of the two-entry court lists): −z for team 0, z for team 1.
 */
export class CalcuCache {
    private _step = 1;
    private readonly _pairDistance = new NumberSlots(PAIR_SLOTS);
    private readonly _pairDirection = new VectorSlots(PAIR_SLOTS);
    private readonly _ballDistance = new NumberSlots(PLAYER_SLOTS);
    private readonly _rimDistance = new NumberSlots(RIM_SLOTS);
    private readonly _face = new VectorSlots(PLAYER_SLOTS);
    private readonly _area = new NumberSlots(PLAYER_SLOTS);
    /** Positions read during the current hold, stamped with its serial (0: no hold). */
    private readonly _held = new VectorSlots(PLAYER_SLOTS);
    /** The ball's position read during the current hold (a match has one ball). */
    private readonly _heldBall = new Vector3();
    private _heldBallStamp = 0;
    private _hold = 0;
    private _holdSerial = 0;
    private _holdDepth = 0;
    /** Whether the open decision hold is one of the levels of `_holdDepth`. */
    private _deciding = false;
    private _court: Court | null = null;

    /**
     * Reads the court values now when the game table is loaded: `court`, compiled in an earlier
     * match, then never meets a new cache's empty field on a path it has no feedback for.
     */
    constructor() {
        const g = configReaderInst.get(GameReader);
        if (g) this.keepCourt(g);
    }

    /** Empties every table; a hold never outlives its step. */
    clear(): void {
        this._step++;
        this._holdDepth = 0;
        this._hold = 0;
        this._deciding = false;
    }

    /**
     * Until the matching `releasePositions`, the pair and ball distances read each player's
     * position once: the caller moves no body in between. Holds nest.
     */
    holdPositions(): void {
        if (this._holdDepth++ === 0) this._hold = ++this._holdSerial;
    }

    releasePositions(): void {
        if (--this._holdDepth === 0) this._hold = 0;
    }

    /**
     * A hold over a robot's decision: from the start of its run until it first acts (steers, sends
     * a state event, moves a body), which ends it with `endDecision`. Looking moves no body, so
     * every read in between finds what a fresh read would.
     */
    beginDecision(): void {
        if (this._deciding) return;
        this._deciding = true;
        this.holdPositions();
    }

    /** Ends the decision hold, if one is open; nested holds inside it go on to their own release. */
    endDecision(): void {
        if (!this._deciding) return;
        this._deciding = false;
        this.releasePositions();
    }

    /** The player's position, read once per hold (as `bodyPosition` outside one). */
    position(p: DataPlayer): Readonly<Vector3> {
        const hold = this._hold;
        if (hold === 0) return bodyPosition(p.phyBodyGroup);
        const t = this._held;
        if (t.stamp[p.id] === hold) return t.value[p.id];
        t.stamp[p.id] = hold;
        return keepBodyPosition(t.value[p.id], p.phyBodyGroup);
    }

    /** The ball's position, read once per hold (as `bodyPosition` outside one). */
    ballPosition(ball: DataBall): Readonly<Vector3> {
        const hold = this._hold;
        if (hold === 0) return bodyPosition(ball.phyBodyGroup);
        if (this._heldBallStamp !== hold) {
            this._heldBallStamp = hold;
            keepBodyPosition(this._heldBall, ball.phyBodyGroup);
        }
        return this._heldBall;
    }

    // ---- memoised quantities ----

    getPlayersDistance(a: DataPlayer, b: DataPlayer): number {
        const t = this._pairDistance;
        const k = (a.id << 4) | b.id;
        if (t.stamp[k] === this._step) return t.value[k];
        const d = this.position(a).distanceTo(this.position(b));
        const r = (b.id << 4) | a.id;
        t.value[k] = t.value[r] = d;
        t.stamp[k] = t.stamp[r] = this._step;
        return d;
    }

    /** Unit vector from a toward b; zero when they stand on one point. (b, a) is its exact negation. */
    getPlayersDirection(a: DataPlayer, b: DataPlayer): Readonly<Vector3> {
        const t = this._pairDirection;
        const k = (a.id << 4) | b.id;
        if (t.stamp[k] === this._step) return t.value[k];
        const v = MatchVector.direction(t.value[k], this.position(a), this.position(b));
        const r = (b.id << 4) | a.id;
        t.value[r].set(-v.x, -v.y, -v.z);
        t.stamp[k] = t.stamp[r] = this._step;
        return v;
    }

    /** The direction the player faces: +z turned by his body's rotation. */
    getPlayerFaceNormal(p: DataPlayer): Readonly<Vector3> {
        const t = this._face;
        if (t.stamp[p.id] === this._step) return t.value[p.id];
        t.stamp[p.id] = this._step;
        const body = p.phyBodyGroup?.getMainBody();
        const v = t.value[p.id].copy(FRONT);
        if (body && body.getBindNodeTransform()?.transform) v.applyQuaternion(body.getQuaternion());
        return v;
    }

    /** Horizontal distance to the ball (the player taken at the ball's height); keyed by the player, a match has one ball. */
    getPlayers2BallDistance(p: DataPlayer, ball: DataBall): number {
        const t = this._ballDistance;
        if (t.stamp[p.id] === this._step) return t.value[p.id];
        return this.ballDistanceFrom(p, this.ballPosition(ball));
    }

    /** `getPlayers2BallDistance` of every player into `out` (by place), the ball's position read once. */
    fillPlayers2BallDistances(players: readonly DataPlayer[], ball: DataBall, out: number[]): void {
        const t = this._ballDistance;
        let b: Readonly<Vector3> | null = null;
        for (let i = 0; i < players.length; i++) {
            const p = players[i];
            if (t.stamp[p.id] === this._step) {
                out[i] = t.value[p.id];
                continue;
            }
            b ??= keep(_ball, this.ballPosition(ball));
            out[i] = this.ballDistanceFrom(p, b);
        }
    }

    /** Distance to the point, or to that rim lowered to the floor; keyed without the point. */
    getPlayerDistance2Rim(p: DataPlayer, rimIndex: number, point?: Readonly<Vector3> | null): number {
        const t = this._rimDistance;
        const k = 100 * p.id + rimIndex;
        if (t.stamp[k] === this._step) return t.value[k];
        const target = point ?? _rim.copy(this.court().rims[rimIndex]).setY(0);
        const d = this.position(p).distanceTo(target);
        t.value[k] = d;
        t.stamp[k] = this._step;
        return d;
    }

    /** The first area that holds, in the order disabled, far, three-point, two-point; else the slam-dunk area. */
    calcuShootArea(p: DataPlayer): number {
        const t = this._area;
        if (t.stamp[p.id] === this._step) return t.value[p.id];
        const area = this.areaAt(p, this.position(p));
        t.value[p.id] = area;
        t.stamp[p.id] = this._step;
        return area;
    }

    // ---- court areas ----

    /** Behind the end line, short of the shooting line, or in a side strip past the three-point centre. */
    checkInShootDisableArea(p: DataPlayer): boolean {
        return this.disabledAt(p, this.position(p));
    }

    checkInShootFarArea(p: DataPlayer, skipPriorAreas = false): boolean {
        const pos = this.position(p);
        if (!skipPriorAreas && this.disabledAt(p, pos)) return false;
        return this.outsideArc(p, pos, this.court().farRadius);
    }

    checkInShoot3Area(p: DataPlayer, skipPriorAreas = false): boolean {
        const pos = this.position(p);
        if (!skipPriorAreas && (this.disabledAt(p, pos) || this.outsideArc(p, pos, this.court().farRadius))) return false;
        return this.outsideArc(p, pos, this.court().radius);
    }

    checkInShoot2Area(p: DataPlayer, skipPriorAreas = false): boolean {
        const pos = this.position(p);
        if (!skipPriorAreas && !this.insideArcAt(p, pos)) return false;
        return this.outsideKeyAt(p, pos);
    }

    /** Inside the slam-dunk box, inside the three-point line and not disabled; the flag changes nothing. */
    checkInSlamDunkArea(p: DataPlayer, _skipPriorAreas = false): boolean {
        const pos = this.position(p);
        return this.insideArcAt(p, pos) && !this.outsideKeyAt(p, pos);
    }

    /** In the two-point or the slam-dunk area, as the body stands now (no memo). */
    checkInsideThreePointsArea(p: DataPlayer): boolean {
        return this.insideArcAt(p, this.position(p));
    }

    /** Within `angerJumpRadius` of the court centre. */
    checkInSlamDunkSuperArea(p: DataPlayer): boolean {
        return this.position(p).length() < this.court().superRadius;
    }

    /** The band 30° to 45° off the axis, either side. */
    checkInQuickLayupArea(p: DataPlayer): boolean {
        const a = this.bandAngle(p, constance.quickLayupAreaThickness);
        return a >= constance.quickLayupAreaDisableAngleRange1 / 2 && a <= constance.quickLayupAreaDisableAngleRange2 / 2;
    }

    /** The band within 15° of the axis. */
    checkInFinalShootArea(p: DataPlayer): boolean {
        return this.bandAngle(p, constance.finalShootAreaThickness) <= constance.finalShootAreaAngle / 2;
    }

    /** The band within 30° of the axis: the throw dunk's and the step-on dunk's. */
    checkInSlamDunkUniqueSkillArea(p: DataPlayer): boolean {
        return this.bandAngle(p, constance.slamDunkThrowAreaThickness) <= constance.slamDunkThrowAreaAngle / 2;
    }

    /** The slam-dunk box from its start line to the rim, widened by 2 on every side. */
    isVeryCloseToSlamDunkArea(p: DataPlayer): boolean {
        const pos = this.position(p);
        const c = this.court();
        const w = c.penaltyHalfWidth + 2;
        const d = this.depth(p, pos);
        const rimDepth = this.pointDepth(p, c.rims[1 - p.teamId]);
        const slamDunkZ = p.attr?.slamDunkZ.value ?? 0;
        return pos.x > -w && pos.x < w && d > slamDunkZ - 2 && d < rimDepth + 2;
    }

    /** Inside the three-point line widened by 1. */
    isVeryCloseToThreePointsLine(p: DataPlayer): boolean {
        return !this.outsideArc(p, this.position(p), this.court().radius + 1, true);
    }

    // ---- geometry ----

    /** The court values, read once. */
    court(): Court {
        if (this._court) return this._court;
        const g = configReaderInst.get(GameReader);
        if (!g) throw new Error('CalcuCache: the game table is not loaded');
        return this.keepCourt(g);
    }

    private keepCourt(g: GameReader): Court {
        const radius = g.threePointsLineRadius;
        this._court = {
            rims: g.rimPosition,
            centres: g.threePointsLineCenter,
            radius,
            farRadius: radius + g.farShootDistanceToThreePointsLine,
            halfLength: g.playGroundLength / 2,
            penaltyHalfWidth: g.penaltyWidth / 2,
            superRadius: g.angerJumpRadius,
        };
        return this._court;
    }

    /** The depth of a position for the player's team. */
    depth(p: DataPlayer, pos: Readonly<Vector3>): number {
        return p.teamId === 0 ? -pos.z : pos.z;
    }

    private pointDepth(p: DataPlayer, point: Readonly<Vector3>): number {
        return this.depth(p, point);
    }

    private centreDepth(p: DataPlayer): number {
        return this.pointDepth(p, this.court().centres[1 - p.teamId]);
    }

    private ballDistanceFrom(p: DataPlayer, b: Readonly<Vector3>): number {
        const q = this.position(p);
        const d = hypot2(b.x - q.x, b.z - q.z);
        const t = this._ballDistance;
        t.value[p.id] = d;
        t.stamp[p.id] = this._step;
        return d;
    }

    private areaAt(p: DataPlayer, pos: Readonly<Vector3>): number {
        const c = this.court();
        if (this.disabledAt(p, pos)) return ShootArea.shootDisable;
        if (this.outsideArc(p, pos, c.farRadius)) return ShootArea.shootFar;
        if (this.outsideArc(p, pos, c.radius)) return ShootArea.shoot3;
        if (this.outsideKeyAt(p, pos)) return ShootArea.shoot2;
        return ShootArea.slamDunk;
    }

    private disabledAt(p: DataPlayer, pos: Readonly<Vector3>): boolean {
        const d = this.depth(p, pos);
        const shootZ = p.attr?.shootZ.value ?? 0;
        const cd = this.centreDepth(p);
        return d > this.court().halfLength || d < shootZ || (d > cd && Math.abs(pos.x) > cd - shootZ);
    }

    /** Not disabled, not far, not outside the three-point line. */
    private insideArcAt(p: DataPlayer, pos: Readonly<Vector3>): boolean {
        const c = this.court();
        return !this.disabledAt(p, pos) && !this.outsideArc(p, pos, c.farRadius) && !this.outsideArc(p, pos, c.radius);
    }

    /** Short of the slam-dunk box or wider than the key: the two-point test without the areas before it. */
    private outsideKeyAt(p: DataPlayer, pos: Readonly<Vector3>): boolean {
        const slamDunkZ = p.attr?.slamDunkZ.value ?? 0;
        return this.depth(p, pos) < slamDunkZ || Math.abs(pos.x) > this.court().penaltyHalfWidth;
    }

    /**
     * Beyond the arc of radius r around the attacked three-point centre: past the centre's depth,
     * |x| beyond r (the straight sides); short of it, farther than r from the centre. With `strictInside`
     * the inside test is strict instead (|x| < r, distance < r), and the result is its negation.
     */
    private outsideArc(p: DataPlayer, pos: Readonly<Vector3>, r: number, strictInside = false): boolean {
        const c = this.court().centres[1 - p.teamId];
        const past = this.depth(p, pos) > this.pointDepth(p, c);
        const v = past ? Math.abs(pos.x) : pos.distanceTo(c);
        return strictInside ? !(v < r) : v > r;
    }

    /**
     * The angle off the court's axis of a player standing in a band just outside the three-point
     * half circle (radius R to R + thickness, in his attacking half, not past the centre), else NaN,
     * which fails every comparison.
     */
    private bandAngle(p: DataPlayer, thickness: number): number {
        const pos = this.position(p);
        if (this.depth(p, pos) < 0) return NaN;
        const c = this.court();
        const centre = c.centres[0];
        const az = Math.abs(pos.z);
        const front = centre.z - az;
        if (front < 0) return NaN;
        const dist = _p.set(pos.x, pos.y, az).distanceTo(centre);
        if (dist < c.radius || dist > c.radius + thickness) return NaN;
        return Math.PI / 2 - Math.atan2(front, Math.abs(pos.x));
    }
}
