/*
 * Checks how `Ai` times and chooses its strategies, and what `AiData` answers about the ball, the
 * chase and the marking. For the runner, scripted strategies are pushed into an `Ai`, `onExecute`
 * is fed time steps, and the calls the strategies receive land in one shared log that is compared
 * as text. For the blackboard, players and ball are placed by hand, then the engine clock is
 * stepped and `refresh` called before the answers are read. That order matters: a second refresh
 * in the same frame changes nothing, and positions are read through the kit's cache, which most
 * tests clear after moving somebody.
 */
import { Vector3 } from 'three';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { engine } from '../../../engine/Engine';
import { BallEvent, PlayerEvent, PlayerState, StickState } from '../../../utils/enum';
import { MatchKit } from '../../matchTestKit';
import { PlayerCtrl } from '../controllor/playerCtrl';
import { Ai } from './ai';
import { AiData } from './aiData';
import { AiUtils } from './aiUtils';
import { RunRole, StrategyBase } from './strategyBase';

beforeAll(() => MatchKit.loadTables());
// Pairs with the `MatchKit.enter` that opens each test, so no match is carried over into the next
// one.
afterEach(() => MatchKit.leave());

/** A strategy whose tests are switches and which logs every call the runner makes. */
class Probe extends StrategyBase {
    /**
     * With all three switches off a probe neither starts, finishes nor yields, so a test turns on
     * just the conditions it is about.
     */
    start = false;
    finish = false;
    replaceable = false;
    /**
     * Seconds until the next run while this probe is current. Several tests step by 0.1 so that
     * one step uses up exactly this sleep.
     */
    sleep = 0.1;
    /** A read a test puts in the runner's calls. */
    look: () => void = () => {};
    /**
     * Static, so calls to different probes fall into one list and their order across strategies
     * can be compared.
     */
    static log: string[] = [];
    constructor(ai: Ai, readonly label: string) {
        super(ai);
    }
    override isStartEnable(): boolean {
        return this.start;
    }
    override isShouldFinish(): boolean {
        return this.finish;
    }
    override isReplaceAble(): boolean {
        return this.replaceable;
    }
    override onStartUp(): void {
        Probe.log.push(`start ${this.label}`);
    }
    /**
     * Logs the time the runner hands to this run, rounded to six decimals so that sums of steps
     * such as 0.05 compare as exact text.
     */
    override onExecute(): void {
        super.onExecute();
        Probe.log.push(`exec ${this.label} ${Math.round(this._ai.runDtSec * 1e6) / 1e6}`);
    }
    override onFinish(): void {
        super.onFinish();
        Probe.log.push(`finish ${this.label}`);
    }
    override getSleepTime(): number {
        return this.sleep;
    }
}

/**
 * Builds a runner for player `id` with one probe per label. The push order is the priority: A is
 * asked before B. The log is replaced last, so a test starts from an empty one. A match must have
 * been entered first, as the blackboard is built on `kit.game`.
 */
function runnerOf(kit: MatchKit, id = 1, labels = ['A', 'B']): { ai: Ai; probes: Probe[] } {
    const ai = new Ai(new AiData(kit.game), new PlayerCtrl(id), id);
    const probes = labels.map((l) => new Probe(ai, l));
    for (const p of probes) ai.pushStrategy(p);
    Probe.log = [];
    return { ai, probes };
}

describe('the strategy runner', () => {
    // The first step of 0.05 runs at once with 0.025. The second brings the slept time to 0.05,
    // short of 0.1, and logs nothing; the third reaches 0.1 and executes with that whole time.
    it('runs a new runner at its first step with half the step time, then after the sleep', () => {
        const kit = MatchKit.enter();
        const { ai, probes: [a] } = runnerOf(kit);
        a.start = true;
        a.sleep = 0.1;
        ai.onExecute(0.05);
        ai.onExecute(0.05);
        expect(Probe.log).toEqual(['start A', 'exec A 0.025']);
        ai.onExecute(0.05);
        expect(Probe.log.at(-1)).toBe('exec A 0.1');
    });

    // The first run gets 0.125 / 2 = 0.0625. Two silent steps and the one after the state change
    // make 0.375 slept, so that run gets 0.1875. Seven more steps reach 0.875 without a run, and
    // the eighth reaches 1. Steps of 0.125 are exact in binary, so the sum meets the sleep of 1
    // without rounding error.
    it('runs at once on a state change with half the slept time, and the sleep starts again', () => {
        const kit = MatchKit.enter();
        const { ai, probes: [a] } = runnerOf(kit);
        a.start = true;
        a.sleep = 1;
        for (let i = 0; i < 3; i++) ai.onExecute(0.125);
        kit.setState(1, PlayerState.sprint);
        ai.onExecute(0.125);
        expect(Probe.log).toEqual(['start A', 'exec A 0.0625', 'exec A 0.1875']);
        for (let i = 0; i < 7; i++) ai.onExecute(0.125);
        expect(Probe.log).toHaveLength(3);
        ai.onExecute(0.125);
        expect(Probe.log.at(-1)).toBe('exec A 1');
    });

    it('without a current strategy runs again 0.1 s later', () => {
        const kit = MatchKit.enter();
        const { ai, probes: [a] } = runnerOf(kit);
        const runs: number[] = [];
        // Records the step number of each question and refuses. `step` is declared below, which
        // works because the closure first runs inside the loop.
        a.isStartEnable = () => (runs.push(step), false);
        let step = 0;
        for (step = 1; step <= 6; step++) ai.onExecute(0.05);
        expect(runs).toEqual([1, 3, 5]);
        expect(ai.curStrategy).toBeNull();
    });

    // Each case makes two runs of 0.1. `setup` decides who starts in the first, `between` changes
    // the switches, and `second` is the log of the second run alone.
    it.each([
        {
            name: 'a replaceable current strategy still first allowed is finished and started again before it executes',
            setup: (a: Probe, b: Probe) => ((a.start = true), (a.replaceable = true), void b),
            second: ['finish A', 'start A', 'exec A 0.1'],
            current: 'A',
        },
        {
            name: 'a strategy that is not replaceable stays while one above it could start',
            // B gets in because A refuses at first. A may start later, but B is neither
            // replaceable nor finished, so it just executes again.
            setup: (a: Probe, b: Probe) => ((b.start = true), (a.start = false)),
            between: (a: Probe) => (a.start = true),
            second: ['exec B 0.1'],
            current: 'B',
        },
        {
            name: 'a replaceable strategy stays when nothing may start',
            // Being replaceable is not enough to be finished: with B's own start test now off as
            // well, there is no successor and B goes on.
            setup: (a: Probe, b: Probe) => ((b.start = true), (b.replaceable = true), void a),
            between: (_a: Probe, b: Probe) => (b.start = false),
            second: ['exec B 0.1'],
            current: 'B',
        },
        {
            name: 'a strategy that must finish gives way to the first allowed one in the same run',
            setup: (a: Probe, b: Probe) => ((b.start = true), void a),
            between: (a: Probe, b: Probe) => ((b.finish = true), (a.start = true)),
            second: ['finish B', 'start A', 'exec A 0.1'],
            current: 'A',
        },
    ])('$name', ({ setup, between, second, current }) => {
        const kit = MatchKit.enter();
        const { ai, probes: [a, b] } = runnerOf(kit);
        setup(a, b);
        ai.onExecute(0.1);
        between?.(a, b);
        // Drops the calls of the first run, so the comparison below covers the second one.
        Probe.log = [];
        ai.onExecute(0.1);
        expect(Probe.log).toEqual(second);
        expect((ai.curStrategy as Probe).label).toBe(current);
    });

    // Each case moves player 4 from x = 0 to x = 5 in the middle of a run, at the point where held
    // positions must be dropped. `first`, where given, makes A the current strategy in an earlier
    // run, which a finish or a restart needs.
    it.each([
        {
            name: 'a start-up',
            setup: (_a: Probe, b: Probe, move: () => void) => ((b.start = true), (b.onStartUp = move)),
        },
        {
            name: 'a finish',
            setup: (a: Probe, _b: Probe, move: () => void) => ((a.onFinish = move), (a.finish = true)),
            first: (a: Probe) => (a.start = true),
        },
        {
            name: 'a restart of a strategy that may act in it',
            setup: (a: Probe, _b: Probe, move: () => void) => ((a.start = true), (a.replaceable = true), (a.onStartUp = move)),
            first: (a: Probe) => ((a.start = true), (a.replaceable = true)),
        },
        {
            name: 'a steer',
            // The look before the steer puts x = 0 in the cache. The player moves after
            // `changeDir`, so the second look sees 5 only if the steer has ended the hold.
            setup: (a: Probe, _b: Probe, move: () => void) => {
                a.start = true;
                a.onExecute = () => {
                    a.look();
                    a.changeDir(new Vector3(1, 0, 0));
                    move();
                    a.look();
                };
            },
            first: (a: Probe) => (a.start = true),
        },
    ])('reads a position once in a run until $name ends the hold, and anew after it', ({ setup, first }) => {
        const kit = MatchKit.enter();
        const { ai, probes: [a, b] } = runnerOf(kit);
        // The steer case would otherwise act on the real player; an empty handler keeps the run to
        // its position reads.
        (ai.getPlayerCtrl() as { onGestureStartRun: unknown }).onGestureStartRun = () => {};
        kit.place(4, 0, 0);
        const seen: number[] = [];
        for (const p of [a, b]) p.look = () => void seen.push(kit.cache.position(kit.player(4)).x);
        if (first) {
            first(a);
            ai.onExecute(0.1);
            a.start = false;
        }
        // Positions read in the preparing run must not answer for the measured one.
        kit.cache.clear();
        const moveLater = () => kit.place(4, 5, 0);
        setup(a, b, moveLater);
        // Wraps the tests so that each question also reads the position. The originals are bound
        // before they are replaced, otherwise the wrappers would call themselves. They still read
        // the live switches.
        for (const p of [a, b]) {
            const test = p.isStartEnable.bind(p), done = p.isShouldFinish.bind(p);
            p.isStartEnable = () => (p.look(), test());
            p.isShouldFinish = () => (p.look(), done());
            // The steer case has put its own `onExecute` on the instance and must keep it; the
            // other probes inherit theirs from the class and get one that just looks.
            if (!Object.hasOwn(p, 'onExecute')) p.onExecute = () => p.look();
        }
        ai.onExecute(0.1);
        // The first read comes before the move and the last one after it. Reads in between are not
        // checked, as their number differs from case to case.
        expect(seen[0]).toBe(0);
        expect(seen.at(-1)).toBe(5);
    });

    it('asks only the strategies whose start roles the run has, anew as the roles change and after a push', () => {
        const kit = MatchKit.enter();
        kit.scene.onMatchStart();
        const ai = new Ai(new AiData(kit.game), new PlayerCtrl(1), 1);
        const asked: string[] = [];
        // Makes a strategy with the given start role bits, set on the instance in place of the
        // class's value. It is replaceable, so the runner looks for a successor in each run
        // instead of staying with the current strategy.
        const probe = (label: string, roles: number): Probe => {
            const p = new Probe(ai, label);
            Object.defineProperty(p, 'startRoles', { value: roles });
            p.replaceable = true;
            p.isStartEnable = () => (asked.push(label), true);
            ai.pushStrategy(p);
            return p;
        };
        probe('dribbler', RunRole.dribbler);
        probe('graber', RunRole.noStick | RunRole.graber);
        const run = (): string => {
            asked.length = 0;
            engine.clock.step();
            // Switching between stand and sprint is a state change, which makes the runner run
            // whatever sleep is left. The clock step before it opens a new frame, so the
            // blackboard can take in a new ball owner.
            kit.setState(1, kit.player(1).playerFSM.playerState === PlayerState.stand ? PlayerState.sprint : PlayerState.stand);
            ai.onExecute(0.1);
            return (ai.curStrategy as Probe).label;
        };
        expect(run()).toBe('graber');
        expect(asked).toEqual(['graber']);
        kit.game.dataBall.fsm!.onEvent(BallEvent.touchPlayer, { dataPlayer: kit.player(1) });
        expect(run()).toBe('dribbler');
        expect(asked).toEqual(['dribbler']);
        // Role bits of 0 set no condition. The dribbler strategy, first in the list, now refuses,
        // so the question passes on to the newly pushed one, while the graber strategy is still
        // not asked.
        probe('any', 0);
        ai.strategyList[0].isStartEnable = () => (asked.push('dribbler'), false);
        expect(run()).toBe('any');
        expect(asked).toEqual(['dribbler', 'any']);
    });

    it('steers through the controller only when the direction differs from the move direction', () => {
        const kit = MatchKit.enter();
        const { probes: [a] } = runnerOf(kit, 1);
        const p = kit.player(1);
        p.moveDir.set(0, 0, 1);
        const ctrl = (a as unknown as { _ai: Ai })._ai.getPlayerCtrl();
        const calls: Vector3[] = [];
        // Keeps a copy, so a later change to the vector passed in cannot alter what was recorded.
        ctrl.onGestureStartRun = (dir) => void calls.push(dir.clone());
        a.changeDir(new Vector3(0, 0, 1));
        a.changeMoveDirToPosition(kit.position(1));
        // The first two calls ask for the current direction and for the player's own position, and
        // steer nothing. Here the offset is (3, 5, 4): the height is dropped, the length on the
        // ground is 5, and the direction becomes (0.6, 0, 0.8).
        a.changeMoveDirToPosition(kit.position(1).add(new Vector3(3, 5, 4)));
        expect(calls.map((v) => v.toArray().map((c) => Math.round(c * 1e9) / 1e9))).toEqual([[0.6, 0, 0.8]]);
    });
});

describe('the blackboard', () => {
    function board(): { kit: MatchKit; data: AiData } {
        const kit = MatchKit.enter();
        kit.scene.onMatchStart();
        return { kit, data: new AiData(kit.game) };
    }
    // Makes the player the ball's owner through the ball's state machine. The blackboard shows the
    // new owner after its next refresh in a new frame.
    const give = (kit: MatchKit, id: number) => kit.game.dataBall.fsm!.onEvent(BallEvent.touchPlayer, { dataPlayer: kit.player(id) });

    it('refreshes once per rendered frame, whatever happens between two calls in it', () => {
        const { kit, data } = board();
        engine.clock.step();
        data.refresh();
        expect(data.getDribblePlayer()).toBeNull();
        give(kit, 4);
        data.refresh();
        expect(data.getDribblePlayer()).toBeNull();
        engine.clock.step();
        data.refresh();
        expect(data.getDribblePlayer()?.id).toBe(4);
    });

    it('lets every robot chase until someone owns the ball, then one of team 0 and two of team 1, and all again at a restart', () => {
        const { kit, data } = board();
        // Each team lines up in id order on its own side of the ball, so in team 0 the order by
        // distance is 0, 1, 2 and in team 1 it is 3, 4, 5.
        kit.place(0, 0, 1).place(1, 0, 2).place(2, 0, 3).place(3, 0, -1).place(4, 0, -2).place(5, 0, -3).placeBall(0, 0, 0);
        kit.cache.clear();
        const allowed = () => [0, 1, 2, 3, 4, 5].filter((id) => data.isDistanceEnableGrab(id));
        engine.clock.step();
        data.refresh();
        expect([data.getAllowGrabPlayerCount(0), data.getAllowGrabPlayerCount(1), allowed()]).toEqual([999, 999, [0, 1, 2, 3, 4, 5]]);
        give(kit, 3);
        engine.clock.step();
        data.refresh();
        expect([data.getAllowGrabPlayerCount(0), data.getAllowGrabPlayerCount(1)]).toEqual([1, 2]);
        // Frees the ball again. The limits of 1 and 2 set by the first owner stay in force, which
        // is what the next check relies on.
        kit.game.dataBall.fsm!.onEvent(BallEvent.physics, null);
        kit.cache.clear();
        engine.clock.step();
        data.refresh();
        // player 0 is never counted as nearer: both 0 and 1 may go for team 0
        expect(allowed()).toEqual([0, 1, 3, 4]);
        // Takes effect at once, with no new frame or refresh.
        data.onRestart();
        expect(allowed()).toEqual([0, 1, 2, 3, 4, 5]);
    });

    it('ranks the higher id nearer when two team-mates stand equally far from the ball', () => {
        const { kit, data } = board();
        data.onRestart();
        // An owner has to be seen by one refresh for the limits to apply; after the restart above,
        // any number may chase. The ball is then freed for the ranking itself.
        give(kit, 0);
        engine.clock.step();
        data.refresh();
        kit.game.dataBall.fsm!.onEvent(BallEvent.physics, null);
        kit.place(3, -2, 0).place(4, 2, 0).place(5, 0, 20).placeBall(0, 0, 0);
        kit.cache.clear();
        engine.clock.step();
        data.refresh();
        // team 1 allows two: 3 and 4 tie and rank 4 first, 5 is farthest
        expect([3, 4, 5].map((id) => data.isDistanceEnableGrab(id))).toEqual([true, true, false]);
        // Player 5 is now nearest at distance 1 and takes one of the two places. Players 3 and 4
        // still tie at distance 2, and the other place goes to 4.
        kit.place(5, 0, 1);
        kit.cache.clear();
        engine.clock.step();
        data.refresh();
        expect([3, 4, 5].map((id) => data.isDistanceEnableGrab(id))).toEqual([false, true, true]);
    });

    it('marks a dribbler near the basket with the two nearest steerable defenders; the third takes the nearest attacker that can be knocked over', () => {
        const { kit, data } = board();
        // Distances to the dribbler are 2 for player 3, about 2.24 for 4 and 6 for 5, so 3 and 4
        // mark him. Player 5 is 5 away from attacker 2 and 12 from attacker 1, and takes 2.
        kit.place(0, 0, -16).place(1, 6, -16).place(2, -3, -12).place(3, 0, -18).place(4, 1, -14).place(5, -6, -16);
        give(kit, 0);
        kit.cache.clear();
        // Confirms that the placement counts as near the basket; otherwise one defender would mark
        // the dribbler and the plans below would not hold.
        expect(kit.cache.checkInShoot2Area(kit.player(0)) || kit.cache.checkInSlamDunkArea(kit.player(0))).toBe(true);
        engine.clock.step();
        data.refresh();
        // Pairs of defender id and marked player's id, sorted by defender so that the map's own
        // order does not matter.
        const plan = () => [...data.planeDefence()].map(([d, p]) => [d, p.id]).sort((a, b) => a[0] - b[0]);
        expect(plan()).toEqual([[3, 0], [4, 0], [5, 2]]);
        // with player 2 down, 1 is the only attacker left to mark
        kit.setState(2, PlayerState.fly);
        expect(kit.player(2).isAcceptEvent(PlayerEvent.fly) && kit.player(2).isAcceptEvent(PlayerEvent.hit)).toBe(false);
        engine.clock.step();
        data.refresh();
        expect(plan()).toEqual([[3, 0], [4, 0], [5, 1]]);
        // a defender that cannot steer gets no entry
        kit.setState(4, PlayerState.fly);
        engine.clock.step();
        data.refresh();
        expect(plan()).toEqual([[3, 0], [5, 0]]);
        expect([3, 4, 5].map((id) => data.defenceTarget(id)?.id ?? null)).toEqual([0, null, 0]);
    });

    it('marks a dribbler far from the basket with one defender', () => {
        const { kit, data } = board();
        // Player 3 is nearest to the dribbler at distance 2 and 4 comes next at about 2.24, but
        // out here one marker is enough. Player 4 is nearer to attacker 1 (about 5.4 against 7.3),
        // and 5 stands 1 away from attacker 2.
        kit.place(0, 0, 10).place(1, 6, 10).place(2, -6, 10).place(3, 0, 8).place(4, 1, 12).place(5, -5, 10);
        give(kit, 0);
        kit.cache.clear();
        engine.clock.step();
        data.refresh();
        const plan = [...data.planeDefence()].map(([d, p]) => [d, p.id]).sort((a, b) => a[0] - b[0]);
        expect(plan).toEqual([[3, 0], [4, 1], [5, 2]]);
    });

    // In the first case 3 and 4 are both 2 away from the dribbler at (0, 10). In the second the
    // distances are 4, 3 and 1, so 5 marks him; 4 stands 3 away from attacker 1, and 3, equally
    // far from both attackers, gets 2.
    it.each([
        ['two defenders tie: the lower id marks the dribbler', [[3, 0, 8], [4, 0, 12], [5, -5, 10]], [[3, 0], [4, 1], [5, 2]]],
        ['the last id is nearest: it marks the dribbler, the others the attackers nearest to them', [[3, 0, 6], [4, 3, 10], [5, 0, 11]], [[3, 2], [4, 1], [5, 0]]],
    ] as const)('far from the basket the nearest defender marks the dribbler: %s', (_c, defenders, expected) => {
        const { kit, data } = board();
        kit.place(0, 0, 10).place(1, 6, 10).place(2, -6, 10);
        for (const [id, x, z] of defenders) kit.place(id, x, z);
        give(kit, 0);
        kit.cache.clear();
        engine.clock.step();
        data.refresh();
        expect([...data.planeDefence()].map(([d, p]) => [d, p.id]).sort((a, b) => a[0] - b[0])).toEqual(expected);
    });

    it('answers the nearest player to the stick once per frame and team', () => {
        const { kit, data } = board();
        kit.game.dataStick.setState(StickState.enable, null);
        const spawn = kit.game.dataStick.createPos;
        kit.place(1, spawn.x + 1, spawn.z).place(2, spawn.x + 2, spawn.z).place(0, spawn.x + 5, spawn.z);
        engine.clock.step();
        data.refresh();
        expect(data.getNearestPlayerToStick(0)?.id).toBe(1);
        // Player 2 now stands on the stick's spot, but this frame's answer was fixed by the first
        // question. The next frame finds him.
        kit.place(2, spawn.x, spawn.z);
        expect(data.getNearestPlayerToStick(0)?.id).toBe(1);
        engine.clock.step();
        data.refresh();
        expect(data.getNearestPlayerToStick(0)?.id).toBe(2);
    });

    it('counts a point on the court edge as outside', () => {
        const { data } = board();
        const mx = data.getGroundMaxX();
        const mz = data.getGroundMaxZ();
        const inside = (x: number, z: number) => AiUtils.isInsideGround(data, new Vector3(x, 0, z));
        // The limits lie on both sides of the centre, at plus and minus `mx` and `mz`. A point
        // exactly on one is out, and one 0.01 short of both is in.
        expect([inside(0, 0), inside(mx, 0), inside(-mx, 0), inside(0, mz), inside(0, -mz), inside(mx - 0.01, mz - 0.01)]).toEqual([true, false, false, false, false, true]);
    });
});
