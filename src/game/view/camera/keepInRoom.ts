import type { Vector3 } from 'three';
import type { CameraRoom } from '../../../prefabs/court/courtLayouts';

function inside(room: CameraRoom, x: number, y: number, z: number): boolean {
    return Math.abs(x) <= room.halfX && y >= room.minY && z >= room.farZ && z <= room.nearZ;
}

/** The largest t in [0, 1] with look + t (pos - look) inside one slab [lo, hi], given look inside it. */
function slab(look: number, pos: number, lo: number, hi: number, t: number): number {
    const d = pos - look;
    if (d > 0 && pos > hi) return Math.min(t, (hi - look) / d);
    if (d < 0 && pos < lo) return Math.min(t, (lo - look) / d);
    return t;
}

/**
 * Brings a camera standing outside the room back in, changing nothing when it is inside: along
 * its look line towards the point it looks at, so the shot keeps its aim; when that point is itself
 * outside, each coordinate is clamped. Returns whether the camera moved.
 */
export function keepInRoom(room: CameraRoom, pos: Vector3, look: Readonly<Vector3> | null): boolean {
    if (inside(room, pos.x, pos.y, pos.z)) return false;
    if (look && inside(room, look.x, look.y, look.z)) {
        let t = 1;
        t = slab(look.x, pos.x, -room.halfX, room.halfX, t);
        t = slab(look.y, pos.y, room.minY, Infinity, t);
        t = slab(look.z, pos.z, room.farZ, room.nearZ, t);
        pos.sub(look).multiplyScalar(t).add(look);
    } else {
        pos.set(Math.max(-room.halfX, Math.min(room.halfX, pos.x)), Math.max(room.minY, pos.y), Math.max(room.farZ, Math.min(room.nearZ, pos.z)));
    }
    return true;
}
