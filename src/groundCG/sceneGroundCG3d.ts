/*
 * Builds a court, players, boards and ball once, then restages those same objects for each shot.
 * onStart reads the source's data a single time and borrows the models; without data it builds
 * nothing, and the shots have no players, camera or ball to work on. Every later change enters
 * through onStateChange, which cancels what the previous shot left running, puts the players in
 * place and starts the new moves and clips. The ball travels between parents: it hangs on player 0
 * in the warm-up and returns to the scene for the dance. onSceneWillDestroy gives each borrowed
 * model back with the ids it was requested with.
 */
import { Vector3 } from 'three';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { Camera3D, CameraClearFlags } from '../engine/d3/Camera3D';
import { Scene3D } from '../engine/d3/Scene3D';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import { Action3DMoveBy } from '../framework/action/action3DMoveBy';
import { Action3DMoveTo } from '../framework/action/action3DMoveTo';
import { ActionDelay } from '../framework/action/actionDelay';
import { ActionFuncs } from '../framework/action/actionFunc';
import { ActionSequence } from '../framework/action/actionSequence';
import type { Vec3Like } from '../framework/physics3d/phyMath';
import { ScriptScenePhysics3d } from '../framework/script/scriptScenePhysics3d';
import { constance } from '../utils/constance';
import { GroundCGState } from '../utils/enum';
import type { LineUpRecord } from '../utils/gameParam';
import { utils } from '../utils/utils';
import type { DataGroundCG } from './dataGroundCG';
import { GroundCGAniReceiver } from './groundCGAniReceiver';
import { keepInRoom } from '../game/view/camera/keepInRoom';
import { cameraRoom } from '../prefabs/court/courtLayouts';

/** The intro always shows ball 0, whatever ball the user plays with. */
export const INTRO_BALL_ID = 0;

interface Place {
    at: Vec3Like;
    /** Turn about the vertical axis, in half turns. */
    turn: number;
}

/**
 * Turn 1 becomes 180 degrees in placePlayers, and 0.66 becomes 118.8.
 */
const place = (x: number, y: number, z: number, turn: number): Place => ({ at: { x, y, z }, turn });

/** Where the six stand in each shot, players 0 to 5. */
export const SHOT_PLACES: Readonly<Record<number, readonly Place[]>> = {
    [GroundCGState.slowRun]: [
        place(-10, 0, 100, 0), place(-10, 0, 100, 0), place(-10, 0, 100, 0),
        place(-10, 0, -7, 1), place(-10, 0, -10, 1), place(-10, 0, -13, 1),
    ],
    [GroundCGState.warmUp]: [
        place(0, 0, 19.2, 1), place(2, 0, 17.2, 0.66), place(-2, 0, 17.2, 0.33),
        place(0, 0, -100, 0), place(0, 0, -100, 0), place(0, 0, -100, 0),
    ],
    [GroundCGState.dance]: [
        place(-2, 0, 2, 1), place(0, 0, 2, 1), place(2, 0, 2, 1),
        place(-2, 0, -2, 0), place(0, 0, -2, 0), place(2, 0, -2, 0),
    ],
};

/**
 * Indexed by player slot like SHOT_PLACES, so the order matters; slots 3 and 5 share a clip.
 */
const DANCE_CLIPS = ['dance2', 'dance1', 'lostTouchHead', 'dance3', 'dance4', 'dance3'];
const UP = new Vector3(0, 1, 0);
/**
 * Scratch vector that lookAtBall overwrites on each call, which spares an allocation while the
 * camera moves. Do not keep a reference to it.
 */
const _look = new Vector3();

/** What the shots read of their scene. */
export interface GroundCGDataSource {
    readonly dataGround: DataGroundCG | null;
}

/**
 * The court intro's 3D shots: the court with both boards, the six players of the line-up and
 * ball 0 under a perspective camera, set up anew for each shot.
 */
export class SceneGroundCG3d extends ScriptScenePhysics3d {
    source: GroundCGDataSource | null = null;
    private _data: DataGroundCG | null = null;
    private _camera: Camera3D | null = null;
    private _ground: Sprite3D | null = null;
    /**
     * Runs parallel to _playerInfo: entry i of both belongs to the same body. The index also picks
     * the place and the dance clip, so the order must not change after onStart.
     */
    private readonly _players: Sprite3D[] = [];
    private readonly _playerInfo: LineUpRecord[] = [];
    private readonly _backboards: Sprite3D[] = [];
    private _ball: Sprite3D | null = null;

    /** A new 3D scene with the shots on it; the caller adds `owner` to its scene. */
    static create(source: GroundCGDataSource | null = null): SceneGroundCG3d {
        // The source is set after the component is added, and onStart reads it; if it is still
        // null then, the scene stays empty.
        const node = new Scene3D('sceneGroundCG3d');
        const shots = node.addComponent(SceneGroundCG3d);
        shots.source = source;
        return shots;
    }

    get scene(): Scene3D {
        return this.owner as unknown as Scene3D;
    }

    get camera(): Camera3D | null {
        return this._camera;
    }

    get players(): readonly Sprite3D[] {
        return this._players;
    }

    get ball(): Sprite3D | null {
        return this._ball;
    }

    override onStart(): void {
        super.onStart();
        const data = this.source?.dataGround ?? null;
        if (!data) return;
        this._data = data;
        const scene = this.scene;
        // the view is the screen, not the 10000-wide scene it is added to
        scene.left = scene.right = scene.top = scene.bottom = null;
        scene.pos(0, 0).size(engine.stage.width, engine.stage.height);

        // The same ground id and flag go back to recycleGround on teardown, so change both calls
        // together.
        this._ground = utils.requireGround(data.groundId, true);
        if (this._ground) scene.addChild(this._ground);

        const camera = scene.addChild(new Camera3D('camera'));
        camera.nearPlane = 1;
        camera.farPlane = 200;
        camera.fieldOfView = 60;
        camera.clearFlag = CameraClearFlags.DepthOnly;
        camera.clearColor.set(0, 0, 0, 0);
        // A resting pose until the first shot calls placeCamera. The position is set before
        // lookAt, because the direction is worked out from where the camera stands.
        camera.transform.localPosition = new Vector3(10, 1.5, 2.2);
        camera.transform.lookAt(new Vector3(0, 0, 19.2), UP);
        this._camera = camera;

        for (const info of data.playerInfo) {
            const body = utils.requireModel(info.modelId, info.avatarId, info.shoeId, GroundCGAniReceiver);
            // A model that cannot be had is left out of both arrays, which keeps their indexes
            // matched for the recycling.
            if (!body) continue;
            const receiver = body.getComponent(GroundCGAniReceiver);
            // Gives the receiver on the body a way back to this object; no method here calls
            // onAniEventDribbleBackFinish itself.
            if (receiver) receiver.caller = this;
            scene.addChild(body);
            this._players.push(body);
            this._playerInfo.push(info);
        }
        for (const team of [0, 1]) {
            const board = utils.requireBackboard(team, data.groundId);
            if (!board) continue;
            scene.addChild(board);
            this._backboards.push(board);
        }
        this._ball = utils.requireBall(INTRO_BALL_ID);
        if (this._ball) {
            scene.addChild(this._ball);
            // Hidden during the slow run; the warm-up shows it at once, the dance after 1200 ms.
            this._ball.active = false;
        }
    }

    onStateChange(state: number): void {
        // Shots are cut short: the full timeline asks for the warm-up 2500 ms after the slow run,
        // whose moves last 5000 ms. Left running, the old moves would pull the camera and players
        // away from their new places.
        this.fwStopAllRunningActions();
        // A replay queued by the warm-up would otherwise put player 0 back to dribbling in the
        // middle of the dance.
        engine.clock.clear(this, this.replayDribble);
        this.placePlayers(state);
        if (state === GroundCGState.slowRun) this.slowRun();
        else if (state === GroundCGState.warmUp) this.warmUp();
        else if (state === GroundCGState.dance) this.dance();
    }

    /**
     * Resets position and turn outright, so it does not matter how far the last shot had moved a
     * body. A state without places leaves everyone where they are.
     */
    private placePlayers(state: number): void {
        const places = SHOT_PLACES[state];
        if (!places) return;
        this._players.forEach((body, i) => {
            const p = places[i];
            if (!p) return;
            body.transform.localPosition = new Vector3(p.at.x, p.at.y, p.at.z);
            body.transform.localRotationEuler = new Vector3(0, p.turn * 180, 0);
        });
    }

    /**
     * Sets the start of a shot's camera move and returns the camera, or null when there is none,
     * in which case the shot skips its move. keepInRoom adjusts `from` in place, so it has to run
     * before the position is assigned, and the aim is taken from the adjusted point.
     */
    private placeCamera(at: Vec3Like, target: Vector3): Camera3D | null {
        const camera = this._camera;
        if (!camera) return null;
        // a shot that would begin beyond the court's fence starts on the fence's inside, aimed alike
        const from = new Vector3(at.x, at.y, at.z);
        if (this._data) keepInRoom(cameraRoom(this._data.groundId), from, target);
        camera.transform.localPosition = from;
        camera.transform.lookAt(target, UP);
        return camera;
    }

    /**
     * Players 3 to 5 run 15 units towards negative z in 5 seconds, 3 units a second, and moving by
     * an offset keeps the 3 units between them. The camera covers 5 units in that time, so the
     * runners draw away from it. Players 0 to 2 stand at z 100, behind the camera.
     */
    private slowRun(): void {
        for (const body of this._players.slice(3, 6)) {
            utils.safePlayPlayerAni(body, 'run');
            this.fwRunAction(new Action3DMoveBy(5000, body, { x: 0, y: 0, z: -15 }));
        }
        const camera = this.placeCamera({ x: -15, y: 8, z: 15 }, new Vector3(-10, 0, -7));
        if (camera) this.fwRunAction(new Action3DMoveTo(5000, camera, { x: -15, y: 8, z: 10 }));
    }

    /**
     * Player 0 dribbles while players 1 and 2 stand by; players 3 to 5 are parked at z -100,
     * behind a camera that looks towards positive z.
     */
    private warmUp(): void {
        const camera = this.placeCamera({ x: 10, y: 1.5, z: 2.2 }, new Vector3(0, 6, 19.2));
        if (camera) this.fwRunAction(new Action3DMoveTo(5000, camera, { x: 8, y: 1.5, z: 2.2 }));
        const [p0, p1, p2] = this._players;
        utils.safePlayPlayerAni(p1, 'wait');
        utils.safePlayPlayerAni(p2, 'wait');
        utils.safePlayPlayerAni(p1, 'stand');
        // Starting player 2's clip 100 ms after player 1's keeps the two from moving in step.
        this.fwRunAction(new ActionSequence([new ActionDelay(100), new ActionFuncs(Handler.create(this, () => utils.safePlayPlayerAni(p2, 'stand')))]));
        utils.safePlayPlayerAni(p0, 'dribbleBack');
        const ball = this._ball;
        if (ball && p0) {
            ball.active = true;
            ball.removeSelf();
            const wrapper = p0.getChildByName(constance.linkAvatar.ball.wrapper) as Sprite3D | null;
            // Hung on the wrapper node, the ball follows the dribble animation; without that node
            // it hangs on the body itself. Zeroing the local position drops any offset from its
            // former parent.
            (wrapper ?? p0).addChild(ball);
            ball.transform.localPosition = new Vector3(0, 0, 0);
        }
    }

    private dance(): void {
        this._players.forEach((body, i) => utils.safePlayPlayerAni(body, DANCE_CLIPS[i]));
        const ball = this._ball;
        // After a warm-up the ball still hangs on player 0 and would dance along with him, and its
        // target would be measured from him. When the dance is the first shot, the ball is already
        // in the scene and stays put.
        if (ball && ball.parent !== this.scene) {
            ball.removeSelf();
            this.scene.addChild(ball);
            ball.transform.localPosition = new Vector3(0, 0.5, 0);
        }
        const camera = this.placeCamera({ x: -20, y: 8, z: 0 }, ball ? ball.transform.position : new Vector3());
        if (camera) {
            // The last argument makes the handler reusable: both camera moves share it, and it
            // must survive more than one run.
            const follow = new Handler(this, this.lookAtBall, null, false);
            this.fwRunAction(new ActionSequence([
                new Action3DMoveTo(2200, camera, { x: -15, y: 4, z: 0 }, null, follow),
                new Action3DMoveTo(2000, camera, { x: 0, y: 6, z: 0 }, null, follow),
            ]));
        }
        if (ball) {
            ball.active = false;
            // Timed to end with the camera: 1200 ms hidden plus 3000 ms rising is 4200 ms, the
            // same as the camera's 2200 plus 2000.
            this.fwRunAction(new ActionSequence([
                new ActionDelay(1200),
                new ActionFuncs(Handler.create(this, () => (ball.active = true))),
                new Action3DMoveTo(3000, ball, { x: 0, y: 8, z: 0 }),
            ]));
        }
    }

    private lookAtBall(): void {
        if (this._camera && this._ball) this._camera.transform.lookAt(_look.copy(this._ball.transform.position), UP);
    }

    /** The dribble loops for the whole warm-up. */
    onAniEventDribbleBackFinish(): void {
        // Queued on the clock, so the clip is not restarted from inside its own finish event.
        // Passing the method itself, not a closure, lets clock.clear find and cancel it.
        engine.clock.once(1, this, this.replayDribble);
    }

    private replayDribble(): void {
        utils.safePlayPlayerAni(this._players[0], 'dribbleBack');
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        engine.clock.clear(this, this.replayDribble);
        const data = this._data;
        if (!data) return;
        // Cleared before the recycling, so a second call returns early and nothing is handed back
        // twice.
        this._data = null;
        if (this._ground) {
            this._ground.removeSelf();
            utils.recycleGround(data.groundId, true, this._ground);
            this._ground = null;
        }
        this._players.forEach((body, i) => {
            const info = this._playerInfo[i];
            body.removeSelf();
            // The arguments must match those of requireModel in onStart, which is why the line-up
            // record was kept beside the body.
            utils.recycleModel(body, info.modelId, info.avatarId, info.shoeId, GroundCGAniReceiver);
        });
        this._players.length = 0;
        this._playerInfo.length = 0;
        for (const board of this._backboards) {
            board.removeSelf();
            utils.recycleBackboard(data.groundId, board);
        }
        this._backboards.length = 0;
        if (this._ball) {
            this._ball.removeSelf();
            utils.recycleBall(INTRO_BALL_ID, this._ball);
            this._ball = null;
        }
    }
}
