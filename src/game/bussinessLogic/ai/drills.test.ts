/*
 * Checks which strategies each training step hands out, then plays the crash drill and the
 * scripted intro against a real match kit. The tests drive time themselves: a robot acts only when
 * its `onExecute` is called, and player states are set by hand through the kit. In the long intro
 * test the player's state machine is muted and only logs events, so the test answers each event
 * with the states that should follow. Matches and spies are torn down after every test, since the
 * kit's match and the spied methods would otherwise leak into the next one.
 */
import { Vector3 } from 'three';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BallEvent, PlayerEvent, PlayerState, ShootMethod, Train } from '../../../utils/enum';
import { MatchKit } from '../../matchTestKit';
import { PlayerCtrl } from '../controllor/playerCtrl';
import { Ai } from './ai';
import { AiData } from './aiData';
import { AiFactory } from './aiFactory';

beforeAll(() => MatchKit.loadTables());
afterEach(() => {
    MatchKit.leave();
    vi.restoreAllMocks();
});

describe('the runners of the training steps', () => {
    it.each([
        { train: Train.rookieVideo, names: [['StrategyRookieVideoDribbler'], ['StrategyRookieVideoDefencer']] },
        { train: Train.crash, names: [null, ['StrategyCrashDefencer']] },
        { train: Train.slamDunk, names: [null, null] },
        { train: Train.shoot, names: [null, null] },
    ])('training step $train', ({ train, names }) => {
        // A missing list goes through `?.` as undefined and is turned back into null, so that the
        // rows can write null for "no robot".
        expect([0, 1].map((id) => AiFactory.strategiesFor(train, id)?.map((c) => c.name) ?? null)).toEqual(names);
    });

    it('every player of a match gets the thirteen strategies, the stick hunter first and the frozen one last', () => {
        for (const train of [Train.match, Train.finish]) {
            const list = AiFactory.strategiesFor(train, 3)!.map((c) => c.name);
            expect(list).toHaveLength(13);
            expect([list[0], list[3], list[12]]).toEqual(['StrategyStick', 'StrategyAccept', 'StrategyFrozen']);
        }
    });
});

describe('the crash drill', () => {
    // Enters the drill with player 1 as the robot. The single step matters: a new runner remembers
    // state -1, so its first step with a player runs the strategies whatever the sleep time, and
    // the drill's strategy gets its start before the user tackles.
    function drill() {
        const kit = MatchKit.enter({ trainType: Train.crash });
        kit.scene.onMatchStart();
        const ai = AiFactory.create(new AiData(kit.game), new PlayerCtrl(1), 1)!;
        ai.onExecute(1 / 60);
        return { kit, ai };
    }

    // Traced for the first row: x 3 + 4 = 7 and z 5 - 12 = -7. On the left the 4 is subtracted, -2
    // - 4 = -6, while z still goes down, -4 - 12 = -16. The user at (8, 8) is about 11.3 from the
    // centre, beyond 10, so the robot lands on (0, 0).
    it.each([
        { name: 'near the centre: 4 outward and 12 toward -z', user: [3, 5], robot: [7, -7] },
        { name: 'near the centre on the left', user: [-2, -4], robot: [-6, -16] },
        { name: 'farther than 10: the centre', user: [8, 8], robot: [0, 0] },
    ])('puts the robot holding the ball by the user\'s first tackle, $name', ({ user, robot }) => {
        const { kit } = drill();
        kit.place(0, user[0], user[1]);
        // The runner isn't stepped again before the checks, so the move has to come out of this
        // state change and not from a later run.
        kit.putInState(0, PlayerState.crash);
        const at = kit.position(1);
        expect([at.x, at.z]).toEqual(robot);
        expect(kit.game.dataBall.ownerPlayerId).toBe(1);
    });

    it('does nothing at a second tackle', () => {
        const { kit } = drill();
        kit.place(0, 3, 5);
        kit.putInState(0, PlayerState.crash);
        // Standing in between makes the next crash a new entry into the state. The robot is then
        // put at (2, 2), where a repeated reaction would show, since a user at (8, 8) would send
        // it to the centre.
        kit.putInState(0, PlayerState.stand);
        kit.place(0, 8, 8).place(1, 2, 2);
        kit.putInState(0, PlayerState.crash);
        expect([kit.position(1).x, kit.position(1).z]).toEqual([2, 2]);
    });
});

describe('the intro video', () => {
    it('plays its whole scripted sequence, each step after the state change before it, to "lostTouchHead"', () => {
        const kit = MatchKit.enter({ trainType: Train.rookieVideo, view: true });
        kit.scene.onMatchStart();
        const p = kit.player(0);
        const ai = new Ai(new AiData(kit.game), new PlayerCtrl(0), 0);
        const steer: Vector3[] = [];
        // Each direction is cloned because a strategy may pass a scratch vector it fills again on
        // the next run; without the copy, earlier entries would change afterwards.
        vi.spyOn(ai, 'adjustAIDirection').mockImplementation((d) => void steer.push(d.clone()));
        for (const cls of AiFactory.strategiesFor(Train.rookieVideo, 0)!) ai.pushStrategy(new cls(ai));
        const log: Array<[number, unknown]> = [];
        // Nothing is passed on to the real machine, so the player changes state only when the test
        // says so.
        vi.spyOn(p.playerFSM, 'onEvent').mockImplementation((e: number, param?: unknown) => void log.push([e, param]));
        const ballEvents: number[] = [];
        const ballFsm = kit.game.dataBall.fsm!;
        // Bound before the spy goes in; taken afterwards it would be the spy itself, and the call
        // below would recurse.
        const realBall = ballFsm.onEvent.bind(ballFsm);
        vi.spyOn(ballFsm, 'onEvent').mockImplementation((e: number, param?: unknown) => (ballEvents.push(e), realBall(e, param)));
        const clips: string[] = [];
        const node = kit.view!.getNode3dPlayer(0)!;
        vi.spyOn(node, 'playAnimator').mockImplementation((name: string) => void clips.push(name));
        let t = 0;
        const step = () => {
            // the match's own step is left out; the ball's machine runs, so that its homing flight ends
            kit.cache.clear();
            ballFsm.onStep(kit.world, 1 / 60);
            kit.world.step(1 / 60);
            ai.onExecute(1 / 60);
            t += 1 / 60;
        };
        /** Steps until the script sends its next event; the time it took. */
        const next = (limit = 10) => {
            const from = t;
            const n = log.length;
            // Only a longer log ends the wait early. If the script stays silent, the loop gives up
            // after `limit` simulated seconds and returns the previous event, so the time has to
            // be checked as well as the event.
            while (log.length === n && t - from < limit) step();
            return { event: log.at(-1)?.[0], param: log.at(-1)?.[1], after: t - from };
        };
        const state = (s: number) => kit.putInState(0, s);

        step();
        expect([kit.position(0).z, steer[0].z]).toEqual([2, -1]);
        const turn = next();
        expect(turn.event).toBe(PlayerEvent.turnAround);
        // One decimal digit allows a difference below 0.05 s, which is less than three steps of
        // 1/60 s.
        expect(turn.after).toBeCloseTo(4.1, 1);
        expect(steer.at(-1)!.x).toBeGreaterThan(0);
        expect((turn.param as Vector3).toArray()).toEqual([-0.7, 0, -0.7]);

        const rows: Array<[number[], number, number]> = [
            // states passed through, the event that follows, about how long after
            [[PlayerState.turnAround, PlayerState.dribble], PlayerEvent.dribbleBack, 0.2],
            [[PlayerState.dribbleBack, PlayerState.dribble], PlayerEvent.dribbleBack, 0],
            [[PlayerState.dribbleBack, PlayerState.dribble], PlayerEvent.dribbleRotate, 0.2],
            [[PlayerState.dribbleRotate, PlayerState.dribble], PlayerEvent.turnAround, 0.2],
            [[PlayerState.turnAround, PlayerState.dribble], PlayerEvent.dribbleBack, 0.2],
            [[PlayerState.dribbleBack, PlayerState.dribble], PlayerEvent.shoot, 0],
        ];
        for (const [states, event, after] of rows) {
            // No step runs between the states of a row, so the runner's own poll of the player
            // state sees just the last of them.
            for (const s of states) state(s);
            const got = next();
            expect(got.event).toBe(event);
            // the run at a state change sees half of the slept time, so a wait may take a step longer
            expect(got.after).toBeLessThanOrEqual(after + 2 / 60 + 1e-9);
        }
        expect(log.at(-1)![1]).toEqual({ forceBack: true });
        expect([p.dataDribble.shootMethod, p.dataDribble.hitRate, p.attr!.slamDunkHitRate.value]).toEqual([ShootMethod.shoot2, 0.9, 0]);

        state(PlayerState.shoot);
        state(PlayerState.stand);
        // Both loops share the clock that has run since the start of the test, so 60 caps the
        // total and not each wait. The second is skipped when the ball event already came during
        // the first.
        while (!clips.includes('dance1') && t < 60) step();
        while (!ballEvents.includes(BallEvent.trackPlayer) && t < 60) step();
        expect(clips).toContain('dance1');
        const fly = next(20);
        expect(fly.event).toBe(PlayerEvent.fly);
        expect(fly.param).toEqual({ height: 7 });
        expect(p.flyPositionEnd.toArray()).toEqual([-5, 0, -30]);
        state(PlayerState.fly);
        state(PlayerState.stand);
        // No step follows the change to stand, so the clip must be started by the state change
        // itself.
        expect(clips.at(-1)).toBe('lostTouchHead');
    });

    it('drops a scripted event the state machine refuses and stays where it is', () => {
        const kit = MatchKit.enter({ trainType: Train.rookieVideo });
        kit.scene.onMatchStart();
        const ai = AiFactory.create(new AiData(kit.game), new PlayerCtrl(0), 0)!;
        kit.setState(0, PlayerState.fly);
        // Guards the setup: if flying accepted the turn, the rest would prove nothing about
        // refused events.
        expect(kit.player(0).isAcceptEvent(PlayerEvent.turnAround)).toBe(false);
        const sent: number[] = [];
        const fsm = kit.player(0).playerFSM;
        const real = fsm.onEvent.bind(fsm);
        vi.spyOn(fsm, 'onEvent').mockImplementation((e: number, param?: unknown) => (sent.push(e), real(e, param)));
        // Six seconds run well past the roughly 4.1 at which the script sends its first turn,
        // leaving time for a retry or a following event to show up in the log.
        for (let i = 0; i < 6 * 60; i++) ai.onExecute(1 / 60);
        expect(sent.filter((e) => e !== PlayerEvent.startMove)).toEqual([PlayerEvent.turnAround]);
        expect(fsm.playerState).toBe(PlayerState.fly);
    });
});
