/*
 * Follows the unique-skill dunks, the super dunk, the trampoline and the quick layup from entry to
 * score. The step helper advances one player's state machine at the match's time scale, so
 * durations here are match time and slow motion means more steps. Plans such as targets, routes
 * and way points are read from the state right after entry, before a step can move the player.
 * Releases and clip ends are dispatched by hand and take effect by the following step.
 */
import { Vector3 } from 'three';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { PlayerEvent, PlayerState, ShootMethod } from '../../../utils/enum';
import { MatchKit } from '../../matchTestKit';
import { GameUtils } from '../gameUtils';
import type { PlayerStateQuickLayupRun } from './playerStateQuickLayupRun';
import type { PlayerStateSlamDunkSuper } from './playerStateSlamDunkSuper';
import type { PlayerStateSlamDunkThrow } from './playerStateSlamDunkThrow';
import type { PlayerStateSlamDunkTrampoline } from './playerStateSlamDunkTrampoline';

beforeAll(() => MatchKit.loadTables());
afterEach(() => {
    MatchKit.leave();
    vi.restoreAllMocks();
});

const DT = 1 / 60;
const ev = constance.event;
const stateOf = (kit: MatchKit, id: number) => kit.player(id).playerFSM.playerState;

function started(): MatchKit {
    const kit = MatchKit.enter();
    kit.scene.onMatchStart();
    return kit;
}

/** Steps player `id`'s state alone, at the match time scale, `n` times. */
function step(kit: MatchKit, id: number, n = 1): void {
    for (let i = 0; i < n; i++) {
        // The previous step may have moved the player, so cached values are dropped before the
        // next one.
        kit.cache.clear();
        // The scale is read again on every pass, because a step can change it.
        kit.player(id).playerFSM.onStep(DT * kit.game.timeScale);
    }
}

describe('the unique-skill dunks', () => {
    it.each([
        { name: 'step-on', state: PlayerState.slamDunkStepOn, method: ShootMethod.uniqueSdStepOn },
        { name: 'throw', state: PlayerState.slamDunkThrow, method: ShootMethod.uniqueSdThow },
    ])('the $name dunk scores 3 whatever hit value the dunker carried, owns the ball throughout and announces the skill', ({ state, method }) => {
        const kit = started();
        const p = kit.player(1);
        // A carried value of 0 would be a miss, so the 3 points at the end show that the skill
        // sets its own hit value.
        p.dataDribble.hitRate = 0;
        kit.place(1, 0, -10);
        const starts: unknown[] = [];
        // The array is the caller key as well as the store, so removeCallerListeners(starts) takes
        // off exactly this listener.
        EventManagerInst.addListener(ev.game_player_uniqueSkill_start, starts, (x: unknown) => starts.push(x));
        kit.setState(1, state);
        EventManagerInst.removeCallerListeners(starts);
        // One entry, and the listener is already gone, so the skill was announced once and during
        // the entry itself.
        expect(starts).toEqual([p]);
        expect([p.dataDribble.shootMethod, kit.game.timeScale]).toEqual([method, 0.2]);
        // the returning ball and a crash change nothing
        for (const e of [PlayerEvent.touchBall, PlayerEvent.attack]) {
            p.playerFSM.onEvent(e, null);
            expect(stateOf(kit, 1)).toBe(state);
        }
        expect(p.isBallOwner).toBe(true);
        step(kit, 1, 5);
        EventManagerInst.dispatchEvent(ev.game_player_ani_slamdunk_relase_ball[1], p);
        step(kit, 1);
        expect([GameUtils.calcuScore(kit.game, 0), kit.game.isGoal, kit.game.timeScale, p.isBallOwner]).toEqual([3, true, 1, true]);
    });

    it('the throw aims half a ball radius in front of the backboard: z -23.125 for team 0', () => {
        const kit = started();
        kit.place(1, 0, -10);
        kit.setState(1, PlayerState.slamDunkThrow);
        const board = (kit.player(1).playerFSM.state as PlayerStateSlamDunkThrow).backboardPoint;
        const g = configReaderInst.get(GameReader)!;
        // Checks the loaded board position first; the aim is 0.625 in front of it, -23.75 + 0.625
        // = -23.125. If the table changes, this line fails before the derived one.
        expect(g.backboardPosition[1].z).toBeCloseTo(-23.75, 9);
        expect(board.z).toBeCloseTo(-23.125, 9);
    });

    it('a clip that ends without a release stands, at normal speed', () => {
        const kit = started();
        kit.place(1, 0, -10);
        kit.setState(1, PlayerState.slamDunkStepOn);
        // Sent without a release before it: the player still has to leave the state and undo the
        // slow motion, with no goal counted.
        EventManagerInst.dispatchEvent(ev.game_player_ani_slamdunk_finish[1], kit.player(1));
        step(kit, 1);
        expect([stateOf(kit, 1), kit.game.timeScale, kit.game.isGoal]).toEqual([PlayerState.stand, 1, false]);
    });
});

describe('the super dunk', () => {
    it('flies from the centre to 1.8 in front of the rim at 8.15 in 0.95 s of match time at 0.25, for 3', () => {
        const kit = started();
        kit.place(0, 0, 0);
        kit.setState(0, PlayerState.slamDunkSuper);
        const s = kit.player(0).playerFSM.state as PlayerStateSlamDunkSuper;
        const rim = configReaderInst.get(GameReader)!.rimPosition[1];
        // x and y are compared exactly, while z is the result of an addition and gets a tolerance.
        expect([s.targetPos.x, s.targetPos.y, s.targetPos.z]).toEqual([rim.x, 8.15, expect.closeTo(rim.z + 1.8, 9)]);
        expect(kit.game.timeScale).toBe(0.25);
        let t = 0;
        // At 0.25 a step is 1/240 s of match time, so 0.95 s takes 228 steps. The small margin
        // keeps rounding in t from adding one more.
        while (t < 0.95 - 1e-9) {
            step(kit, 0);
            t += DT * 0.25;
        }
        const at = kit.position(0);
        // Measures the horizontal distance alone; the height is left out.
        expect(Math.hypot(at.x - s.targetPos.x, at.z - s.targetPos.z)).toBeLessThan(1e-6);
        EventManagerInst.dispatchEvent(ev.game_player_ani_slamdunk_relase_ball[0], kit.player(0));
        step(kit, 0);
        expect([GameUtils.calcuScore(kit.game, 0), kit.player(0).dataDribble.hitRate, kit.game.timeScale]).toEqual([3, 1, 1]);
    });
});

describe('the trampoline', () => {
    it('the jump from 3 away moves at 5 a second and a longer clip carries it past the centre', () => {
        const kit = started();
        kit.placeTrampoline(0, 0).place(1, 3, 0);
        kit.setState(1, PlayerState.trampolineJump);
        // At this speed the 3 units to the centre take 0.6 s.
        expect(kit.player(1).speed).toBeCloseTo(5, 9);
        // At normal speed 48 steps are 0.8 s, or 4 units, which carries the player about 1 past
        // the centre. He keeps moving there because the state ends with the clip, not on arrival.
        step(kit, 1, 48);
        expect(kit.position(1).x).toBeLessThan(0);
        expect(stateOf(kit, 1)).toBe(PlayerState.trampolineJump);
        EventManagerInst.dispatchEvent(ev.game_player_ani_trampoline_jump_finish[1], {});
        step(kit, 1);
        expect(stateOf(kit, 1)).toBe(PlayerState.slamDunkTrampoline);
    });

    it('a jump started on the trampoline\'s centre keeps a finite facing', () => {
        const kit = started();
        // Player and trampoline share one point, so the direction between them has no length, and
        // dividing by that length would give NaN.
        kit.placeTrampoline(2, 2).place(1, 2, 2);
        kit.setState(1, PlayerState.trampolineJump);
        step(kit, 1, 3);
        expect(kit.position(1).toArray().every(Number.isFinite)).toBe(true);
        expect(kit.player(1).moveDir.toArray().every(Number.isFinite)).toBe(true);
    });

    it('the dunk plans a route of 61 nodes from the jump\'s end to rim height, turns in 200 ms and scores 2 as a dunk', () => {
        const kit = started();
        kit.place(1, 1, -8);
        kit.setState(1, PlayerState.slamDunkTrampoline);
        const s = kit.player(1).playerFSM.state as PlayerStateSlamDunkTrampoline;
        const route = s.routeNodes;
        const rim = configReaderInst.get(GameReader)!.rimPosition[1];
        // 61 nodes make 60 segments, so index 60 below is the end of the route.
        expect(route).toHaveLength(61);
        expect(route[0].pos.toArray()).toEqual(kit.position(1).toArray());
        expect(route[60].pos.y).toBeCloseTo(rim.y, 9);
        // The route ends at rim height but climbs more than 1 above it on the way, so the player
        // comes down onto the rim.
        expect(Math.max(...route.map((n) => n.pos.y))).toBeGreaterThan(rim.y + 1);
        expect(kit.game.timeScale).toBe(0.8);
        // Kept so that the check below counts this dunk alone, whatever the counter held before.
        const dunks = kit.player(1).slamdunkCount;
        // At 0.8 these 30 steps are 0.4 s of match time, twice the 200 ms of the turn.
        step(kit, 1, 30);
        EventManagerInst.dispatchEvent(ev.game_player_ani_slamdunk_relase_ball[1], kit.player(1));
        step(kit, 1);
        expect([GameUtils.calcuScore(kit.game, 0), kit.player(1).slamdunkCount - dunks]).toEqual([2, 1]);
    });
});

describe('the quick layup', () => {
    it.each([
        { side: 'x <= 0', at: [0, -8], out: -10, land: 2 },
        { side: 'x > 0', at: [3, -8], out: 10, land: -2 },
    ])('a runner at $side runs out to $out and lands at $land', ({ at, out, land }) => {
        const kit = started();
        kit.place(1, at[0], at[1]);
        kit.setState(1, PlayerState.quickLayupRun);
        const run = kit.player(1).playerFSM.state as PlayerStateQuickLayupRun;
        const [w1, w2, w3, w4] = run.wayPoints;
        expect(w1.distanceTo(new Vector3(at[0], 0, at[1]))).toBeCloseTo(1, 9);
        // The run swings wide on the runner's own side and lands on the other: from x 3 it goes
        // out to 10, back to 2.5 and lands at -2. The three z values lie 7, 4 and 0 from the rim's
        // -22.2. Rounding to three decimals removes floating-point noise.
        expect([w2.x, w2.z, w3.x, w3.z, w4.x, w4.z].map((v) => Math.round(v * 1000) / 1000)).toEqual([out, -15.2, out / 4, -18.2, land, -22.2]);
        // The sign of a turn gives its direction, so the absolute value is checked: at least half
        // a turn on both legs.
        expect(Math.abs(run.angleChangeFace12)).toBeGreaterThanOrEqual(Math.PI);
        expect(Math.abs(run.angleChangeFace23)).toBeGreaterThanOrEqual(Math.PI);
    });

    it('runs its phases with the near-standstills, lays up on point 4 after about 0.917 s and scores 2, perfect; the skill ends once', () => {
        const kit = started();
        kit.place(1, 0, -8);
        const scales: number[] = [];
        const finished: unknown[] = [];
        // Both listeners are added before the state is entered, so a scale change made on entry is
        // recorded too.
        EventManagerInst.addListener(ev.match_time_scale, scales, (c: { newScale: number }) => scales.push(c.newScale));
        EventManagerInst.addListener(ev.game_player_uniqueSkill_finish, finished, (p: unknown) => finished.push(p));
        kit.setState(1, PlayerState.quickLayupRun);
        // Cloned while the run state is still active, so later changes to its vector cannot move
        // the expected landing point.
        const w4 = (kit.player(1).playerFSM.state as PlayerStateQuickLayupRun).wayPoints[3].clone();
        // At a scale of 0.025 a step is only 1/2400 s, so many are needed. The limit of 3000 ends
        // the loop if the run never finishes, and the next check then reports it.
        for (let i = 0; i < 3000 && stateOf(kit, 1) === PlayerState.quickLayupRun; i++) step(kit, 1);
        expect(stateOf(kit, 1)).toBe(PlayerState.quickLayupShoot);
        // Two near-standstills, each released back to 1. The slice leaves out later changes, such
        // as the 0.4 of the layup.
        expect(scales.slice(0, 4)).toEqual([0.025, 1, 0.05, 1]);
        expect(kit.game.timeScale).toBe(0.4);
        let t = 0;
        // 1.1 / 1.2 is about 0.9167 s. At 0.4 a step is 1/150 s, so it takes 138 steps, slightly
        // more than the flight needs; the player must therefore stop on point 4 and not run past
        // it.
        while (t < 1.1 / 1.2 - 1e-9) {
            step(kit, 1);
            t += DT * kit.game.timeScale;
        }
        const at = kit.position(1);
        expect(Math.hypot(at.x - w4.x, at.z - w4.z)).toBeLessThan(1e-6);
        const d = kit.player(1).dataDribble;
        expect([d.hitRate, d.shootQuality, d.shootMethod, GameUtils.shootScore(d.shootMethod)]).toEqual([1, 0, ShootMethod.uniqueQuickLayup, 2]);
        EventManagerInst.dispatchEvent(ev.game_player_ani_slamdunk_relase_ball[1], kit.player(1));
        EventManagerInst.dispatchEvent(ev.game_player_ani_slamdunk_finish[1], kit.player(1));
        step(kit, 1);
        expect(stateOf(kit, 1)).toBe(PlayerState.stand);
        // Counted from before the run to after the layup: if both states reported the end of the
        // skill, there would be two entries.
        expect(finished).toEqual([kit.player(1)]);
        EventManagerInst.removeCallerListeners(scales);
        EventManagerInst.removeCallerListeners(finished);
    });
});
