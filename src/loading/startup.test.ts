/*
 * Boots the real start-up through startGame and checks what it fetches, loads, builds and launches
 * before the first scene after loading. Login, pack downloads and the systems' start are under the
 * tests' control, and time moves only when a test steps the engine clock, so login and packs can
 * finish in a chosen order. The boot helper does the arranging and returns the recorded events;
 * its settings in storage have to be written before it is called. Later suites spy on scene
 * changes to record what the loader holds at that moment, then run the loading scene's animation
 * and the pack filter alone.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import type { Handler } from '../engine/Handler';
import { initEngine } from '../engine/init';
import { resetStartStop, startStopReason } from '../engine/startStop';
import { Sprite } from '../engine/display/Sprite';
import { platformInst } from '../framework/platform/platform';
import { ScriptSceneBase } from '../framework/script/scriptSceneBase';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { EventManagerInst } from '../framework/utils/eventManager';
import { vexa } from '../sdk/vexa';
import { Sys } from '../systems/system';
import { constance } from '../utils/constance';
import { Train } from '../utils/enum';
import type { GameParam } from '../utils/gameParam';
import HallParam from '../utils/hallParam';
import { Main, startGame } from '../Main';
import { GameConfig } from '../GameConfig';
import { frameworkRegister } from '../framework/fwRegister';
import { SceneChanges } from '../utils/sceneChanges';
import type { SceneLoadingPhase1UI } from '../ui/SceneLoadingPhase1UI';
import { resetApplication } from '../vexa/index';
import { installSimHost, makePack, uninstallHost, type SimHost } from '../vexa/utils/packTestKit';
import { allLoadAtlases, allLoadImages, allLoadModels, filterResInZip, hallEntryAtlases, hallEntryPictures } from './loadingLists';
import type SceneLoadingPhase1 from './sceneLoadingPhase1';
import { Sprite3D } from '../engine/d3/Sprite3D';
import { configReaderInst } from '../framework/config/configReader';
import { GroundReader } from '../config/groundReader';
import { GroundUtils } from '../utils/groundUtils';
import { ModelReader } from '../config/modelReader';
import { backboardModelPath, COURT_IDS, courtModelPath } from '../prefabs/court/courtModels';

/**
 * Resolved from this module's own location, two folders up, so the disk checks do not depend on
 * the directory the tests are run from.
 */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');
import { furthestLevel } from './sceneLoadingPhase1';

/**
 * 'new' and 'known' both succeed and differ in the First flag of the answer; 'failed' answers
 * false with no data; 'hanging' is left unanswered by answerLogin.
 */
type Login = 'new' | 'known' | 'failed' | 'hanging';

/**
 * What a boot leaves to assert on: host is null for kind 1, events holds the names of the two pack
 * events in the order they fired, and launches holds one payload per didLaunch.
 */
interface Boot {
    main: Main;
    host: SimHost | null;
    events: string[];
    launches: unknown[];
}

/**
 * The pending login, shared between the fake platform and the tests. It goes back to null once
 * answered, so a second answerLogin does nothing; a hanging one stays here for a test to finish by
 * hand.
 */
let login: { finish: Handler; outcome: Login } | null;

/** The facade as the start-up sees it: init completes at once; the login answers when the test says. */
function fakeFacade(outcome: Login): void {
    // Drops a login an earlier test left hanging, so this boot cannot answer it.
    login = null;
    (platformInst as unknown as { init: (p: { initCompleteHandler: Handler; loginFinishHandler: Handler }) => void }).init = (p) => {
        // Recorded before the init handler runs, because that handler carries the start-up on and
        // a login must already be pending by then.
        login = { finish: p.loginFinishHandler, outcome };
        p.initCompleteHandler.run();
    };
}

function answerLogin(): void {
    if (!login || login.outcome === 'hanging') return;
    const { finish, outcome } = login;
    // Cleared before the handler runs, so the same login cannot be answered twice, even from
    // inside that handler.
    login = null;
    if (outcome === 'failed') finish.runWith([false, null]);
    else finish.runWith([true, { First: outcome === 'new', Data: '' }]);
}

/** Kinds the loading scene may push, each keeping the parameter it got. */
function standInScenes(): void {
    // Plain sprites take the names of the scenes that can follow loading, so entering one runs
    // none of the real scene's code. ScriptSceneBase is enough to read back the parameter passed
    // to it.
    for (const name of ['ui.SceneHallUI', 'ui.SceneGroundUI', 'ui.SceneGameUI']) {
        engine.layouts.register(name, class extends Sprite {
            constructor() {
                super();
                this.name = name;
                this.addComponent(ScriptSceneBase);
            }
        });
    }
}

/**
 * Runs a fixed number of frames instead of waiting on a condition; a step that needs more frames
 * than given shows up as a failed expectation.
 */
function settle(frames = 400): void {
    for (let i = 0; i < frames; i++) engine.clock.step();
}

/**
 * Works in up to six rounds, since one answer can lead to another request: two frames let requests
 * come up, then the queue is drained. A url ending in 1.zip gets pack 1 and any other pack 0. The
 * inner loop ends only because answering takes the request off host.downloads. Without a host no
 * frame is stepped.
 */
function answerDownloads(host: SimHost | null, packs: ReadonlyArray<{ bytes: Uint8Array }>): void {
    for (let i = 0; i < 6 && host; i++) {
        settle(2);
        while (host.downloads.length > 0) host.answerDownload(packs[host.downloads[0].url.endsWith('1.zip') ? 1 : 0].bytes);
    }
}

/** Pictures the loading steps ask for that nobody draws yet stand in as empty records, so the steps complete. */
function standInMissingPictures(): void {
    // Only a path with neither the file nor its .svg form on disk gets an empty record; files that
    // exist still go through the loader.
    for (const p of [...allLoadImages(), ...allLoadAtlases()]) if (!existsSync(join(ASSETS, p)) && !existsSync(join(ASSETS, p + '.svg'))) engine.loader.cacheRes(p, {});
    // Models with a prefab are left out, because the model tests look at whether the loading built
    // them, and an empty record would not pass as a Sprite3D.
    for (const p of allLoadModels()) if (!engine.prefabs.has(p)) engine.loader.cacheRes(p, {});
}

/**
 * Arranges host, storage, manifest and listeners, then starts the game and plays login and
 * downloads in the asked order. All arranging comes before startGame, which reads it from its
 * first frames on.
 */
function boot(kind: 1 | 0 | 2, opts: { firstStart: boolean; login: Login; loginFirst: boolean; packs?: boolean }): Boot {
    const packs = [makePack(0, ['res/game/a.png']), makePack(1, ['res/hall/b.png'])];
    // With packs, the manifest carries the MD5 sums of the very bytes answerDownloads hands out
    // later; without them it names no zip location.
    const manifest = opts.packs
        ? { name: 'tiravo', ombrelName: 'Tiravo', ombrelID: 1107, version: '1.0.0', resHost: 'https://cdn.test', zipUrl: 'https://cdn.test/zip/', zipMd5: packs.map((p) => p.md5) }
        : { name: 'tiravo', ombrelName: 'Tiravo', ombrelID: 1107, version: '1.0.0' };
    const host = kind === 1 ? null : installSimHost(kind, null);
    // Kind 1 has no simulated host, so the environment is set by hand and nothing is downloaded.
    if (kind === 1) vexa.env = { kind: 1, nativeRuntime: false, mini: null, page: null };
    resetApplication();
    // The vexa object is shared by all boots in this process; with the flag cleared each boot
    // begins as not yet initialised.
    (vexa as unknown as { _inited: boolean })._inited = false;
    // A first start is the absence of this key, so nothing is written for it; a later start has
    // the string 'false'.
    if (!opts.firstStart) engine.storage.setItem('isFirstByLocalData', 'false');
    engine.loader.cacheRes('vexalocal/app.json', manifest);
    standInMissingPictures();
    fakeFacade(opts.login);
    const events: string[] = [];
    const launches: unknown[] = [];
    const ev = constance.event.loading;
    const caller = {};
    // Listening starts before startGame, so an event fired during the first frames is counted too.
    for (const name of [ev.decompressComplete, ev.downloadComplete]) EventManagerInst.addListener(name, caller, () => events.push(name));
    EventManagerInst.addListener(ev.didLaunch, caller, (data: unknown) => launches.push(data));
    const main = startGame();
    settle(5);
    // The login is answered either before the first round of downloads or between the two rounds.
    // The second round is needed because the answer can call for another pack: on a first start a
    // known player needs pack 1 as well, which cannot be told until the login is in.
    if (opts.loginFirst) answerLogin();
    answerDownloads(host, packs);
    settle(5);
    if (!opts.loginFirst) answerLogin();
    answerDownloads(host, packs);
    settle(5);
    return { main, host, events, launches };
}

let systemsStarted: number;

// The engine comes first, since the scene kinds are registered on its layouts.
beforeEach(() => {
    initEngine();
    standInScenes();
    // the systems start once per run: each boot here is a run of its own, and the systems have tests of their own
    systemsStarted = 0;
    // Completes within the same call, so a launch depends on login and packs alone, and the
    // counter tells how often the systems were started.
    vi.spyOn(Sys, 'onInit').mockImplementation((done: Handler) => {
        systemsStarted++;
        done.run();
    });
    // console.error is left alone, so an unexpected error still shows in the test output.
    for (const m of ['log', 'warn', 'debug'] as const) vi.spyOn(console, m).mockImplementation(() => {});
});
afterEach(() => {
    // init was assigned straight onto the shared platform object, not spied on, so restoring the
    // mocks would not take it away.
    delete (platformInst as unknown as { init?: unknown }).init;
    uninstallHost();
    vi.restoreAllMocks();
});

describe('launch', () => {
    const decompressed = constance.event.loading.decompressComplete;
    // One decompression is expected only for a first start whose login is not 'known'; every other
    // row expects two. So a first start with a failed login gives 1, while a later start with a
    // failed login gives 2. Kind 1 reports the same decompressions with 0 packs fetched.
    it.each([
        // host kind, first start, login, login before the packs, packs fetched, decompressions
        [1, true, 'new', true, 0, 1],
        [1, true, 'failed', false, 0, 1],
        [1, false, 'failed', true, 0, 2],
        [1, true, 'known', false, 0, 2],
        [0, true, 'new', true, 1, 1],
        [0, true, 'known', true, 2, 2],
        [0, true, 'known', false, 2, 2],
        [0, false, 'failed', false, 2, 2],
        [2, true, 'failed', true, 1, 1],
        [2, false, 'new', false, 2, 2],
    ] as const)('host %i, first start %s, login %s (answered first: %s): %i packs fetched, %i decompressed, one launch',
        (kind, firstStart, outcome, loginFirst, fetched, done) => {
            const b = boot(kind, { firstStart, login: outcome, loginFirst, packs: kind !== 1 });
            expect(b.host?.unzipped.length ?? 0).toBe(fetched);
            expect(b.events.filter((e) => e === decompressed)).toHaveLength(done);
            // Login and packs can each be the last to finish, and neither order may launch twice.
            expect(b.launches).toHaveLength(1);
        });

    // The pack event has arrived, so the empty launch list shows that the launch is held by the
    // login alone.
    it('a login that never answers launches nothing, whatever the packs did', () => {
        const b = boot(1, { firstStart: true, login: 'hanging', loginFirst: true });
        expect(b.events).toContain(decompressed);
        expect(b.launches).toHaveLength(0);
    });

    it('a package without its version map stops before the first scene, naming the file', () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        // every file is missing under this root, the version map first
        engine.loader.basePath = 'absent/';
        // Clears a reason left by an earlier boot, so the text matched below comes from this one.
        resetStartStop();
        // A bare spy still calls through; it only records whether any scene was asked for.
        const scenes = vi.spyOn(SceneChanges, 'switchScene');
        const b = boot(1, { firstStart: true, login: 'new', loginFirst: true });
        settle(50);
        expect(startStopReason()).toMatch(/"res\/version\.json" cannot be read \(.*no file/);
        expect(error).toHaveBeenCalledWith(startStopReason());
        expect(scenes).not.toHaveBeenCalled();
        expect(b.launches).toHaveLength(0);
    });

    it('a first start whose login succeeds stores that this device has started', () => {
        boot(1, { firstStart: true, login: 'new', loginFirst: true });
        // This is the value boot writes for a later start, so the next launch on this storage no
        // longer counts as the first.
        expect(engine.storage.getItem('isFirstByLocalData')).toBe('false');
    });
});

describe('headless boot on the desktop', () => {
    // Name and init parameter of the scene on show, or null when there is none. The parameter is
    // undefined if the scene carries no ScriptSceneBase.
    function current(): { name: string; param: unknown } | null {
        const root = SceneManagerInst.fwGetScene();
        return root ? { name: root.name, param: root.getComponent(ScriptSceneBase)?.getInitParam() } : null;
    }

    it('a new player goes through the quick court intro into the training match', () => {
        boot(1, { firstStart: true, login: 'new', loginFirst: true });
        settle(200);
        const scene = current();
        expect(scene?.name).toBe('ui.SceneGroundUI');
        // The scene's parameter is a pair, with the game parameter first.
        const [param] = scene?.param as [GameParam, boolean];
        expect([param.isQuickGroundGC, param.groundId, constance.memberCount]).toEqual([true, 0, 3]);
        expect(systemsStarted).toBe(1);
    });

    it('a player whose training is done opens the hall with a default HallParam', () => {
        // Stored before the boot, because the choice of the first scene depends on it. The login
        // fails here, so the hall opens from local data.
        engine.storage.setItem('trainType', String(Train.finish));
        boot(1, { firstStart: false, login: 'failed', loginFirst: true });
        settle(200);
        const scene = current();
        expect(scene?.name).toBe('ui.SceneHallUI');
        // Compared field by field, so any HallParam with default values passes.
        expect(scene?.param).toEqual(new HallParam());
    });

    // Holds the loading scene open with an unanswered login to separate what may run ahead of it
    // (files, progress bar) from what may not (launch, systems).
    it('with both packs in, the files load and the bar fills while the login is under way; the record and systems wait for it', () => {
        const b = boot(1, { firstStart: false, login: 'hanging', loginFirst: true });
        const root = SceneManagerInst.fwGetScene() as unknown as { imgProgress: Sprite };
        const script = SceneManagerInst.fwGetScene()!.getComponent(ScriptSceneBase) as unknown as SceneLoadingPhase1;
        expect(script._loadedZipCount).toBe(2);
        settle(200);
        expect(root.imgProgress.width).toBeGreaterThan(0.001);
        expect([b.launches.length, systemsStarted]).toEqual([0, 0]);
        // Driven by hand to pin the full width: progress 1 is 514 wide.
        script.onProgress(1);
        expect(root.imgProgress.width).toBe(514);
        // answerLogin ignores a hanging login, so the stored handler is run directly; even a
        // failed answer lets the launch go on.
        login!.finish.runWith([false, null]);
        settle(200);
        expect([b.launches.length, systemsStarted]).toEqual([1, 1]);
    });
});

describe('atlases decoded before the first scene', () => {
    // Keeps the order of the list it is given, so the comparisons below check order as well as
    // content.
    const loaded = (atlases: readonly string[]) => atlases.filter((a) => engine.loader.getRes(a) !== null);
    /** The atlases in the loader as the first scene after the loading one is entered, and the scene's name. */
    function atEntry(): { scene: string; atlases: string[]; pictures: string[] } {
        const seen = { scene: '', atlases: [] as string[], pictures: [] as string[] };
        // Only the first scene other than the loading one is recorded; once seen.scene is set,
        // later changes leave the snapshot as it is.
        const note = (name: string) => {
            if (!seen.scene && name !== 'ui.SceneLoadingPhase1UI') Object.assign(seen, { scene: name, atlases: loaded(allLoadAtlases()), pictures: loaded(hallEntryPictures().pictures) });
        };
        // The originals are bound before the spies replace them; calling through SceneChanges from
        // inside a spy would call the spy again.
        const switchScene = SceneChanges.switchScene.bind(SceneChanges);
        const coverAndSwitch = SceneChanges.coverAndSwitch.bind(SceneChanges);
        // Both ways of changing scene are watched, since the first scene may come by either. The
        // note is taken before the real change runs, so it shows what was loaded ahead of the
        // scene and not what the scene loads itself.
        vi.spyOn(SceneChanges, 'switchScene').mockImplementation((name, param, replace) => {
            note(name);
            return switchScene(name, param, replace);
        });
        vi.spyOn(SceneChanges, 'coverAndSwitch').mockImplementation((name, param, replace, atCover, courtId) => {
            note(name);
            return coverAndSwitch(name, param, replace, atCover, courtId);
        });
        // Still empty at this point: the spies fill this same object during the boot, so it has to
        // be read afterwards.
        return seen;
    }

    it('a returning player enters the hall with its entry screens\' atlases and pictures only; the other atlases follow in the frames after', () => {
        engine.storage.setItem('trainType', String(Train.finish));
        const seen = atEntry();
        boot(1, { firstStart: false, login: 'failed', loginFirst: true });
        settle(200);
        const entry = hallEntryAtlases();
        expect(entry).toContain('res/res/hall.atlas');
        expect(entry).not.toContain('res/res/game.atlas');
        // the hall layer's own pictures (files of their own, in no pack) are in as well
        expect(hallEntryPictures().pictures).toContain('res/level/star.png');
        // and those of the upgrade panel the hall layer holds, which the hall's first whole frame draws
        expect(hallEntryPictures().pictures).toContain('res/upgrade/imgUpgBg.png');
        expect(entry).toContain('res/res/skillIcon.atlas');
        // Equality works in both directions: an entry atlas not yet loaded fails, and so does a
        // further atlas decoded too early.
        expect(seen).toEqual({ scene: 'ui.SceneHallUI', atlases: entry, pictures: hallEntryPictures().pictures });
        settle(100);
        expect(loaded(allLoadAtlases())).toEqual(allLoadAtlases());
    });

    it('a player whose next scene is a tutorial match has every atlas before it', () => {
        engine.storage.setItem('trainType', String(Train.slamDunk));
        const seen = atEntry();
        boot(1, { firstStart: false, login: 'failed', loginFirst: true });
        settle(200);
        // toMatchObject leaves the hall pictures unchecked, as this player does not enter the
        // hall.
        expect(seen).toMatchObject({ scene: 'ui.SceneGameUI', atlases: allLoadAtlases() });
    });
});

describe('court pictures before the first scene', () => {
    // A function and not a constant, because the ground config is looked up only when a running
    // boot asks for it.
    const courtIds = () => configReaderInst.get(GroundReader)!.getAllData().map((r) => r.id);
    /** The courts whose pictures are all in, and those with some in, as the first scene after the loading one starts. */
    function atStart(): { scene: string; whole: number[]; some: number[] } {
        const seen = { scene: '', whole: [] as number[], some: [] as number[] };
        const switchScene = SceneChanges.switchScene.bind(SceneChanges);
        vi.spyOn(SceneChanges, 'switchScene').mockImplementation((name, param, replace) => {
            if (!seen.scene && name !== 'ui.SceneLoadingPhase1UI') {
                // Counts the court's pictures in the loader. A full count puts the court in whole,
                // one or more puts it in some, so a half-loaded court appears in some only.
                const inOf = (id: number) => GroundUtils.courtPictures(id).filter((p) => engine.loader.getRes(p) !== null).length;
                Object.assign(seen, {
                    scene: name,
                    whole: courtIds().filter((id) => inOf(id) === GroundUtils.courtPictures(id).length),
                    some: courtIds().filter((id) => inOf(id) > 0),
                });
            }
            return switchScene(name, param, replace);
        });
        return seen;
    }

    it('a returning player enters the hall with the selected court\'s pictures only; the other courts\' follow in the frames after', () => {
        engine.storage.setItem('trainType', String(Train.finish));
        engine.storage.setItem('selectGround', '3');
        const seen = atStart();
        boot(1, { firstStart: false, login: 'failed', loginFirst: true });
        settle(200);
        // With court 3 selected, some being [3] is the stronger half: no other court has even one
        // picture in.
        expect(seen).toEqual({ scene: 'ui.SceneHallUI', whole: [3], some: [3] });
        settle(300);
        const missing = courtIds().flatMap((id) => GroundUtils.courtPictures(id)).filter((p) => engine.loader.getRes(p) === null);
        expect(missing).toEqual([]);
    });

    it('a new player\'s court intro starts with its court\'s pictures in', () => {
        const seen = atStart();
        boot(1, { firstStart: true, login: 'new', loginFirst: true });
        settle(200);
        // Only whole is compared, so the test does not say whether another court has been partly
        // loaded.
        expect(seen).toMatchObject({ scene: 'ui.SceneGroundUI', whole: [0] });
    });
});

describe('models owed to the first scene', () => {
    const m = constance.path.model;
    // Asking the loader counts as a read, and a model still owed may be built by its first reader.
    // Check builtEarly before calling this, or the check itself could do the building.
    const found = (p: string) => engine.loader.getRes(p) instanceof Sprite3D;
    // A player's model id leads to one of two shared sets, picked by the isLarge flag of its
    // config row.
    const setOf = (modelId: number) => (configReaderInst.get(ModelReader)!.getData(modelId)!.isLarge ? m.playerSetLarge : m.playerSet);
    /** The court, both boards' model and the player sets of a line-up. */
    const needs = (courtId: number, line: ReadonlyArray<{ modelId: number }>) =>
        [courtModelPath(courtId), backboardModelPath(courtId), m.shoeSet, m.ball, ...new Set(line.map((p) => setOf(p.modelId)))];
    /** The packs' models the loading built rather than left for their first reader. */
    const builtEarly = () => allLoadModels().filter((p) => engine.prefabs.has(p) && !engine.loader.isOwed(p));

    it('a new player (pack 0 only): nothing is built before the training match, which finds its court, boards and the six players\' sets', () => {
        const b = boot(1, { firstStart: true, login: 'new', loginFirst: true });
        settle(200);
        // One decompression shows that only pack 0 is in, which the checks on its models below
        // rely on.
        expect(b.events.filter((e) => e === constance.event.loading.decompressComplete)).toHaveLength(1);
        const [param] = SceneManagerInst.fwGetScene()!.getComponent(ScriptSceneBase)!.getInitParam() as [GameParam];
        expect(param.playerInfo).toHaveLength(6);
        const pack0 = filterResInZip(true, false, allLoadModels());
        expect(builtEarly().filter((p) => pack0.includes(p))).toEqual([]);
        expect(needs(param.groundId, param.playerInfo!).filter((p) => !found(p))).toEqual([]);
        // what pack 1 brings waits for the second loading scene
        expect(engine.loader.isOwed(courtModelPath(2))).toBe(false);
        // Neither owed nor found: the second court's model has not been handed to the loader at
        // all.
        expect(found(courtModelPath(2))).toBe(false);
    });

    it.each([
        ['a drill player', Train.slamDunk],
        ['a finished player', Train.finish],
    ])('%s (both packs): nothing is built before the first scene, and every court, board and player set is found', (_who, step) => {
        engine.storage.setItem('trainType', String(step));
        boot(1, { firstStart: false, login: 'failed', loginFirst: true });
        settle(200);
        // Has to come before the search below, whose reads may build the owed models.
        expect(builtEarly()).toEqual([]);
        const all = COURT_IDS.flatMap((id) => [courtModelPath(id), backboardModelPath(id)]);
        expect([...all, m.playerSet, m.playerSetLarge].filter((p) => !found(p))).toEqual([]);
    });
});

describe('furthest level', () => {
    // The entries all share one empty object, which is enough where only the number of sections
    // counts.
    const sections = (n: number) => new Array(n).fill({});
    // The level is one past the sections listed: 6 + 6 + 0 gives 13 and 3 gives 4. A lone chapter
    // of 6 with no chapter after it stays at 6, and an empty list gives null.
    it.each([
        [[{ chapterId: 0, listSectionData: sections(6) }, { chapterId: 1, listSectionData: sections(6) }, { chapterId: 2, listSectionData: [] }], 13],
        [[{ chapterId: 0, listSectionData: sections(3) }], 4],
        [[{ chapterId: 0, listSectionData: sections(6) }], 6],
        [[], null],
    ])('%j gives %s', (chapters, level) => {
        expect(furthestLevel(chapters)).toBe(level);
    });
});

describe('the first loading scene on its own', () => {
    /** The scene as the start-up pushes it, before any pack or login; time then moves in 10 ms frames. */
    function showScene(): SceneLoadingPhase1UI {
        frameworkRegister();
        GameConfig.init();
        return SceneChanges.switchScene('ui.SceneLoadingPhase1UI', true, false) as unknown as SceneLoadingPhase1UI;
    }

    function until(ms: number): void {
        while (engine.clock.now() < ms) engine.clock.step(10);
    }

    it('runs the title in: street and dunk slide in after 500 ms and overshoot, then the fireball flies in, then the title shrinks to its size', () => {
        const view = showScene();
        const from = engine.clock.now();
        const { imgStreet, imgDunk, imgFire, imgTitle } = view;
        // the scene script starts in the first frame
        engine.clock.step(10);
        // The starting pose: all four parts hidden, the fireball off to the left at -280 and the
        // title at 3.5 times its size.
        expect([imgStreet.visible, imgDunk.visible, imgFire.visible, imgTitle.visible, imgFire.x, imgTitle.scaleX]).toEqual([false, false, false, false, -280, 3.5]);
        const shown: Record<string, number> = {};
        // The extremes start at infinity so that the first frame sampled replaces them. Street's
        // peak is its largest x and dunk's its smallest, as they slide in opposite directions.
        let streetFurthest = -Infinity, dunkFurthest = Infinity, titleSmallest = Infinity;
        while (engine.clock.now() < from + 1500) {
            engine.clock.step(10);
            const t = engine.clock.now() - from;
            // The ??= keeps the first time a part was seen visible and ignores later frames.
            for (const [k, n] of Object.entries({ street: imgStreet, dunk: imgDunk, fire: imgFire, title: imgTitle })) if (n.visible) shown[k] ??= t;
            streetFurthest = Math.max(streetFurthest, imgStreet.x);
            dunkFurthest = Math.min(dunkFurthest, imgDunk.x);
            if (imgTitle.visible) titleSmallest = Math.min(titleSmallest, imgTitle.scaleX);
        }
        expect(shown.street).toBeGreaterThanOrEqual(500);
        expect(shown.dunk).toBeGreaterThanOrEqual(shown.street);
        // both slides (150 ms) before the fireball, its flight (75 ms) and a pause (100 ms) before the title
        expect(shown.fire - shown.street).toBeGreaterThanOrEqual(150);
        expect(shown.title - shown.fire).toBeGreaterThanOrEqual(175);
        // Both words run 40 past their resting place before settling: 122 against 82, and 280
        // against 320.
        expect([streetFurthest, dunkFurthest]).toEqual([122, 280]);
        // The title shrinks past its final size to 0.8 and comes back to 1; the scales are
        // compared with a tolerance because they are computed in fractions.
        expect(titleSmallest).toBeCloseTo(0.8, 9);
        expect([imgStreet.x, imgDunk.x, imgFire.x]).toEqual([82, 320, 280]);
        expect(imgTitle.scaleX).toBeCloseTo(1, 9);
        expect([imgStreet.y, imgDunk.y, imgFire.y]).toEqual([0, 2, -20]);
    });

    it('swaps the runner between its two frames about every 60 ms for as long as it lives', () => {
        const view = showScene();
        const from = engine.clock.now();
        let last = view.imgMan.skin;
        const seen = new Set([last]);
        let swaps = 0;
        while (engine.clock.now() < from + 3000) {
            engine.clock.step(10);
            // Compares neighbouring frames, so two swaps inside one 10 ms step would go unnoticed;
            // at about 60 ms apart they fall in different steps.
            if (view.imgMan.skin !== last) swaps++;
            last = view.imgMan.skin;
            seen.add(last);
        }
        expect([...seen].sort()).toEqual(['res/native/01.png', 'res/native/03.png']);
        // 50 swaps in 3 s at 60 ms; each swap may wait for the next frame
        expect(swaps).toBeGreaterThanOrEqual(40);
        expect(swaps).toBeLessThanOrEqual(50);
    });
});

describe('the pack filter', () => {
    // With neither pack wanted, the filter does not return an empty list but the files that belong
    // to no pack. Those files are left out as soon as either pack is wanted.
    it.each([
        // wanted packs -> the paths kept: pack 0 holds res/game/, pack 1 res/hall/, neither res/common/
        [true, true, ['res/game/a.png', 'res/hall/b.png']],
        [true, false, ['res/game/a.png']],
        [false, true, ['res/hall/b.png']],
        [false, false, ['res/common/c.png']],
    ] as const)('pack 0 wanted %s, pack 1 wanted %s: keeps %j, in order', (want0, want1, kept) => {
        expect(filterResInZip(want0, want1, ['res/game/a.png', 'res/common/c.png', 'res/hall/b.png'])).toEqual(kept);
    });

    it('every model belongs to a pack: one in neither would never be owed a build', () => {
        // Each model is filtered on its own, so a failure lists exactly the paths that no pack
        // claims.
        expect(allLoadModels().filter((p) => filterResInZip(true, true, [p]).length === 0)).toEqual([]);
    });
});
