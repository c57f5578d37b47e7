// The soak: seeded six-robot ranked matches headless, the court and the ranked difficulty row
// following the seed. `npm test` runs a fixed slice of 20; `npm run soak` (SOAK=all) runs all 100.
// Both run the frenzy slice, a few seeds at a difficulty where the opponents' unique skills come.
import { afterAll, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest';
import { EventManagerInst } from '../src/framework/utils/eventManager';
import { constance } from '../src/utils/constance';
import { PlayerState } from '../src/utils/enum';
import { GameUtils } from '../src/game/bussinessLogic/gameUtils';
import type { DataGame } from '../src/game/dataAccess/dataGame';
import type { DriverLogEntry, MatchDriver } from '../src/game/matchDriver';
import { loadMatchWorld, MATCH_OVER_LIMIT, runMatch, type GoalLine, type MatchSummary } from './matchRun';

const ALL = Array.from({ length: 100 }, (_, i) => i + 1);
/** The slice `npm test` runs; a seed that once failed stays here after its mend. */
const SLICE = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 17, 23, 31, 42, 55, 64, 77, 88, 93, 100];
const SEEDS = process.env.SOAK === 'all' ? ALL : SLICE;
/**
 * The frenzy slice: the opponents get angry only at difficulty 5-15 and only after the user's side
 * leads by 4-7, so few seeds see a unique skill (31 of seeds 1-200); each of these scores one
 * (seed 39 the throw, the rarest: twice in seeds 1-200).
 */
const FRENZY_DIFFICULTY = 5;
const FRENZY_SEEDS = [10, 21, 38, 39];
/** A unique skill's goal method and its points. */
const SKILL_POINTS: Readonly<Record<string, number>> = { uniqueFinalShoot: 3, uniqueQuickLayup: 2, uniqueSdThow: 3, uniqueSdStepOn: 3 };

const STALL = 10;
/** A knocked-down player's flight from the view is not clamped: it may land this far outside. */
const FLIGHT = 8;
const S = PlayerState;
/** States a player may stay in for any time. */
const RESTING = new Set<number>([
    S.standStick, S.speedupStick, S.speeddownStick, S.sprintStick, S.stand, S.speedup, S.speeddown, S.sprint, S.sprint2, S.crazy,
    S.dribble, S.dribbleSpeedDown, S.dribbleStand, S.goal, S.blockFly,
]);
/** States whose moves the court's bounds clamp. */
const CLAMPED = new Set<number>([S.stand, S.speedup, S.speeddown, S.sprint, S.sprint2, S.dribble, S.dribbleSpeedDown, S.dribbleStand, S.standStick, S.speedupStick, S.speeddownStick, S.sprintStick]);
const KNOCKED = new Set<number>([S.hit, S.fly, S.flyStand, S.hitStick, S.flyStick, S.flyStandStick, S.crashStick]);
/** Ball states (dribble 0, trackPlayer 1, shoot 2, physics 3, alleyoop 4, animation 5) limited to the stall time. */
const BALL_LIMITED = new Set<number>([1, 2, 4, 5]);

function finite(...v: number[]): boolean {
    return v.every(Number.isFinite);
}

/** Per player: where the last check saw him, and whether he may still be outside after a knock-down. */
interface Seen {
    x: number;
    z: number;
    knocked: boolean;
}

/**
 * The faults of one step: NaNs, players outside the court, the ball's holder not holding. A
 * player knocked outside keeps the flight's slack through the states he gets up into (stand does
 * not move) until his first move, which the court's bounds clamp.
 */
function stepFaults(d: MatchDriver, out: string[], seen: Seen[]): void {
    const game = d.game;
    const ball = game.dataBall.phyBodyGroup?.getMainBody()?.getPosition();
    if (ball && !finite(ball.x, ball.y, ball.z)) out.push(`step ${d.steps}: ball position ${ball.toArray()}`);
    for (const p of game.dataPlayerManager.getDataPlayers()) {
        const at = p.phyBodyGroup?.getMainBody()?.getPosition();
        if (!at) continue;
        if (!finite(at.x, at.y, at.z, p.moveDir.x, p.moveDir.y, p.moveDir.z, p.speed)) {
            out.push(`step ${d.steps}: player ${p.id} position ${at.toArray()} dir ${p.moveDir.toArray()} speed ${p.speed}`);
            continue;
        }
        const state = p.playerFSM.playerState;
        const last = (seen[p.id] ??= { x: at.x, z: at.z, knocked: false });
        last.knocked = KNOCKED.has(state) || (last.knocked && last.x === at.x && last.z === at.z);
        last.x = at.x;
        last.z = at.z;
        const slack = last.knocked ? FLIGHT : CLAMPED.has(state) ? 0.01 : null;
        if (slack !== null && !game.isMatchOver && (Math.abs(at.x) > game.boundX + slack || Math.abs(at.z) > game.boundZ + slack)) {
            out.push(`step ${d.steps}: player ${p.id} in ${S[state]} outside the court at ${at.x.toFixed(2)}, ${at.z.toFixed(2)}`);
        }
    }
    const owner = game.dataBall.ownerPlayerId;
    if (owner !== null && !game.dataPlayerManager.getDataPlayer(owner)?.isBallOwner) {
        out.push(`step ${d.steps}: the ball is held by ${owner}, whose state ${S[game.dataPlayerManager.getDataPlayer(owner)?.playerFSM.playerState ?? -1]} holds none`);
    }
}

/** Stalls read from the log: a restart late after a goal, a player or the ball too long in one state. */
function stalls(log: readonly DriverLogEntry[], end: number): string[] {
    const out: string[] = [];
    const since = new Map<number, { state: number; time: number }>();
    let ball: { state: number; time: number } | null = null;
    let goalAt: number | null = null;
    const close = (what: string, state: number, from: number, to: number, limited: boolean) => {
        if (limited && to - from > STALL) out.push(`${what} ${state} for ${(to - from).toFixed(1)} s from ${from.toFixed(1)} s`);
    };
    for (const e of log) {
        if (e.kind === 'state') {
            const last = since.get(e.id);
            if (last) close(`player ${e.id} in ${S[last.state]}`, last.state, last.time, e.time, !RESTING.has(last.state));
            since.set(e.id, { state: e.state, time: e.time });
        } else if (e.kind === 'ball') {
            if (ball) close('ball in state', ball.state, ball.time, e.time, BALL_LIMITED.has(ball.state));
            ball = { state: e.state, time: e.time };
        } else if (e.kind === 'goal') {
            goalAt = e.time;
        } else if (e.kind === 'restart') {
            if (goalAt !== null && e.time - goalAt > STALL) out.push(`restart ${(e.time - goalAt).toFixed(1)} s after the goal at ${goalAt.toFixed(1)} s`);
            goalAt = null;
        } else if (e.kind === 'over') {
            goalAt = null;
            // the celebration and after belong to nobody's stall
            return out;
        }
    }
    for (const [id, last] of since) close(`player ${id} in ${S[last.state]}`, last.state, last.time, end, !RESTING.has(last.state));
    if (ball) close('ball in state', ball.state, ball.time, end, BALL_LIMITED.has(ball.state));
    if (goalAt !== null) out.push(`no restart after the goal at ${goalAt.toFixed(1)} s`);
    return out;
}

/**
 * Plays one seed of the soak and checks it: over in time, every goal credited once with its
 * method's points, nothing stalled, lost or NaN, the time scale back to 1, no clip left waiting.
 */
function soakMatch(seed: number, warn: MockInstance<typeof console.warn>, difficulty?: number): MatchSummary {
    warn.mockClear();
    const faults: string[] = [];
    const scales: string[] = [];
    const credits: Array<{ team: number; points: number }> = [];
    const seen: Seen[] = [];
    const tag = {};
    let game: DataGame | null = null;
    let rounds = 0;
    let goalsThisRound = 0;
    const ev = constance.event;
    const s: MatchSummary = runMatch({
        seed,
        matchCount: 25,
        difficultyRow: seed,
        difficulty,
        onStep: (d) => {
            if (!game) {
                game = d.game;
                EventManagerInst.addListener(ev.match_goal, tag, (g: DataGame) => {
                    goalsThisRound++;
                    if (goalsThisRound > 1) faults.push(`a second match_goal in round ${rounds}`);
                    const scorer = g.dataPlayerManager.getDataPlayer(g.getGoalPlayer() ?? -1);
                    if (!scorer) return void faults.push('a goal without a scorer');
                    credits.push({ team: scorer.teamId, points: GameUtils.shootScore(scorer.dataDribble.shootMethod) || 3 });
                });
                EventManagerInst.addListener(ev.match_restart, tag, () => {
                    rounds++;
                    goalsThisRound = 0;
                    if (game!.timeScale !== 1) scales.push(`time scale ${game!.timeScale} at restart ${rounds}`);
                });
            }
            if (faults.length < 5) stepFaults(d, faults, seen);
        },
    });
    EventManagerInst.removeCallerListeners(tag);
    expect(s.over, `seed ${seed}: not over in ${MATCH_OVER_LIMIT} s`).toBe(true);
    expect(faults).toEqual([]);
    for (const t of [0, 1]) expect(s.score[t], `team ${t}`).toBe(credits.filter((c) => c.team === t).reduce((a, c) => a + c.points, 0));
    expect(s.goals.map((g) => g.points)).toEqual(credits.map((c) => c.points));
    expect(stalls(s.events, s.matchTime)).toEqual([]);
    expect(scales).toEqual([]);
    expect(s.timeScaleAtEnd).toBe(1);
    expect(warn.mock.calls.map((c) => String(c[0])).filter((m) => m.startsWith('ClipWait'))).toEqual([]);
    return s;
}

describe('the soak: seeded six-robot ranked matches', () => {
    const checksums = new Map<number, string>();
    const warn = vi.spyOn(console, 'warn');
    beforeAll(() => loadMatchWorld());
    afterAll(() => warn.mockRestore());

    it.each(SEEDS)('seed %i ends in time with every goal counted once and nothing stalled, lost or NaN', (seed) => {
        checksums.set(seed, soakMatch(seed, warn).checksum);
    }, 120000);

    it('replays the first seeds to the same log after all the others', () => {
        const again = SEEDS.slice(0, 3).filter((seed) => checksums.has(seed));
        for (const seed of again) expect(runMatch({ seed, matchCount: 25, difficultyRow: seed }).checksum, `seed ${seed}`).toBe(checksums.get(seed));
    }, 120000);
});

describe(`the frenzy slice: seeded ranked matches at difficulty ${FRENZY_DIFFICULTY}, where the opponents may get angry`, () => {
    const skillGoals: GoalLine[] = [];
    const warn = vi.spyOn(console, 'warn');
    beforeAll(() => loadMatchWorld());
    afterAll(() => warn.mockRestore());

    it.each(FRENZY_SEEDS)('seed %i passes the soak\'s checks', (seed) => {
        const s = soakMatch(seed, warn, FRENZY_DIFFICULTY);
        skillGoals.push(...s.goals.filter((g) => g.method in SKILL_POINTS));
    }, 120000);

    it('an opponent robot scores with each unique skill, each for its points', () => {
        // each method with the set of points its goals scored
        const got: Record<string, number[]> = {};
        for (const g of skillGoals) if (g.team === 1 && !got[g.method]?.includes(g.points)) (got[g.method] ??= []).push(g.points);
        expect(got).toEqual(Object.fromEntries(Object.entries(SKILL_POINTS).map(([m, p]) => [m, [p]])));
    });
});
