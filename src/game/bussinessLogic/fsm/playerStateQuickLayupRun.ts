/*
 * Moves a player along a scripted path to the basket, phase by phase, and hands over to the quick
 * layup's shot. The constructor fixes the way points, the body's headings and, from distance and
 * speed, how long each of the three legs lasts. onStep then adds dt to the current leg's counter
 * and works on the first leg whose time is not used up, so position follows from time spent and is
 * not checked against the way points. Run direction and body facing are separate: headTo sets
 * both, while face turns the body alone during the spins.
 */
import { Quaternion, Vector3 } from 'three';
import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { bodyPosition } from '../calcuCache';
import { MatchVector } from '../matchVector';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';

const TWO_PI = 2 * Math.PI;
const Y = new Vector3(0, 1, 0);
const _q = new Quaternion();
const _dir = new Vector3();

/** Heading angle of a floor direction, atan2(z, x), in [0, 2π). */
export function formatAngle(a: number): number {
    // For example -π/2 becomes 1.5π, and 2π itself becomes 0.
    while (a < 0) a += TWO_PI;
    while (a >= TWO_PI) a -= TWO_PI;
    return a;
}

/** The heading from one point to another. */
export function calcuAngle(from: Readonly<Vector3>, to: Readonly<Vector3>): number {
    MatchVector.direction(_dir, from, to);
    // Two equal points have no direction; atan2(0, 0) then gives heading 0.
    return formatAngle(Math.atan2(_dir.z, _dir.x));
}

/** The body's turn between two headings, always the longer way round (a full turn for equal headings). */
export function longTurn(from: number, to: number): number {
    // Both headings must lie in [0, 2π), since a single full turn is added. From 0.5π to π the
    // short way is +0.5π, so the result is -1.5π; from π to 0.5π it is +1.5π. Exactly half a turn
    // stays +π.
    let e = to - from;
    if (e < 0) e += TWO_PI;
    return e < Math.PI ? e - TWO_PI : e;
}

/**
 * The quick layup's run: one unit toward the rim, out to the wing and in to the front of the
 * basket at triple dribble speed, with near standstills at the ends of the first two phases and
 * the body spinning the long way round in the last two.
 */
export class PlayerStateQuickLayupRun extends PlayerStateDribbleBase {
    readonly wayPoints: readonly Vector3[];
    private readonly _secPhase: readonly [number, number, number];
    private readonly _secPhaseCost: [number, number, number] = [0, 0, 0];
    private readonly _angelPhase: readonly [number, number, number];
    readonly angleChangeFace12: number;
    readonly angleChangeFace23: number;

    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.quickLayupRun);
        const p = dataPlayer;
        // The clone keeps setY from writing into the vector that bodyPosition returned.
        const start = bodyPosition(p.phyBodyGroup).clone().setY(0);
        const sx = start.x > 0 ? 1 : -1;
        const sz = start.z > 0 ? 1 : -1;
        const h = constance.groundOffsetHalf;
        const rim = configReaderInst.get(GameReader)?.rimPosition[1 - p.teamId] ?? new Vector3();
        const toRim = MatchVector.direction(new Vector3(), start, new Vector3(rim.x, 0, rim.z));
        // The signs mirror the last three points to the side where the player starts, with 0
        // counted as negative. From x 4, z 12 they are (10, 23 - h), (2.5, 26 - h) and (-2, 30 -
        // h), so the last leg crosses the middle line x = 0.
        this.wayPoints = [
            start.clone().add(toRim),
            new Vector3(10 * sx, 0, sz * (23 - h)),
            new Vector3(2.5 * sx, 0, sz * (26 - h)),
            new Vector3(-2 * sx, 0, sz * (30 - h)),
        ];
        const [w1, w2, w3, w4] = this.wayPoints;
        this._angelPhase = [calcuAngle(start, w1), calcuAngle(w2, w3), calcuAngle(w3, w4)];
        this.angleChangeFace12 = longTurn(this._angelPhase[0], this._angelPhase[1]);
        this.angleChangeFace23 = longTurn(this._angelPhase[1], this._angelPhase[2]);
        this.headTo(start, w1);
        const game = this.getDataGame();
        if (game) game.timeScale = 1;
        p.speed = 3 * (p.attr?.speedDribble.value ?? 0);
        // With no speed the division by Infinity makes each leg last 0, and the first step goes
        // straight on to the shot.
        const v = p.speed > 0 ? p.speed : Infinity;
        this._secPhase = [start.distanceTo(w1) / v, w1.distanceTo(w2) / v, w2.distanceTo(w3) / v];
        // Sent last, when the path and the durations are filled in. The matching finish event
        // comes from the exit of the quick layup's shot state.
        EventManagerInst.dispatchEvent(constance.event.game_player_uniqueSkill_start, p);
    }

    override onStep(dt: number): PlayerStateBase {
        const p = this.dataPlayer;
        const game = this.getDataGame();
        const ev = constance.event;
        const sec = this._secPhase;
        const cost = this._secPhaseCost;
        const [w1, w2, w3, w4] = this.wayPoints;
        if (cost[0] < sec[0]) {
            // Taken before the counter grows, so the move covers just the time left: with 0.01
            // left and dt 0.016 the player moves for 0.01 and ends the leg at the first way point.
            const m = Math.min(sec[0] - cost[0], dt);
            cost[0] += dt;
            this.movePlayer(m);
            // This also holds on the step that ends the leg, so the reset to 1 has to come after
            // it.
            if (sec[0] - cost[0] < 0.08 && game) game.timeScale = 0.025;
            if (cost[0] >= sec[0]) {
                this.headTo(w1, w2);
                EventManagerInst.dispatchEvent(ev.game_player_multiShadow_start, p);
                if (game) game.timeScale = 1;
                EventManagerInst.dispatchEvent(ev.game_player_aniSpeed[p.id], 3);
                EventManagerInst.dispatchEvent(ev.game_player_quickLayupRun_rotate1, p);
            }
            return this;
        }
        if (cost[1] < sec[1]) {
            cost[1] += dt;
            // The fraction is capped at 1, so a step that overshoots the leg's time does not turn
            // the body past its end heading.
            this.face(this._angelPhase[0] + Math.min(cost[1] / sec[1], 1) * this.angleChangeFace12);
            this.movePlayer(dt);
            if (sec[1] - cost[1] < 0.03 && game) game.timeScale = 0.05;
            if (cost[1] >= sec[1]) {
                this.headTo(w2, w3);
                if (game) game.timeScale = 1;
                EventManagerInst.dispatchEvent(ev.game_player_quickLayupRun_rotate2, p);
            }
            return this;
        }
        if (cost[2] < sec[2]) {
            cost[2] += dt;
            // Starts from the heading where the first spin ended, which keeps the body from
            // jumping between legs.
            this.face(this._angelPhase[1] + Math.min(cost[2] / sec[2], 1) * this.angleChangeFace23);
            this.movePlayer(dt);
            return this;
        }
        EventManagerInst.dispatchEvent(ev.game_player_multiShadow_finish, p);
        // The last way point becomes the landing point of the shot's flight.
        return this.createState(PlayerState.quickLayupShoot, w4.clone()) ?? this;
    }

    /** Runs from `from` toward `to`, facing the run. */
    private headTo(from: Readonly<Vector3>, to: Readonly<Vector3>): void {
        const p = this.dataPlayer;
        MatchVector.direction(_dir, from, to);
        // Two equal points give no direction, so run and facing stay as they were.
        if (MatchVector.isZero(_dir)) return;
        p.moveDir.copy(_dir);
        p.phyBodyGroup?.getMainBody()?.setQuaternion(_q.setFromAxisAngle(Y, Math.atan2(_dir.x, _dir.z)));
    }

    /** Turns the body to a heading. */
    private face(heading: number): void {
        // Headings count from +X toward +Z, while yaw counts from +Z toward +X, hence the quarter
        // turn minus the heading: heading 0 gives yaw π/2, which faces +X.
        this.dataPlayer.phyBodyGroup?.getMainBody()?.setQuaternion(_q.setFromAxisAngle(Y, Math.PI / 2 - heading));
    }
}
