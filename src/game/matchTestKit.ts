import { Vector3 } from 'three';
import { loadGameTables } from '../config/tableTestKit';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { Sprite3D } from '../engine/d3/Sprite3D';
import type { Sprite } from '../engine/display/Sprite';
import { ActionInterval } from '../framework/action/actionInterval';
import { frameworkRegister } from '../framework/fwRegister';
import { PhyBindTransform } from '../framework/physics3d/phyBindTransform';
import { PhyBodyGroup } from '../framework/physics3d/phyBodyGroup';
import { PhyCollider2dBody } from '../framework/physics3d/phyCollider2dBody';
import type { Vec3Like } from '../framework/physics3d/phyMath';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { EventManagerInst } from '../framework/utils/eventManager';
import { Module } from '../modules/modules';
import LayerTips from '../public/layerTips';
import { SimplifyPlayerInfo } from '../public/simplifyPlayerInfo';
import { Sys } from '../systems/system';
import { systemPlatform } from '../systems/systemPlatform';
import { FakeApi } from '../systems/systemTestKit';
import { SceneGameUI } from '../ui/SceneGameUI';
import { constance } from '../utils/constance';
import { Train } from '../utils/enum';
import { GameParam, type LineUpRecord } from '../utils/gameParam';
import { BussinessLogic } from './bussinessLogic/bussinessLogic';
import type { CalcuCache } from './bussinessLogic/calcuCache';
import { NO_RUNNERS, useStrategyRunnerFactory } from './bussinessLogic/controllor/strategyRunner';
import type { PlayerStateBase } from './bussinessLogic/fsm/playerStateBase';
import { PlayerStateFactory } from './bussinessLogic/fsm/playerStateFactory';
import type { DataGame } from './dataAccess/dataGame';
import type { DataPlayer } from './dataAccess/dataPlayer';
import SceneGame, { FIXED_STEP } from './sceneGame';
import type { PhyWorld } from '../framework/physics3d/phyWorld';
import { ShaderLoaderInst } from '../framework/utils/shaderLoader';
import { registerPrefabs } from '../prefabs/index';
import { playerModelPaths, propModelPaths } from '../prefabs/modelTestKit';
import { COURT_IDS } from '../prefabs/court/courtModels';
import type { SceneGame3d } from './view/sceneGame3d';
import { useSceneGameParts, type SceneGameParts } from './sceneGameParts';
import { applyMatchRecord, ownModels, type MatchRecordValues } from './matchDriver';
import { HUD_SCRIPTS } from './view/hudScripts';
import { effectModelPaths } from './view/effect/effectModels';

/** A small match: the player record's fields the match reads, the match parameters, and the seed. */
export interface MatchFixture extends MatchRecordValues {
    chapterId?: number | null;
    sectionId?: number | null;
    isHandleAll?: boolean;
    /** The line-up; by default the generator of the match kind builds it. */
    playerInfo?: LineUpRecord[];
    /** Seeds the engine's random source before anything is drawn; 1 by default. */
    seed?: number;
    /** Doubles of the scene's collaborators. */
    parts?: Partial<SceneGameParts>;
    /** Where each player's bare body stands (by id); the kick-off spot by default. */
    positions?: readonly (Vec3Like | undefined)[];
    /**
     * Builds the real 3D scene over the model prefabs (loaded once, when first asked for): the
     * records get their bodies from the nodes' start pass, which `enter` waits for. Without it
     * the 3D scene is left out and every player, the ball and the trampoline get a bare body.
     */
    view?: boolean;
    /** Runs once the match records exist, before the 3D scene's nodes start (with `view`). */
    onRecords?: (game: DataGame) => void;
    /** The robots' strategy runners run; without it no player gets a runner and robots stand. */
    robots?: boolean;
}

let tablesLoaded = false;
let modelsLoaded = false;
/** The callers of the event records, dropped when the match is left. */
const recorders: object[] = [];

function settle(): void {
    for (let i = 0; i < 20 && engine.loader.busy; i++) engine.clock.step();
}

/** A body group of one square collider bound to a fresh 3D node at (x, y, z). */
export function bareBody(transformId: number, at: Vec3Like, side = 1.2): PhyBodyGroup {
    const node = new Sprite3D(`body${transformId}`);
    node.transform.position = new Vector3(at.x, at.y, at.z);
    const body = new PhyCollider2dBody(side, side, 1, -1);
    body.bindNodeTransform(new PhyBindTransform(transformId, node.transform));
    const group = new PhyBodyGroup();
    group.push(body);
    return group;
}

/**
 * Builds a match scene headless through the scene stack, as the game enters it, over the
 * shipped tables: the record's fields set, the random source seeded, `memberCount` set, and,
 * until the 3D scene gives the players their nodes, a bare collider body per player (and for the
 * ball and the trampoline) at a chosen point. Frames run on the hand-driven clock.
 *
 *     const kit = MatchKit.enter({ trainType: Train.finish, chapterId: 1, sectionId: 1 });
 *     kit.place(0, 0, -10);   kit.frames(3);   kit.end();
 */
export class MatchKit {
    readonly root: Sprite;
    readonly scene: SceneGame;

    private constructor(root: Sprite) {
        this.root = root;
        this.scene = root.getComponent(SceneGame)!;
    }

    /**
     * Once per test file: a fresh engine over the shipped tables, the player record loaded and the
     * game systems started (they start once in a run) against a game-server double.
     */
    static loadTables(seed = 1): void {
        if (tablesLoaded) return;
        tablesLoaded = true;
        loadGameTables({ seed });
        frameworkRegister();
        engine.classes.register('game/sceneGame', SceneGame);
        engine.classes.register('public/layerTips', LayerTips);
        for (const [path, cls] of HUD_SCRIPTS) engine.classes.register(path, cls);
        systemPlatform.api = () => new FakeApi();
        Module.onInit(null);
        let started = false;
        Sys.onInit(new Handler(null, () => (started = true), null, false));
        for (let i = 0; i < 10 && !started; i++) engine.clock.step();
        if (!started) throw new Error('MatchKit: the game systems did not start');
    }

    /** The model prefabs of every player, court, board, ball, stick, trampoline, match effect and emoji, and the program texts, loaded. */
    static loadModels(): void {
        if (modelsLoaded) return;
        modelsLoaded = true;
        registerPrefabs();
        engine.loader.load([...ShaderLoaderInst.getLoaderFiles(), constance.path.image.fogNoise]);
        settle();
        const paths = [...new Set([...playerModelPaths(), ...propModelPaths([...COURT_IDS]), ...effectModelPaths(), constance.path.model.emoji])];
        engine.loader.create(paths);
        settle();
        const missing = paths.filter((m) => !(engine.loader.getRes(m) instanceof Sprite3D));
        if (missing.length) throw new Error(`MatchKit: models not built: ${missing.join(', ')}`);
    }

    /** The match parameters of a fixture, as the hall or the training would make them. */
    static param(f: MatchFixture = {}): GameParam {
        const p = new GameParam();
        p.chapterId = f.chapterId ?? null;
        p.sectionId = f.sectionId ?? null;
        p.isHandleAll = f.isHandleAll ?? false;
        p.playerInfo = f.playerInfo ?? MatchKit.lineUp(p, Module.trainType);
        return p;
    }

    /** Sets the record and `memberCount`, seeds the random source and enters the match scene; its start has run. */
    static enter(f: MatchFixture = {}): MatchKit {
        if (!tablesLoaded) MatchKit.loadTables();
        MatchKit.leave();
        engine.random.seed(f.seed ?? 1);
        applyMatchRecord(f);
        if (f.view) MatchKit.loadModels();
        useSceneGameParts(f.view ? (f.parts ?? null) : { sceneGame3d: () => null, ...f.parts });
        useStrategyRunnerFactory(f.robots ? null : NO_RUNNERS);
        ActionInterval.timeScale = 1;
        const param = MatchKit.param(f);
        SceneManagerInst.fwPushScene(SceneGameUI, param);
        const kit = new MatchKit(SceneManagerInst.fwGetScene()!);
        engine.clock.step();
        f.onRecords?.(kit.game);
        if (f.view) kit.waitForBodies();
        else kit.giveBodies(f.positions ?? []);
        return kit;
    }

    /** A kit over the match scene the game itself entered (the scene stack's current scene). */
    static current(): MatchKit {
        const root = SceneManagerInst.fwGetScene();
        if (!root?.getComponent(SceneGame)) throw new Error('MatchKit.current: the current scene is no match scene');
        return new MatchKit(root);
    }

    /** Ends the current scene (the match's end runs) and puts the shared state back. */
    static leave(): void {
        if (SceneManagerInst.fwGetScene()) {
            SceneManagerInst.fwPopScene(SceneManagerInst.sceneKinds.length);
            engine.clock.step();
        }
        for (const r of recorders.splice(0)) EventManagerInst.removeCallerListeners(r);
        useSceneGameParts(null);
        useStrategyRunnerFactory(null);
        constance.memberCount = 3;
    }

    /** The user owns exactly these models at these levels. */
    static own(models: ReadonlyArray<readonly [number, number]>): void {
        ownModels(models);
    }

    private static lineUp(p: GameParam, train: number): LineUpRecord[] {
        if (train < Train.match) return SimplifyPlayerInfo.generateTrainInfoList();
        if (train === Train.match) return SimplifyPlayerInfo.generateTrainMatchInfoList();
        return SimplifyPlayerInfo.generateInfoList(p.chapterId, p.sectionId);
    }

    get game(): DataGame {
        return this.scene.dataGame!;
    }

    get cache(): CalcuCache {
        return this.scene.calcuCache;
    }

    player(id: number): DataPlayer {
        return this.game.dataPlayerManager.getDataPlayer(id)!;
    }

    get players(): readonly DataPlayer[] {
        return this.game.dataPlayerManager.getDataPlayers();
    }

    /** Moves a player's body; the cache keeps this step's values until `clear`. */
    place(id: number, x: number, z: number, y = 0): this {
        this.player(id).phyBodyGroup!.getMainBody()!.setPosition({ x, y, z });
        return this;
    }

    placeBall(x: number, y: number, z: number): this {
        this.game.dataBall.phyBodyGroup!.getMainBody()!.setPosition({ x, y, z });
        return this;
    }

    placeTrampoline(x: number, z: number, active = true): this {
        this.game.dataTrampoline.phyBodyGroup!.getMainBody()!.setPosition({ x, y: 0, z });
        this.game.dataTrampoline.active = active;
        return this;
    }

    /** Puts a player straight into a state (a new state object of that kind), without announcing it. */
    setState(id: number, state: number, param: unknown = null): this {
        const p = this.player(id);
        const next = PlayerStateFactory.createState(p, state, param);
        if (!next) throw new Error(`MatchKit: no state ${state}`);
        (p.playerFSM as unknown as { _state: PlayerStateBase })._state = next;
        return this;
    }

    /** The running match flow; the match must have started. */
    get logic(): BussinessLogic {
        const logic = this.scene.bussinessLogic;
        if (!(logic instanceof BussinessLogic)) throw new Error('MatchKit: the match has not started');
        return logic;
    }

    /** Where a player's body stands now (a copy). */
    position(id: number): Vector3 {
        return this.player(id).phyBodyGroup!.getMainBody()!.getPosition().clone();
    }

    /** Runs frames of the clock's default length (exactly one fixed step each). */
    frames(count: number): void {
        engine.clock.frames(count);
    }

    /**
     * Puts a player into a state as its machine would (the old state exits, `game_player_state`
     * announces the change), the state reporting `param` as its parameter record. A state of the
     * kind it is in already is swapped all the same.
     */
    putInState(id: number, state: number, param: unknown = null): void {
        const fsm = this.player(id).playerFSM;
        const next = PlayerStateFactory.createState(this.player(id), state, param);
        if (!next) throw new Error(`MatchKit.putInState: no state ${state}`);
        next.getParam = () => param;
        // the state it is in now exits, not the new one (whose listeners must stay)
        const current = fsm.state;
        (fsm as unknown as { swap(old: unknown, next: unknown): void }).swap({ playerState: -1, onExit: () => current.onExit() }, next);
    }

    /** Every payload of the named events from now on, as [name, payload]. */
    record(names: readonly string[]): Array<[string, unknown]> {
        const seen: Array<[string, unknown]> = [];
        recorders.push(seen);
        for (const name of names) EventManagerInst.addListener(name, seen, (payload: unknown) => seen.push([name, payload]));
        return seen;
    }

    end(): void {
        MatchKit.leave();
    }

    /** The 3D scene's component; null when the fixture left it out. */
    get view(): SceneGame3d | null {
        return this.scene.sceneGame3d;
    }

    get world(): PhyWorld {
        return this.view!.fwGetPhyWorld()!;
    }

    /** Steps the world alone by whole fixed steps, as the match's step does, scaled by the match time scale. */
    stepWorld(count: number): void {
        for (let i = 0; i < count; i++) this.world.step(FIXED_STEP * this.game.timeScale);
    }

    /** Frames until the nodes' start pass has given the records their bodies (the 3D scene starts a frame after the match scene). */
    private waitForBodies(): void {
        const ready = () => this.players.every((p) => p.phyBodyGroup) && this.game.dataBall.phyBodyGroup && this.game.dataTrampoline.phyBodyGroup;
        for (let i = 0; i < 5 && !ready(); i++) engine.clock.step();
        if (!ready()) throw new Error('MatchKit: the 3D scene gave no bodies');
    }

    private giveBodies(positions: readonly (Vec3Like | undefined)[]): void {
        for (const p of this.players) p.phyBodyGroup = bareBody(constance.phy.transformId.player[p.id], positions[p.id] ?? p.initPos);
        this.game.dataBall.phyBodyGroup = bareBody(constance.phy.transformId.ball, { x: 0, y: 0, z: 0 }, 0.5);
        this.game.dataTrampoline.phyBodyGroup = bareBody(constance.phy.transformId.trampoline, { x: 100, y: 0, z: 0 });
    }
}
