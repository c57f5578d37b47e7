/*
 * Plans a circular route round the shooter on entry, holds the camera on its first point, then
 * walks the route frame by frame. Every placement also turns the camera to the shooter and
 * announces the change. When the route yields no further point, the shooter is handed to the goal
 * camera, which ends this state.
 */
import { Vector3 } from 'three';
import { engine } from '../../../engine/Engine';
import { RouteNode } from '../../bussinessLogic/fsm/routeNode';
import { bodyPosition } from '../../bussinessLogic/calcuCache';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { CameraStateBase } from './cameraStateBase';
import { shotRim } from './shotCameraKit';

/**
 * Units per second. The route's nineteen chords of about 1.57 add up to nearly 30, so the orbit
 * lasts about a second.
 */
const ORBIT_SPEED = 30;
const _p = new Vector3();
const _look = new Vector3();

/** The final-shoot skill: 500 ms on the orbit's first point, then a real-time orbit round the shooter; then the goal camera. */
export class CameraStateFinalShoot extends CameraStateBase {
    route: RouteNode[] = [];
    pauseMs = 500;

    get shooter(): DataPlayer {
        return this.param as DataPlayer;
    }

    override onInit(): void {
        this.route = this.planOrbit();
        if (this.route.length > 0) this.cameraUpdate(this.route[0].pos);
    }

    /** Twenty points of a circle of 10 about the shooter, from 22.5 degrees off the line to the rim, sweeping 171 degrees. */
    planOrbit(): RouteNode[] {
        const b = bodyPosition(this.shooter.phyBodyGroup).clone();
        const g = shotRim(this.shooter.teamId, new Vector3()).setY(0);
        const h = g.sub(b).normalize();
        // The sweep is mirrored by the side of the court: a shooter at positive x gets negative
        // angles.
        const s = b.x > 0 ? -1 : 1;
        const points: Vector3[] = [];
        for (let k = 0; k < 20; k++) {
            // Steps of 9 degrees: k = 0 gives 22.5 degrees and k = 19 gives 193.5, both with the
            // sign of s.
            const a = (s * Math.PI) / 8 + (k * s * Math.PI) / 20;
            // Turns the direction to the rim by the angle about the vertical axis; for h = (0, 0,
            // -1) and 22.5 degrees the offset is about (-3.83, 0, -9.24).
            points.push(new Vector3(b.x + 10 * (h.z * Math.sin(a) + h.x * Math.cos(a)), b.y, b.z + 10 * (h.z * Math.cos(a) - h.x * Math.sin(a))));
        }
        return RouteNode.createRouteNodes(points);
    }

    override onUpdate(): void {
        if (this._destroyed) return;
        const dt = engine.clock.delta;
        // The frame that uses up the pause still returns, and its excess time is dropped; the
        // orbit begins on the next frame.
        if (this.pauseMs > 0) {
            this.pauseMs -= dt;
            return;
        }
        const point = RouteNode.walkRoute(this.route, dt / 1000, ORBIT_SPEED, _p);
        if (point) this.cameraUpdate(point);
        else this.switchToGoalPlayer(this.shooter);
    }

    private cameraUpdate(point: Readonly<Vector3>): void {
        this.placeCamera(point);
        // Aims 3 above the shooter's current body position, so the view follows him even though
        // the circle stays where it was planned.
        this.lookAt(_look.copy(bodyPosition(this.shooter.phyBodyGroup)).add(new Vector3(0, 3, 0)));
        this.dispatchCameraChangeEvent();
    }
}
