/*
 * Runs the court intro from its entry rule to the match on the engine's own clock. A `GameParam`
 * built for a match kind goes through `utils.transitionToGroundCG`, frames are stepped until the
 * wanted scene tops the stack, and the intro's shots, flash layer, sounds and cached models are
 * then inspected. The groups cover entry, timeline, sound and shots. Timings are measured by
 * spying on the shot switch and the hand-over while still letting both run. The played-court list
 * and the training stage are shared static state, so they are reset before each test.
 */
import { Vector3 } from 'three';
import { cameraRoom } from '../prefabs/court/courtLayouts';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroundReader } from '../config/groundReader';
import { engine } from '../engine/Engine';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import { configReaderInst } from '../framework/config/configReader';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { Sprite3dCacheInst } from '../framework/utils/sprite3dCache';
import { MatchKit } from '../game/matchTestKit';
import { GameConfig } from '../GameConfig';
import { Module } from '../modules/modules';
import { SimplifyPlayerInfo } from '../public/simplifyPlayerInfo';
import { soundsPlayed } from '../ui/screenTestKit';
import '../ui/layouts';
import { constance } from '../utils/constance';
import { GroundCGState, Train } from '../utils/enum';
import { GameParam } from '../utils/gameParam';
import { SoundInst } from '../utils/sound';
import { utils } from '../utils/utils';
import { SceneChanges } from '../utils/sceneChanges';
import { Sprite } from '../engine/display/Sprite';
import SceneGame from '../game/sceneGame';
import SceneGroundCG, { FULL_TIMELINE_MS } from './sceneGroundCG';

beforeAll(() => {
    MatchKit.loadTables();
    MatchKit.loadModels();
    GameConfig.init();
});
beforeEach(() => {
    // `error` is left audible here; the test that expects a fault silences it for itself.
    for (const m of ['log', 'warn', 'debug'] as const) vi.spyOn(console, m).mockImplementation(() => {});
    // A court left in this list would make a later chapter or ranked entry skip its intro and go
    // straight to the match.
    (Module as unknown as { _groundCGPlayed: number[] })._groundCGPlayed = [];
    Module.trainType = Train.finish;
});
afterEach(() => {
    MatchKit.leave();
    vi.restoreAllMocks();
});

type Kind = 'training' | 'chapter' | 'ranked';

/** The match parameters of a match kind on a court, with its line-up of six. */
function paramOf(kind: Kind, groundId: number): GameParam {
    const p = new GameParam();
    if (kind === 'training') {
        p.isQuickGroundGC = true;
        p.playerInfo = SimplifyPlayerInfo.generateTrainMatchInfoList();
    } else {
        if (kind === 'chapter') {
            // The ids are set before the line-up is generated, since they are passed to it; a
            // ranked match passes the values `GameParam` starts with.
            p.chapterId = 0;
            p.sectionId = 0;
        }
        p.playerInfo = SimplifyPlayerInfo.generateInfoList(p.chapterId, p.sectionId);
    }
    // Written to the private field through a cast, so the court is the one asked for whatever the
    // match kind.
    (p as unknown as { _groundId: number })._groundId = groundId;
    return p;
}

const GROUND = 'ui.SceneGroundUI';
const GAME = 'ui.SceneGameUI';

/** The scene stack by registered layout name, bottom first. */
function sceneNames(): string[] {
    // The stack holds scene classes, which are matched by identity to the two layouts; a class
    // that is neither reads as '?'.
    return SceneManagerInst.sceneKinds.map((k) => [GROUND, GAME].find((n) => engine.layouts.get(n) === k) ?? '?');
}

function topScene(): string | undefined {
    return sceneNames().at(-1);
}

/** Steps until the named scene is on top, up to a bound. */
function stepUntil(name: string, maxMs = 20000): number {
    const start = engine.clock.now();
    // The bound counts engine time, not real time. Running into it does not throw: the loop just
    // ends, and the returned duration is at least `maxMs`.
    while (topScene() !== name && engine.clock.now() - start < maxMs) engine.clock.step();
    return engine.clock.now() - start;
}

function intro(): SceneGroundCG {
    // Looks at the top scene alone, so it has to be called while the intro is there, before the
    // match covers it.
    return SceneManagerInst.fwGetScene()!.getComponent(SceneGroundCG)!;
}

/** Frames from the intro's push until its shots and flash layer have started. */
const START_FRAMES = 2;

/** Enters through the shared entry rule and steps into the intro; its shots and flash have started. */
function enterIntro(p: GameParam, replace = false, noMark = false): SceneGroundCG {
    utils.transitionToGroundCG(p, replace, noMark);
    stepUntil(GROUND);
    for (let i = 0; i < START_FRAMES; i++) engine.clock.step();
    return intro();
}

describe('court intro entry', () => {
    it.each([
        // kind, court played before, unmarked, replace -> intro shown, court marked after, quick
        ['training', false, true, true, true, false, true],
        ['chapter', false, false, false, true, true, false],
        ['ranked', false, false, false, true, true, false],
        ['chapter', true, false, false, false, true, false],
        ['ranked', true, false, true, false, true, false],
    ] as const)('%s, court played %s: intro %s', (kind, played, noMark, replace, shown, markedAfter, quick) => {
        // Marked ahead of the transition, because the entry rule decides there whether the intro
        // is shown.
        if (played) Module.setGroundCGPlayed(0);
        const p = paramOf(kind, 0);
        utils.transitionToGroundCG(p, replace, noMark);
        const took = stepUntil(shown ? GROUND : GAME);
        // `stepUntil` gives up at 20000 ms, so a smaller value means the expected scene did
        // arrive.
        expect(took).toBeLessThan(20000);
        // marked at entry, before the film
        expect(Module.isGroundCGPlayed(0)).toBe(markedAfter);
        expect(p.isFirstEnterGround).toBe(shown);
        if (!shown) return;
        engine.clock.step();
        expect(intro().dataGround?.playerInfo).toHaveLength(6);
        expect(p.isQuickGroundGC).toBe(quick);
        stepUntil(GAME);
        // the match covers the intro, or takes its place
        expect(sceneNames()).toEqual(replace ? [GAME] : [GROUND, GAME]);
    });

    it('a new player: the loading scene\'s training entry runs the quick intro on court 0, unmarked, into the training match', () => {
        // Overrides the `finish` stage set before each test, so that the training entry applies.
        Module.trainType = Train.match;
        // the scene the loading scene's call is made from
        SceneManagerInst.fwPushScene(class LoadingStandIn extends Sprite {}, null);
        expect(SceneChanges.transitionToTrain(false)).toBe(true);
        stepUntil(GAME);
        expect(sceneNames().slice(1)).toEqual([GROUND, GAME]);
        const match = SceneManagerInst.fwGetScene()!.getComponent(SceneGame)!;
        const param = match.getInitParam() as GameParam;
        expect([param.isQuickGroundGC, param.isFirstEnterGround, param.groundId, param.playerInfo?.length]).toEqual([true, true, 0, 6]);
        // The court stays unmarked, so a later chapter or ranked match there can still show the
        // intro.
        expect(Module.isGroundCGPlayed(0)).toBe(false);
    });

    it('an intro started without its match parameter names the fault and shows nothing', () => {
        // The spy goes in before the push so that it catches the message and keeps it out of the
        // test output.
        const err = vi.spyOn(console, 'error').mockImplementation(() => {});
        SceneManagerInst.fwPushScene(engine.layouts.get(GROUND)!, null);
        engine.clock.step();
        expect(err).toHaveBeenCalledWith(expect.stringContaining('SceneGroundCG'));
        expect(intro().shots).toBeNull();
    });
});

describe('court intro timeline', () => {
    // Records each shot switch and the hand-over as a name with its time since `t0`. It has to be
    // called before the first switch, or that one is missed.
    function recordTimes(scene: SceneGroundCG, t0: number): Array<[string, number]> {
        const seen: Array<[string, number]> = [];
        const shots = scene.shots!;
        // The original is bound before the spy replaces it; looked up later, the spy would call
        // itself without end.
        const change = shots.onStateChange.bind(shots);
        vi.spyOn(shots, 'onStateChange').mockImplementation((s: number) => {
            // The numeric enum maps a value back to its name; a number it does not know is kept as
            // text.
            seen.push([GroundCGState[s] ?? String(s), engine.clock.now() - t0]);
            change(s);
        });
        const enter = scene.enterGame.bind(scene);
        vi.spyOn(scene, 'enterGame').mockImplementation(() => {
            seen.push(['game', engine.clock.now() - t0]);
            enter();
        });
        return seen;
    }

    it('full version: slow run at 500 ms, warm-up and dance at their flashes\' whitest, hand-over at 10000 ms', () => {
        const scene = enterIntro(paramOf('chapter', 2));
        // the timeline starts with the scene's start, the first of those frames
        const t0 = engine.clock.now() - START_FRAMES * engine.clock.frameMs;
        const seen = recordTimes(scene, t0);
        stepUntil(GAME);
        const frame = engine.clock.frameMs;
        // A flash takes 700 ms to reach full white and runs its handler there, so flashes begun at
        // 3000 and 5500 switch the shot at 3700 and 6200. The slow run comes at its mark itself.
        const want: Array<[string, number]> = [['slowRun', 500], ['warmUp', 3000 + 700], ['dance', 5500 + 700], ['game', 10000]];
        expect(seen.map(([n]) => n)).toEqual(want.map(([n]) => n));
        seen.forEach(([, at], i) => {
            expect(at).toBeGreaterThanOrEqual(want[i][1]);
            // A switch may come late but not early. The slack is twelve frames because the instant
            // steps of the timeline take a frame each and the delays add up.
            expect(at).toBeLessThanOrEqual(want[i][1] + 12 * frame);
        });
        expect(FULL_TIMELINE_MS.reduce((a, b) => a + b, 0)).toBe(10000);
    });

    it('quick version: the dance 700 ms in, the hand-over at 4500 ms, only once', () => {
        const scene = enterIntro(paramOf('training', 0), true, true);
        const t0 = engine.clock.now() - START_FRAMES * engine.clock.frameMs;
        const seen = recordTimes(scene, t0);
        stepUntil(GAME);
        const frame = engine.clock.frameMs;
        // The exact list also rules out a second hand-over up to this point, as well as any slow
        // run or warm-up.
        expect(seen.map(([n]) => n)).toEqual(['dance', 'game']);
        // One frame early is allowed, as the quick flash starts in the same frame as its layer is
        // added.
        expect(seen[0][1]).toBeGreaterThanOrEqual(700 - frame);
        expect(seen[0][1]).toBeLessThanOrEqual(700 + 3 * frame);
        expect(seen[1][1]).toBeGreaterThanOrEqual(4500);
        expect(seen[1][1]).toBeLessThanOrEqual(4500 + 3 * frame);
    });

    it('the white flash peaks at the shot switch and is hidden once it is over', () => {
        const scene = enterIntro(paramOf('ranked', 2));
        const mask = findMask();
        expect(mask.visible).toBe(false);
        const shots = scene.shots!;
        // -1 is no possible alpha, so the check below fails if no switch took place.
        let alphaAtSwitch = -1;
        const change = shots.onStateChange.bind(shots);
        vi.spyOn(shots, 'onStateChange').mockImplementation((s: number) => {
            // Read before the switch itself runs. The slow run at 500 ms passes here too, but the
            // warm-up's switch overwrites its value.
            alphaAtSwitch = mask.alpha;
            change(s);
        });
        engine.clock.advance(3000 + 700 + 50);
        expect(alphaAtSwitch).toBe(1);
        // Long enough for the 700 ms fade-out and the hiding step after it, yet well before the
        // next flash at 5500 ms.
        engine.clock.advance(800);
        expect(mask.visible).toBe(false);
    });
});

function findMask(): { visible: boolean; alpha: number } {
    const root = SceneManagerInst.fwGetScene()!;
    for (let i = 0; i < root.numChildren; i++) {
        const c = root.getChildAt(i) as unknown as { imgWhiteMask?: { visible: boolean; alpha: number } };
        // Both the mask and the class name have to match, so that another child with a similar
        // field is not taken for the flash layer.
        if (c.imgWhiteMask && c.constructor.name === 'layerGroundCGUI') return c.imgWhiteMask;
    }
    // Throwing makes a missing layer fail here, not later on an undefined mask.
    throw new Error('no flash layer');
}

describe('court intro sound', () => {
    it.each([
        // court, chapter match, sounds at once, sounds by 3500 ms
        [0, true, [], ['voiceNovice9']],
        [0, false, ['groundEnv3'], ['groundEnv3']],
        [1, false, [], []],
        [3, false, ['groundEnv2'], ['groundEnv2']],
        [5, false, ['groundEnv3'], ['groundEnv3']],
    ] as const)('court %i, chapter %s', (court, chapter, atOnce, by3500) => {
        const p = paramOf(chapter ? 'chapter' : 'ranked', court);
        const sound = constance.path.sound as Record<string, string>;
        // Narrows the log to the three sounds in question; whatever else is played meanwhile is
        // ignored.
        const ambience = new Set(['voiceNovice9', 'groundEnv2', 'groundEnv3'].map((k) => sound[k]));
        // The log may already hold earlier sounds, so its length is noted and the part before it
        // is cut off.
        const before = soundsPlayed().length;
        enterIntro(p);
        const heard = () => soundsPlayed().slice(before).filter((s) => ambience.has(s));
        expect(heard()).toEqual(atOnce.map((k) => sound[k]));
        engine.clock.advance(3500);
        // `heard` starts again from the intro's beginning, so the last column is a running total:
        // `groundEnv3` in both columns means it was played once, not twice.
        expect(heard()).toEqual(by3500.map((k) => sound[k]));
        expect(SoundInst.musicVolume).toBe(0.5);
        // The music has to match the court's table row on every court, including court 1, which
        // has no ambient sound.
        expect(SoundInst.musicPath).toBe(configReaderInst.get(GroundReader)!.getData(court)!.bgm);
    });
});

describe('court intro shots', () => {
    const near = (v: Vector3, x: number, y: number, z: number) => expect(v.distanceTo(new Vector3(x, y, z))).toBeLessThan(1e-3);

    it('shows ball 0 whatever ball is selected: in player 0\'s hand for the warm-up, rising to (0, 8, 0) in the dance', () => {
        // A selection other than 0, so that an intro using the selected ball would be noticed.
        Module.selectBall = 3;
        const scene = enterIntro(paramOf('chapter', 2));
        const shots = scene.shots!;
        const ball = shots.ball!;
        expect(ball.active).toBe(false);
        // each instant step of the timeline takes a frame: the switches come a little after their marks
        engine.clock.advance(3000 + 700 + 200);
        // The ball hangs in a wrapper node, and the wrapper hangs on the player, hence the two
        // levels of parent.
        expect(ball.parent?.name).toBe(constance.linkAvatar.ball.wrapper);
        expect(ball.parent?.parent).toBe(shots.players[0]);
        near(shots.players[0].transform.position, 0, 0, 19.2);
        // the dance: the ball leaves the hand, is hidden 1200 ms, then rises for 3000 ms
        engine.clock.advance(2550);
        // 3900 + 2550 = 6450 ms, about 250 ms into the dance that starts near 6200, so the ball is
        // still within its hidden 1200 ms.
        expect(ball.parent).toBe(shots.scene);
        expect(ball.active).toBe(false);
        engine.clock.advance(1300);
        expect(ball.active).toBe(true);
        // This reaches 10850 ms, past the rise's end near 6200 + 1200 + 3000 = 10400. That is
        // later than the hand-over mark, so the shots are read from the reference taken at the
        // start.
        engine.clock.advance(3100);
        near(ball.transform.position, 0, 8, 0);
        near(shots.camera!.transform.position, 0, 6, 0);
        near(shots.players[3].transform.position, -2, 0, -2);
    });

    // the dance's camera comes in from 20 beside the centre: beyond the fence of a small court
    it.each([
        { court: 0, from: null },
        { court: 6, from: null },
        { court: 1, from: [-20, 8, 0] },
    ])('court $court: the dance shot begins inside the fence, aimed at the ball as before', ({ court, from }) => {
        const shots = enterIntro(paramOf('training', court)).shots!;
        const cam = shots.camera!;
        // The dance is recognised by its camera jumping to x = -10 or beyond; 600 frames bound the
        // wait if that does not happen.
        for (let i = 0; i < 600 && cam.transform.position.x > -10; i++) engine.clock.step();
        const at = cam.transform.position.clone();
        const room = cameraRoom(court);
        expect(Math.abs(at.x)).toBeLessThanOrEqual(room.halfX + 1e-9);
        // With `from` given, the camera's usual start fits the court and is kept. With null it has
        // to stand right at the limit, not just somewhere inside.
        if (from) near(at, from[0], from[1], from[2]);
        else expect(Math.abs(at.x)).toBeCloseTo(room.halfX, 6);
        // on the line from (-20, 8, 0) to the ball, which stands at (0, 0.5, 0)
        const ball = new Vector3(0, 0.5, 0);
        const aim = new Vector3(-20, 8, 0).sub(ball).normalize();
        // The dot product of two unit vectors is 1 when they point the same way; four digits allow
        // about half a degree. Moving the camera in along x alone would change the angle and fail.
        expect(at.clone().sub(ball).normalize().dot(aim)).toBeCloseTo(1, 4);
    });

    it('the slow run moves players 3 to 5 by 15 towards the far end in 5000 ms', () => {
        const scene = enterIntro(paramOf('ranked', 2)).shots!;
        engine.clock.advance(500 + 2400);
        // the warm-up has not cut in: 2400 of the run's 5000 ms have passed
        const z = scene.players[3].transform.position.z;
        // At an even pace 2400 of 5000 ms cover 7.2 of the 15, from -7 to about -14.2. The bounds
        // are -13 and -15.25, which leaves room for late frames.
        expect(z).toBeLessThan(-7 - 15 * 0.4);
        expect(z).toBeGreaterThan(-7 - 15 * 0.55);
    });

    it('the dribble loops: its end replays it 1 ms later', () => {
        const scene = enterIntro(paramOf('chapter', 2)).shots!;
        engine.clock.advance(3000 + 700 + 200);
        // Installed once the warm-up is running, so its first dribble is not counted; the real
        // function still runs.
        const play = vi.spyOn(utils, 'safePlayPlayerAni');
        // Stands in for the clip's end event, which the receiver on the model would forward to
        // this method.
        scene.onAniEventDribbleBackFinish();
        expect(play).not.toHaveBeenCalled();
        // 20 ms covers the 1 ms wait plus the frame in which it is noticed.
        engine.clock.advance(20);
        expect(play).toHaveBeenCalledWith(scene.players[0], 'dribbleBack');
    });

    it('gives the court, both boards, ball 0 and the six players back to the caches when the scene ends', () => {
        const p = paramOf('ranked', 2);
        const row = configReaderInst.get(GroundReader)!.getData(2)!;
        const keys = [row.backboardModel, constance.path.model.ball];
        const count = () => keys.map((k) => Sprite3dCacheInst.pooledCount(k));
        // Counted before the intro borrows anything, as the figure to come back to.
        const before = count();
        const scene = enterIntro(p).shots!;
        // The list is copied so that the six models can still be examined after the scene has let
        // go of its own.
        const players = [...scene.players] as Sprite3D[];
        expect(players).toHaveLength(6);
        // The counts have to move while the intro runs, or their equality at the end would prove
        // nothing.
        expect(count()).not.toEqual(before);
        // Pops as many scenes as the stack holds; the step after it gives the teardown a frame to
        // run.
        SceneManagerInst.fwPopScene(SceneManagerInst.sceneKinds.length);
        engine.clock.step();
        expect(count()).toEqual(before);
        expect(players.every((b) => b.parent === null)).toBe(true);
    });
});
