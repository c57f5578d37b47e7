import { Vector3 } from 'three';
import { engine } from '../engine/Engine';
import { Camera3D, CameraClearFlags } from '../engine/d3/Camera3D';
import { Action3DMoveTo } from '../framework/action/action3DMoveTo';
import { Action3DRotationTo } from '../framework/action/action3DRotationTo';
import { ActionChangeTo } from '../framework/action/actionChangeTo';
import { ActionParallel } from '../framework/action/actionParallel';
import { PhyMath } from '../framework/physics3d/phyMath';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ScriptAdapter } from '../framework/script/scriptAdapter';
import { constance } from '../utils/constance';
import { Preview, Trick } from '../utils/enum';
import type { PreviewCtrl, PreviewData } from './previewData';

export const CAMERA_FOV = 29.6;
export const GROUND_FOV = 90;
export const CAMERA_MOVE_MS = 600;
/** Screens at least this much taller than wide are framed as tall. */
const TALL_RATIO = 1.8;
/** The hall scene's script, as layouts name it; the trick pose is lifted outside the hall. */
const HALL_SCRIPT = 'hall/sceneHall';

/** A camera pose: rotation angles (x, y, z) in radians and a position. */
export interface CameraPose {
    rotation: [number, number, number];
    position: [number, number, number];
}

const off = constance.cameraOffset;
const half = constance.groundOffsetHalf;
const PI = Math.PI;

function pose(short: boolean, rs: number, rt: number, position: [number, number, number]): CameraPose {
    return { rotation: [short ? rs : rt, PI, 0], position };
}

/** Whether the scene on show carries the hall scene's script. */
function inHall(): boolean {
    const cls = engine.classes?.get(HALL_SCRIPT);
    const scene = SceneManagerInst.fwGetScene();
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return !!cls && !!scene && !!scene.getComponent(cls as any);
}

/** The pose of the trick demo: by the trick, the screen and whether the hall is on show. */
export function trickPose(trickId: number, short: boolean, hall: boolean): CameraPose {
    const z = 0.7;
    if (trickId === Trick.passBack || trickId === Trick.passRotate) {
        const lift = hall ? 0 : 3;
        return { rotation: [short ? 0.7 : 0.71, PI, 0], position: [-3, (short ? 9 : 10) + lift, 12 - half] };
    }
    if (trickId === Trick.passJump) {
        const lift = hall ? 0 : 3;
        return { rotation: [0.8, PI, 0], position: [-3, (short ? 12 : 13) + lift, 12 - half] };
    }
    if (trickId === Trick.flyStand || trickId === Trick.crash) {
        const lift = hall ? 0 : 5;
        return { rotation: [0.33, PI - 1.1, 0.53], position: [24, (short ? 18 : 18.5) + lift, z] };
    }
    const lift = hall ? 0 : 9;
    return { rotation: [0.55, PI - 1.1, 0.72], position: [24, (short ? 31 : 32.5) + lift, z] };
}

/** The camera pose of a view, or null for a kind that has none. */
export function cameraPose(kind: number, trickId: number, aspectRatio: number, hall: boolean): CameraPose | null {
    const short = aspectRatio < TALL_RATIO;
    switch (kind) {
        case Preview.hall: return pose(short, 0.14, 0.14, [-3.08, 5.04, -6 + off]);
        case Preview.avatar: return pose(short, 0.18, 0.14, [-3.08, 5.04, -6 + off]);
        case Preview.player: return pose(short, 0.14 + 0.08, 0.16, [-5.36, 5, -15 + off]);
        case Preview.ball: return pose(short, 0.52, 0.5, [-4.5, 5, 12 + off]);
        case Preview.upgrade: return pose(short, 0.14 + 0.08, 0.14 + 0.02, [-3.08, 5.04, -25 + off]);
        case Preview.ground: return { rotation: [0.75, 0.75 * PI, 0.75], position: [18, short ? 33 : 44, -52] };
        case Preview.trick: return trickPose(trickId, short, hall);
        default: return null;
    }
}

/** Frames each showroom view: at once the first time, then in a 600 ms move. */
export class PreviewCameraCtrl implements PreviewCtrl {
    private _data: PreviewData | null = null;
    camera: Camera3D | null = null;
    lastKind: number | null = null;
    private _move: ActionParallel | null = null;

    setPreviewData(data: PreviewData): void {
        this._data = data;
    }

    /** Makes the camera, once. */
    set(): void {
        if (this.camera || !this._data?.scene) return;
        const camera = new Camera3D('previewCamera');
        camera.nearPlane = 1;
        camera.farPlane = 200;
        camera.fieldOfView = CAMERA_FOV;
        // the hall's 2D background shows wherever the scene draws nothing
        camera.clearFlag = CameraClearFlags.DepthOnly;
        camera.clearColor.set(0, 0, 0, 0);
        this._data.scene.addChild(camera);
        this.camera = camera;
    }

    preview(kind: number): void {
        const camera = this.camera;
        if (!camera || !this._data) return;
        const p = cameraPose(kind, this._data.trickId, ScriptAdapter.getAspectRatio(), inHall());
        if (!p) return;
        if (this.lastKind === null) {
            camera.transform.localRotation = PhyMath.getAxisQuaternion(p.rotation[0], p.rotation[1], p.rotation[2]);
            camera.transform.localPosition = new Vector3(...p.position);
        } else if (kind !== this.lastKind || kind === Preview.trick) {
            this._move?.stop();
            const [rx, ry, rz] = p.rotation;
            const [px, py, pz] = p.position;
            this._move = new ActionParallel([
                new Action3DRotationTo(CAMERA_MOVE_MS, camera, { x: rx, y: ry, z: rz }),
                new Action3DMoveTo(CAMERA_MOVE_MS, camera, { x: px, y: py, z: pz }),
                new ActionChangeTo(CAMERA_MOVE_MS, camera, 'fieldOfView', kind === Preview.ground ? GROUND_FOV : CAMERA_FOV),
            ]);
            this._move.run();
        }
        this.lastKind = kind;
    }

    onDestroy(): void {
        this._move?.stop();
        this._move = null;
    }
}
