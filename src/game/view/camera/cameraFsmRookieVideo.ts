/*
 * Builds one action sequence when the match is initialised and lets it drive the camera through
 * cuts, moves, a turn and pauses. The base class's other event handlers are empty and stay so
 * here, which is why match events change nothing. Both the cuts and the opening move go through
 * one look helper, which keeps the camera node's look-at point in step with its rotation. The
 * sequence field doubles as the running flag: destroying the machine or reaching the end clears
 * it, so the ending runs at most once.
 */
import { Vector3 } from 'three';
import { Handler } from '../../../engine/Handler';
import type { Action } from '../../../framework/action/action';
import { Action3DMoveTo } from '../../../framework/action/action3DMoveTo';
import { Action3DRotationBy } from '../../../framework/action/action3DRotationBy';
import { ActionDelay } from '../../../framework/action/actionDelay';
import { ActionFuncs } from '../../../framework/action/actionFunc';
import { ActionSequence } from '../../../framework/action/actionSequence';
import { Sys } from '../../../systems/system';
import { utils } from '../../../utils/utils';
import { bodyPosition } from '../../bussinessLogic/calcuCache';
import type { Node3dCamera } from '../node3dCamera';
import { CameraFsmBase } from './cameraFsmBase';
import { matchLens } from './matchLens';

const UP = new Vector3(0, 1, 0);
const R = new Vector3(0, 6, -22.2);
/**
 * Scratch vector handed out by the player look-at helper; its value holds until the next use, so a
 * receiver must copy it.
 */
const _look = new Vector3();
const v = (x: number, y: number, z: number) => new Vector3(x, y, z);

/** The intro video's camera: one fixed sequence of shots that ignores the match and, at its end, moves the training on. */
export class CameraFsmRookieVideo extends CameraFsmBase {
    /**
     * Null before the start, after the end and after a destroy.
     */
    private _sequence: Action | null = null;

    constructor(camera: Node3dCamera) {
        super(camera);
    }

    override onEventMatchInit(): void {
        const cam = this.camera.camera;
        matchLens(cam);
        // Sets the starting place at once, because the first action is a move that begins from
        // wherever the camera stands.
        this.cut(v(0, 10, 25), R);
        const move = (ms: number, to: Vector3, progress: Handler | null = null) => new Action3DMoveTo(ms, cam, to, null, progress);
        // A look target given as a function is worked out when the cut is reached, not when the
        // list is built, so it uses the player's place at that time.
        const cut = (at: Vector3, look: Vector3 | (() => Vector3)) => new ActionFuncs(new Handler(this, () => this.cut(at, typeof look === 'function' ? look() : look)));
        // Gives a function for a point at the player's x, at height y and dz along z from him;
        // with the player at z -10, me(-2.2, 0.5) yields height 0.5 and z -12.2.
        const me = (dz: number, y: number) => () => _look.copy(this.mePosition()).setY(y).add(v(0, 0, dz));
        this._sequence = new ActionSequence([
            move(2500, v(0, 10, 10), new Handler(this, () => this.look(me(0, 0.5)()))),
            cut(v(-10, 2, 0), v(16, 2, -22.2)),
            new Action3DRotationBy(1500, cam, v(0, 18, 0)),
            move(500, v(-5, 2, -10.125)),
            new ActionDelay(3000),
            cut(v(-11.5, 0.5, -31.75), me(-2.2, 0.5)),
            new ActionDelay(1500),
            cut(v(-20, 10, -5), v(-3, 4, -20)),
            new ActionDelay(4000),
            cut(v(7, 2, -11), me(0, 2)),
            new ActionDelay(4000),
            cut(v(8.6, 0.5, -7.56), v(0, 0.5, -22.2)),
            move(1200, v(8.6, 0.5, -8.56)),
            cut(v(5.4, 1, -12.44), v(8, 1, -10)),
            move(1200, v(6.2, 1, -11.64)),
            new ActionDelay(2000),
            new ActionFuncs(new Handler(this, this.onEnd)),
        ]);
        this._sequence.run();
    }

    override onDestroy(): void {
        // The field is cleared before the stop, so an onEnd reached while stopping would find null
        // and return.
        const s = this._sequence;
        this._sequence = null;
        s?.stop();
    }

    private mePosition(): Readonly<Vector3> {
        return bodyPosition(this.getDataPlayerMe()?.phyBodyGroup ?? null);
    }

    private cut(at: Vector3, look: Vector3): void {
        // A clone is assigned so that the transform does not share the caller's vector.
        this.camera.camera.transform.localPosition = at.clone();
        this.look(look);
    }

    private look(at: Readonly<Vector3>): void {
        // The look-at vector is created once and then overwritten in place; whoever needs an older
        // value must have cloned it.
        this.camera.lookAtPos = (this.camera.lookAtPos ?? new Vector3()).copy(at);
        this.camera.camera.transform.lookAt(at.clone(), UP);
    }

    /** The intro's last step: the training moves on to the slam-dunk drill in place of this scene. */
    private onEnd(): void {
        if (!this._sequence) return;
        // Cleared before leaving, so an onDestroy during the transition has no sequence left to
        // stop.
        this._sequence = null;
        // Must come before the transition, which expects the training step to be advanced already.
        Sys.game.onTrainFinish();
        utils.transitionToTrain(true);
    }
}
