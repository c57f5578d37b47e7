import { Vector3 } from 'three';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Camera3D } from '../engine/d3/Camera3D';
import { Scene3D } from '../engine/d3/Scene3D';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import { ScriptScenePhysics3d } from '../framework/script/scriptScenePhysics3d';
import { constance } from '../utils/constance';
import { givePooled } from '../utils/pooled';
import { utils } from '../utils/utils';
import { Eff3dLuckyCycle } from './eff3dLuckyCycle';
import { resultIndexOf, SETTLE_Y } from './luckyGeometry';
import { luckyScreen } from './luckyScreenRef';
import { LUCKY_BALL_ID, Node3dLuckyBall } from './node3dLuckyBall';
import { Node3dLuckyBox } from './node3dLuckyBox';
import { Node3dLuckyCamera } from './node3dLuckyCamera';
import { Node3dLuckyCylinder } from './node3dLuckyCylinder';
import { Node3dLuckyPlayer, LUCKY_PLAYER_ID } from './node3dLuckyPlayer';
import { Node3dLuckyWall } from './node3dLuckyWall';

/** The world runs at this share of real time: a frame of `ms` steps it by ms / 2500 s. */
const MS_PER_PHYSICS_SEC = 2500;
/**
 * The longest single world step. A long frame (a tab back from the background) is split into
 * steps of at most this, so the ball cannot pass through a wall or a divider in one step.
 */
const MAX_STEP_SEC = 1 / 60;
/**
 * A ball can come to rest balanced on a peg's or a divider's flat top, where the drop would never
 * end: one that stays this still above the floor for this long is nudged sideways.
 */
const STUCK_SPEED = 0.02;
const STUCK_SEC = 0.5;
const NUDGE_SPEED = 0.3;
/** Physics seconds the ball must have been down at the floor before a landing counts. */
const FINISH_WAIT_SEC = 1;

/**
 * The machine's 3D scene: the machine, camera, ball, pegs, walls and the throwing player; the
 * shot from the play button to the ball settling in a slot, with the world stepped only while
 * the ball drops.
 */
export default class SceneLucky3d extends ScriptScenePhysics3d {
    started = false;
    finished = false;
    ballInSlot = false;
    finishWait = FINISH_WAIT_SEC;
    box: Sprite3D | null = null;
    camera: Camera3D | null = null;
    ball: Sprite3D | null = null;
    player: Sprite3D | null = null;
    /** Runs once with the slot when the ball has settled (besides telling the lucky screen). */
    onFinish: ((slot: number) => void) | null = null;
    private _dropX = 0;
    private _stillSec = 0;

    static create(): Scene3D {
        const scene = new Scene3D('sceneLucky3d');
        scene.mouseEnabled = false;
        const script = new SceneLucky3d();
        script.fwInitPhyWorld(0, -9.8, 0, 0.5);
        scene.addComponentInstance(script);
        return scene;
    }

    private get scene(): Scene3D {
        return this.owner as unknown as Scene3D;
    }

    override onStart(): void {
        super.onStart();
        const world = this._phyWorld!;
        const scene = this.scene;
        this.box = Node3dLuckyBox.create();
        if (this.box) {
            this.box.transform.localPosition = new Vector3(0, 0, 0);
            this.box.transform.localScale = new Vector3(1, 1, 1);
            scene.addChild(this.box);
        }
        this.camera = scene.addChild(Node3dLuckyCamera.create());
        this.ball = Node3dLuckyBall.create(world);
        if (this.ball) scene.addChild(this.ball);
        let index = 0;
        this._pegMarkers().forEach((marker) => {
            const at = marker.transform.position.clone();
            const ring = scene.addChild(Eff3dLuckyCycle.create(index++, at));
            scene.addChild(Node3dLuckyCylinder.create(world, at, ring.getComponent(Eff3dLuckyCycle)));
        });
        scene.addChild(Node3dLuckyWall.create(world));
        this.player = Node3dLuckyPlayer.create();
        if (this.player) {
            scene.addChild(this.player);
            const p = this.player.getComponent(Node3dLuckyPlayer);
            if (p) p.onThrow = () => this.onShoot();
        }
    }

    /** The play button: the ball's aim fixes the drop x, the player takes the ball, the arrow marks the drop. */
    onStartShoot(): void {
        const ball = this.ball?.getComponent(Node3dLuckyBall);
        if (!ball || !this.ball) return;
        this._dropX = ball.onStartShoot();
        this.player?.getComponent(Node3dLuckyPlayer)?.onStartShoot(this.ball);
        this.box?.getComponent(Node3dLuckyBox)?.setArrowPos(true, this._dropX);
    }

    /** The throw: the ball flies in and is handed to the world; the machine grows to full size. */
    onShoot(): void {
        this.player?.getComponent(Node3dLuckyPlayer)?.unlinkBall();
        this.ball?.getComponent(Node3dLuckyBall)?.onShoot(this._dropX, new Handler(this, () => { this.started = true; }, null, true));
        this.box?.getComponent(Node3dLuckyBox)?.onShoot();
    }

    getCamera(): Camera3D | null {
        return this.camera;
    }

    updateEggs(): void {
        this.box?.getComponent(Node3dLuckyBox)?.refreshEggs();
    }

    getResultIndex(): number {
        return resultIndexOf(this.ball?.transform.position.x ?? 0);
    }

    get dropX(): number {
        return this._dropX;
    }

    override onUpdate(): void {
        if (!this.started || this.finished || !this._phyWorld) return;
        const dt = engine.clock.delta / MS_PER_PHYSICS_SEC;
        const n = Math.max(1, Math.ceil(dt / MAX_STEP_SEC - 1e-9));
        for (let i = 0; i < n && !this.finished; i++) {
            this._phyWorld.step(dt / n);
            this._unstick(dt / n);
            this._checkFinish(dt / n);
        }
    }

    private _unstick(dt: number): void {
        const body = this.ball?.getComponent(Node3dLuckyBall)?.body;
        const y = this.ball?.transform.position.y ?? 0;
        if (!body || y <= SETTLE_Y || body.getSpeed() > STUCK_SPEED) {
            this._stillSec = 0;
            return;
        }
        this._stillSec += dt;
        if (this._stillSec < STUCK_SEC) return;
        this._stillSec = 0;
        body.applyVelocity({ x: utils.randomInt(0, 2) === 0 ? -NUDGE_SPEED : NUDGE_SPEED, y: 0, z: 0 });
    }

    private _checkFinish(dt: number): void {
        const y = this.ball?.transform.position.y ?? 0;
        if (!this.ballInSlot) {
            if (y > SETTLE_Y) return;
            this.ballInSlot = true;
            return;
        }
        if (this.finishWait > 0) {
            this.finishWait -= dt;
            return;
        }
        if (y > SETTLE_Y) return;
        this.finished = true;
        const slot = this.getResultIndex();
        this.box?.getComponent(Node3dLuckyBox)?.setArrowPos(false);
        this.onFinish?.(slot);
        luckyScreen()?.onShootFinish(slot);
    }

    /** The peg markers in child order, read at full size at the origin. */
    private _pegMarkers(): Sprite3D[] {
        const out: Sprite3D[] = [];
        const walk = (node: Sprite3D): void => {
            for (let i = 0; i < node.numChildren; i++) {
                const child = node.getChildAt(i) as Sprite3D;
                if (child.name.startsWith('zhuzi')) out.push(child);
                walk(child);
            }
        };
        if (this.box) walk(this.box);
        return out;
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        const player = this.player?.getComponent(Node3dLuckyPlayer);
        if (this.ball) {
            this.ball.removeSelf();
            utils.recycleBall(LUCKY_BALL_ID, this.ball, Node3dLuckyBall);
        }
        if (this.box) {
            this.box.removeSelf();
            givePooled(constance.path.model.lucky, this.box, Node3dLuckyBox);
        }
        if (this.player) {
            this.player.removeSelf();
            utils.recycleModel(this.player, LUCKY_PLAYER_ID, player?.avatarId ?? 0, player?.shoeId ?? 0, Node3dLuckyPlayer);
        }
        this.ball = this.box = this.player = null;
    }
}

export { SceneLucky3d };
