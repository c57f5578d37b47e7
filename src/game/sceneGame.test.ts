/*
 * Checks the match scene from entry to end through MatchKit, over the shipped tables and a clock
 * moved by hand. Each test enters a match from a fixture, sets values or runs clock time, and
 * reads the record, the asked layers or a log. Tests of stepping and ending swap the match flow,
 * gestures, sound and analytics for logging doubles, so only the scene's own order and timing
 * count. The current scene, the engine flags and the reader prototypes are shared by the whole
 * file, so whatever a test changes there has to be put back before the next one.
 */
import { Vector3 } from 'three';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BallReader } from '../config/ballReader';
import { GroundReader } from '../config/groundReader';
import { ShoeReader } from '../config/shoeReader';
import { SkinReader } from '../config/skinReader';
import { TrainMatchReader } from '../config/trainMatchReader';
import { View } from '../engine/display/View';
import { engine } from '../engine/Engine';
import { ActionInterval } from '../framework/action/actionInterval';
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { Texture3dCacheInst } from '../framework/utils/texture3dCache';
import { Module } from '../modules/modules';
import { Sys } from '../systems/system';
import { registerLayout } from '../ui/ui';
import { constance } from '../utils/constance';
import { PlayerEvent, PlayerState, Train } from '../utils/enum';
import { GameUtils } from './bussinessLogic/gameUtils';
import { MatchKit } from './matchTestKit';
import type { BussinessLogicPart, CommandManagerPart } from './sceneGameRef';
import type { SceneGameParts } from './sceneGameParts';
import { FIXED_STEP } from './sceneGame';

const HUD = [
    'layerTrainUI', 'layerBallPositionUI', 'layerTouchUI', 'layerGuideUI', 'layerTrainGuideLableUI', 'layerGuideDoubleClickUI',
    'layerGameUI', 'layerGameTaskUI', 'layerGameTaskInfoUI', 'layerAngerUI', 'layerShootCheckerUI', 'layerSlamDunkSuperEffUI',
    'layerTutorialUI', 'layerShootUI',
];

beforeAll(() => {
    // The tables come first because loading them sets up the engine and its registrations, which
    // every later enter relies on.
    MatchKit.loadTables();
    // Stand-ins for the HUD layouts, so the scene adds real nodes and keeps them.
    for (const name of HUD) {
        // The name is set on each instance because tests find a layer with getChildByName and
        // compare children by name.
        registerLayout('ui.' + name, class extends View {
            constructor() {
                super();
                this.name = name;
            }
        });
    }
});

afterEach(() => {
    // The match is left first, so its end still runs under the test's own flags and spies; only
    // then are those put back. engine.viewless is not reset here, so tests that set it use their
    // own finally.
    MatchKit.leave();
    constance.hideGameUI = false;
    platformInst.visible = true;
    vi.restoreAllMocks();
});

/** Step receivers that count their calls and log them in order. */
function doubles(log: string[] = []) {
    // One entry per fixed step, holding the dt it was given, so the length is the number of steps
    // run so far.
    const steps: number[] = [];
    const commands: CommandManagerPart = {
        init: () => log.push('commands.init'),
        onUICommandUpdate: (dt) => steps.push(dt),
        onGestureStartRun: () => {},
        onGestureStopRun: () => {},
        isGestrueWorking: () => false,
        getLastDir: () => new Vector3(),
        // An exit logs the bare part name while an init logs a suffix, so one log can show both
        // the start order and the end order.
        exit: () => log.push('commands'),
    };
    const logic: BussinessLogicPart = {
        init: () => log.push('logic.init'),
        onUICommandMatchStart: () => log.push('logic.start'),
        onUICommandUpdate: () => {},
        onGestureStartRun: () => {},
        onGestureStopRun: () => {},
        onGestureDoubleClick: () => {},
        exit: () => log.push('logic'),
    };
    // The scene takes factories, not objects. Each one here hands out doubles that write to the
    // same log, which is what makes the order across parts visible.
    const parts: Partial<SceneGameParts> = {
        commandManager: () => commands,
        bussinessLogic: () => logic,
        sound: () => ({ onInit: () => {}, exit: () => log.push('sound') }),
        dataCommit: () => ({ init: () => {}, exit: () => log.push('analytics') }),
    };
    return { steps, parts, log };
}

describe('match record', () => {
    it.each([
        ['the intro video', { trainType: Train.rookieVideo }, 1],
        ['the slam dunk drill', { trainType: Train.slamDunk }, 1],
        ['the crash drill', { trainType: Train.crash }, 1],
        ['the shooting drill', { trainType: Train.shoot }, 1],
        ['the training match', { trainType: Train.match }, 1],
        ['a ranked match', { trainType: Train.finish }, 2],
        ['a chapter match', { trainType: Train.finish, chapterId: 1, sectionId: 1 }, 4],
        ['a handle-all chapter match', { trainType: Train.finish, chapterId: 1, sectionId: 1, isHandleAll: true }, 12],
    ])('%s has match type %i, 90 s and a target of 8 from the game table', (_kind, fixture, type) => {
        const kit = MatchKit.enter(fixture);
        expect([kit.game.matchType, kit.game.matchSeconds, GameUtils.getTargetScore(kit.game)]).toEqual([type, 90, 8]);
        // Drills, whose train type is below Train.match, have two players; the training match and
        // all later kinds have six.
        expect(kit.players).toHaveLength(fixture.trainType < Train.match ? 2 : 6);
    });

    it('takes the training match\'s length and target from its own table', () => {
        // The getters are replaced on the prototype before the match is entered, so the values are
        // in force whenever the match reads them. 77 and 5 differ from the usual 90 and 8, so a
        // value taken from the game table would show.
        vi.spyOn(TrainMatchReader.prototype, 'matchSeconds', 'get').mockReturnValue(77);
        vi.spyOn(TrainMatchReader.prototype, 'targetScore', 'get').mockReturnValue(5);
        const kit = MatchKit.enter({ trainType: Train.match });
        expect([kit.game.matchSeconds, GameUtils.getTargetScore(kit.game)]).toEqual([77, 5]);
    });

    it('keeps the players within 13.9 of the axis on a court 29 wide', () => {
        const kit = MatchKit.enter({ trainType: Train.finish });
        // Half of 29 is 14.5, so the bound lies 0.6 inside the court's edge.
        expect([kit.game.groundWidth, kit.game.boundX]).toEqual([29, 13.9]);
    });

    it('changes the time scale only on a new value, the action scale with it', () => {
        const kit = MatchKit.enter();
        const seen = kit.record([constance.event.match_time_scale]);
        // The action scale is moved off the match's scale on purpose. Writing 1 over a match scale
        // of 1 must do nothing, so 0.7 has to survive; a setter that passed every write on would
        // turn it back to 1.
        ActionInterval.timeScale = 0.7;
        kit.game.timeScale = 1;
        expect([seen, ActionInterval.timeScale]).toEqual([[], 0.7]);
        kit.game.timeScale = 0.3;
        expect(seen).toEqual([[constance.event.match_time_scale, { oldScale: 1, newScale: 0.3 }]]);
        expect(ActionInterval.timeScale).toBe(0.3);
    });

    it('sends match_over once and puts the time scale back to 1', () => {
        const kit = MatchKit.enter();
        const seen = kit.record([constance.event.match_over]);
        kit.game.timeScale = 0.25;
        kit.game.isMatchOver = true;
        kit.game.isMatchOver = true;
        // A list with a single payload shows that the second assignment of true sent nothing, and
        // that the event carries the match record itself.
        expect(seen.map(([, p]) => p)).toEqual([kit.game]);
        expect([kit.game.timeScale, ActionInterval.timeScale]).toEqual([1, 1]);
    });

    it('marks a goal: round time, trampoline, scorer, match_goal, then the time scale; clearing keeps the scorer', () => {
        const kit = MatchKit.enter();
        const g = kit.game;
        // The round time, the trampoline and the scale are set off their resting values before
        // recording begins, so each reset by setGoal is visible and the set-up's own events stay
        // out of the list.
        g.timeForRound = 12;
        g.dataTrampoline.active = true;
        g.timeScale = 0.25;
        const seen = kit.record([constance.event.trampoline_active, constance.event.match_goal, constance.event.match_time_scale]);
        g.setGoal(true, 4);
        expect(seen.map(([name]) => name)).toEqual([constance.event.trampoline_active, constance.event.match_goal, constance.event.match_time_scale]);
        expect([g.isGoal, g.timeForRound, g.getGoalPlayer(), g.timeScale]).toEqual([true, 0, 4, 1]);
        // Clearing sends no event: the list still has its three entries, and player 4 remains the
        // scorer although null was passed.
        g.setGoal(false, null);
        expect([g.isGoal, g.getGoalPlayer()]).toEqual([false, 4]);
        expect(seen).toHaveLength(3);
    });

    it('keeps players 1, 2, 4 and 5 of the training match out until team 0 has 4 points', () => {
        const kit = MatchKit.enter({ trainType: Train.match });
        const enabled = () => kit.players.map((p) => p.enable);
        expect(enabled()).toEqual([true, false, false, true, false, false]);
        // The points of team 0 are summed over its players: 3 from player 0 is not enough, and 1
        // more from player 1 makes 4. The scores are written directly, so updatePlayerEnable has
        // to be called for them to take effect.
        kit.player(0).score = 3;
        kit.game.updatePlayerEnable();
        expect(enabled()).toEqual([true, false, false, true, false, false]);
        kit.player(1).score = 1;
        kit.game.updatePlayerEnable();
        expect(enabled()).toEqual([true, true, true, true, true, true]);
    });
});

describe('HUD layers', () => {
    // Added to the end of every expected list, since each kind of match asks for this layer last,
    // even with the game UI hidden.
    const MATCH_END = ['LayerTransition'];
    it.each([
        ['the intro video', { trainType: Train.rookieVideo }, false, []],
        ['the slam dunk drill', { trainType: Train.slamDunk }, false, ['layerTrainUI', 'layerBallPositionUI', 'layerTouchUI']],
        ['the crash drill', { trainType: Train.crash }, false, ['layerTrainUI', 'layerTouchUI', 'layerGuideUI']],
        ['the shooting drill', { trainType: Train.shoot }, false, ['layerTrainUI', 'layerBallPositionUI', 'layerTouchUI', 'layerGuideUI']],
        ['the training match of a rookie', { trainType: Train.match, matchCount: 0 }, false, [
            'layerBallPositionUI', 'layerTouchUI', 'layerTrainGuideLableUI', 'layerGuideUI', 'layerGameUI', 'layerAngerUI', 'layerTrainUI',
            'layerShootCheckerUI', 'layerSlamDunkSuperEffUI']],
        ['a ranked match', { trainType: Train.finish }, false, [
            'layerBallPositionUI', 'layerTouchUI', 'layerGuideUI', 'layerGameUI', 'layerAngerUI', 'layerSlamDunkSuperEffUI', 'LayerEmoji']],
        ['a rookie\'s ranked match', { trainType: Train.finish, matchCount: 3 }, false, [
            'layerBallPositionUI', 'layerTouchUI', 'layerTrainGuideLableUI', 'layerGuideUI', 'layerGameUI', 'layerAngerUI', 'layerSlamDunkSuperEffUI']],
        ['a chapter match', { trainType: Train.finish, chapterId: 1, sectionId: 1 }, false, [
            'layerBallPositionUI', 'layerTouchUI', 'layerGuideUI', 'layerGameUI', 'layerGameTaskUI', 'layerGameTaskInfoUI', 'layerAngerUI',
            'layerSlamDunkSuperEffUI']],
        ['a handle-all chapter match', { trainType: Train.finish, chapterId: 1, sectionId: 1, isHandleAll: true }, false, [
            'layerBallPositionUI', 'layerTouchUI', 'layerGuideUI', 'layerGameUI', 'layerGameTaskUI', 'layerGameTaskInfoUI', 'layerSlamDunkSuperEffUI']],
        ['a chapter match with the game UI hidden', { trainType: Train.finish, chapterId: 1, sectionId: 1 }, true, ['layerTouchUI', 'layerGameUI']],
        ['the training match with the game UI hidden', { trainType: Train.match, matchCount: 0 }, true, ['layerTouchUI', 'layerGameUI']],
    ])('%s asks for its layers in order', (_kind, fixture, hide, layers) => {
        // Must be set before enter, because the scene asks for its layers while it is being
        // entered.
        constance.hideGameUI = hide;
        const kit = MatchKit.enter(fixture);
        expect(kit.scene.askedLayers).toEqual([...layers, ...MATCH_END]);
        const built = kit.root.children.map((c) => c.name).filter((n) => HUD.includes(n));
        expect(built).toEqual(layers.filter((n) => HUD.includes(n)));
    });

    it('a ranked match that nothing draws goes without the emoji tray, and so without the opponent\'s emoji', () => {
        engine.viewless = true;
        try {
            const kit = MatchKit.enter({ trainType: Train.finish });
            expect(kit.scene.askedLayers).not.toContain('LayerEmoji');
            expect(kit.scene.askedLayers).toContain('layerGameUI');
        } finally {
            // Restored even when an expectation throws; otherwise later matches in the file would
            // also run viewless.
            engine.viewless = false;
        }
    });

    it('hides the game and anger layers and shows them after 1.5 s; the ball position waits for the start', () => {
        const kit = MatchKit.enter({ trainType: Train.finish, parts: doubles().parts });
        const shown = () => ['layerGameUI', 'layerAngerUI', 'layerBallPositionUI'].map((n) => (kit.root.getChildByName(n) as View).visible);
        // At 100 ms all three layers are still hidden. The next 1500 ms pass the delay for the
        // game and anger layers, while the ball position layer shows only once onMatchStart is
        // called.
        engine.clock.advance(100);
        expect(shown()).toEqual([false, false, false]);
        engine.clock.advance(1500);
        expect(shown()).toEqual([true, true, false]);
        kit.scene.onMatchStart();
        expect(shown()).toEqual([true, true, true]);
    });

    it('neither hides nor shows a layer with the game UI hidden', () => {
        constance.hideGameUI = true;
        const kit = MatchKit.enter({ trainType: Train.finish, parts: doubles().parts });
        const game = kit.root.getChildByName('layerGameUI') as View;
        expect(game.visible).toBe(true);
        // Hidden by hand after entry, so a delayed show or one at match start would turn it
        // visible again. Waiting 2000 ms covers the 1.5 s delay.
        game.visible = false;
        engine.clock.advance(2000);
        kit.scene.onMatchStart();
        expect(game.visible).toBe(false);
    });

    it('adds a timing arrow each time the user\'s player enters the shooting state, none for a robot', () => {
        const kit = MatchKit.enter({ trainType: Train.finish });
        const arrows = () => kit.scene.askedLayers.filter((n) => n === 'layerShootUI').length;
        const shoot = (id: number) => {
            const fsm = kit.player(id).playerFSM;
            // The ball has to be touched first for the shoot event to lead into the shooting
            // state.
            fsm.onEvent(PlayerEvent.touchBall);
            fsm.onEvent(PlayerEvent.shoot);
            expect(fsm.playerState).toBe(PlayerState.shoot);
            // The restart and one step bring the player out of shooting, so the next call for the
            // same player is a new entry and not a repeat within the state.
            fsm.onEvent(PlayerEvent.restart);
            fsm.onStep(FIXED_STEP);
        };
        shoot(0);
        shoot(0);
        shoot(3);
        // Two entries by player 0 add two arrows; the one by player 3, a robot, adds none.
        expect(arrows()).toBe(2);
    });

    it('adds the tutorial for a rookie only, and never in handle-all', () => {
        const rookie = MatchKit.enter({ trainType: Train.finish, matchCount: 1 });
        rookie.scene.startTutorial();
        expect(rookie.scene.askedLayers).toContain('layerTutorialUI');
        // No end is needed in between, since enter leaves the running match before it builds the
        // next.
        const handleAll = MatchKit.enter({ trainType: Train.finish, matchCount: 1, chapterId: 1, sectionId: 1, isHandleAll: true });
        handleAll.scene.startTutorial();
        expect(handleAll.scene.askedLayers).not.toContain('layerTutorialUI');
    });
});

describe('fixed step', () => {
    /** Enters a match, starts it, then runs one frame of each length; the steps of each frame. */
    function run(frameMs: readonly number[], setUp: (kit: MatchKit) => void = () => {}): number[] {
        const d = doubles();
        const kit = MatchKit.enter({ trainType: Train.finish, parts: d.parts });
        kit.scene.onMatchStart();
        // Runs after the match start and before the first measured frame, so a change made here
        // affects all the listed frames.
        setUp(kit);
        const out: number[] = [];
        for (const ms of frameMs) {
            // The doubles' list keeps growing, so the steps of one frame are the difference in
            // length: 30 entries before and 31 after means one step.
            const before = d.steps.length;
            engine.clock.step(ms);
            out.push(d.steps.length - before);
        }
        return out;
    }

    it.each([
        ['a frame of 0.5 s runs 30 steps', [500], [30]],
        ['a frame of 0.51 s runs none', [510], [0]],
        ['0.01 s twice runs one step', [10, 10], [0, 1]],
        ['a dropped frame keeps the remainder', [10, 510, 10], [0, 0, 1]],
    ])('%s', (_what, frames, steps) => {
        // With a step of 1/60 s, 500 ms gives exactly 30 steps, while 510 ms is over the limit and
        // dropped whole. Two frames of 10 ms make 20 ms, enough for one step of about 16.7 ms. In
        // the last case the first 10 ms outlive the dropped frame and join the final 10 ms for
        // that one step.
        expect(run(frames)).toEqual(steps);
    });

    it('carries about 0.0033 s over after 0.01 s twice', () => {
        const d = doubles();
        const kit = MatchKit.enter({ trainType: Train.finish, parts: d.parts });
        kit.scene.onMatchStart();
        engine.clock.step(10);
        engine.clock.step(10);
        // 20 ms less one step of 1/60 s leaves about 3.3 ms, which the scene holds for the next
        // frame.
        expect(kit.scene.timeLeft).toBeCloseTo(0.02 - 1 / 60, 12);
        expect(d.steps).toEqual([FIXED_STEP]);
    });

    it('runs nothing in the background', () => {
        expect(run([500, 500], () => (platformInst.visible = false))).toEqual([0, 0]);
    });

    it('runs nothing before the match starts, however long the countdown', () => {
        const d = doubles();
        MatchKit.enter({ trainType: Train.finish, parts: d.parts });
        engine.clock.advance(10000);
        expect(d.steps).toEqual([]);
    });

    it('starts a drill by itself 100 ms after its start', () => {
        const d = doubles();
        MatchKit.enter({ trainType: Train.crash, parts: d.parts });
        // Entering sets up only the gesture commands. The flow is created and started together
        // after the 100 ms, without a call to onMatchStart.
        expect(d.log).toEqual(['commands.init']);
        engine.clock.advance(100);
        expect(d.log).toEqual(['commands.init', 'logic.init', 'logic.start']);
    });

    it('with the kit\'s frames runs exactly one step a frame over a whole match', () => {
        const d = doubles();
        const kit = MatchKit.enter({ trainType: Train.finish, parts: d.parts });
        kit.scene.onMatchStart();
        // 6000 frames are 100 s of play, more than the 90 s of a match. Any rounding error that
        // built up in the carried time would show as a frame with no step or with two.
        kit.frames(100 * 60);
        expect(d.steps.length).toBe(100 * 60);
    });
});

describe('scene end', () => {
    it('ends the flow, gestures, sound, analytics, then the record', () => {
        const d = doubles();
        const kit = MatchKit.enter({ trainType: Train.finish, parts: d.parts });
        kit.scene.onMatchStart();
        // The spy replaces the record's exit, so this test sees only when it is called; its real
        // work does not run.
        vi.spyOn(kit.game, 'exit').mockImplementation(() => void d.log.push('record'));
        // Emptied in place, because the doubles hold this same array; a new array would not
        // receive their entries.
        d.log.length = 0;
        kit.end();
        expect(d.log).toEqual(['logic', 'commands', 'sound', 'analytics', 'record']);
    });

    it('ends only what exists: no flow before the start', () => {
        const d = doubles();
        MatchKit.enter({ trainType: Train.finish, parts: d.parts }).end();
        // The flow is made at match start, so no logic entry appears. The record's exit is not
        // spied on here and therefore leaves no entry either.
        expect(d.log).toEqual(['commands.init', 'commands', 'sound', 'analytics']);
    });

    it('releases the match textures but the selected player\'s skin, court, ball and shoe', () => {
        const kit = MatchKit.enter({ trainType: Train.finish, selectModel: 1, selectBall: 2, selectGround: 3 });
        // Set after entry, so the first recorded call is the clearing done by this match's end.
        const cleared = vi.spyOn(Texture3dCacheInst, 'clearTexture');
        kit.end();
        const paths = cleared.mock.calls[0][0];
        expect(paths).toContain(constance.path.image.shadow);
        expect(paths.length).toBeGreaterThan(20);
        const keep = keptPaths();
        for (const p of keep) expect(paths).not.toContain(p);
        // Guards the loop above, which would pass without checking anything if the list of kept
        // paths were empty.
        expect(keep.length).toBeGreaterThanOrEqual(5);
    });

    it('keeps every texture after a viewless match: nothing draws them, and the next match would read them again', () => {
        const kit = MatchKit.enter({ trainType: Train.finish, selectGround: 3 });
        const cleared = vi.spyOn(Texture3dCacheInst, 'clearTexture');
        // Switched on only after entry, so the match is built as usual and just its end sees the
        // flag.
        engine.viewless = true;
        try {
            kit.end();
        } finally {
            engine.viewless = false;
        }
        expect(cleared).not.toHaveBeenCalled();
    });

    it.each([
        ['played elsewhere, is released', 3, true],
        ['played there, is kept', 0, false],
    ])("court 0's second building, the court %s", (_n, court, released) => {
        const building2 = configReaderInst.get(GroundReader)!.getData(0)!.building2!;
        const kit = MatchKit.enter({ trainType: Train.finish, selectGround: court });
        const cleared = vi.spyOn(Texture3dCacheInst, 'clearTexture');
        kit.end();
        const paths = cleared.mock.calls[0][0];
        // Court 0's second building is on the release list after a match on court 3, but not after
        // one on court 0 itself.
        expect(paths.includes(building2)).toBe(released);
        // A set drops repeats, so equal sizes prove that no path is listed twice for release.
        expect(new Set(paths).size).toBe(paths.length);
    });
});

/** What the selected player, court, ball and shoe need, read from the tables. */
function keptPaths(): string[] {
    // The skin and the shoe follow from the selected model through the player's links to an avatar
    // and a shoe, while court and ball are looked up by their own selection. The court's second
    // building is left out because it has its own test.
    const model = Module.selectModel;
    const skin = configReaderInst.get(SkinReader)!.getSkinDataByModelIdAndAvatarId(model, Sys.player.getModelLinkAvatarId(model))!;
    const ground = configReaderInst.get(GroundReader)!.getData(Module.selectGround)!;
    const ball = configReaderInst.get(BallReader)!.getData(Module.selectBall)!;
    const shoe = configReaderInst.get(ShoeReader)!.getData(Sys.player.getModelLinkShoeId(model))!;
    return [skin.skin_body, skin.skin_head, ground.sky, ground.ground, ground.building, ball.path, shoe.image];
}
