/*
 * Hides the arrow while the camera sees the ball and otherwise puts it on the screen edge in the
 * ball's direction. Each update projects a point near the user's player, on the way to the ball,
 * and stretches its offset from the screen centre into a far point. `place` picks the edge on that
 * side, takes the crossing from `edgeCrossing` and fits the arrow inside the screen. The vectors
 * are shared by all updates, so their contents last only until the next one.
 */
import { Vector2, Vector3 } from 'three';
import { engine } from '../../engine/Engine';
import type { Sprite } from '../../engine/display/Sprite';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import type { layerBallPositionUI } from '../../ui/layerBallPositionUI';
import { SmallUtils } from '../../utils/smallUtils';
import { bodyPosition } from '../bussinessLogic/calcuCache';
import { currentSceneGame } from '../sceneGameRef';
import { currentSceneGame3d } from './currentSceneGame3d';

const FREE_BALL_TINT = [0.6, 167 / 255, 160 / 255] as const;
/**
 * Stretches even a small offset well past the edge: 3 px right of the centre becomes 30000 px.
 * `place` needs a far point outside the screen to find a crossing.
 */
const FAR = 10000;
const _ball = new Vector3();
const _q = new Vector3();
const _view = new Vector3();
const _far = new Vector2();
const _hit = new Vector2();

type P = { x: number; y: number };

/**
 * Where the segment from p to c crosses the edge from a to b, written into out; null when it does
 * not (parallel, or the crossing lies outside either).
 */
export function edgeCrossing(a: P, b: P, p: P, c: P, out: Vector2): Vector2 | null {
    // (ex, ey) is perpendicular to the edge and (sx, sy) to the segment, so a product with one of
    // them tells on which side of that line a point lies.
    const ex = b.y - a.y, ey = a.x - b.x;
    const sx = c.y - p.y, sy = p.x - c.x;
    const den = ex * sy - ey * sx;
    // Zero when the two are parallel or when either has no length.
    if (den === 0) return null;
    const sp = sx * p.x + sy * p.y;
    const dA = sx * a.x + sy * a.y - sp;
    const dB = sx * b.x + sy * b.y - sp;
    // a and b must lie on opposite sides of the segment's line. A product of 0 means an end only
    // touches it, which counts as no crossing.
    if (dA * dB >= 0) return null;
    const ea = ex * a.x + ey * a.y;
    const dP = ex * p.x + ey * p.y - ea;
    const dC = ex * c.x + ey * c.y - ea;
    if (dP * dC >= 0) return null;
    // (ey, -ex) leads from b to a, so t is minus the share of the edge. For the edge (0, 0) to
    // (720, 0) and the segment (360, -5000) to (360, 640), dA is -2030400 and den 4060800; t is
    // -0.5 and x comes to 360.
    const t = dA / den;
    return out.set(a.x + t * ey, a.y - t * ex);
}

/** The pointer on the screen edge towards a ball the camera does not see, tinted with the holder's colour. */
export default class LayerBallPosition extends ScriptLayerBase {
    private _w = 720;
    private _h = 1280;
    private _arrowW = 0;
    private _arrowH = 0;

    get ui(): layerBallPositionUI {
        return this.owner as layerBallPositionUI;
    }

    override onStart(): void {
        super.onStart();
        // Read once here; `place` relies on these sizes, so it must not run before the start.
        this._w = engine.stage.width;
        this._h = engine.stage.height;
        const arrow = this.ui.imgBallPosition;
        // the picture's diagonal, so the turned arrow stays on the screen
        this._arrowW = arrow.width * arrow.scaleX * 1.414;
        this._arrowH = arrow.height * arrow.scaleY * 1.414;
    }

    override onUpdate(): void {
        const scene = currentSceneGame();
        const view = currentSceneGame3d();
        const camera = view?.getNode3dCamera()?.camera;
        const ballNode = view?.getNode3dBall()?.owner as Sprite3D | undefined;
        const game = scene?.dataGame;
        const arrow = this.ui.imgBallPosition;
        if (!camera || !ballNode || !game) {
            arrow.visible = false;
            return;
        }
        _ball.copy(ballNode.transform.position);
        arrow.visible = !camera.containsPoint(_ball);
        if (!arrow.visible) return;
        const me = game.dataPlayerManager.getDataPlayerMe();
        const owner = game.dataBall.ownerPlayerId;
        // Tested against null because id 0 is a player too. A holder who cannot be found gets the
        // free tint.
        const tint = owner === null ? FREE_BALL_TINT : game.dataPlayerManager.getDataPlayer(owner)?.numberColor ?? FREE_BALL_TINT;
        SmallUtils.setColor(this.ui.imgBall, tint[0], tint[1], tint[2]);
        const from = bodyPosition(me.phyBodyGroup);
        // One unit from the user's body towards the ball, so only the direction counts and not the
        // distance. A ball exactly at the body leaves the body's own position.
        _q.subVectors(_ball, from).normalize().add(from);
        camera.worldToViewportPoint(_q, _view);
        const cx = this._w / 2, cy = this._h / 2;
        _far.set(cx + (_view.x - cx) * FAR, cy + (_view.y - cy) * FAR);
        this.place(_far);
    }

    /** Puts the arrow where the line from the far point to the centre leaves the screen, and turns it outward. */
    place(far: Readonly<Vector2>): void {
        const w = this._w, h = this._h;
        // A far point level with the centre would divide by zero; 0.01 makes the slope huge
        // instead, which selects a side edge.
        const r = far.y - h / 2 || 0.01;
        const slope = (far.x - w / 2) / r;
        let a: P, b: P;
        // The slope is across over down, so it is compared with width over height. On a 720 by
        // 1280 screen anything beyond 0.5625 leaves through the left or right edge.
        if (Math.abs(slope) > Math.abs(w / (h || 0.01))) {
            [a, b] = far.x < 0 ? [{ x: 0, y: 0 }, { x: 0, y: h }] : [{ x: w, y: 0 }, { x: w, y: h }];
        } else {
            [a, b] = far.y < 0 ? [{ x: 0, y: 0 }, { x: w, y: 0 }] : [{ x: 0, y: h }, { x: w, y: h }];
        }
        const hit = edgeCrossing(a, b, far, { x: w / 2, y: h / 2 }, _hit);
        // A far point on the screen crosses no edge; the arrow then keeps its last position and
        // rotation.
        if (!hit) return;
        // The crossing serves as the top left corner of the arrow's box. At the right edge of a
        // 720 px screen, a 100 px box is moved back to 620.
        const x = Math.min(Math.max(hit.x, 0), w - this._arrowW);
        const y = Math.min(Math.max(hit.y, 0), h - this._arrowH);
        const arrow = this.ui.imgBallPosition;
        const parent = arrow.parent as Sprite | null;
        const local = parent ? parent.globalToLocal({ x: x + this._arrowW / 2, y: y + this._arrowH / 2 }) : { x: x + this._arrowW / 2, y: y + this._arrowH / 2 };
        arrow.pos(local.x, local.y);
        const stage = parent ? parent.localToGlobal({ x: arrow.x, y: arrow.y }) : { x: arrow.x, y: arrow.y };
        // The angle is taken from where the arrow ended up after the limits, not from the far
        // point. Straight above the centre it is -90 + 135 = 45 degrees.
        arrow.rotation = ((Math.atan2(stage.y - h / 2, stage.x - w / 2) + 0.75 * Math.PI) * 180) / Math.PI;
    }
}
