/*
 * Drives the camera of the super and trampoline dunks in three phases. A 500 ms blend carries the
 * position and the look point from the previous shot, then the player's position events move the
 * camera, and the ball's release ends both and starts the shake. Blend and ride take their
 * position from the same calculation, so the handover between them has no separate target. The
 * `_transition` field is the switch: while it is set, position events are ignored.
 */
import { Vector3 } from 'three';
import { Handler } from '../../../engine/Handler';
import type { Action } from '../../../framework/action/action';
import { ActionInterval } from '../../../framework/action/actionInterval';
import { constance } from '../../../utils/constance';
import { bodyPosition } from '../../bussinessLogic/calcuCache';
import type { RouteNode } from '../../bussinessLogic/fsm/routeNode';
import { CameraStateDunkBase } from './cameraStateDunkBase';
import { ballPosition, shotRim } from './shotCameraKit';

const TRANSITION_MS = 500;
/**
 * Scratch vectors shared by all instances: `_c` carries the camera position, `_look` the look
 * point and `_g` the direction from the rim, so none of them holds a value from one call to the
 * next.
 */
const _c = new Vector3();
const _look = new Vector3();
const _g = new Vector3();

/** The height of the route over p's ground point: the first pair of nodes whose ground box holds p, blended; none outside every box. */
export function calcuYByRouteNodes(route: readonly RouteNode[], p: Readonly<Vector3>): number | null {
    for (let i = 0; i + 1 < route.length; i++) {
        const a = route[i].pos, b = route[i + 1].pos;
        // A product is negative when p lies outside the pair's span on that axis, whichever way
        // the route runs; a point exactly on a node gives 0 and counts as inside.
        if ((p.x - a.x) * (b.x - p.x) < 0 || (p.z - a.z) * (b.z - p.z) < 0) continue;
        const dx = b.x - a.x || 0.0001;
        const dz = b.z - a.z || 0.0001;
        // The blend is the mean of the progress along x and along z. Between (0, 1, 0) and (4, 5,
        // 4), the point (2, 2) gives 0.5 and so a height of 3.
        const c = ((p.x - a.x) / dx + (p.z - a.z) / dz) / 2;
        return a.y * (1 - c) + b.y * c;
    }
    return null;
}

/** The super and trampoline dunks: a real-time blend in, then the camera rides along behind the dunker; the release shakes and hands to the goal camera. */
export class CameraStateSlamDunkSuper extends CameraStateDunkBase {
    route: readonly RouteNode[] = [];
    distance = 15;
    readonly heightAdd = 5;
    private _transition: Action | null = null;
    private readonly _rim = new Vector3();
    private readonly _l0 = new Vector3();

    override onInit(): void {
        const p = this.dunker;
        // An empty route is a valid state: it makes `calcuCameraPos` take its height from the ball
        // instead.
        this.route = (p.playerFSM.playerStateParam as { routeNodes?: RouteNode[] } | null)?.routeNodes ?? [];
        shotRim(p.teamId, this._rim);
        const ev = constance.event;
        this.fwAddSelfListener(ev.game_player_ani_slamdunk_relase_ball[p.id], this.onAniEventSlamDunkReleaseBall);
        this.fwAddSelfListener(ev.game_player_pos[p.id], this.onPlayerPosChange);
        this.runActionTransition();
    }

    override onDestroy(): void {
        this._transition?.stop();
        this._transition = null;
        super.onDestroy();
    }

    runActionTransition(): void {
        // The starting look point is copied, so the blend keeps a fixed start while `lookAt` is
        // called on every step.
        this._l0.copy(this.camera.lookAtPos ?? _look.set(0, 0, 0));
        const step = new ActionInterval(TRANSITION_MS, null, Handler.create(this, this.onTransitionEnd), new Handler(this, this.onTransitionStep));
        // The blend lasts 500 ms of real time even when the match is slowed down.
        step.ignoreTimeScale = true;
        this._transition = this.fwRunAction(step);
    }

    private onTransitionStep(_stepMs: number, _node: unknown, t: number): void {
        if (this._destroyed) return;
        // The clamp keeps a last step that runs past 500 ms from overshooting the target.
        const p = Math.min(t / TRANSITION_MS, 1);
        const target = this.calcuCameraPos(_c);
        // The target is worked out afresh on each step because the dunker is moving; at p = 1 the
        // sum is exactly the target.
        this.placeCamera(target.sub(this.cameraPosition).multiplyScalar(p).add(this.cameraPosition));
        this.lookAt(_look.copy(this._l0).lerp(this._rim, p));
    }

    private onTransitionEnd(): void {
        // Clearing the field is what lets `onPlayerPosChange` start moving the camera.
        this._transition = null;
    }

    /** Behind the dunker from the rim's foot, 0.04 nearer each call down to 13; at the ball's height + 5 (at most 13), or the route's + 3. */
    calcuCameraPos(out: Vector3): Vector3 {
        const p = bodyPosition(this.dunker.phyBodyGroup);
        const d = _g.set(this._rim.x, 0, this._rim.z);
        d.subVectors(p, d).normalize();
        // The distance shrinks per call and not per second: from 15 it takes about 50 calls to
        // reach 13.
        this.distance = Math.max(13, this.distance - 0.04);
        out.copy(p).addScaledVector(d, this.distance);
        if (this.route.length === 0) {
            out.y = Math.min(13, ballPosition(this).y + this.heightAdd);
        } else {
            const h = calcuYByRouteNodes(this.route, p);
            // Off the route the camera keeps its present height, so it does not jump when the
            // dunker leaves the last box.
            out.y = h === null ? this.cameraPosition.y : h + 3;
        }
        return out;
    }

    onPlayerPosChange(): void {
        if (this._destroyed || this._transition || this._action) return;
        this.placeCamera(this.calcuCameraPos(_c));
        this.lookAt(this._rim);
    }

    onAniEventSlamDunkReleaseBall(): void {
        if (this._destroyed) return;
        // Position events must stop here, or they would place the camera again while the shake is
        // running.
        this.fwRemoveSelfListener(constance.event.game_player_pos[this.dunker.id], this.onPlayerPosChange);
        this._transition?.stop();
        this._transition = null;
        this.shakeAtRelease();
    }
}
