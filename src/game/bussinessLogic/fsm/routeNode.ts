import { Vector3 } from 'three';
import type { Vec3Like } from '../../../framework/physics3d/phyMath';
import { MatchVector } from '../matchVector';
import { asDouble } from '../../../engine/asDouble';

/** One point of a polyline that something walks along. */
export class RouteNode {
    readonly pos = new Vector3();
    /** Unit vector to the next node; zero in the last node. */
    readonly dirToNextNode = new Vector3();
    /** Straight distance to the next node; 0 in the last node. */
    distanceToNextNode = asDouble(0);
    /** How far the walker has gone from this node towards the next. */
    walkedDistance = asDouble(0);

    /** One node per point, in order, each pointing at the next. */
    static createRouteNodes(points: readonly Vec3Like[]): RouteNode[] {
        const route = points.map((p) => {
            const n = new RouteNode();
            n.pos.set(p.x, p.y, p.z);
            return n;
        });
        for (let i = 0; i + 1 < route.length; i++) {
            const a = route[i].pos, b = route[i + 1].pos;
            route[i].distanceToNextNode = a.distanceTo(b);
            MatchVector.direction(route[i].dirToNextNode, a, b);
        }
        return route;
    }

    /**
     * Walks the route by speed × dt into `out` and returns it, or null once the end point has
     * been given (or for a route of one node). A call crosses at most one node; what is left of the
     * step beyond it is carried on along the next segment. Spent nodes are taken off the front.
     */
    static walkRoute(route: RouteNode[], dt: number, speed: number, out: Vector3): Vector3 | null {
        if (route.length <= 1) return null;
        const step = speed * dt;
        const first = route[0];
        const rest = first.distanceToNextNode - first.walkedDistance;
        if (step < rest) {
            first.walkedDistance += step;
            return out.copy(first.dirToNextNode).multiplyScalar(first.walkedDistance).add(first.pos);
        }
        route.shift();
        const next = route[0];
        if (route.length === 1) return out.copy(next.pos);
        next.walkedDistance = step - rest;
        return out.copy(next.dirToNextNode).multiplyScalar(next.walkedDistance).add(next.pos);
    }
}
