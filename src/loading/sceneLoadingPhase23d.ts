import { Vector3 } from 'three';
import { engine } from '../engine/Engine';
import { overlayCamera } from '../panel/PlayerScene3d';
import { Scene3D } from '../engine/d3/Scene3D';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import { Action3DRotationBy } from '../framework/action/action3DRotationBy';
import { ScriptBase3D } from '../framework/script/scriptBase3d';
import { utils } from '../utils/utils';

const BALL_ID = 0;
/** 15 turns at 90 degrees a second, then the ball stands still. */
const TURN_DEG = -5400;
const TURN_MS = 60000;
const VIEW_SIZE = 10;

/** The point on the 2D screen where the ball stands. */
export interface ScreenPoint {
    x: number;
    y: number;
}

/** The ball's height in the view: the view is 10 high with its middle at 0, so y 0 of the screen is 5. */
export function ballHeight(screenY: number, stageHeight: number): number {
    return VIEW_SIZE / 2 - (VIEW_SIZE * screenY) / stageHeight;
}

/** The second loading scene's 3D view: a ball turning at the height of a screen point, over the 2D scene. */
export class SceneLoadingPhase23d extends ScriptBase3D {
    _pos: ScreenPoint = { x: 0, y: 0 };
    _spBall: Sprite3D | null = null;

    /** A new 3D scene carrying the view, to add to a 2D node. */
    static create(pos: ScreenPoint): Scene3D {
        const scene = new Scene3D('sceneLoadingPhase23d');
        // the view is the screen, not the 10000-wide scene it is added to
        scene.left = scene.right = scene.top = scene.bottom = null;
        scene.pos(0, 0).size(engine.stage.width, engine.stage.height);
        const view = scene.addComponent(SceneLoadingPhase23d);
        view._pos = { x: pos.x, y: pos.y };
        return scene;
    }

    private get scene3d(): Scene3D {
        return this.owner as unknown as Scene3D;
    }

    override onStart(): void {
        super.onStart();
        this.scene3d.addChild(overlayCamera(10, 200, VIEW_SIZE));

        const ball = utils.requireBall(BALL_ID);
        if (!ball) return;
        this._spBall = ball;
        this.scene3d.addChild(ball);
        ball.transform.localPosition = new Vector3(0, ballHeight(this._pos.y, engine.stage.height), 0);
        ball.transform.localScale = new Vector3(2, 2, 2);
        this.fwRunAction(new Action3DRotationBy(TURN_MS, ball, { x: 0, y: 0, z: TURN_DEG }));
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        const ball = this._spBall;
        if (!ball) return;
        this._spBall = null;
        ball.removeSelf();
        utils.recycleBall(BALL_ID, ball);
    }
}
