import { Vector3 } from 'three';
import { engine } from '../engine/Engine';
import { ActionInterval } from '../framework/action/actionInterval';
import type { Vec3Like } from '../framework/physics3d/phyMath';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { EventManagerInst } from '../framework/utils/eventManager';
import { DressData } from '../modules/DressData';
import { Module } from '../modules/modules';
import { SceneGameUI } from '../ui/SceneGameUI';
import { constance } from '../utils/constance';
import { MatchType, PlayerState, PlayerType, ShootBallMethod, ShootQuality, Train } from '../utils/enum';
import type { GameParam } from '../utils/gameParam';
import { BallFSM } from './bussinessLogic/fsm/ballFSM';
import type { PlayerStateChange } from './bussinessLogic/fsm/playerFSM';
import { NO_RUNNERS, useStrategyRunnerFactory } from './bussinessLogic/controllor/strategyRunner';
import { GameUtils } from './bussinessLogic/gameUtils';
import type { DataGame } from './dataAccess/dataGame';
import type { DataPlayer } from './dataAccess/dataPlayer';
import SceneGame from './sceneGame';
import { currentDataGame } from './sceneGameRef';

/** The player record's values a match reads; each one left out takes the value shown. */
export interface MatchRecordValues {
    /** The training step; `finish` (regular play). */
    trainType?: number;
    /** 10. */
    matchCount?: number;
    /** The record's own list. */
    trickStates?: number[];
    /** 3. */
    difficulty?: number;
    /** The default player. */
    selectModel?: number;
    selectBall?: number;
    selectGround?: number;
    level?: number;
    star?: number;
    randDiffId?: number;
    /** Owned models and their levels; the default player at level 1. */
    owned?: ReadonlyArray<readonly [number, number]>;
    /** Players per team; 1 in the drills and 3 otherwise. */
    memberCount?: number;
}

/** Writes the values into the player record and `memberCount`. */
export function applyMatchRecord(r: MatchRecordValues): void {
    const train = r.trainType ?? Train.finish;
    Module.trainType = train;
    Module.matchCount = r.matchCount ?? 10;
    if (r.trickStates) Module.trickStates = r.trickStates;
    Module.difficulty = r.difficulty ?? 3;
    Module.selectModel = r.selectModel ?? constance.modelId;
    Module.selectBall = r.selectBall ?? 0;
    Module.selectGround = r.selectGround ?? 0;
    Module.level = r.level ?? 0;
    Module.star = r.star ?? 0;
    Module.randDiffId = r.randDiffId ?? 0;
    ownModels(r.owned ?? [[constance.modelId, 1]]);
    constance.memberCount = r.memberCount ?? (train < Train.match ? 1 : 3);
}

/** The user owns exactly these models at these levels. */
export function ownModels(models: ReadonlyArray<readonly [number, number]>): void {
    const list = Module.dressDatas;
    list.length = 0;
    for (const [modelId, lv] of models) {
        const d = DressData.getUnlockModelData(modelId);
        d.lv = lv;
        list.push(d);
    }
}

/** How the timing arrow would have stopped on a user's shot. */
export interface ShotGrade {
    quality: number;
    /** The hit value; 1 for a perfect grade (and in a training-bit match while team 0 has 2 points), else 0.5 (a miss). */
    hitRate?: number;
    /** Steps after the shooter enters `shoot`; 6. */
    afterSteps?: number;
}

const PAUSED_AT_MOST = 0.01;

/** The match time scale a tap sets for the shot style (the paused training shot aside). */
function tapTimeScale(method: number, perfect: boolean): number {
    switch (method) {
        case ShootBallMethod.shoot2Near:
            return 0.5;
        case ShootBallMethod.shootBack:
        case ShootBallMethod.shoot3Back:
            return perfect ? 0.5 : 0.8;
        default:
            return 0.3;
    }
}

/**
 * The timing arrow's writes for a graded shot: the shooter's hit value and quality, the match
 * time scale by the shot style (1 in the paused training shot), and `game_player_shoot_perfect`
 * when perfect.
 */
export function gradeShot(game: DataGame, shooter: DataPlayer, grade: ShotGrade): void {
    const perfect = grade.quality === ShootQuality.perfect;
    const sure = perfect || ((game.matchType & MatchType.train) > 0 && GameUtils.calcuScore(game, 0) === 2);
    const d = shooter.dataDribble;
    d.hitRate = sure ? 1 : (grade.hitRate ?? 0.5);
    d.shootQuality = grade.quality;
    if (GameUtils.isShootPauseGame(shooter, game)) {
        if (game.timeScale <= PAUSED_AT_MOST) game.timeScale = 1;
    } else {
        game.timeScale = tapTimeScale(game.shootMethod, perfect);
    }
    if (perfect) EventManagerInst.dispatchEvent(constance.event.game_player_shoot_perfect);
}

/**
 * Grades every shot of the user's player in the running match some frames after it starts, as
 * the timing arrow would (a page without the arrow uses it); returns the remover.
 */
export function gradeUserShots(grade: ShotGrade = { quality: ShootQuality.perfect }, frames = grade.afterSteps ?? 6): () => void {
    const owner = {};
    const ev = constance.event;
    for (let i = 0; i < constance.memberCount * constance.teamCount; i++) {
        EventManagerInst.addListener(ev.game_player_state[i], owner, (c: PlayerStateChange) => {
            const p = c.dataPlayer;
            if (p.playerType === PlayerType.robot || p.playerFSM.playerState !== PlayerState.shoot) return;
            engine.clock.frameOnce(frames, owner, () => {
                const game = currentDataGame();
                if (game && p.playerFSM.playerState === PlayerState.shoot) gradeShot(game, p, grade);
            });
        });
    }
    return () => {
        EventManagerInst.removeCallerListeners(owner);
        engine.clock.clearAll(owner);
    };
}

/** One line of the driver's log. `step` counts the driver's steps; `time` is the match's action time. */
export type DriverLogEntry = { step: number; time: number } & (
    | { kind: 'start' }
    | { kind: 'state'; id: number; state: number; name: string }
    | { kind: 'ball'; state: number; name: string; owner: number | null }
    | { kind: 'goal'; scorer: number | null; score: [number, number] }
    | { kind: 'tick'; seconds: number }
    | { kind: 'timeScale'; scale: number }
    | { kind: 'grade'; id: number; quality: number; hitRate: number }
    | { kind: 'overTime' }
    | { kind: 'over'; score: [number, number]; forOverTime: boolean }
    | { kind: 'celebrate'; winner: number }
    | { kind: 'restart' }
);
export type DriverLogKind = DriverLogEntry['kind'];

const BALL_STATE_NAMES = ['dribble', 'trackPlayer', 'shoot', 'physics', 'alleyoop', 'animation'];
/** The touch layer's gesture commands come on this long after the match start. */
const COMMANDS_ON_MS = 100;
const DRAG_LENGTH = 100;

/** One line of a gesture script: a held drag, a drag steering to a court point, a release, or nothing; for some steps or until a test passes. */
export interface ScriptLine {
    /** Screen drag from the touch-down point (x right, y down). */
    drag?: readonly [number, number];
    /** Drags toward this court point from wherever the user's player stands, every step. */
    steer?: Vec3Like;
    release?: boolean;
    /** Steps to run this line (1 by default, or as many as `until` needs). */
    steps?: number;
    until?: (d: MatchDriver) => boolean;
    /** The most steps `until` may take; 3600. A line whose test never passes throws. */
    max?: number;
}

export interface DriverOptions extends MatchRecordValues {
    param: GameParam;
    /** Seeds the engine's random source before anything is drawn; 1. */
    seed?: number;
    /** The grades of the user's shots in turn, the last one repeating; a perfect one by default. */
    grades?: readonly ShotGrade[];
    /** The robots' strategy runners run; without it robots stand where the scenario puts them. */
    robots?: boolean;
    /** Player 0 plays as a robot too (runners on): a match that plays itself. */
    sixRobots?: boolean;
    /** Fixed steps each frame feeds the match; 1. */
    stepsPerFrame?: number;
}

const _dir = new Vector3();
const _a = new Vector3();
const _b = new Vector3();

/**
 * A headless match: built from match parameters and the record's values over the loaded tables,
 * systems and models (the game's loading does it; tests call `MatchKit.loadTables` and
 * `loadModels`), run in frames of exactly one fixed step on the hand-driven clock. It starts the
 * match as the HUD's countdown would, plays gestures as the touch layer delivers them, grades
 * the user's shots in place of the timing arrow, and keeps a log of what happened.
 *
 *     const d = MatchDriver.start({ param, trainType: Train.match });
 *     d.play([{ steer: { x: 0, y: 0, z: -20 }, until: (d) => d.me.isBallOwner }, { release: true }]);
 */
export class MatchDriver {
    readonly log: DriverLogEntry[] = [];
    private _steps = 0;
    private _held: readonly [number, number] | null = null;
    private _steer: Vec3Like | null = null;
    private _releasePending = false;
    private _commandsOn = false;
    /** When the gesture commands come on, in clock ms; never (Infinity) when none is owed, so the field holds a number throughout. */
    private _commandsOnAt = Infinity;
    private readonly _grades: readonly ShotGrade[];
    private _shots = 0;
    private _pendingGrade: { shooter: DataPlayer; at: number; grade: ShotGrade } | null = null;
    /**
     * The ball's state and holder's id as last logged, -1 for none yet and for nobody: kept numbers
     * from the start, the step's compares stay ones of whole numbers (a null met there in a later
     * match threw the compiled step away).
     */
    private _ballState = -1;
    private _ballOwnerId = -1;
    private _ended = false;
    private _frameMs = engine.clock.frameMs;
    /** Following frames someone else runs: the match has started and each frame's end counts a step. */
    private _following = false;

    private constructor(readonly scene: SceneGame, grades: readonly ShotGrade[]) {
        this._grades = grades.length > 0 ? grades : [{ quality: ShootQuality.perfect }];
    }

    /** Enters the match scene, waits for the nodes' start pass and starts the match (a drill starts itself). */
    static start(o: DriverOptions): MatchDriver {
        if (SceneManagerInst.fwGetScene()) SceneManagerInst.fwPopScene(SceneManagerInst.sceneKinds.length);
        engine.random.seed(o.seed ?? 1);
        applyMatchRecord(o);
        useStrategyRunnerFactory(o.robots || o.sixRobots ? null : NO_RUNNERS);
        ActionInterval.timeScale = 1;
        const root = SceneManagerInst.fwPushScene(SceneGameUI, o.param);
        const scene = root.getComponent(SceneGame);
        if (!scene) throw new Error('MatchDriver: the match scene has no script');
        const d = new MatchDriver(scene, o.grades ?? []);
        d._frameMs = engine.clock.frameMs * Math.max(1, Math.floor(o.stepsPerFrame ?? 1));
        d.listen();
        d.frameUntil(() => d.hasBodies(), 10, 'the 3D scene gave the players no bodies');
        const game = d.game;
        // the user's player becomes a robot as the handle-all switch makes one; its controller already has a runner
        if (o.sixRobots) game.dataPlayerManager.getDataPlayerMe().playerType = PlayerType.robot;
        if (game.trainType < Train.match) d.frameUntil(() => scene.bussinessLogic !== null, 30, 'the drill did not start');
        else scene.onMatchStart();
        return d;
    }

    /**
     * Keeps the log of a match scene whose frames another runs (the engine page plays a seed at
     * fixed steps): from the match start each frame is one step, counted at the frame's end as
     * `step` counts it, so a seed logs the same lines drawn as headless. Start the match as `start`
     * does: after the nodes gave the bodies, at a frame's end.
     */
    static follow(scene: SceneGame): MatchDriver {
        const d = new MatchDriver(scene, []);
        d.listen();
        EventManagerInst.addListener(constance.event.match_start, d, () => (d._following = true));
        engine.clock.frameLoop(1, d, () => {
            if (d._following && !d._ended) engine.clock.callLater(d, d.countFrame);
        });
        return d;
    }

    get game(): DataGame {
        return this.scene.dataGame!;
    }

    /** The user's player (the steered one in a handle-all match). */
    get me(): DataPlayer {
        return this.game.dataPlayerManager.getDataPlayerMe();
    }

    player(id: number): DataPlayer {
        return this.game.dataPlayerManager.getDataPlayer(id)!;
    }

    /** Steps run since the match start. */
    get steps(): number {
        return this._steps;
    }

    /** Where a player's body stands (a copy). */
    position(id: number): Vector3 {
        return this.player(id).phyBodyGroup!.getMainBody()!.getPosition().clone();
    }

    /** The teams' scores. */
    get score(): [number, number] {
        return [GameUtils.calcuScore(this.game, 0), GameUtils.calcuScore(this.game, 1)];
    }

    // ---- gestures ----

    /** Holds a screen drag (x right, y down) from now until a release or another drag. */
    drag(x: number, y: number): this {
        this._held = [x, y];
        this._steer = null;
        return this;
    }

    /** Holds a drag that steers the user's player toward a court point, aimed afresh every step. */
    steer(point: Vec3Like): this {
        this._steer = { x: point.x, y: 0, z: point.z };
        this._held = null;
        return this;
    }

    /** Lifts the finger: the release goes out with the next step. */
    release(): this {
        this._held = null;
        this._steer = null;
        this._releasePending = true;
        return this;
    }

    /** The screen drag that sends the user's player along a court direction through the match camera. */
    dragFor(dir: Vec3Like): [number, number] {
        const camera = this.scene.sceneGame3d?.getNode3dCamera()?.camera;
        _dir.set(dir.x, 0, dir.z);
        if (!camera) return [_dir.x, _dir.z];
        const m = camera.transform.worldMatrix;
        // the court directions of a sideways and a downward drag, flattened on the floor
        _a.set(1, 0, 0).transformDirection(m).setY(0);
        _b.set(0, 0, 1).transformDirection(m).setY(0);
        const det = _a.x * _b.z - _b.x * _a.z;
        if (Math.abs(det) < 1e-9) return [_dir.x, _dir.z];
        const x = (_dir.x * _b.z - _b.x * _dir.z) / det;
        const y = (_a.x * _dir.z - _dir.x * _a.z) / det;
        const len = Math.hypot(x, y);
        return len > 0 ? [(x / len) * DRAG_LENGTH, (y / len) * DRAG_LENGTH] : [0, 0];
    }

    // ---- running ----

    /** Runs steps; the held gesture goes out before each one. */
    step(count = 1): this {
        for (let i = 0; i < count; i++) this.stepOnce();
        return this;
    }

    /** Steps until the test passes (checked before each step); false when `max` steps did not do it. */
    until(test: (d: MatchDriver) => boolean, max = 3600): boolean {
        for (let i = 0; i < max; i++) {
            if (test(this)) return true;
            this.stepOnce();
        }
        return test(this);
    }

    /** Plays a gesture script line by line. */
    play(script: readonly ScriptLine[]): this {
        script.forEach((line, n) => {
            if (line.drag) this.drag(line.drag[0], line.drag[1]);
            if (line.steer) this.steer(line.steer);
            if (line.release) this.release();
            if (line.until) {
                if (!this.until(line.until, line.max ?? 3600)) throw new Error(`MatchDriver: script line ${n} did not reach its end in ${line.max ?? 3600} steps`);
            } else {
                this.step(line.steps ?? 1);
            }
        });
        return this;
    }

    /** The log's lines of some kinds. */
    entries<K extends DriverLogKind>(...kinds: K[]): Extract<DriverLogEntry, { kind: K }>[] {
        return this.log.filter((e): e is Extract<DriverLogEntry, { kind: K }> => (kinds as string[]).includes(e.kind));
    }

    /** Leaves the match scene (the match's end runs). */
    end(): void {
        if (this._ended) return;
        this._ended = true;
        EventManagerInst.removeCallerListeners(this);
        engine.clock.clearAll(this);
        useStrategyRunnerFactory(null);
        if (SceneManagerInst.fwGetScene()) {
            SceneManagerInst.fwPopScene(SceneManagerInst.sceneKinds.length);
            engine.clock.step();
        }
    }

    private stepOnce(): void {
        if (this._ended) throw new Error('MatchDriver: the match has been left');
        this.deliverGestures();
        if (this._pendingGrade && this._steps >= this._pendingGrade.at) {
            const { shooter, grade } = this._pendingGrade;
            this._pendingGrade = null;
            gradeShot(this.game, shooter, grade);
            this.add({ kind: 'grade', id: shooter.id, quality: shooter.dataDribble.shootQuality, hitRate: shooter.dataDribble.hitRate });
        }
        engine.clock.frames(1, this._frameMs);
        this._steps++;
        this.watchBall();
    }

    private countFrame(): void {
        this._steps++;
        this.watchBall();
    }

    private deliverGestures(): void {
        if (engine.clock.now() >= this._commandsOnAt) {
            this._commandsOn = true;
            this._commandsOnAt = Infinity;
        }
        // nothing held and no release owed (a match of robots): nothing goes out
        if (!this._commandsOn || (!this._releasePending && this._held === null && this._steer === null)) return;
        const commands = this.scene.commandManager;
        if (!commands) return;
        if (this._releasePending) {
            this._releasePending = false;
            commands.onGestureStopRun();
            return;
        }
        let drag = this._held;
        if (this._steer) {
            const at = this.position(this.me.id);
            drag = this.dragFor({ x: this._steer.x - at.x, y: 0, z: this._steer.z - at.z });
        }
        if (drag) commands.onGestureStartRun(new Vector3(drag[0], 0, drag[1]));
    }

    private frameUntil(test: () => boolean, max: number, failure: string): void {
        for (let i = 0; i < max && !test(); i++) engine.clock.step();
        if (!test()) throw new Error(`MatchDriver: ${failure}`);
    }

    private hasBodies(): boolean {
        const game = this.scene.dataGame;
        return !!game && game.dataPlayerManager.getDataPlayers().every((p) => p.phyBodyGroup) && !!game.dataBall.phyBodyGroup;
    }

    // ---- the log ----

    private add(entry: DriverLogEntry extends infer E ? (E extends DriverLogEntry ? Omit<E, 'step' | 'time'> : never) : never): void {
        this.log.push({ step: this._steps, time: this.scene.dataGame?.matchMainLoopTotalTime ?? 0, ...entry } as DriverLogEntry);
    }

    private listen(): void {
        const ev = constance.event;
        const on = (name: string, fn: (payload: never) => void) => EventManagerInst.addListener(name, this, fn);
        for (let i = 0; i < constance.memberCount * constance.teamCount; i++) on(ev.game_player_state[i], (c: PlayerStateChange) => this.onState(c));
        on(ev.match_start, () => {
            this.add({ kind: 'start' });
            this._commandsOnAt = engine.clock.now() + COMMANDS_ON_MS;
        });
        on(ev.match_goal, (game: DataGame) => {
            this._commandsOn = false;
            this.add({ kind: 'goal', scorer: game.getGoalPlayer(), score: [GameUtils.calcuScore(game, 0), GameUtils.calcuScore(game, 1)] });
        });
        on(ev.match_restart, () => {
            this._commandsOn = true;
            this.add({ kind: 'restart' });
        });
        on(ev.match_timer, (seconds: number) => this.add({ kind: 'tick', seconds }));
        on(ev.match_time_scale, (c: { newScale: number }) => this.add({ kind: 'timeScale', scale: c.newScale }));
        on(ev.match_overTime, () => this.add({ kind: 'overTime' }));
        on(ev.match_over, (game: DataGame) => {
            this._commandsOn = false;
            this.add({ kind: 'over', score: [GameUtils.calcuScore(game, 0), GameUtils.calcuScore(game, 1)], forOverTime: game.isMatchOverForOverTime });
        });
        on(ev.match_celebrate, (winner: number) => this.add({ kind: 'celebrate', winner }));
    }

    private onState(c: PlayerStateChange): void {
        const p = c.dataPlayer;
        const state = p.playerFSM.playerState;
        this.add({ kind: 'state', id: p.id, state, name: PlayerState[state] ?? String(state) });
        if (state === PlayerState.shoot && p.playerType !== PlayerType.robot) {
            const grade = this._grades[Math.min(this._shots, this._grades.length - 1)];
            this._shots++;
            this._pendingGrade = { shooter: p, at: this._steps + (grade.afterSteps ?? 6), grade };
        }
    }

    private watchBall(): void {
        const ball = this.scene.dataGame?.dataBall;
        const fsm = ball?.fsm;
        if (!(fsm instanceof BallFSM)) return;
        const state = fsm.state.ballState;
        const ownerId = ball!.ownerPlayerId ?? -1;
        if (state === this._ballState && ownerId === this._ballOwnerId) return;
        this._ballState = state;
        this._ballOwnerId = ownerId;
        this.add({ kind: 'ball', state, name: BALL_STATE_NAMES[state] ?? String(state), owner: ownerId < 0 ? null : ownerId });
    }
}
