import { Scene3D } from '../../engine/d3/Scene3D';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import { engine } from '../../engine/Engine';
import { ScriptScenePhysics3d } from '../../framework/script/scriptScenePhysics3d';
import { Sys } from '../../systems/system';
import { constance } from '../../utils/constance';
import { MatchType, Train, Trick, TrickState } from '../../utils/enum';
import { currentDataGame } from '../sceneGameRef';
import { Node3dBackboard } from './node3dBackboard';
import { Node3dBall } from './node3dBall';
import { Node3dCamera } from './node3dCamera';
import { Node3dGround } from './node3dGround';
import { Node3dPlayer } from './node3dPlayer';
import { Node3dStick } from './node3dStick';
import { Node3dTrampoline } from './node3dTrampoline';
import { Node3dWall } from './node3dWall';
import { useMatchView } from '../matchViewRef';
import { EffAnger } from './effect/effAnger';
import { EffBackboardLayup } from './effect/effBackboardLayup';
import { EffBackboardSlamDunk } from './effect/effBackboardSlamDunk';
import { EffBackboardSlamShoot } from './effect/effBackboardSlamShoot';
import { EffBallShootTrail } from './effect/effBallShootTrail';
import { EffBallTrail2 } from './effect/effBallTrail2';
import { EffCoach } from './effect/effCoach';
import { EffCrash } from './effect/effCrash';
import { EffCrashFly } from './effect/effCrashFly';
import { EffFlyTackle2 } from './effect/effFlyTackle2';
import { EffHit } from './effect/effHit';
import { EffQuickLayup } from './effect/effQuickLayup';
import { EffRelive } from './effect/effRelive';
import { EffSlamDunkJump } from './effect/effSlamDunkJump';
import { EffSmoke } from './effect/effSmoke';
import { EffUniqueSkill } from './effect/effUniqueSkill';
import { EffVictory } from './effect/effVictory';
import { warmEffectPrograms } from './effect/effectWarmUp';
import { Node3dFleche } from './marker/node3dFleche';
import { Node3dAngerCircle } from './node3dAngerCircle';
import { Node3dArrow } from './node3dArrow';
import { Node3dArrowTrain } from './node3dArrowTrain';
import { Node3dArrowTrainMatch } from './node3dArrowTrainMatch';
import { Module } from '../../modules/modules';
import { Node3dShoot3Area } from './node3dShoot3Area';
import { Node3dShootLine } from './node3dShootLine';
import { Node3dSlamDunkArea } from './node3dSlamDunkArea';
import { Node3dUniqueSkillArea } from './node3dUniqueSkillArea';
import { Node3dFlecheBall } from './marker/node3dFlecheBall';
import { Node3dFlecheBallOwner } from './marker/node3dFlecheBallOwner';
import { Node3dFlecheFriend } from './marker/node3dFlecheFriend';
import { Node3dFlechePlayer } from './marker/node3dFlechePlayer';
import { Node3dIndicator } from './marker/node3dIndicator';
import type { MeshRenderer3D } from '../../engine/d3/MeshRenderer3D';
import { AniUtils } from '../../utils/aniUtils';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import type { DataGame } from '../dataAccess/dataGame';
import type { Component } from '../../engine/Component';
import type { PhyWorld } from '../../framework/physics3d/phyWorld';

const PRE_PLAY_MS = 100;

/** The match kinds' columns of the build table: the matches, then the four drills. */
type BuildKind = 'match' | 'crash' | 'slamDunk' | 'shoot' | 'rookieVideo';

/**
 * One row of the build table: what the row builds, and its place in each kind that has it (the
 * matches build in table order; a drill by its ordinal).
 */
interface BuildRow {
    readonly name: string;
    readonly match?: boolean;
    readonly drills?: Partial<Record<Exclude<BuildKind, 'match'>, number>>;
    /** Whether the row is built in this match, besides its kind (for the matches). */
    readonly when?: (game: DataGame) => boolean;
    /** Only a look: no body, nothing the rules read; a match that nothing draws goes without it. */
    readonly look?: boolean;
    readonly build: (s: SceneGame3d, game: DataGame) => void;
}

/** Per-player effect lists, by row. */
export type PlayerEffectKind = 'hit' | 'smoke' | 'crash' | 'flyTackle' | 'relive' | 'crashFly' | 'anger';

/**
 * The match's 3D scene: it owns the physics world and, at its start, builds the camera, court,
 * walls, boards, ball, players, trampoline and (outside the drills) the stick, whose bodies are
 * the match's bodies. The getters hand out the nodes' components.
 */
export class SceneGame3d extends ScriptScenePhysics3d {
    private _camera: Node3dCamera | null = null;
    private _ground: Node3dGround | null = null;
    private _wall: Node3dWall | null = null;
    private readonly _backboards: (Node3dBackboard | null)[] = [null, null];
    private _ball: Node3dBall | null = null;
    private readonly _players: (Node3dPlayer | null)[] = [];
    private _trampoline: Node3dTrampoline | null = null;
    private _stick: Node3dStick | null = null;
    private readonly _playerEffects = new Map<PlayerEffectKind, (Component | null)[]>();
    private readonly _singles = new Map<string, Component>();
    /** A viewless start left the lights as they were: its end has nothing to put back. */
    private _lightsKept = false;
    /** The rows built, in build order (for tests and the engine page); a viewless match has only the rows that are more than looks. */
    readonly built: string[] = [];

    /** A new 3D scene node with this component and its world; the caller adds it to the match scene. */
    static create(): Scene3D {
        const node = new Scene3D('sceneGame3d');
        // the match scene's root is larger than the screen (its full-screen masks): the view takes the stage's size
        node.left = node.right = node.top = node.bottom = null;
        node.pos(0, 0).size(engine.stage.width, engine.stage.height);
        const script = node.addComponent(SceneGame3d);
        script.fwInitPhyWorld(0, -9.8, 0, constance.timeSecondIgnore);
        return node;
    }

    get scene(): Scene3D {
        return this.owner as unknown as Scene3D;
    }

    override onAwake(): void {
        super.onAwake();
        useMatchView({ sceneNode: this.scene, playerModel: (id) => this._players[id]?.owner ?? null, ballModel: () => this._ball?.owner ?? null });
    }

    override onStart(): void {
        super.onStart();
        const game = currentDataGame();
        const world = this._phyWorld;
        if (!game || !world) return;
        this._camera = this.add(Node3dCamera.create())?.getComponent(Node3dCamera) ?? null;
        this._ground = this.add(Node3dGround.create(world))?.getComponent(Node3dGround) ?? null;
        this._wall = this.add(Node3dWall.create(world))?.getComponent(Node3dWall) ?? null;
        // team 1's board goes into the scene before team 0's
        const board0 = Node3dBackboard.create(world, 0);
        const board1 = Node3dBackboard.create(world, 1);
        this._backboards[1] = this.add(board1)?.getComponent(Node3dBackboard) ?? null;
        this._backboards[0] = this.add(board0)?.getComponent(Node3dBackboard) ?? null;
        this._ball = this.add(Node3dBall.create(world, game.dataBall))?.getComponent(Node3dBall) ?? null;
        this._players.length = 0;
        for (const p of game.dataPlayerManager.getDataPlayers()) this._players.push(this.add(Node3dPlayer.create(world, p))?.getComponent(Node3dPlayer) ?? null);
        this._trampoline = this.add(Node3dTrampoline.create(world, game.dataTrampoline))?.getComponent(Node3dTrampoline) ?? null;
        warmEffectPrograms();
        this.built.length = 0;
        for (const row of rowsFor(game, engine.viewless)) {
            row.build(this, game);
            this.built.push(row.name);
        }
        // the rings under the user's team, in every kind of match that is drawn
        if (!engine.viewless) for (let m = 0; m < constance.memberCount; m++) this.addSingle(`initFlecheTeammates${m}`, Node3dFlecheFriend.create(m), Node3dFlecheFriend);
        if (!engine.viewless) engine.clock.once(PRE_PLAY_MS, this, this.prePlayEffect);
        // the lights are only looks: a viewless match leaves them as they are, and so puts nothing back
        this._lightsKept = engine.viewless;
        if (!this._lightsKept) {
            Sys.light?.setLightConfigEnable(true);
            Sys.light?.reverseLightPos(false);
        }
        this.fwAddSelfListener(constance.event.match_countdown_start, this.onCountDownStart);
    }

    /** Keeps the view on the stage's size when the window changes. */
    override onUpdate(): void {
        super.onUpdate();
        const scene = this.scene;
        const stage = engine.stage;
        if (scene.width !== stage.width || scene.height !== stage.height) scene.size(stage.width, stage.height);
    }

    private add(node: Sprite3D | null): Sprite3D | null {
        if (node) this.scene.addChild(node);
        return node;
    }

    /** Adds a single node's component under its row's name. */
    addSingle<T extends Component>(name: string, node: Sprite3D | null, cls: abstract new () => T): T | null {
        const c = this.add(node)?.getComponent(cls as never) as T | null;
        if (c) this._singles.set(name, c);
        return c;
    }

    /** One node per player, in player-list order. */
    addPerPlayer<T extends Component>(kind: PlayerEffectKind, game: DataGame, make: (p: DataPlayer) => Sprite3D | null, cls: abstract new () => T): void {
        const list: (Component | null)[] = [];
        for (const p of game.dataPlayerManager.getDataPlayers()) list.push((this.add(make(p))?.getComponent(cls as never) as T | null) ?? null);
        this._playerEffects.set(kind, list);
    }

    setStick(world: PhyWorld, game: DataGame): void {
        this._stick = this.add(Node3dStick.create(world, game.dataStick))?.getComponent(Node3dStick) ?? null;
    }

    /** A single node's component by its build row's name; null when this match has none. */
    getSingle<T extends Component>(name: string): T | null {
        return (this._singles.get(name) as T | undefined) ?? null;
    }

    /** A per-player effect of that kind for the player; null when this match has none. */
    getPlayerEffect<T extends Component>(kind: PlayerEffectKind, playerId: number): T | null {
        return (this._playerEffects.get(kind)?.[playerId] as T | undefined) ?? null;
    }

    getEffVictory(): EffVictory | null {
        return this.getSingle<EffVictory>('initEffWinSplash');
    }

    getEffCoach(): EffCoach | null {
        return this.getSingle<EffCoach>('effCoach');
    }

    /** The model over the user's player. No match kind builds it; the engine page shows it. */
    initIndicator(): Node3dIndicator | null {
        return this.addSingle('initIndicator', Node3dIndicator.create(), Node3dIndicator);
    }

    /** A ring under each of the user's team-mates, members 1 on. No match kind builds them; the engine page shows them. */
    initFlechePlayer(): void {
        for (let m = 1; m < constance.memberCount; m++) this.addSingle(`initFlechePlayer${m}`, Node3dFlechePlayer.create(m), Node3dFlechePlayer);
    }

    /** Compiles the programs of every particle system, mesh and skinned mesh at or below the node ahead of their first draw. */
    static preCompileObj(node: Sprite3D, defines: readonly string[] = []): void {
        AniUtils.preCompileObj(node, defines);
    }

    /** One renderer's step of `preCompileObj`; with `depthTestOff` its materials' first passes stop testing depth first. */
    static preCompile(renderer: MeshRenderer3D, defines: readonly string[] = [], depthTestOff = false): void {
        AniUtils.preCompile(renderer, defines, depthTestOff);
    }

    /** The victory splash's warm-up (matches only). */
    private prePlayEffect(): void {
        this.getEffVictory()?.prePlayEffect();
    }

    /** The coach aura, once the coach-card screen closed, when the user's card has a colour. */
    onCountDownStart(): void {
        const me = currentDataGame()?.dataPlayerManager.getDataPlayerMe();
        if (me) this.addSingle('effCoach', EffCoach.create(me), EffCoach);
    }

    override onDisable(): void {
        super.onDisable();
        if (this._lightsKept) return;
        Sys.light?.setLightConfigEnable(false);
        Sys.light?.reverseLightPos(true);
    }

    override onDestroy(): void {
        super.onDestroy();
        useMatchView(null);
    }

    getNode3dCamera(): Node3dCamera | null {
        return this._camera;
    }

    getNode3dGround(): Node3dGround | null {
        return this._ground;
    }

    getNode3dWall(): Node3dWall | null {
        return this._wall;
    }

    getNode3dBackboard(index: number): Node3dBackboard | null {
        return this._backboards[index] ?? null;
    }

    getNode3dBall(): Node3dBall | null {
        return this._ball;
    }

    getNode3dPlayer(playerId: number): Node3dPlayer | null {
        return this._players[playerId] ?? null;
    }

    getNode3dTrampoline(): Node3dTrampoline | null {
        return this._trampoline;
    }

    getNode3dStick(): Node3dStick | null {
        return this._stick;
    }
}

const perPlayer = <T extends Component>(kind: PlayerEffectKind, make: (p: DataPlayer) => Sprite3D | null, cls: abstract new () => T) =>
    (s: SceneGame3d, game: DataGame) => s.addPerPlayer(kind, game, make, cls);
const single = <T extends Component>(name: string, make: () => Sprite3D | null, cls: abstract new () => T) =>
    (s: SceneGame3d) => void s.addSingle(name, make(), cls);

/** The nodes by match kind, in build order. */
export const BUILD_TABLE: readonly BuildRow[] = [
    { name: 'initEffQuicklayup', look: true, match: true, build: single('initEffQuicklayup', EffQuickLayup.create, EffQuickLayup) },
    { name: 'initEffUniqueSkill', look: true, match: true, build: single('initEffUniqueSkill', EffUniqueSkill.create, EffUniqueSkill) },
    {
        name: 'initUniqueSkillArea',
        look: true,
        match: true,
        build: (s, game) => {
            const count = game.matchType & MatchType.handleAll ? constance.memberCount : 1;
            for (let m = 0; m < count; m++) s.addSingle(`initUniqueSkillArea${m}`, Node3dUniqueSkillArea.create(m), Node3dUniqueSkillArea);
        },
    },
    { name: 'initSlamDunkArea', look: true, match: true, drills: { slamDunk: 1 }, build: single('initSlamDunkArea', Node3dSlamDunkArea.create, Node3dSlamDunkArea) },
    { name: 'initShoot3Area', look: true, match: true, build: single('initShoot3Area', Node3dShoot3Area.create, Node3dShoot3Area) },
    { name: 'initShootLine', look: true, drills: { shoot: 1 }, build: single('initShootLine', Node3dShootLine.create, Node3dShootLine) },
    { name: 'initFleche', look: true, match: true, drills: { crash: 1 }, build: single('initFleche', Node3dFleche.create, Node3dFleche) },
    { name: 'initFlecheBallOwner', look: true, match: true, build: single('initFlecheBallOwner', Node3dFlecheBallOwner.create, Node3dFlecheBallOwner) },
    { name: 'initFlecheBall', look: true, drills: { slamDunk: 2 }, build: single('initFlecheBall', Node3dFlecheBall.create, Node3dFlecheBall) },
    { name: 'initArrow', look: true, match: true, build: single('initArrow', Node3dArrow.create, Node3dArrow) },
    { name: 'initArrowTrain', look: true, drills: { crash: 3, slamDunk: 3, shoot: 2 }, build: single('initArrowTrain', Node3dArrowTrain.create, Node3dArrowTrain) },
    { name: 'initEffBackboardSlamDunk', look: true, match: true, drills: { slamDunk: 5 }, build: single('initEffBackboardSlamDunk', EffBackboardSlamDunk.create, EffBackboardSlamDunk) },
    { name: 'initEffBackboardShoot', look: true, match: true, build: single('initEffBackboardShoot', EffBackboardSlamShoot.create, EffBackboardSlamShoot) },
    { name: 'initEffSlamDunkJump', look: true, match: true, drills: { slamDunk: 4 }, build: single('initEffSlamDunkJump', EffSlamDunkJump.create, EffSlamDunkJump) },
    { name: 'initEffHit', look: true, match: true, build: perPlayer('hit', (p) => EffHit.create(p.id), EffHit) },
    { name: 'initEffSmoke', look: true, match: true, build: perPlayer('smoke', (p) => EffSmoke.create(p), EffSmoke) },
    { name: 'initEffBallShootTrail', look: true, match: true, drills: { shoot: 3 }, build: single('initEffBallShootTrail', EffBallShootTrail.create, EffBallShootTrail) },
    { name: 'initEffBallTrail', look: true, match: true, build: single('initEffBallTrail', EffBallTrail2.create, EffBallTrail2) },
    { name: 'initEffCrash', look: true, match: true, drills: { crash: 2 }, build: perPlayer('crash', (p) => EffCrash.create(p.id), EffCrash) },
    { name: 'initEffFlyTackle', look: true, match: true, build: perPlayer('flyTackle', (p) => EffFlyTackle2.create(p.id), EffFlyTackle2) },
    { name: 'initEffRelive', look: true, match: true, build: perPlayer('relive', (p) => EffRelive.create(p.id), EffRelive) },
    { name: 'initEffCrashFly', look: true, match: true, drills: { rookieVideo: 1 }, build: perPlayer('crashFly', (p) => EffCrashFly.create(p.id), EffCrashFly) },
    { name: 'initEffAnger', look: true, match: true, build: perPlayer('anger', (p) => EffAnger.create(p.id), EffAnger) },
    { name: 'initAngerCircle', look: true, match: true, when: () => Module.trickStates[Trick.sdSuper] === TrickState.achieve, build: single('initAngerCircle', Node3dAngerCircle.create, Node3dAngerCircle) },
    { name: 'initEffWinSplash', look: true, match: true, build: single('initEffWinSplash', EffVictory.create, EffVictory) },
    { name: 'initEffBackboardLayup', look: true, match: true, drills: { slamDunk: 6, shoot: 4 }, build: single('initEffBackboardLayup', EffBackboardLayup.create, EffBackboardLayup) },
    {
        name: 'initStick',
        match: true,
        build: (s, game) => {
            const world = s.fwGetPhyWorld();
            if (world) s.setStick(world, game);
        },
    },
    { name: 'initArrowTrainMatch', look: true, match: true, when: () => Module.matchCount <= 2, build: single('initArrowTrainMatch', Node3dArrowTrainMatch.create, Node3dArrowTrainMatch) },
];

const DRILL_KIND: Readonly<Record<number, Exclude<BuildKind, 'match'>>> = {
    [Train.crash]: 'crash', [Train.slamDunk]: 'slamDunk', [Train.shoot]: 'shoot', [Train.rookieVideo]: 'rookieVideo',
};

/** The rows this match builds, in their order. */
export function rowsFor(game: DataGame, viewless = false): BuildRow[] {
    const drill = DRILL_KIND[game.trainType];
    const rows = viewless ? BUILD_TABLE.filter((r) => !r.look) : BUILD_TABLE;
    if (!drill) return rows.filter((r) => r.match && (!r.when || r.when(game)));
    return rows.filter((r) => r.drills?.[drill] !== undefined).sort((a, b) => a.drills![drill]! - b.drills![drill]!);
}
