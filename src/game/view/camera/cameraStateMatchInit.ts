import { Vector3 } from 'three';
import { engine } from '../../../engine/Engine';
import { Handler } from '../../../engine/Handler';
import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import type { Action } from '../../../framework/action/action';
import { ActionSequence } from '../../../framework/action/actionSequence';
import { CameraStateBase } from './cameraStateBase';
import { matchLens } from './matchLens';

const FLY_POINTS = 20;
const FLY_SPEED = 30;
const PUSH_MS = 800;
const _look = new Vector3();
const _follow = new Vector3();

/** The fly-over's points: from beside the court to beyond the user's basket, sinking evenly. */
export function flyOverPoints(): Vector3[] {
    const out: Vector3[] = [];
    for (let k = 1; k <= FLY_POINTS; k++) {
        const t = k / FLY_POINTS;
        out.push(new Vector3(50 - 2.5 * k, 30 - 0.75 * (k - 1), 80 * t - 20 * t * t));
    }
    return out;
}

/** Before kick-off: a fly-over looking at the attacked rim, then a push in behind the user's player. */
export class CameraStateMatchInit extends CameraStateBase {
    private _fly: Action | null = null;
    private _flying = false;
    private _pushMs = 0;
    private readonly _rim = new Vector3(0, 6, -22.2);

    override onInit(): void {
        const cam = this.camera.camera;
        matchLens(cam);
        const rim = configReaderInst.get(GameReader)?.rimPosition[1];
        if (rim) this._rim.copy(rim);
        const points = flyOverPoints();
        this.placeCamera(points[0]);
        this.lookAt(this._rim);
        // nobody watches the fly-over of a match with no view: the camera waits at its start
        if (engine.viewless) return;
        const moves: Action[] = [];
        const lookRim = new Handler(this, this.onFlyStep);
        for (let i = 1; i < points.length; i++) {
            moves.push(this.moveAction((points[i].distanceTo(points[i - 1]) / FLY_SPEED) * 1000, points[i], false, null, lookRim));
        }
        this._flying = true;
        this._fly = this.fwRunAction(new ActionSequence(moves, Handler.create(this, this.startPush)));
    }

    override get fliesOverRoofs(): boolean {
        return this._flying;
    }

    /** The push's target is read when it begins, once the bodies stand where the match put them. */
    private startPush(): void {
        this._flying = false;
        const me = this.getDataPlayerMe();
        if (this._destroyed || !me) return;
        const target = this.getFollowPosOffset(me, me.initPos, new Vector3());
        this._fly = this.fwRunAction(this.moveAction(PUSH_MS, target, false, null, new Handler(this, this.onPushStep)));
    }

    override onDestroy(): void {
        this._fly?.stop();
        this._fly = null;
        super.onDestroy();
    }

    private onFlyStep(): void {
        if (!this._destroyed) this.lookAt(this._rim);
    }

    private onPushStep(stepMs: number): void {
        const me = this.getDataPlayerMe();
        if (this._destroyed || !me) return;
        this._pushMs += stepMs;
        const q = Math.min(this._pushMs / PUSH_MS, 1);
        const f = this.getFollowLookAtPosition(me, _follow);
        this.lookAt(_look.copy(this._rim).lerp(f, q));
    }
}
