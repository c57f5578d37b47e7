/*
 * Checks which analytics events a match sends, with which records and in which order. Each test
 * enters a match through the kit, attaches its own recorder, fires bus events by hand and compares
 * what was captured. A spy on the platform's commit fills the shared `sent` list, so nothing goes
 * out for real. The record has to be prepared before the recorder's init, which reads the
 * difficulty level there, and the recorder must leave the bus before the next test starts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { platformInst } from '../../framework/platform/platform';
import type { vexaExtBase } from '../../framework/platform/vexaExtBase';
import { strings } from '../../framework/strings';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { Module } from '../../modules/modules';
import { constance } from '../../utils/constance';
import { PlayerState, PlayerType, ShootMethod, Train } from '../../utils/enum';
import { MatchKit } from '../matchTestKit';
import { DataCommit } from './dataCommit';
import type { DataGame } from './dataGame';
import type { DataPlayer } from './dataPlayer';

const ev = constance.event;
/**
 * Each entry is the event name and its record, in sending order. A commit without a record is
 * listed with null or undefined, depending on the caller.
 */
let sent: Array<[string, unknown]> = [];
let kit: MatchKit | null = null;
let dc: DataCommit | null = null;

beforeAll(() => MatchKit.loadTables());
beforeEach(() => {
    sent = [];
    // The implementation is a private field of the platform facade, so the cast reaches past its
    // type. Clearing its set of committed names lets each test begin as a fresh run for the events
    // sent once only.
    const ext = (platformInst as unknown as { _extImpl: vexaExtBase })._extImpl;
    (ext as unknown as { _commitedEvent: Set<string> })._commitedEvent.clear();
    // `void` makes the fake return undefined instead of the new length that push gives.
    vi.spyOn(ext, 'commit').mockImplementation((name: string, rec: unknown) => void sent.push([name, rec]));
});
// The recorder is taken off the bus before the kit leaves the match. The native flag is global to
// the engine and has to be put back, or later tests would run as if on the native host.
afterEach(() => {
    dc?.exit();
    dc = null;
    kit = null;
    MatchKit.leave();
    engine.native = false;
    vi.restoreAllMocks();
});

/**
 * Everything left out falls back to a finished training, 10 matches played, no chapter, no
 * handle-all and the web host. `record` runs before the recorder's init and can change the
 * Module's values.
 */
interface Setup {
    trainType?: number;
    matchCount?: number;
    chapter?: boolean;
    handleAll?: boolean;
    native?: boolean;
    record?: () => unknown;
}

/** A match with the recorder on it (the scene's own left out), the record set as given. */
function start(s: Setup = {}): DataGame {
    kit = MatchKit.enter({
        trainType: s.trainType ?? Train.finish,
        matchCount: s.matchCount ?? 10,
        difficulty: 3,
        chapterId: s.chapter ? 2 : null,
        sectionId: s.chapter ? 5 : null,
        isHandleAll: s.handleAll ?? false,
        parts: { dataCommit: () => null },
    });
    // Reset before `record` runs, so a streak set by a test survives while one from an earlier
    // test does not.
    Module.continueWinCount = 0;
    s.record?.();
    // Set before the events are fired, because the expected names differ by host: the native one
    // uses DD_ and English facts.
    engine.native = s.native ?? false;
    dc = new DataCommit();
    dc.init(kit.game);
    // Drops whatever was sent while the match was being set up, so a test sees just its own
    // events.
    sent = [];
    return kit.game;
}

const names = () => sent.map(([n]) => n);
/**
 * The name of a difficulty event at level 3, the difficulty that `start` gives the kit: dd('投篮命中')
 * is '【动态难度】投篮命中_3'.
 */
const dd = (fact: string, native = false) => `${native ? 'DD_' : '【动态难度】'}${fact}_3`;

/**
 * The recorder reads the state from the player's state machine and not from the payload, so the
 * getter is faked before the event goes out.
 */
function enterState(p: DataPlayer, state: number): void {
    vi.spyOn(p.playerFSM, 'playerState', 'get').mockReturnValue(state);
    EventManagerInst.dispatchEvent(ev.game_player_state[p.id], { dataPlayer: p, param: null });
}

/**
 * The points are added before the event. The faked goal player stays in place afterwards, which
 * lets a following goal state still see this player as the scorer.
 */
function goal(game: DataGame, p: DataPlayer, method: number, points: number): void {
    p.dataDribble.shootMethod = method;
    p.score += points;
    vi.spyOn(game, 'getGoalPlayer').mockReturnValue(p.id);
    EventManagerInst.dispatchEvent(ev.match_goal, game);
}

describe('match start', () => {
    // Only streaks of 2 to 4, won or lost, have an event, so 5, 9 and -5 send nothing.
    it.each([
        [2, ['2连胜']], [3, ['3连胜']], [4, ['4连胜']], [5, []], [9, []],
        [-2, ['2连败']], [-4, ['4连败']], [-5, []], [0, []], [1, []],
    ])('a streak of %i sends %j', (streak, want) => {
        const game = start({ record: (): void => void (Module.continueWinCount = streak) });
        EventManagerInst.dispatchEvent(ev.match_start, game);
        // The start sends other events as well; the filter keeps the names that end in a streak.
        expect(names().filter((n) => /连[胜败]$/.test(n))).toEqual(want);
    });

    it('sends the regular start with the counts plus 1, the rookie split, the first ranked match and the difficulty', () => {
        const game = start({ matchCount: 2, record: (): void => void (Module.rankMatchCount = 0) });
        // Read before the event, so the expected count is the value before the match plus 1.
        const today = Module.todayMatchCount;
        EventManagerInst.dispatchEvent(ev.match_start, game);
        const counts = { matchCount: 3, todayMatchCount: today + 1 };
        // Two matches played still count as a rookie, hence the second event. With no ranked match
        // played and training finished, the first ranked event comes next and the difficulty event
        // last.
        expect(sent).toEqual([['比赛开始', counts], ['新手局比赛开始', counts], ['比赛开始（第一局排位赛）', {}], [dd('比赛开始'), null]]);
    });

    // The chapter row has no ranked match played, yet expects no first ranked event, because a
    // section takes that branch's place. On the native host the general start names are absent
    // from the set, which leaves the stage and difficulty events.
    it.each([
        ['a veteran after ranked matches', { matchCount: 30, record: (): void => void (Module.rankMatchCount = 4) }, ['比赛开始', '老手局比赛开始', dd('比赛开始')]],
        ['the training match', { trainType: Train.match, matchCount: 0 }, ['新手训练开始', dd('比赛开始')]],
        ['a chapter match', { chapter: true, record: (): void => void (Module.rankMatchCount = 0) }, ['比赛开始', '老手局比赛开始', '关卡开始2_5', dd('比赛开始')]],
        ['a handle-all chapter match', { chapter: true, handleAll: true }, ['比赛开始', '老手局比赛开始', '关卡开始2_5', '【全队模式】开始', dd('比赛开始')]],
        ['the native host, a chapter', { chapter: true, native: true }, ['StageMode_Start_2_5', dd('Match_Start', true)]],
    ])('%s', (_, s: Setup, want) => {
        const game = start(s);
        EventManagerInst.dispatchEvent(ev.match_start, game);
        expect(names()).toEqual(want);
    });

    it('sends the training step with the training start', () => {
        const game = start({ trainType: Train.match, matchCount: 0 });
        EventManagerInst.dispatchEvent(ev.match_start, game);
        expect(sent[0]).toEqual(['新手训练开始', { trainType: Train.match }]);
    });
});

describe('the user\'s actions and goals', () => {
    // A far shot is reported as a 3-point one. The trampoline dunk has its own event and no
    // difficulty event, and standing sends nothing.
    it.each([
        ['a 2-point shot', PlayerState.shoot, ShootMethod.shoot2, ['出手2分射篮', dd('投篮出手')]],
        ['a far shot', PlayerState.shoot, ShootMethod.shootFar, ['出手3分射篮', dd('投篮出手')]],
        ['a dunk', PlayerState.slamDunk, ShootMethod.sd360, [dd('扣篮、上篮出手')]],
        ['a pass', PlayerState.pass, 0, [dd('玩家传球')]],
        ['a crash', PlayerState.crash, 0, [dd('发起冲撞')]],
        ['the trampoline', PlayerState.slamDunkTrampoline, ShootMethod.sdTrampoline, ['蹦床玩家触发']],
        ['standing', PlayerState.stand, 0, []],
    ])('%s of the user sends %j', (_, state, method, want) => {
        const game = start();
        const me = game.dataPlayerManager.getDataPlayerMe();
        me.dataDribble.shootMethod = method;
        enterState(me, state);
        expect(names()).toEqual(want);
    });

    // Player 4 goes through all five states that matter for the user, then a frenzy and a steal.
    // Just one of these seven events gets through for a robot.
    it('sends only the trampoline event for a robot', () => {
        const game = start();
        const robot = game.dataPlayerManager.getDataPlayer(4)!;
        expect(robot.playerType).toBe(PlayerType.robot);
        for (const s of [PlayerState.shoot, PlayerState.slamDunk, PlayerState.pass, PlayerState.crash, PlayerState.slamDunkTrampoline]) enterState(robot, s);
        EventManagerInst.dispatchEvent(ev.game_player_anger[4], { old: 0, new: 1, dataPlayer: robot });
        EventManagerInst.dispatchEvent(ev.game_selfPlayer_data_grabCount[4], { old: 0, new: 1, dataPlayer: robot });
        expect(names()).toEqual(['蹦床机器人触发']);
    });

    // Layups and alley-oops share the dunk's event. The trampoline dunk and the unique skills
    // listed here send nothing at all, not even a difficulty event.
    it.each([
        [ShootMethod.shoot3, ['3分射篮', dd('投篮命中')]],
        [ShootMethod.shoot2, ['2分射篮', dd('投篮命中')]],
        [ShootMethod.sdLayupNormal, ['扣篮', dd('扣篮、上篮命中')]],
        [ShootMethod.alleyloop, ['扣篮', dd('扣篮、上篮命中')]],
        [ShootMethod.sdTrampoline, []],
        [ShootMethod.uniqueSdThow, []],
        [ShootMethod.uniqueFinalShoot, []],
    ])('a goal of the user by method %i sends %j', (method, want) => {
        const game = start();
        // Two points are given whatever the method, since the event is chosen by the shoot method
        // and not by the points.
        goal(game, game.dataPlayerManager.getDataPlayerMe(), method, 2);
        expect(names()).toEqual(want);
    });

    it('sends nothing for a robot\'s goal', () => {
        const game = start();
        goal(game, game.dataPlayerManager.getDataPlayer(3)!, ShootMethod.shoot3, 3);
        expect(names()).toEqual([]);
    });

    // The anger handler doesn't compare old and new, so the rise to 1 and the fall back to 0 send
    // one event each.
    it('sends two difficulty events for one frenzy, one per steal, and a perfect shot', () => {
        const game = start();
        const me = game.dataPlayerManager.getDataPlayerMe();
        EventManagerInst.dispatchEvent(ev.game_player_anger[me.id], { old: 0, new: 1, dataPlayer: me });
        EventManagerInst.dispatchEvent(ev.game_player_anger[me.id], { old: 1, new: 0, dataPlayer: me });
        EventManagerInst.dispatchEvent(ev.game_selfPlayer_data_grabCount[me.id], { old: 0, new: 1, dataPlayer: me });
        EventManagerInst.dispatchEvent(ev.game_player_shoot_perfect);
        expect(names()).toEqual([dd('启动火力全开'), dd('启动火力全开'), dd('抢断成功'), dd('投篮完美')]);
    });

    it('keeps the difficulty level read at the start', () => {
        const game = start({ native: true });
        // Changed after init has read 3, so the expected name still ends in _3 and not _7.
        Module.difficulty = 7;
        enterState(game.dataPlayerManager.getDataPlayerMe(), PlayerState.pass);
        expect(names()).toEqual(['DD_Player_Pass_3']);
    });
});

describe('match over', () => {
    // Players 1 and 4 are on different teams, so their scores set the two team totals.
    function over(game: DataGame, s0: number, s1: number): void {
        game.dataPlayerManager.getDataPlayer(1)!.score = s0;
        game.dataPlayerManager.getDataPlayer(4)!.score = s1;
        EventManagerInst.dispatchEvent(ev.match_over, game);
    }

    it('sends the finish in order: counts, the user, the scores with the clock, the ranked result, the difficulty', () => {
        const game = start({ matchCount: 10, record: (): void => void (Module.rankMatchCount = 0) });
        over(game, 5, 3);
        const me = game.dataPlayerManager.getDataPlayerMe();
        // Compared as a whole list, so both the order and the records are fixed. The 10 matches
        // played appear as 11, and the user's own score is separate from the team totals of 5 and
        // 3.
        expect(sent).toEqual([
            ['比赛结束', { matchCount: 11 }], ['老手局比赛结束', { matchCount: 11 }], ['老手局赢', null],
            ['玩家得分', { score: me.score }], ['玩家抢断', { grab: me.grabCount }], ['玩家冲撞', { crash: me.crashCount }],
            ['最终比分,得分', { score: 5, sec: game.matchSeconds }], ['最终比分,失分', { score: 3 }],
            ['比赛结束（第一局排位赛）', null], ['【排位结算（胜）】排位赛结束（胜）', null],
            [dd('完成比赛'), null], [dd('比赛胜利'), null],
        ]);
    });

    // A 4 to 4 tie has no win event and takes the lost branch of the ranked result. The chapter
    // rows replace the ranked result with the challenge result, and handle-all adds its own pair
    // after it.
    it.each([
        ['a tie is not a win', {}, [4, 4], ['比赛结束', '新手局比赛结束', '玩家得分', '玩家抢断', '玩家冲撞', '最终比分,得分', '最终比分,失分', '排位结算（负）】排位赛结束（负）', dd('完成比赛')]],
        ['a chapter lost', { chapter: true, matchCount: 30 }, [1, 6], ['比赛结束', '老手局比赛结束', '玩家得分', '玩家抢断', '玩家冲撞', '最终比分,得分', '最终比分,失分', '【挑战结算（负）】挑战赛结束（负）', '挑战模式结束', dd('完成比赛')]],
        ['handle-all won', { chapter: true, handleAll: true, matchCount: 30 }, [6, 1], ['比赛结束', '老手局比赛结束', '老手局赢', '玩家得分', '玩家抢断', '玩家冲撞', '最终比分,得分', '最终比分,失分', '【挑战结算（胜）】挑战赛结束（胜）', '挑战模式结束', '【全队模式】完成', '【全队模式】胜利', dd('完成比赛'), dd('比赛胜利')]],
        ['the native host sends only the difficulty events', { native: true, matchCount: 30 }, [6, 1], [dd('Match_Finish', true), dd('Match_Win', true)]],
    ])('%s', (_, s: Setup, [s0, s1], want) => {
        // Three ranked matches by default keep the first ranked finish out of the expected lists.
        // A row's own matchCount overrides the 2 given here.
        const game = start({ matchCount: 2, ...s, record: s.record ?? ((): void => void (Module.rankMatchCount = 3)) });
        over(game, s0, s1);
        expect(names()).toEqual(want);
    });
});

describe('the training match records', () => {
    function train(): { game: DataGame; me: DataPlayer } {
        const game = start({ trainType: Train.match, matchCount: 0 });
        return { game, me: game.dataPlayerManager.getDataPlayerMe() };
    }
    // The clock is set first and the goal state comes last, because the recorder takes its reading
    // when that state arrives and needs the new score by then.
    function userGoal(game: DataGame, me: DataPlayer, points: number, clock: number): void {
        game.matchSeconds = clock;
        goal(game, me, ShootMethod.shoot2, points);
        enterState(me, PlayerState.goal);
    }

    it('takes the clock when the user\'s own goal brings the score to 2, rounded up to 3 s, with the last stay in the background', () => {
        const { game, me } = train();
        const wall = vi.spyOn(engine.realTime, 'now');
        // The stay runs from 1000 to 8000 ms, which is 7 s and rounds up to 9. The goal's clock of
        // 70 rounds up to 72.
        wall.mockReturnValue(1000);
        EventManagerInst.dispatchEvent(strings.background, false);
        wall.mockReturnValue(8000);
        EventManagerInst.dispatchEvent(strings.background, true);
        userGoal(game, me, 2, 70);
        // Moving the clock after the goal shows that the reading was kept: 40 would have given 42.
        game.matchSeconds = 40;
        game.dataPlayerManager.getDataPlayer(1)!.score = 0;
        sent = [];
        EventManagerInst.dispatchEvent(ev.match_over, game);
        // The prefix picks out the training records from the general finish events sent beside
        // them.
        expect(names().filter((n) => n.startsWith('1211'))).toEqual(['1211玩家得分_2', '1211玩家抢断', '1211玩家冲撞', '1211最终分得为2的得分时间']);
        expect(sent.find(([n]) => n === '1211最终分得为2的得分时间')?.[1]).toEqual({ sec: 72, backgroundSec: 9 });
        expect(names()).toContain('【排位结算（胜）】排位赛结束（胜）');
    });

    it('takes the clock at 5 only from the goal that reached it, and 0 s of background without a stay there', () => {
        const { game, me } = train();
        // This goal takes the reading for 2, but the final score is 5, so that reading is never
        // sent.
        userGoal(game, me, 2, 80);
        userGoal(game, me, 3, 61);
        // a team-mate's goal while the user holds 5 takes no reading
        vi.spyOn(game, 'getGoalPlayer').mockReturnValue(1);
        // A reading taken now would be sent as 21. The expected 63 comes from the clock of 61 at
        // the user's own goal.
        game.matchSeconds = 20;
        enterState(me, PlayerState.goal);
        sent = [];
        EventManagerInst.dispatchEvent(ev.match_over, game);
        expect(sent.find(([n]) => n === '1211最终分得为5的得分时间')?.[1]).toEqual({ sec: 63, backgroundSec: 0 });
        expect(names()).not.toContain('1211最终分得为2的得分时间');
    });

    it('sends only the score line of the training records on the native host', () => {
        const game = start({ trainType: Train.match, matchCount: 0, native: true });
        EventManagerInst.dispatchEvent(ev.match_over, game);
        // The difficulty events are filtered out. What remains is the score line, with the user's
        // score of 0 appended to its name.
        expect(names().filter((n) => !n.startsWith('DD_'))).toEqual(['Tutorial_Score_0']);
    });
});

describe('once per run', () => {
    it('sends the guide at the first double click and the switch at later ones, each once in a run; the trampoline\'s first show once', () => {
        start({ handleAll: true });
        // The first click sends the guide. The second and third both ask for the switch event,
        // which goes out once.
        for (let i = 0; i < 3; i++) EventManagerInst.dispatchEvent(ev.match_double_click);
        for (let i = 0; i < 2; i++) EventManagerInst.dispatchEvent(ev.trampoline_active, i === 0);
        expect(names()).toEqual(['【全队模式】完成引导', '【全队模式】完成切换', '蹦床出现']);
        // The first recorder must go before a second is started, or both would hear the same
        // clicks.
        dc!.exit();
        MatchKit.leave();
        start({ handleAll: true });
        for (let i = 0; i < 2; i++) EventManagerInst.dispatchEvent(ev.match_double_click);
        EventManagerInst.dispatchEvent(ev.trampoline_active, true);
        // The new recorder counts its clicks from 1 again, but the names are still held as
        // committed for this run, so neither event repeats.
        expect(names()).toEqual([]);
    });

    // Start and over are fired on a live match after the recorder has left, so any entry would
    // mean a listener was left behind.
    it('hears nothing after exit', () => {
        const game = start();
        dc!.exit();
        EventManagerInst.dispatchEvent(ev.match_start, game);
        EventManagerInst.dispatchEvent(ev.match_over, game);
        expect(names()).toEqual([]);
    });
});
