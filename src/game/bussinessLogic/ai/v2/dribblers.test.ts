/*
 * Tests the robot ball handler's shots, passes and steering on a real match set up by the kit. The
 * `dribbler` helper places everyone, gives one player the ball, then swaps each player's `onEvent`
 * for a recorder and the runner's steering for a list. Decisions are therefore logged but not
 * carried out, and a player stays in the state and place the test gave him. The tests call
 * `tryShoot`, `tryPassBall` or `execute` directly and compare the log. After moving a player they
 * clear the cache, so that the next decision reads the new positions.
 */
import { Vector3 } from 'three';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameReader } from '../../../../config/gameReader';
import { configReaderInst } from '../../../../framework/config/configReader';
import { MatchType, PlayerEvent, PlayerState, ShootArea, ShootMethod, Train, UniqueSkill } from '../../../../utils/enum';
import { BallEvent } from '../../../../utils/enum';
import { MatchKit, type MatchFixture } from '../../../matchTestKit';
import { PlayerCtrl } from '../../controllor/playerCtrl';
import { AiData } from '../aiData';
import { AiFactory } from '../aiFactory';
import { StrategyDribbleBase2 } from './strategyDribbleBase2';
import { StrategyDribblerAnger } from './strategyDribblerAnger';
import { StrategyDribblerShooter } from './strategyDribblerShooter';

beforeAll(() => MatchKit.loadTables());
// This also runs after a failed test, so neither the entered match nor the spies reach the next
// one. A test that enters several matches has to leave the earlier ones itself.
afterEach(() => {
    MatchKit.leave();
    vi.restoreAllMocks();
});

/** Far from everything, in each team's own half. */
const AWAY: Array<[number, number]> = [[-12, 24], [12, 24], [-12, 22], [12, -24], [-12, -24], [12, -22]];

/**
 * A started match (buffers applied, so the court areas are the real ones) in which player `id`
 * dribbles at (x, z); `events` logs every event sent to any player as [id, event, param].
 */
function dribbler(id: number, x: number, z: number, f: MatchFixture = {}) {
    const kit = MatchKit.enter(f);
    kit.scene.onMatchStart();
    kit.frames(2);
    // All six go to their far spots first and the dribbler is moved afterwards, so his own far
    // spot is simply overwritten.
    AWAY.forEach(([ax, az], i) => kit.place(i, ax, az));
    kit.place(id, x, z);
    kit.setState(id, PlayerState.dribble);
    // The state and the ball are handed over before the recorders go on, so the set-up takes real
    // effect and leaves nothing in the log.
    kit.game.dataBall.fsm!.onEvent(BallEvent.touchPlayer, { dataPlayer: kit.player(id) });
    kit.cache.clear();
    const events: Array<[number, number, unknown]> = [];
    for (const p of kit.players) {
        const fsm = p.playerFSM;
        // The mock swallows the event: a shot or pass that was decided does not change the
        // player's state, and the strategy can be asked again. The arrow's `void` discards the new
        // length that `push` returns.
        vi.spyOn(fsm, 'onEvent').mockImplementation((e: number, param?: unknown) => void events.push([p.id, e, param]));
    }
    // Built and refreshed only once the ball has its owner, because the runner and the start
    // checks below work from this data.
    const data = new AiData(kit.game);
    data.refresh();
    const ai = AiFactory.create(data, new PlayerCtrl(id), id)!;
    const steer: Vector3[] = [];
    // Stored as copies, so a vector the caller reuses cannot alter directions already recorded.
    vi.spyOn(ai, 'adjustAIDirection').mockImplementation((d) => void steer.push(d.clone()));
    const get = <T>(cls: abstract new (...a: never[]) => T): T => ai.strategyList.find((s) => s instanceof cls) as T;
    // The first dribble strategy in list order that could start from this placing; undefined when
    // none can, which the tests rule out with `!`. It is found but not started: a test that needs
    // `onStartUp` calls it itself.
    const base = ai.strategyList.find((s) => s instanceof StrategyDribbleBase2 && s.isStartEnable()) as StrategyDribbleBase2 | undefined;
    return { kit, data, ai, events, steer, get, strategy: base };
}
/**
 * The event numbers sent to one player, in the order they were sent.
 */
const sent = (events: Array<[number, number, unknown]>, id: number) => events.filter(([p]) => p === id).map(([, e]) => e);

describe('the robot dribbler\'s shot', () => {
    // player 3, team 1, attacks the basket at positive z
    it.each([
        { name: 'in the dunk area a planned two-pointer becomes a dunk', at: [0, 19], area: ShootArea.slamDunk, method: ShootMethod.shoot2, event: PlayerEvent.slamDunk, dunk: true },
        { name: 'in the dunk area a planned 360 is kept', at: [0, 19], area: ShootArea.slamDunk, method: ShootMethod.sd360, event: PlayerEvent.slamDunk, kept: true },
        { name: 'in the dunk area a planned layup is kept', at: [0, 19], area: ShootArea.slamDunk, method: ShootMethod.sdLayupNormal, event: PlayerEvent.slamDunk, kept: true },
        { name: 'a two-pointer waits in the open two-point area', at: [0, 12], area: ShootArea.shoot2, method: ShootMethod.shoot2, event: null },
        { name: 'a two-pointer goes up next to the dunk box', at: [0, 16], area: ShootArea.shoot2, method: ShootMethod.shoot2, event: PlayerEvent.shoot },
        { name: 'a two-pointer goes up when pressed', at: [0, 12], area: ShootArea.shoot2, method: ShootMethod.shoot2, press: true, event: PlayerEvent.shoot },
        { name: 'a three-pointer never goes up inside the arc', at: [0, 12], area: ShootArea.shoot2, method: ShootMethod.shoot3, press: true, event: null },
        { name: 'a three-pointer goes up next to the line', at: [0, 8], area: ShootArea.shoot3, method: ShootMethod.shoot3, event: PlayerEvent.shoot },
        { name: 'a three-pointer waits far from the line', at: [8, 8], area: ShootArea.shoot3, method: ShootMethod.shoot3, event: null },
        { name: 'a far shot goes up as soon as it is in the far area', at: 'far', area: ShootArea.shootFar, method: ShootMethod.shootFar, event: PlayerEvent.shoot },
        { name: 'a far shot waits in the three-point area', at: [0, 8], area: ShootArea.shoot3, method: ShootMethod.shootFar, event: null },
    ])('$name', ({ at, area, method, press, event, dunk, kept }) => {
        let x: number;
        let z: number;
        // The spot is worked out from the loaded tables, so it follows a change of the line radius
        // or the far distance.
        if (at === 'far') {
            // beside the arc, just past the far radius
            const g = configReaderInst.get(GameReader)!;
            const far = g.threePointsLineRadius + g.farShootDistanceToThreePointsLine + 0.5;
            x = 14;
            // Solves the circle for z at x = 14: with a radius of 20, for example, the offset from
            // the centre would be the root of 400 - 196, about 14.3. The radius must be at least
            // 14, or the root is NaN.
            z = g.threePointsLineCenter[0].z - Math.sqrt(far * far - x * x);
        } else {
            [x, z] = at as number[];
        }
        const { kit, events, strategy } = dribbler(3, x, z);
        // on this small court the far arc lies short of the shooting line: move the line back
        if (at === 'far') kit.player(3).attr!.shootZ.value = 0;
        // Opponent 0 stands 0.8 beside the shooter; in the other rows the opponents stay at their
        // far spots and nobody presses.
        if (press) kit.place(0, x + 0.8, z);
        kit.cache.clear();
        // Checks the placing before the decision, so a table change that shifts the areas fails
        // here and not as a puzzling shot result.
        expect(kit.cache.calcuShootArea(kit.player(3))).toBe(area);
        // Overwrites the planned shot just before the decision, which makes the row's method the
        // one being judged.
        kit.player(3).dataDribble.shootMethod = method;
        expect(strategy!.tryShoot()).toBe(event !== null);
        // Other events are filtered out, but the shots must match exactly: one event of the right
        // kind, or none when the shot waits.
        expect(sent(events, 3).filter((e) => e === PlayerEvent.shoot || e === PlayerEvent.slamDunk)).toEqual(event === null ? [] : [event]);
        const now = kit.player(3).dataDribble.shootMethod;
        if (kept) expect(now).toBe(method);
        // A dunk row only requires that the plan is no longer one of the three jump shots; which
        // dunk replaces it is left open.
        if (dunk) expect([ShootMethod.shoot2, ShootMethod.shoot3, ShootMethod.shootFar]).not.toContain(now);
    });

    it('tells the blocker to block', () => {
        const { kit, events, strategy } = dribbler(3, 0, 19);
        // Opponent 0 stands between the dunker at z = 19 and the basket he attacks.
        kit.place(0, 0, 20.5);
        kit.cache.clear();
        strategy!.tryShoot();
        const dunk = events.find(([id, e]) => id === 3 && e === PlayerEvent.slamDunk)!;
        const blocks = events.filter(([, e]) => e === PlayerEvent.block);
        // Both outcomes are accepted. If the dunk event names a blocker, exactly that player must
        // get one block event naming player 3; if it carries none, no block may be sent.
        expect(blocks.map(([id, , p]) => [id, (p as { id: number }).id])).toEqual(dunk[2] ? [[(dunk[2] as { id: number }).id, 3]] : []);
    });
});

describe('the robot dribbler\'s gates', () => {
    it('in a handle-all match team 0 never shoots or passes; the other team does', () => {
        const t0 = dribbler(1, 0, -19, { isHandleAll: true, chapterId: 1, sectionId: 1, matchCount: 10 });
        expect(t0.kit.game.matchType & MatchType.handleAll).toBeGreaterThan(0);
        // With no random-pass cooldown left, a missing pass cannot be explained by the clock.
        t0.kit.player(1).attr!.passCDRandomPass.value = 0;
        t0.strategy!.execute(5);
        // Starting to move is the one event team 0's robot may send here; a shot, a dunk or a pass
        // would remain in the filtered list.
        expect(sent(t0.events, 1).filter((e) => e !== PlayerEvent.startMove)).toEqual([]);
        // The second half needs its own match, and the clean-up hook runs only once the whole test
        // is over.
        MatchKit.leave();
        const t1 = dribbler(3, 0, 19, { isHandleAll: true, chapterId: 1, sectionId: 1 });
        t1.strategy!.execute(0.1);
        expect(sent(t1.events, 3)).toContain(PlayerEvent.slamDunk);
    });

    it('in the training match team 1 never passes but shoots', () => {
        const { kit, events, strategy } = dribbler(3, 0, 12, { trainType: Train.match });
        expect(kit.game.matchType & MatchType.train).toBeGreaterThan(0);
        kit.player(3).attr!.passCDRandomPass.value = 0;
        kit.player(3).attr!.passCDSkillPass.value = 0;
        // The nearby opponent presses the shooter, so the two-pointer that would wait at this spot
        // in the open may go up at once.
        kit.place(0, 0.8, 12);
        kit.cache.clear();
        expect(strategy!.tryPassBall()).toBe(false);
        kit.player(3).dataDribble.shootMethod = ShootMethod.shoot2;
        expect(strategy!.tryShoot()).toBe(true);
        // The whole log is compared, so this also proves that the refused pass sent nothing.
        expect(sent(events, 3)).toEqual([PlayerEvent.shoot]);
    });

    it.each([
        { name: 'below three matches', matchCount: 2, angry: false, feeds: true },
        { name: 'with the user angered', matchCount: 10, angry: true, feeds: true },
        { name: 'from three matches on, calm', matchCount: 3, angry: false, feeds: false },
    ])('a robot team-mate feeds the user $name: $feeds', ({ matchCount, angry, feeds }) => {
        const { kit, events, strategy } = dribbler(1, 0, 0, { matchCount });
        kit.player(0).bAngering = angry;
        // Cooldowns this long keep the robot's own random and skill passes out of the way, leaving
        // the feed to the user as the pass under test.
        kit.player(1).attr!.passCDRandomPass.value = 1000;
        kit.player(1).attr!.passCDSkillPass.value = 1000;
        const passed = strategy!.tryPassBall();
        const feed = events.filter(([id, e]) => (id === 0 && e === PlayerEvent.accept) || (id === 1 && e === PlayerEvent.pass));
        if (feeds) {
            expect(passed).toBe(true);
            // Order matters: the user is told to accept before the robot is told to pass. The
            // accept event carries no id, while the pass names player 0.
            expect(feed.map(([id, e, p]) => [id, e, (p as { id?: number } | null)?.id])).toEqual([[0, PlayerEvent.accept, undefined], [1, PlayerEvent.pass, 0]]);
        } else {
            // Only the user's side is checked in the calm case: he must not be told to accept.
            expect(feed.filter(([id]) => id === 0)).toEqual([]);
        }
    });

    it('never passes during a dribble dodge, while its cooldowns keep counting', () => {
        for (const state of [PlayerState.dribbleBack, PlayerState.dribbleBackRoll, PlayerState.dribbleRoll, PlayerState.elbow]) {
            // Two matches played is a case in which the robot would feed the user, so it is the
            // dodge state that holds the pass back.
            const { kit, events, strategy } = dribbler(1, 0, 0, { matchCount: 2 });
            kit.setState(1, state);
            strategy!.execute(3);
            expect(strategy!.tryPassBall(), `state ${state}`).toBe(false);
            expect(sent(events, 1)).not.toContain(PlayerEvent.pass);
            // Reads the private clock: the single run of 3 seconds must be counted in full
            // although no pass was allowed.
            expect((strategy as unknown as { _clocks: { randPass: number } })._clocks.randPass).toBe(3);
            MatchKit.leave();
        }
    });

    it('spends a random-pass cooldown outside the centre band, resets the cooldowns at start-up', () => {
        // player 4 (team 1), all team-mates out of pass range, nobody near: only a random pass could go
        const { kit, ai, events, strategy } = dribbler(4, 0, 10);
        const a = kit.player(4).attr!;
        a.passCDRandomPass.value = 2;
        a.passCDSkillPass.value = 1000;
        kit.place(3, 14, -25).place(5, -14, -25);
        kit.cache.clear();
        const passes = () => sent(events, 4).filter((e) => e === PlayerEvent.pass).length;
        // the cooldowns count in the base's run; the role's own work is left out here
        const wait = (dt: number) => {
            ai.setRunDtSec(dt);
            StrategyDribbleBase2.prototype.onExecute.call(strategy);
        };
        strategy!.onStartUp();
        // 2.5 exceeds the cooldown of 2, so the random pass is due; at z = 10 it is refused and
        // the cooldown is spent all the same.
        wait(2.5);
        expect(strategy!.tryPassBall()).toBe(false);
        kit.place(4, 0, 2);
        kit.cache.clear();
        // Now inside the band, but only 1 second has passed since the cooldown was spent. Had the
        // refusal kept the clock, it would stand at 3.5 and the pass would go.
        wait(1);
        expect(strategy!.tryPassBall()).toBe(false);
        // This brings the clock to the full 2 seconds, and reaching the cooldown is enough.
        wait(1);
        expect(strategy!.tryPassBall()).toBe(true);
        // Counts over the whole log, so it also shows that the two refused attempts sent no pass.
        expect(passes()).toBe(1);
        // 5 seconds would be plenty for another pass; only the reset in `onStartUp` makes the next
        // attempt fail.
        wait(5);
        strategy!.onStartUp();
        expect(strategy!.tryPassBall()).toBe(false);
    });
    // The rows bracket both limits of the lob: the near one lies between 1 and 4 past the centre
    // line, the far one between 7.5 and 9.
    it.each([
        { depth: 1, alleyoop: false },
        { depth: 4, alleyoop: true },
        { depth: 7.5, alleyoop: true },
        { depth: 9, alleyoop: false },
    ])('a robot $depth past the centre line lobs an alley-oop to a team-mate near the rim: $alleyoop', ({ depth, alleyoop }) => {
        // player 1 (team 0) attacks the basket at negative z; player 2 waits 7 from it
        const { kit, events, strategy } = dribbler(1, 0, -depth);
        kit.place(2, 3, -15);
        kit.cache.clear();
        strategy!.tryPassBall();
        const lob = events.filter(([id, e]) => (id === 2 && e === PlayerEvent.alleyoopWait) || (id === 1 && e === PlayerEvent.alleyoopPass));
        // The receiver is told to wait before the passer lobs. The return value of `tryPassBall`
        // is ignored, since another kind of pass may still go.
        expect(lob.map(([id]) => id)).toEqual(alleyoop ? [2, 1] : []);
    });
});

/** A roster model carrying each unique skill. */
const MODEL_OF: Record<number, number> = { [UniqueSkill.slamDunkThrow]: 22, [UniqueSkill.quickLayup]: 18, [UniqueSkill.finalShoot]: 19, [UniqueSkill.slamDunkStepOn]: 20 };

describe('the angered dribbler', () => {
    it.each([
        { skill: UniqueSkill.finalShoot, team0: [[0, 0, -7.4]] },
        { skill: UniqueSkill.slamDunkThrow, team0: [[0, 0, -7.4]] },
        { skill: UniqueSkill.quickLayup, team0: [[6.696, 0, -9.673], [-6.696, 0, -9.673]] },
    ])('walks to its skill spots: skill $skill', ({ skill, team0 }) => {
        const { kit, ai, data } = dribbler(1, 0, 0);
        // The skill follows from the model, so the model is set before the strategy is built and
        // its spots are read.
        kit.player(1).modelId = MODEL_OF[skill];
        kit.player(4).modelId = MODEL_OF[skill];
        expect(kit.player(1).uniqueSkill).toBe(skill);
        const s = new StrategyDribblerAnger(ai);
        expect(s.targetPoints.map((v) => v.toArray().map((c) => Math.round(c * 1000) / 1000))).toEqual(team0);
        const other = new StrategyDribblerAnger(AiFactory.create(data, new PlayerCtrl(4), 4)!);
        // Team 1 has the same spots mirrored in z; x is not compared.
        expect(other.targetPoints.map((v) => v.z)).toEqual(team0.map(([, , z]) => expect.closeTo(-z, 3)));
    });

    it('steers to the nearest spot and fires as soon as the area and its state allow', () => {
        const { kit, events, ai, steer } = dribbler(1, 5, -2);
        const p = kit.player(1);
        p.bAngering = true;
        p.modelId = MODEL_OF[UniqueSkill.quickLayup];
        const s = new StrategyDribblerAnger(ai);
        expect(s.isStartEnable()).toBe(true);
        s.onStartUp();
        s.execute(0.1);
        expect(sent(events, 1)).toEqual([]);
        // From (5, -2) the spot at x = 6.696 is about 7.9 away and the one at x = -6.696 about 14,
        // so the first is expected, as a flat unit direction.
        const want = new Vector3(6.696, 0, -9.673).sub(kit.position(1)).setY(0).normalize();
        expect(steer.at(-1)!.distanceTo(want)).toBeLessThan(1e-3);
        kit.place(1, 6.696, -9.673);
        kit.cache.clear();
        expect(kit.cache.checkInQuickLayupArea(p)).toBe(true);
        s.execute(0.1);
        // The log covers both runs, so the skill fired exactly once and only after the robot stood
        // in its area.
        expect(sent(events, 1)).toEqual([PlayerEvent.quickLayup]);
    });
});

describe('the dribbler\'s steering', () => {
    it('re-aims every 0.3 to 0.7 s of run time while it checks shots and passes at every step', () => {
        const { kit, get, steer } = dribbler(5, 0, 2);
        const a = kit.player(5).attr!;
        a.dribbleDeltaMin.value = 0.3;
        a.dribbleDeltaMax.value = 0.7;
        const s = get(StrategyDribblerShooter);
        expect(s.isStartEnable()).toBe(true);
        // This spy still calls through. A shot that goes up is merely recorded, so the player
        // keeps dribbling and all 120 steps run.
        const shots = vi.spyOn(s, 'tryShoot');
        s.onStartUp();
        const aims: number[] = [];
        for (let i = 0; i < 120; i++) {
            const before = steer.length;
            // Clears the applied direction before each step, so that an aim equal to the previous
            // one is still sent and counted.
            kit.player(5).moveDir.set(0, 0, 0);
            s.execute(1 / 60);
            if (steer.length > before) aims.push(s.executeTotalTime);
        }
        expect(shots).toHaveBeenCalledTimes(120);
        expect(aims[0]).toBeCloseTo(1 / 60, 9);
        for (let i = 1; i < aims.length; i++) {
            expect(aims[i] - aims[i - 1]).toBeGreaterThanOrEqual(0.3 - 1e-9);
            // Aims fall on whole steps, so a gap may overrun the drawn time by up to one step of
            // 1/60 s.
            expect(aims[i] - aims[i - 1]).toBeLessThanOrEqual(0.7 + 1 / 60);
        }
        // Holds for any draw: even with the longest gaps the third aim comes at about 1.45 s of
        // the 2 s run.
        expect(aims.length).toBeGreaterThanOrEqual(3);
    });
});
