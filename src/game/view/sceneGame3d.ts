import { Scene3D } from '../../engine/d3/Scene3D';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import { engine } from '../../engine/Engine';
import { ScriptScenePhysics3d } from '../../framework/script/scriptScenePhysics3d';
import { Sys } from '../../systems/system';
import { constance } from '../../utils/constance';
import { Train } from '../../utils/enum';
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

const PRE_PLAY_MS = 100;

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
        if (game.trainType === Train.finish || game.trainType === Train.match) {
            this._stick = this.add(Node3dStick.create(world, game.dataStick))?.getComponent(Node3dStick) ?? null;
        }
        engine.clock.once(PRE_PLAY_MS, this, this.prePlayEffect);
        Sys.light?.setLightConfigEnable(true);
        Sys.light?.reverseLightPos(false);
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

    /** The victory splash's pre-play comes with the effects. */
    private prePlayEffect(): void {}

    /** The coach aura comes with the effects. */
    onCountDownStart(): void {}

    override onDisable(): void {
        super.onDisable();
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
