/*
 * Checks which animation clip each player state gets and how the player node plays it in a running
 * match. The first group calls the clip choice directly and compares it with expected tables, then
 * looks the clips and their events up in the clip table. The later groups enter a match with a
 * view, put players into states, step the clock and read back the clip, the speed, the node's
 * transform or the recorded events. Random draws are mocked where a dance or a flight height
 * depends on them. The match, the mocks and the action time scale are shared between tests, so
 * they are reset after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import { ClipTimings } from '../../config/clipTimings';
import { PLAYER_CLIP_FAMILY } from '../../config/playerClipTimings';
import { engine } from '../../engine/Engine';
import { ActionInterval } from '../../framework/action/actionInterval';
import { PhyCollider2dBody } from '../../framework/physics3d/phyCollider2dBody';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { constance } from '../../utils/constance';
import { CrashMethod, Gender, PassMethod, PlayerState, ShootBallMethod, ShootMethod } from '../../utils/enum';
import { MatchKit } from '../matchTestKit';
import { DUNK_CLIPS } from '../bussinessLogic/dunkClips';
import { clipOfState, Node3dPlayer } from './node3dPlayer';

beforeAll(() => MatchKit.loadTables());
// ActionInterval.timeScale is static and the fly tests change it; left at 0.5 it would slow the
// actions of whichever test comes next.
afterEach(() => {
    MatchKit.leave();
    vi.restoreAllMocks();
    ActionInterval.timeScale = 1;
});

const S = PlayerState;
const ev = constance.event;

/** Every state with the clip, speed and extra step it gets (the parameter-driven states with their default parameter). */
const STATES: Array<[keyof typeof S, string, number, string | undefined]> = [
    ['standStick', 'stand', 1, 'restoreShow'], ['speedupStick', 'runStick', 1, undefined], ['speeddownStick', 'runStick', 1, undefined],
    ['sprintStick', 'runStick', 1, undefined], ['flyStick', 'fly1', 1, 'knockDown'], ['flyStandStick', 'flyStand', 0.9, 'standFly'],
    ['hitStick', 'hit', 1, undefined], ['crashStick', 'crashStick', 1, undefined], ['stand', 'wait', 1, 'stand'],
    ['speedup', 'run', 1, undefined], ['speeddown', 'run', 1, undefined], ['sprint', 'sprint', 1, undefined],
    ['sprint2', '', 1, undefined], ['crazy', 'sprint', 1, undefined], ['hit', 'hit', 0.6, undefined], ['fly', 'fly1', 1, 'knockDown'],
    ['getBall', 'dribble', 1, undefined], ['dribble', 'dribble', 1, undefined], ['dribbleSpeedDown', 'dribble', 1, undefined],
    ['dribbleStand', 'dribble', 1, undefined], ['slamDunk', 'slamDunk360', 1, 'unitSize'], ['shoot', 'shoot', 1, undefined],
    ['goal', '', 1, 'goal'], ['ready', 'stand', 1, 'restoreShow'], ['turnAround', 'dribble', 1, undefined], ['pass', 'pass', 0.8, undefined],
    ['crash', 'crash', 0.8, undefined], ['accept', 'sprint', 1, undefined], ['dribbleBack', 'dribbleBack', 1, undefined],
    ['elbow', 'elbow', 1, undefined], ['alleyoopPass', 'alleyoopPass', 1, undefined], ['alleyoopWait', 'sprint', 1, undefined],
    ['alleyoopFly', 'alleyoopFly', 1, undefined], ['alleyoop', 'alleyoop', 1, undefined], ['blockJump', 'blockJump', 1, undefined],
    ['blockSuccess', 'blockSuccess', 1, undefined], ['blockFly', 'blockFly', 1, 'restore'], ['slamDunkFail', 'slamDunkFail', 1, 'restore'],
    ['dribbleRotate', 'passRotate', 1, undefined], ['acceptTouch', 'acceptTouch', 0.8, undefined], ['slamDunkSuper', 'slamDunkSuper', 1, 'unitSize'],
    ['flyStand', 'flyStand', 0.9, 'standFly'], ['slamDunkThrow', 'slamDunkThrow', 0.6, 'unitSize'], ['quickLayupRun', 'dribble', 1, undefined],
    ['quickLayupShoot', 'slamDunkLayupJelly', 1.2, undefined], ['finalShoot', 'shootFinal', 1, undefined],
    ['finalShootCelebrate', 'shootFinalCelebrate', 1, undefined], ['trampolineJump', 'trampolineJump', 1, undefined],
    ['slamDunkTrampoline', 'slamDunkTrampoline', 1, 'unitSize'], ['dribbleRoll', 'native_dribbleRoll', 1, undefined],
    ['dribbleBackRoll', 'native_dribbleBackRoll', 0.75, undefined], ['slamDunkStepOn', 'native_slamDunkStepOn', 1, 'unitSize'],
];

/** The parameter cases of the states that read one. */
const PARAMS: Array<[keyof typeof S, unknown, string, number]> = [
    ['shoot', ShootBallMethod.shootBack, 'shootBack', 1], ['shoot', ShootBallMethod.shoot2Near, 'shoot2Near', 1],
    ['shoot', ShootBallMethod.shoot3Back, 'shoot3Back', 1], ['shoot', ShootBallMethod.fianlShoot, 'shoot', 1],
    ['pass', { passMethod: PassMethod.front }, 'pass', 0.8], ['pass', { passMethod: PassMethod.rotate }, 'passRotate', 1],
    ['pass', { passMethod: PassMethod.jump }, 'passJump', 1], ['pass', { passMethod: PassMethod.back }, 'pass_back', 1],
    ['crash', { crashMethod: CrashMethod.crash }, 'crash', 0.8], ['crash', { crashMethod: CrashMethod.slideTackle }, 'native_slideTackle', 1],
    ['crash', { crashMethod: CrashMethod.flyTackle }, 'native_flyTackle', 0.8], ['crash', { crashMethod: CrashMethod.flyTackle2 }, 'native_flyTackle2', 1.5],
    ['dribbleRoll', { isLeft: true }, 'native_dribbleRoll_left', 1], ['dribbleRoll', { isLeft: false }, 'native_dribbleRoll', 1],
];

/**
 * Walks up the prototype chain so that inherited methods count as receivers too. Own property
 * names are read because class methods are not enumerable and a for-in loop would miss them.
 */
const methodsOf = (cls: { prototype: object }) => {
    const names = new Set<string>();
    for (let p = cls.prototype; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) for (const n of Object.getOwnPropertyNames(p)) names.add(n);
    return names;
};

describe('the clip of each state', () => {
    it('covers all 52 states; each clip it plays is in the clip table and every event of it has a receiver', () => {
        const kit = MatchKit.enter({});
        const p = kit.player(0);
        // The slamDunk row passes no parameter, so its clip comes from the shot method on the
        // player's dribble data; sd360 gives the slamDunk360 that the table expects.
        p.dataDribble.shootMethod = ShootMethod.sd360;
        // Guards the table itself: a row lost in an edit would otherwise just shrink the loop
        // below and still pass.
        expect(STATES).toHaveLength(52);
        const receivers = methodsOf(Node3dPlayer);
        const played = new Set<string>();
        for (const [name, clip, speed, extra] of STATES) {
            const got = clipOfState(S[name] as number, null, p);
            // The state name is put on both sides so that a failed comparison shows which row it
            // belongs to.
            expect([name, got.name, got.speed, got.extra], String(name)).toEqual([name, clip, speed, extra]);
            played.add(got.name);
        }
        for (const [name, param, clip, speed] of PARAMS) {
            const got = clipOfState(S[name] as number, param, p);
            expect([name, got.name, got.speed], JSON.stringify(param)).toEqual([name, clip, speed]);
            played.add(got.name);
        }
        // Object keys are strings, hence the conversion back to a number. This adds each dunk clip
        // to the set, not just the one for sd360.
        for (const method of Object.keys(DUNK_CLIPS)) {
            p.dataDribble.shootMethod = Number(method);
            played.add(clipOfState(S.slamDunk, null, p).name);
        }
        // The sprint2 and goal rows expect an empty name, meaning no clip, and that has no entry
        // to look up.
        played.delete('');
        // These clips appear in no row above, so they are added by hand to get the same two
        // checks. The goal dances, the team celebration and the end of a knock-down play several
        // of them in the tests further down.
        for (const extra of ['fly2', 'fly3', 'dance1', 'dance2', 'dance3', 'dance4', 'lostTouchHead', 'lostCry', 'native_zephonCelebrate']) played.add(extra);
        const missing = [...played].filter((c) => !ClipTimings.get(PLAYER_CLIP_FAMILY, c));
        expect(missing).toEqual([]);
        // Collects clip:event pairs for which no method of that name exists on the node, so a
        // failure prints the exact pairs instead of a bare false.
        const deaf = [...played].flatMap((c) => ClipTimings.eventNames(PLAYER_CLIP_FAMILY, c).filter((e) => !receivers.has(e)).map((e) => `${c}:${e}`));
        expect(deaf).toEqual([]);
    });

    it.each([
        [ShootMethod.sdBack, 'slamDunkBack', 0.6], [ShootMethod.sd360, 'slamDunk360', 0.72], [ShootMethod.sd720, 'slamDunk720', 0.75],
        [ShootMethod.sdWind, 'slamDunkWind', 0.65], [ShootMethod.sdRotate, 'slamDunkRotate', 1.1],
        [ShootMethod.sdLayupHook, 'slamDunkLayupHook', null], [ShootMethod.sdLayupNormal, 'slamDunkLayupNormal', null],
        [ShootMethod.sdLayupThrow, 'slamDunkLayupThrow', null], [ShootMethod.sdLayupBack, 'slamDunkLayupBack', null],
        [ShootMethod.sdLayupRotate, 'slamDunkLayupRotate', null], [ShootMethod.sdLayupJelly, 'slamDunkLayupJelly', null],
        [ShootMethod.shoot2, '', null],
    ])('a dunk of method %i plays %s, unit size over the flight time in ms: %s', (method, clip, ms) => {
        const kit = MatchKit.enter({ view: true });
        const node = kit.view!.getNode3dPlayer(0)!;
        // Starting at 1.3 makes both outcomes visible: a dunk with a flight time must come down to
        // 1, and one without must leave 1.3 alone.
        node.owner.transform.localScale = new Vector3(1.3, 1.3, 1.3);
        kit.player(0).dataDribble.shootMethod = method;
        // the possession's first-touch shot plan has run
        kit.player(0).dataDribble.isDataSettedOnDribble = true;
        const got = clipOfState(S.slamDunk, null, kit.player(0));
        expect([got.name, got.extra === 'unitSize']).toEqual([clip, ms !== null]);
        kit.putInState(0, S.slamDunk, {});
        // Stops halfway through the flight time, when the scale must already be below 1.3; the
        // further 5 then carries it past the end. For sdBack that is 0.3 and then 5. Rows with
        // null just run 5 twice and must still read 1.3.
        engine.clock.step(ms === null ? 5 : ms * 0.5);
        const half = node.owner.transform.localScale.x;
        engine.clock.step(5);
        expect(node.owner.transform.localScale.x).toBeCloseTo(ms === null ? 1.3 : 1, 6);
        if (ms !== null) expect(half).toBeLessThan(1.3);
    });
});

describe('the player node plays the clips', () => {
    const play = (kit: MatchKit, id = 0) => kit.view!.getNode3dPlayer(id)!;
    const playState = (node: Node3dPlayer) => node.animator!.getCurrentAnimatorPlayState(0)!;

    it('keeps a running clip for the same name (only its speed changes); the goal dance always starts again', () => {
        const kit = MatchKit.enter({ view: true });
        const node = play(kit);
        kit.putInState(0, S.dribble);
        kit.frames(10);
        // The clip's position after ten frames. The getBall state also maps to dribble, so after
        // the switch this value has to be unchanged while the speed becomes the 1.5 set on the
        // attribute.
        const t = playState(node).time;
        kit.player(0).attr!.dribbleAnimationSpeed.value = 1.5;
        kit.putInState(0, S.getBall);
        expect([node.aniName, playState(node).time, node.animator!.speed]).toEqual(['dribble', t, 1.5]);
        // Fixes the draw so that both calls choose dance1. With the same name twice, a time of 0
        // after the second call can only mean that the clip was started again.
        vi.spyOn(engine.random, 'random').mockReturnValue(0.1);
        node.playGoalDance();
        kit.frames(10);
        node.playGoalDance();
        expect([node.aniName, playState(node).time]).toEqual(['dance1', 0]);
    });

    it('rescales on every time-scale change, so 1 -> 0.25 -> 1 leaves the speed where it was; game_player_aniSpeed is times the scale', () => {
        const kit = MatchKit.enter({ view: true });
        const node = play(kit);
        kit.putInState(0, S.pass, { passMethod: PassMethod.front });
        // The front pass has a clip speed of 0.8, so scale 0.25 gives 0.2. Back at scale 1 the
        // speed must read 0.8 again, which fails if successive scales pile up on the current
        // speed.
        expect(node.animator!.speed).toBeCloseTo(0.8, 9);
        kit.game.timeScale = 0.25;
        expect(node.animator!.speed).toBeCloseTo(0.2, 9);
        kit.game.timeScale = 1;
        expect(node.animator!.speed).toBeCloseTo(0.8, 9);
        kit.game.timeScale = 0.5;
        // The event carries the speed before scaling: 3 at time scale 0.5 gives 1.5.
        EventManagerInst.dispatchEvent(ev.game_player_aniSpeed[0], 3);
        expect(node.animator!.speed).toBeCloseTo(1.5, 9);
    });

    /** Frames until one of the events arrives; the match time (frame time × scale) it took. */
    function runUntil(kit: MatchKit, name: string, max = 2000): number {
        const seen = kit.record([name]);
        let t = 0;
        // The recorded list fills while frames run, so its length is the stop condition. The limit
        // keeps an event that never comes from looping forever, and the throw below then names it.
        for (let i = 0; i < max && seen.length === 0; i++) {
            kit.frames(1);
            // Each frame counts by the match time it covers, so at scale 0.25 four frames add up
            // to as much as one at scale 1.
            t += (engine.clock.frameMs / 1000) * kit.game.timeScale;
        }
        if (seen.length === 0) throw new Error(`${name} never came`);
        return t;
    }

    it.each([1, 0.25])('a shot at time scale %f releases after the same match time', (scale) => {
        const kit = MatchKit.enter({ view: true });
        kit.game.timeScale = scale;
        kit.putInState(0, S.shoot, ShootBallMethod.shoot);
        const t = runUntil(kit, ev.game_player_ani_shoot_ball[0]);
        // The event is noticed at the end of the frame in which it falls, so the measured time may
        // be off by up to one frame. The tiny extra term absorbs rounding in the sum.
        expect(Math.abs(t - ClipTimings.eventTime(PLAYER_CLIP_FAMILY, 'shoot', 'onAniEventShootBall'))).toBeLessThan(1 / 60 + 1e-9);
    });

    it('a blocked dunk plays and finishes without releasing the ball; an unblocked one releases', () => {
        const kit = MatchKit.enter({ view: true });
        kit.player(0).dataDribble.shootMethod = ShootMethod.sd360;
        kit.player(0).dataDribble.isDataSettedOnDribble = true;
        const seen = kit.record([ev.game_player_ani_slamdunk_relase_ball[0], ev.game_player_ani_slamdunk_finish[0], ev.game_player_ani_slamdunk_shake_backboard[0]]);
        kit.putInState(0, S.slamDunk, { isSlamDunkBlock: true });
        // the dunk's own slow motion is not under test here
        kit.game.timeScale = 1;
        kit.frames(120);
        // The blocked dunk still shakes the backboard and finishes, in that order; the release
        // event must be missing from the list, not merely late.
        expect(seen.map(([n]) => n)).toEqual([ev.game_player_ani_slamdunk_shake_backboard[0], ev.game_player_ani_slamdunk_finish[0]]);
        // Empties the same array the recorder writes to, so the second dunk is judged on its own
        // events.
        seen.length = 0;
        kit.putInState(0, S.stand);
        kit.player(0).dataDribble.isDataSettedOnDribble = true;
        kit.putInState(0, S.slamDunk, { isSlamDunkBlock: false });
        kit.game.timeScale = 1;
        kit.frames(120);
        // Just the first event is compared: for an unblocked dunk the release has to come before
        // the shake and the finish.
        expect(seen.map(([n]) => n)[0]).toBe(ev.game_player_ani_slamdunk_relase_ball[0]);
    });

    // Both rows play the same clip, so its events alone cannot decide. The release goes out in the
    // pass state and is held back in dribbleRotate, while the finish event is expected from both.
    it.each([
        [S.pass, { passMethod: PassMethod.rotate }, true],
        [S.dribbleRotate, null, false],
    ])('"passRotate" in state %i sends the pass release: %s', (state, param, sent) => {
        const kit = MatchKit.enter({ view: true });
        const seen = kit.record([ev.game_player_ani_pass_ball[0], ev.game_player_ani_pass_finish[0]]);
        kit.putInState(0, state, param);
        kit.frames(60);
        expect(seen.map(([n]) => n)).toEqual([...(sent ? [ev.game_player_ani_pass_ball[0]] : []), ev.game_player_ani_pass_finish[0]]);
    });

    it('sends the three events whose bus names differ by those names', () => {
        const kit = MatchKit.enter({ view: true });
        // Written out as literals, so the test pins the spelling used on the event bus and not
        // whatever the constants hold. The trailing 1 is the player id. The payloads differ as
        // well: the dribble back sends the player's data, the accept finish an empty object.
        const seen = kit.record(['game_player_ani_dribble_back1', 'game_player_ani_accepr_ball_finish1']);
        kit.putInState(1, S.dribbleBack);
        kit.frames(60);
        kit.putInState(1, S.acceptTouch);
        kit.frames(60);
        expect(seen).toEqual([['game_player_ani_dribble_back1', kit.player(1)], ['game_player_ani_accepr_ball_finish1', {}]]);
        const node = play(kit, 0);
        EventManagerInst.dispatchEvent('mathc_celebrate', 0);
        expect(node.aniName).toBe('dance4');
    });

    // With two dances the draw splits at one half: 0.6 gives dance2 and 0.4 gives dance1. With
    // three, 0.6 and 0.4 both fall in the middle part and give dance2. The special model id
    // overrides the draw for Gender.body but not for Gender.girl.
    it.each([
        [Gender.girl, 1, [0.9, 0.6, 0.4, 0.1], ['dance2', 'dance2', 'dance1', 'dance1']],
        [Gender.body, 1, [0.9, 0.6, 0.4, 0.1], ['dance3', 'dance2', 'dance2', 'dance1']],
        [Gender.body, constance.modelIdZephon, [0.9, 0.1], ['native_zephonCelebrate', 'native_zephonCelebrate']],
        [Gender.girl, constance.modelIdZephon, [0.9, 0.1], ['dance2', 'dance1']],
    ])('a scorer of gender %i and model %i dances by the draw', (gender, modelId, draws, dances) => {
        const kit = MatchKit.enter({ view: true });
        const node = play(kit);
        const p = kit.player(0);
        p.gender = gender;
        // An own property on this one object gives it the wanted model id whatever the class
        // declares, and leaves the other players alone.
        Object.defineProperty(p, 'modelId', { value: modelId, configurable: true });
        // One node serves the four draws in turn; the mock is set again before each dance, and the
        // name is read right after it.
        const got = draws.map((r) => {
            vi.spyOn(engine.random, 'random').mockReturnValue(r);
            node.playGoalDance();
            return node.aniName;
        });
        expect(got).toEqual(dances);
    });

    it('a goal: the scorer dances unless it waits for its dunk, the others are hidden until ready', () => {
        const kit = MatchKit.enter({ view: true });
        vi.spyOn(engine.random, 'random').mockReturnValue(0.1);
        const scorer = kit.player(0);
        kit.putInState(0, S.goal, { isGoalPlayer: true, goalPlayer: scorer });
        kit.putInState(1, S.goal, { isGoalPlayer: false, goalPlayer: scorer });
        kit.putInState(2, S.goal, { isGoalPlayer: false, goalPlayer: scorer });
        // Player 0 is the scorer and stays shown; player 1 is hidden by the same goal and comes
        // back through the ready state below.
        expect([play(kit, 0).aniName, play(kit, 0).owner.active, play(kit, 1).owner.active]).toEqual(['dance1', true, false]);
        kit.putInState(1, S.ready);
        expect(play(kit, 1).owner.active).toBe(true);
        // a dunking scorer dances at the end of its dunk clip
        kit.putInState(3, S.goal, { isGoalPlayer: true, playDanceDisable: true });
        // With playDanceDisable the goal state starts no clip. The finish event of the dunk clip
        // is then called by hand, and that call has to start the dance; the draw is still fixed at
        // 0.1, hence dance1.
        expect(play(kit, 3).aniName).toBe('');
        play(kit, 3).onAniEventSlamDunkFinish();
        expect(play(kit, 3).aniName).toBe('dance1');
    });

    it.each([
        [0, ['dance4', 'dance2', 'dance1']],
        [1, ['lostTouchHead', 'lostCry', 'lostCry']],
    ])('the celebration of team 0 when team %i won (1 also on a tie)', (winner, clips) => {
        const kit = MatchKit.enter({ view: true });
        // The players are hidden first, as a goal may have left them, so the check on active
        // proves that the celebration shows them again.
        for (const id of [0, 1, 2]) play(kit, id).disableOwner();
        EventManagerInst.dispatchEvent(ev.match_celebrate, winner);
        expect([0, 1, 2].map((id) => [play(kit, id).aniName, play(kit, id).owner.active])).toEqual(clips.map((c) => [c, true]));
        // Ids 3 to 5 belong to the other team and play nothing in either row, whether their team
        // won or lost.
        expect([3, 4, 5].map((id) => play(kit, id).aniName)).toEqual(['', '', '']);
    });
});

describe('fly arcs and the get-up protection', () => {
    /** Sends player 0 flying from (0, 0, 0) to (10, 0, 0) and samples its node every frame on the action clock. */
    function fly(state: number, param: unknown, actionScale = 1) {
        // Start and end are written to the player's data before the state is entered, and the
        // action scale is set before it too, so the whole arc runs under the same conditions.
        const kit = MatchKit.enter({ view: true });
        const p = kit.player(0);
        kit.place(0, 0, 0);
        p.flyPositionStart = new Vector3(0, 0, 0);
        p.flyPositionEnd = new Vector3(10, 0, 0);
        const node = kit.view!.getNode3dPlayer(0)!;
        const samples: Array<[number, Vector3, string]> = [];
        const pos = kit.record([ev.game_player_pos[0]]);
        ActionInterval.timeScale = actionScale;
        kit.putInState(0, state, param);
        // Samples are stamped in action time, not clock time. At scale 0.5 the 2501 steps cover
        // about 1250 ms of action time, still enough for a knock-down that lands after about 1205.
        for (let t = 0; t <= 2500; t++) {
            engine.clock.step(1);
            samples.push([(t + 1) * actionScale, node.owner.transform.position.clone(), node.aniName]);
        }
        // The strict comparison keeps the first sample at the greatest height, so the peak time is
        // when the top is reached even if later samples share that height.
        const peak = samples.reduce((a, b) => (b[1].y > a[1].y ? b : a));
        // Landing is read from x, not y: the first sample that has covered the full distance of
        // 10, less a margin for rounding.
        const landed = samples.find((s) => s[1].x >= 10 - 1e-9)!;
        return { peak, landed, samples, pos, kit };
    }

    it.each([
        ['a knock-down 4.5 high', S.fly, { height: 4.5 }, 1, 642.9, 562.5, 4.5, true],
        ['a knock-down with a stick', S.flyStick, { height: 4.5 }, 1, 642.9, 562.5, 4.5, true],
        ['a standing fly', S.flyStand, { height: 4.5 }, 1, 332, 291, 4.5, false],
        ['a standing fly 1 high', S.flyStandStick, { height: 1 }, 1, 332, 291, 1, false],
        ['a knock-down at action scale 0.5', S.fly, { height: 4.5 }, 0.5, 642.9, 562.5, 4.5, true],
    ])('%s: up and down on the action clock, the peak at 70 %% of the way, landing at y 0', (_n, state, param, scale, up, down, h, fly3) => {
        const { peak, landed, samples, pos } = fly(state, param, scale);
        // A precision of -1 allows a difference of less than 5 ms, which leaves room for sampling
        // in whole steps.
        expect(peak[0]).toBeCloseTo(up, -1);
        expect(peak[1].y).toBeCloseTo(h, 6);
        // Seven of the ten units are covered on the way up, leaving three for the way down.
        expect(peak[1].x).toBeCloseTo(7, 6);
        expect(landed[0] - peak[0]).toBeCloseTo(down, -1);
        expect(landed[1].y).toBeCloseTo(0, 9);
        // The position event has to keep coming during the flight: more than 500 times at scale 1,
        // more than 250 at scale 0.5.
        expect(pos.length).toBeGreaterThan(500 * scale);
        const last = samples[samples.length - 1][2];
        // The clip at the end tells the two kinds of fly apart: a knock-down ends in fly3, a
        // standing fly does not.
        expect(last === 'fly3').toBe(fly3);
    });

    // A height of 0 counts as no height, just like a missing parameter. The draw is added to 4, so
    // 0.5 gives 4.5 and 0.25 gives 4.25.
    it.each([
        [{ height: 0 }, 0.5],
        [null, 0.25],
    ])('a fly without a height (%j) flies 4 to 5 high by the draw', (param, r) => {
        vi.spyOn(engine.random, 'random').mockReturnValue(r);
        const { peak } = fly(S.fly, param);
        expect(peak[1].y).toBeCloseTo(4 + r, 6);
    });

    it('two knock-downs then stand: one 1200 ms period with the square off', () => {
        const kit = MatchKit.enter({ view: true });
        const square = kit.player(0).phyBodyGroup!.getMainBody() as PhyCollider2dBody;
        kit.putInState(0, S.fly, { height: 4 });
        kit.putInState(0, S.flyStick, { height: 4 });
        engine.clock.advance(3000);
        // Three seconds after the knock-downs the square is still on, so the protection does not
        // begin with the fall. It begins when the player enters stand.
        expect(square.getEnable()).toBe(true);
        kit.putInState(0, S.stand);
        expect(square.getEnable()).toBe(false);
        // 1190 ms is just inside the period and 1220 just past it, which pins the length near
        // 1200. Had the two knock-downs each added a period, the square would still be off at the
        // second check.
        engine.clock.advance(1190);
        expect(square.getEnable()).toBe(false);
        engine.clock.advance(30);
        expect(square.getEnable()).toBe(true);
        // Standing again with no new fall in between must not open another period.
        kit.putInState(0, S.stand);
        expect(square.getEnable()).toBe(true);
    });
});
