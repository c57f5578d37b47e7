/*
 * Checks the slam dunk state and the failed dunk: what decides the hit value, where the dunker
 * flies and faces, which time scale he enters at and when the goal counts. The dunk helper writes
 * the method into the possession's data and enters the state with the blocker as its parameter.
 * Most results are settled on entry and read at once, while the goal waits for the release event
 * and a step. Random draws are mocked where a result depends on chance, so that both sides of a
 * threshold can be hit exactly.
 */
import { Quaternion, Vector3 } from 'three';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameReader } from '../../../config/gameReader';
import { engine } from '../../../engine/Engine';
import { configReaderInst } from '../../../framework/config/configReader';
import { PhyMath } from '../../../framework/physics3d/phyMath';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { PlayerState, PlayerType, ShootMethod } from '../../../utils/enum';
import { GameUtils } from '../gameUtils';
import { MatchKit } from '../../matchTestKit';
import type { PlayerStateSlamDunk, SlamDunkParam } from './playerStateSlamDunk';

beforeAll(() => MatchKit.loadTables());
afterEach(() => {
    MatchKit.leave();
    vi.restoreAllMocks();
});

const DT = 1 / 60;
const ev = constance.event;
/**
 * A function rather than a constant, because the tables are loaded in beforeAll, after this line
 * has run.
 */
const reader = () => configReaderInst.get(GameReader)!;
const Y = new Vector3(0, 1, 0);

/** A started match with everyone far away but the dunker, who stands at (x, z). */
function match(id: number, x: number, z: number): MatchKit {
    const kit = MatchKit.enter({});
    kit.scene.onMatchStart();
    for (const p of kit.players) kit.place(p.id, 40 + 6 * p.id, 30);
    kit.place(id, x, z);
    kit.cache.clear();
    return kit;
}

/** Player `id` goes into the dunk with the method (the possession's plan marked as made), against a blocker or none. */
function dunk(kit: MatchKit, id: number, method: number, blocker: number | null = null): PlayerStateSlamDunk {
    const p = kit.player(id);
    p.dataDribble.shootMethod = method;
    p.dataDribble.isDataSettedOnDribble = true;
    // Compared with null instead of tested for truth, since 0 is a valid player id.
    kit.setState(id, PlayerState.slamDunk, blocker === null ? null : kit.player(blocker));
    return p.playerFSM.state as PlayerStateSlamDunk;
}

describe('the hit value', () => {
    // The normal and the disturbed rate get the same value, so the rows show how the draw is
    // compared. At rate 0.4 a draw of 0.4 succeeds for a free layup (at or below the rate) but not
    // for a disturbed one (strictly below). A failed draw gives a hit value of 0.9, not 0.
    it.each([
        ['a layup, nobody within 6, draw at its rate', null, 0.4, 0.4, 1],
        ['a layup, nobody within 6, draw above its rate', null, 0.4, 0.41, 0.9],
        ['a layup, an opponent at 5.9, draw at the disturbed rate', 5.9, 0.4, 0.4, 0.9],
        ['a layup, an opponent at 5.9, draw below the disturbed rate', 5.9, 0.4, 0.39, 1],
    ])('%s', (_case, opponentAt, rate, draw, hit) => {
        const kit = match(0, 0, -12);
        const a = kit.player(0).attr!;
        a.slamDunkLayupHitRate.value = rate;
        a.slamDunkLayupHitRateDisturb.value = rate;
        if (opponentAt !== null) kit.place(3, opponentAt, -12);
        kit.cache.clear();
        // Mocked after the match is set up, so the setup still draws normally; from here on every
        // draw returns this value.
        vi.spyOn(engine.random, 'random').mockReturnValue(draw);
        dunk(kit, 0, ShootMethod.sdLayupNormal);
        expect(kit.player(0).dataDribble.hitRate).toBe(hit);
    });

    // The first two rows give p = 0.8 x (1 - 0.5) = 0.4, so a draw of 0.4 scores and 0.41 is
    // blocked. In the third p is 0 and even 0.0001 lies above it; in the fourth p is 1.
    it.each([
        ['p = hit x (1 - block), a draw at p', 0.8, 0.5, 0.4, 1, false],
        ['p = hit x (1 - block), a draw above p', 0.8, 0.5, 0.41, 0, true],
        ['a sure block fails every dunk', 1, 1, 0.0001, 0, true],
        ['a sure dunker against a blocker who never blocks', 1, 0, 0.9999, 1, false],
    ])('against a blocker: %s', (_case, dunkRate, blockRate, draw, hit, blocked) => {
        const kit = match(0, 0, -12);
        kit.player(0).attr!.slamDunkHitRate.value = dunkRate;
        kit.player(4).attr!.blockSuccessRate.value = blockRate;
        vi.spyOn(engine.random, 'random').mockReturnValue(draw);
        dunk(kit, 0, ShootMethod.sd360, 4);
        expect(kit.player(0).dataDribble.hitRate).toBe(hit);
        // The state was entered with the blocker himself as parameter; by now that has been
        // replaced by an object carrying the outcome.
        expect((kit.player(0).playerFSM.playerStateParam as SlamDunkParam).isSlamDunkBlock).toBe(blocked);
    });

    it('without a blocker a dunk always goes in', () => {
        const kit = match(0, 0, -12);
        // A rate of 0 would fail any dunk that used it, so the hit value of 1 shows it is not
        // consulted without a blocker.
        kit.player(0).attr!.slamDunkHitRate.value = 0;
        dunk(kit, 0, ShootMethod.sdWind);
        expect(kit.player(0).dataDribble.hitRate).toBe(1);
    });
});

describe('the flight', () => {
    // The rim that team 0 attacks, on the negative z side.
    const rim = () => reader().rimPosition[1];

    it.each([
        ['a throw, 8 out toward the dunker', ShootMethod.sdLayupThrow, [0, -12], [0, 0, -22.2 + 8]],
        ['a throw from beside the rim, kept 1 in front of it', ShootMethod.sdLayupThrow, [10, -23], null],
        ['a back layup, 3 out', ShootMethod.sdLayupBack, [0, -12], [0, 0, -22.2 + 3]],
        ['a hook, 3 out', ShootMethod.sdLayupHook, [0, -12], [0, 0, -22.2 + 3]],
    ])('%s', (_case, method, [x, z], want) => {
        // In the row without a target the dunker is beside the rim and slightly behind it. Eight
        // units from the rim toward him would end near z -22.84, behind the rim, so the target is
        // held 1 in front instead.
        const kit = match(0, x, z);
        const s = dunk(kit, 0, method);
        const r = rim();
        if (want) {
            expect(s.targetPos.x).toBeCloseTo(want[0], 6);
            expect(s.targetPos.y).toBe(0);
            // Adding 22.2 cancels the rim position written in the table, leaving the offset (8 or
            // 3) to be applied to the rim z that was loaded.
            expect(s.targetPos.z).toBeCloseTo(r.z + (want[2] + 22.2), 6);
        } else {
            expect(s.targetPos.z).toBe(r.z + 1);
        }
    });

    it.each([
        ['moving right', 1, 3],
        ['moving left', -1, -3],
    ])('another layup, %s, goes to x %i, 3 toward the centre at rim height', (_case, dirX, x) => {
        const kit = match(0, 0, -12);
        kit.player(0).moveDir.set(dirX, 0, -1).normalize();
        const s = dunk(kit, 0, ShootMethod.sdLayupNormal);
        // Unlike the throw, back layup and hook, whose targets lie at y 0, this one is at rim
        // height.
        expect(s.targetPos.toArray()).toEqual([x, rim().y, rim().z + 3]);
    });

    it('a dunk flies to the dunk point and faces the rim\'s side of the court', () => {
        const kit = match(0, 0, -12);
        const s = dunk(kit, 0, ShootMethod.sdBack);
        // The expected point comes from the shared helper, so the state and the helper have to
        // agree wherever the dunk point is.
        expect(s.targetPos.toArray()).toEqual(GameUtils.calcuSlamdunkPoint(kit.player(0)).toArray());
        const q = kit.player(0).phyBodyGroup!.getMainBody()!.getQuaternion();
        // angleTo measures the rotation between the two, so q and -q, which describe the same
        // facing, both pass.
        expect(q.angleTo(new Quaternion().setFromAxisAngle(Y, Math.PI))).toBeCloseTo(0, 6);
    });

    it.each([
        ['a jelly layup faces the rim', ShootMethod.sdLayupJelly, 1, 'rim'],
        ['a throw faces the rim', ShootMethod.sdLayupThrow, 1, 'rim'],
        ['a plain layup to the left turns by pi', ShootMethod.sdLayupNormal, -1, Math.PI],
        ['a plain layup to the right turns by 1.5 pi', ShootMethod.sdLayupNormal, 1, 1.5 * Math.PI],
    ])('team 0: %s', (_case, method, dirX, angle) => {
        // Standing at x 4 puts the direction to the rim about 21 degrees off straight ahead. From
        // x 0 facing the rim and a turn by pi would look the same.
        const kit = match(0, 4, -12);
        kit.player(0).moveDir.set(dirX, 0, -1).normalize();
        dunk(kit, 0, method);
        const q = kit.player(0).phyBodyGroup!.getMainBody()!.getQuaternion();
        const r = rim();
        const want = angle === 'rim'
            ? PhyMath.calcuLookAtQuaternion(new Vector3(4, 0, -12), new Vector3(r.x, 0, r.z))
            : new Quaternion().setFromAxisAngle(Y, angle as number);
        expect(q.angleTo(want)).toBeCloseTo(0, 6);
    });
});

describe('slow motion and the goal', () => {
    it.each([
        ['the user\'s dunk', 0, ShootMethod.sd360, null, 1, 0.4],
        ['the user\'s spin dunk', 0, ShootMethod.sdRotate, null, 1, 0.6],
        ['the user\'s spin dunk against a blocker', 0, ShootMethod.sdRotate, 4, 1, 0.6],
        ['the user\'s dunk against a blocker', 0, ShootMethod.sd360, 4, 1, 0.25],
        ['a robot\'s dunk', 3, ShootMethod.sd360, null, 1, 0.25],
        ['team 0\'s missed layup', 0, ShootMethod.sdLayupNormal, null, 0, 0.4],
        ['team 0\'s throw', 0, ShootMethod.sdLayupThrow, null, 0, 0.3],
        ['team 1\'s made layup', 3, ShootMethod.sdLayupNormal, null, 1, 0.4],
        ['team 1\'s missed layup', 3, ShootMethod.sdLayupNormal, null, 0, 1],
    ])('%s enters at its time scale', (_case, id, method, blocker, layupRate, scale) => {
        // Each team attacks the opposite end, so player 0 starts at z -12 and player 3 at z 12,
        // both in front of their own target rim.
        const kit = match(id, 0, id === 0 ? -12 : 12);
        const a = kit.player(id).attr!;
        a.slamDunkLayupHitRate.value = layupRate;
        a.slamDunkHitRate.value = 1;
        // With a hit rate of 1 and a block rate of 0 the chance stays 1, so the blocker changes
        // the time scale without stopping the dunk.
        if (blocker !== null) kit.player(blocker).attr!.blockSuccessRate.value = 0;
        // Half way between the layup rates 0 and 1 of the table, so 1 is a make and 0 a miss.
        vi.spyOn(engine.random, 'random').mockReturnValue(0.5);
        kit.game.timeScale = 1;
        dunk(kit, id, method, blocker);
        expect(kit.game.timeScale).toBe(scale);
    });

    it('a dunk scores at its release, once, however long the dunker stays', () => {
        const kit = match(0, 0, -12);
        dunk(kit, 0, ShootMethod.sd360);
        const p = kit.player(0);
        for (let i = 0; i < 10; i++) p.playerFSM.onStep(DT);
        // The hit value was fixed on entry, but the goal must not be reported before the release.
        expect(kit.game.isGoal).toBe(false);
        EventManagerInst.dispatchEvent(ev.game_player_ani_slamdunk_relase_ball[0], p);
        // Two more seconds without a finish event: the dunker stays in the state, and a goal
        // reported on each step would push the score past 2.
        for (let i = 0; i < 120; i++) p.playerFSM.onStep(DT);
        expect([kit.game.isGoal, p.score, kit.game.timeScale]).toEqual([true, 2, 1]);
    });

    it('a blocked dunk never reports a goal, even at a release the node should not send', () => {
        const kit = match(0, 0, -12);
        kit.player(4).attr!.blockSuccessRate.value = 1;
        dunk(kit, 0, ShootMethod.sd360, 4);
        const p = kit.player(0);
        EventManagerInst.dispatchEvent(ev.game_player_ani_slamdunk_relase_ball[0], p);
        EventManagerInst.dispatchEvent(ev.game_player_ani_slamdunk_finish[0], p);
        for (let i = 0; i < 600; i++) p.playerFSM.onStep(DT);
        // Ten seconds of steps after both events leave him in the dunk state with no score;
        // neither event ends a blocked dunk.
        expect([kit.game.isGoal, p.score, p.playerFSM.playerState]).toEqual([false, 0, PlayerState.slamDunk]);
    });
});

describe('the failed dunk', () => {
    it.each([
        ['a calm user gains the blocked share', PlayerType.player, 0.5, false, 0.5 + 0.05],
        ['a user near full stops at 1', PlayerType.player, 0.98, false, 1],
        ['a user in a frenzy gains nothing', PlayerType.player, 0.5, true, 0.5],
        ['a robot gains nothing', PlayerType.robot, 0.5, false, 0.5],
    ])('%s', (_case, type, anger, angering, after) => {
        const kit = match(0, 0, -12);
        const p = kit.player(0);
        p.playerType = type;
        p.angerValue = anger;
        // A multiplier of 1 leaves the plain gain of 0.05. From 0.98 that would reach 1.03, which
        // is where the limit of 1 shows.
        p.attr!.angerAddMulti.value = 1;
        // bAngering is a getter, so the spy has to replace its get access; restoreAllMocks undoes
        // it after the case.
        vi.spyOn(p, 'bAngering', 'get').mockReturnValue(angering);
        // No step follows, so the anger has to be added on entering the state.
        kit.setState(0, PlayerState.slamDunkFail, kit.player(4));
        expect(p.angerValue).toBeCloseTo(after, 9);
        // toBeCloseTo would let a value a hair above 1 through; this check does not.
        expect(p.angerValue).toBeLessThanOrEqual(1);
    });
});
