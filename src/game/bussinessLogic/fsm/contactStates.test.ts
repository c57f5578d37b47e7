/*
 * Checks what happens when players collide: tackles, pushes, knock-downs, blocks at a dunk, and
 * the wait after a goal. A test enters a match through the kit, puts a player straight into a
 * state, then steps that player's state machine by hand at 60 steps a second. Clips do not play by
 * themselves here, so the tests dispatch the clip events that the states wait for. The order
 * matters: attributes and cards are set before the state that reads them is entered, and an event
 * is followed by a step before the next state is checked.
 */
import { Vector3 } from 'three';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameReader } from '../../../config/gameReader';
import { StickReader } from '../../../config/stickReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { CrashMethod, PlayerEvent, PlayerState, ShootMethod, StickState } from '../../../utils/enum';
import { utils } from '../../../utils/utils';
import { MatchKit } from '../../matchTestKit';
import type { PlayerStateCrash } from './playerStateCrash';
import type { PlayerStateGoal } from './playerStateGoal';

beforeAll(() => MatchKit.loadTables());
afterEach(() => {
    // Leaving here rather than in the test bodies ends the match even when an expectation throws,
    // so the next test can enter its own.
    MatchKit.leave();
    vi.restoreAllMocks();
});

const DT = 1 / 60;
const ev = constance.event;

function match(): MatchKit {
    const kit = MatchKit.enter({});
    kit.scene.onMatchStart();
    return kit;
}

/** Steps the player's state alone until it leaves `state` (at most `limit` steps); the steps taken. */
function stepWhile(kit: MatchKit, id: number, state: number, limit = 1000): number {
    // The state number is read again on every pass because a step may change it. The limit turns a
    // state that never ends into a failed expectation instead of a hang.
    const fsm = kit.player(id).playerFSM;
    let n = 0;
    while (fsm.playerState === state && n < limit) {
        fsm.onStep(DT);
        n++;
    }
    return n;
}

describe('tackles', () => {
    it('a timed tackle covers its speed x crashDuration exactly, the last step only the remainder', () => {
        const kit = match();
        const p = kit.player(4);
        p.modelId = 0;
        kit.place(4, 0, 0);
        p.moveDir.set(1, 0, 0);
        // 0.205 s is 12.3 steps of 1/60 s, deliberately not a whole number, so the last step has
        // to be cut short.
        p.attr!.crashDuration.value = 0.205;
        // The method is normally drawn at random; fixing the draw gives the tackle whose speed the
        // distance below is computed from.
        vi.spyOn(utils, 'randomWidgetArray').mockReturnValue(CrashMethod.crash);
        kit.setState(4, PlayerState.crash, 0);
        expect((p.playerFSM.state as PlayerStateCrash).crashMethod).toBe(CrashMethod.crash);
        const steps = stepWhile(kit, 4, PlayerState.crash);
        expect(steps).toBe(Math.ceil(0.205 / DT));
        // Twelve full steps cover 0.2 s and the thirteenth only 0.005 s. A full thirteenth step
        // would carry the player for about 0.217 s and miss this value.
        expect(kit.position(4).x).toBeCloseTo(constance.crashSpeed[CrashMethod.crash] * 0.205, 9);
        expect(p.playerFSM.playerState).toBe(PlayerState.speedup);
    });

    it.each([
        [0, CrashMethod.flyTackle],
        [1, CrashMethod.flyTackle2],
    ])('with the tackle card, phase %i is the flying tackle %i whatever the weights', (phase, method) => {
        // The draw is not mocked here: with the card set, the phase passed on entry must decide
        // the method by itself.
        const kit = match();
        kit.player(4).bFlyTacklyEnhance = true;
        kit.setState(4, PlayerState.crash, phase);
        expect((kit.player(4).playerFSM.state as PlayerStateCrash).crashMethod).toBe(method);
        // The chosen method also has to be published as the state's parameter, not just kept
        // inside the state object.
        expect(kit.player(4).playerFSM.playerStateParam).toEqual({ crashMethod: method });
    });

    it('the second flying tackle runs at 3.88, at 15.52 after its burst, stands after its stop and leaves at its finish', () => {
        const kit = match();
        const p = kit.player(4);
        p.bFlyTacklyEnhance = true;
        kit.place(4, 0, 0);
        p.moveDir.set(1, 0, 0);
        kit.setState(4, PlayerState.crash, 1);
        const x = () => kit.position(4).x;
        p.playerFSM.onStep(DT);
        // One step at 3.88 is about 0.065 along x; after the burst event a step is four times
        // that, about 0.259.
        expect(x()).toBeCloseTo(3.88 * DT, 9);
        // The crash events carry the player wrapped in a record, the same shape clipEventPayload
        // builds for them.
        EventManagerInst.dispatchEvent(ev.game_player_ani_crash_start[4], { dataPlayer: p });
        let x0 = x();
        p.playerFSM.onStep(DT);
        expect(x() - x0).toBeCloseTo(15.52 * DT, 9);
        EventManagerInst.dispatchEvent(ev.game_player_ani_crash_stopMove[4], { dataPlayer: p });
        // The start is measured again after the stop event, so the exact comparison below covers
        // that one step alone.
        x0 = x();
        p.playerFSM.onStep(DT);
        expect(x()).toBe(x0);
        EventManagerInst.dispatchEvent(ev.game_player_ani_crash_finish[4], { dataPlayer: p });
        p.playerFSM.onStep(DT);
        expect([p.playerFSM.playerState, p.speed]).toEqual([PlayerState.speedup, 0]);
    });
});

describe('pushes and falls', () => {
    it.each([
        ['a push of 0 slides as one of 4', 0, 4],
        ['a push of 2', 2, 2],
    ])('%s, over the push time', (_name, distance, slides) => {
        const kit = match();
        const p = kit.player(4);
        kit.place(4, 0, 0);
        p.moveDir.set(1, 0, 0);
        kit.setState(4, PlayerState.hit, { mass: 1, hitDistance: distance });
        const T = configReaderInst.get(GameReader)!.hitDuration;
        // A speed falling evenly to 0 over T covers half of speed x T, so sliding a distance s
        // needs a start of 2s / T. For a push of 2 that is 4 / T.
        expect(p.speed).toBeCloseTo((2 * slides) / T, 9);
        const steps = stepWhile(kit, 4, PlayerState.hit);
        expect(p.playerFSM.playerState).toBe(PlayerState.stand);
        // One decimal accepts a difference under 0.05 s, which is three steps at this rate.
        expect(steps * DT).toBeCloseTo(T, 1);
        // Stepping a falling speed adds up to slightly less than the exact slide, so the end must
        // lie short of the distance but within 5% of it.
        expect(kit.position(4).x).toBeLessThan(slides);
        expect(kit.position(4).x).toBeGreaterThan(slides * 0.95);
    });

    it('a knocked-down player gets up after the landing clip and flyReliveSecond', () => {
        const kit = match();
        const p = kit.player(4);
        p.attr!.flyReliveSecond.value = 0.5;
        kit.setState(4, PlayerState.fly, {});
        // Thirty steps are about 0.5 s, as long as flyReliveSecond itself. The player must still
        // be down, because that time counts from the end of the landing clip.
        for (let i = 0; i < 30; i++) p.playerFSM.onStep(DT);
        expect(p.playerFSM.playerState).toBe(PlayerState.fly);
        EventManagerInst.dispatchEvent(ev.game_player_ani_fly3_finish[4], p);
        const steps = stepWhile(kit, 4, PlayerState.fly);
        expect(p.playerFSM.playerState).toBe(PlayerState.stand);
        // 0.5 s is 30 steps; the two extra values allow for rounding of the summed time and for
        // the step that notices the end.
        expect([30, 31, 32]).toContain(steps);
    });

    it('a knocked-down stick holder whose stick ran out gets up without it', () => {
        const kit = match();
        const p = kit.player(4);
        p.attr!.flyReliveSecond.value = 0;
        kit.game.dataStick.setState(StickState.achieve, p);
        kit.setState(4, PlayerState.flyStick, {});
        // The uses are spent after the fall has begun, so the stick runs out while its holder is
        // down.
        for (let i = 0; i < configReaderInst.get(StickReader)!.maxUseTimes; i++) kit.game.dataStick.addUseTime();
        EventManagerInst.dispatchEvent(ev.game_player_ani_fly3_finish[4], p);
        stepWhile(kit, 4, PlayerState.flyStick);
        expect([p.playerFSM.playerState, kit.game.dataStick.state]).toEqual([PlayerState.stand, StickState.disable]);
    });
});

describe('blocks', () => {
    /** Dunker 0 in a slam dunk at side x with the hit value, blocker 4 jumping at him. */
    function block(x: number, hitRate: number) {
        const kit = match();
        kit.place(0, x, -20);
        kit.setState(0, PlayerState.slamDunk, null);
        // Written after the dunk is entered, so the blocker meets this value whatever the entry
        // stored.
        kit.player(0).dataDribble.hitRate = hitRate;
        kit.setState(4, PlayerState.blockJump, kit.player(0));
        return kit;
    }

    it.each([
        [1, 1],
        [-1, 0],
    ])('place the blocker at blockPosition by the dunker\'s side (x %i: side %i) facing blockLookAt', (x, side) => {
        const kit = block(x, 0.5);
        const reader = configReaderInst.get(GameReader)!;
        const at = reader.blockPosition[1][side];
        expect(kit.position(4).toArray()).toEqual([at.x, at.y, at.z]);
        const face = kit.cache.getPlayerFaceNormal(kit.player(4));
        // Height is dropped before normalising, since the facing is compared on the floor plane. A
        // dot product of 1 between unit vectors means the same direction.
        const want = new Vector3().subVectors(reader.blockLookAt[1], at).setY(0).normalize();
        expect(face.dot(want)).toBeCloseTo(1, 6);
    });

    it.each([
        ['a dunk to miss is blocked', 0.5, PlayerState.blockSuccess, true],
        ['a hit value of exactly 0.9999 is not blocked', 0.9999, PlayerState.blockFly, false],
    ])('%s when the block clip ends', (_name, hitRate, blockerState, failed) => {
        const kit = block(1, hitRate);
        // The spy still calls the real handler; it just records whether the dunker was told that
        // its dunk failed.
        const dunker = vi.spyOn(kit.player(0).playerFSM, 'onEvent');
        EventManagerInst.dispatchEvent(ev.game_player_ani_block_jump_finish[4], kit.player(4));
        kit.player(4).playerFSM.onStep(DT);
        expect(kit.player(4).playerFSM.playerState).toBe(blockerState);
        expect(dunker.mock.calls.some(([e]) => e === PlayerEvent.slamDunkFail)).toBe(failed);
    });

    it('a dunker who already left the dunk: the blocker lands beaten, ready at once', () => {
        const kit = block(1, 0.5);
        // The hit value of 0.5 would be blocked if the dunk were still running, so the outcome
        // here comes from the dunker's state alone.
        kit.setState(0, PlayerState.stand);
        EventManagerInst.dispatchEvent(ev.game_player_ani_block_jump_finish[4], kit.player(4));
        kit.player(4).playerFSM.onStep(DT);
        expect([kit.player(4).playerFSM.playerState, kit.player(4).playerFSM.playerStateParam]).toEqual([PlayerState.blockFly, { isReady: true }]);
    });
});

describe('the goal state', () => {
    const ready = (kit: MatchKit, id: number) => (kit.player(id).playerFSM.state as PlayerStateGoal).isReady;

    it('makes everyone ready 2.5 s after the goal, a dunking scorer 2.5 s after its dunk clip ends', () => {
        const kit = match();
        // The shot method is set before the goal state is entered, which makes player 0 a dunking
        // scorer while player 1 has no dunk clip to wait for.
        kit.player(0).dataDribble.shootMethod = ShootMethod.sd360;
        kit.setState(0, PlayerState.goal, 0);
        kit.setState(1, PlayerState.goal, 0);
        expect((kit.player(0).playerFSM.playerStateParam as { playDanceDisable: boolean }).playDanceDisable).toBe(true);
        // 151 steps are just over 2.5 s, enough for player 1. Player 0 has not started its 2.5 s
        // yet, as its dunk clip has not ended.
        for (let i = 0; i < 151; i++) for (const id of [0, 1]) kit.player(id).playerFSM.onStep(DT);
        expect([ready(kit, 0), ready(kit, 1)]).toEqual([false, true]);
        EventManagerInst.dispatchEvent(ev.game_player_ani_slamdunk_finish[0], kit.player(0));
        // 150 steps sum to about 2.5 s and must not be enough; the three further steps take the
        // count clearly past it.
        for (let i = 0; i < 150; i++) kit.player(0).playerFSM.onStep(DT);
        expect(ready(kit, 0)).toBe(false);
        for (let i = 0; i < 3; i++) kit.player(0).playerFSM.onStep(DT);
        expect(ready(kit, 0)).toBe(true);
    });

    it('waits for the special player\'s dance even past 2.5 s', () => {
        const kit = match();
        const p = kit.player(0);
        p.modelId = constance.modelIdZephon;
        p.dataDribble.shootMethod = ShootMethod.shoot2;
        kit.setState(0, PlayerState.goal, 0);
        // 160 steps are about 2.67 s, so the ordinary wait has run out and only the dance still
        // holds the player back.
        for (let i = 0; i < 160; i++) p.playerFSM.onStep(DT);
        expect(ready(kit, 0)).toBe(false);
        EventManagerInst.dispatchEvent(ev.game_player_ani_zephonDance_finish[0], {});
        p.playerFSM.onStep(DT);
        expect(ready(kit, 0)).toBe(true);
    });

    it('gives up a readiness clip event that never comes after the clip\'s length and 1 s, with one warning', () => {
        const kit = match();
        const p = kit.player(0);
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        p.dataDribble.shootMethod = ShootMethod.sd360;
        kit.setState(0, PlayerState.goal, 0);
        const steps = stepWhileNot(() => ready(kit, 0), () => p.playerFSM.onStep(DT), 2000);
        expect(ready(kit, 0)).toBe(true);
        expect(warn).toHaveBeenCalledTimes(1);
        // The give-up adds 1 s to the clip's length, and the 2.5 s follow it. The total therefore
        // exceeds 3.5 s whatever the clip's length is.
        expect(steps * DT).toBeGreaterThan(2.5 + 1);
    });
});

/**
 * The mirror of stepWhile for a condition that is not a state number: it steps until `done` holds
 * and returns the count, or `limit` if it never does.
 */
function stepWhileNot(done: () => boolean, step: () => void, limit: number): number {
    let n = 0;
    while (!done() && n < limit) {
        step();
        n++;
    }
    return n;
}
