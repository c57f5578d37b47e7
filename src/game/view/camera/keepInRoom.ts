import { Vector3 } from 'three';
import type { CameraRoom, CameraSky } from '../../../prefabs/court/courtLayouts';

const _wall = new Vector3();

function inside(room: CameraRoom, x: number, y: number, z: number): boolean {
    return Math.abs(x) <= room.halfX && y >= room.minY && z >= room.farZ && z <= room.nearZ;
}

function inSky(room: CameraRoom, sky: CameraSky, x: number, y: number, z: number): boolean {
    return y >= sky.y && x >= -room.halfX && x <= sky.maxX && z >= room.farZ && z <= sky.maxZ;
}

/** The largest t in [0, 1] with look + t (pos - look) inside one slab [lo, hi], given look inside it. */
function slab(look: number, pos: number, lo: number, hi: number, t: number): number {
    const d = pos - look;
    if (d > 0 && pos > hi) return Math.min(t, (hi - look) / d);
    if (d < 0 && pos < lo) return Math.min(t, (lo - look) / d);
    return t;
}

/** Into `out`: where the walls put a camera standing outside the room (see `keepInRoom`). */
function toRoom(room: CameraRoom, pos: Readonly<Vector3>, look: Readonly<Vector3> | null, out: Vector3): Vector3 {
    if (look && inside(room, look.x, look.y, look.z)) {
        let t = 1;
        t = slab(look.x, pos.x, -room.halfX, room.halfX, t);
        t = slab(look.y, pos.y, room.minY, Infinity, t);
        t = slab(look.z, pos.z, room.farZ, room.nearZ, t);
        return out.copy(pos).sub(look).multiplyScalar(t).add(look);
    }
    return out.set(Math.max(-room.halfX, Math.min(room.halfX, pos.x)), Math.max(room.minY, pos.y), Math.max(room.farZ, Math.min(room.nearZ, pos.z)));
}

/**
 * Brings a camera standing outside the room back in, changing nothing when it is inside: along
 * its look line towards the point it looks at, so the shot keeps its aim; when that point is itself
 * outside, each coordinate is clamped. With `sky` (the fly-over) the room's sky counts as inside
 * too, and a camera just under it is lifted into it when that is the shorter way.
 * Returns whether the camera moved.
 */
export function keepInRoom(room: CameraRoom, pos: Vector3, look: Readonly<Vector3> | null, sky = false): boolean {
    if (inside(room, pos.x, pos.y, pos.z)) return false;
    const over = sky ? (room.sky ?? null) : null;
    if (over && inSky(room, over, pos.x, pos.y, pos.z)) return false;
    const wall = toRoom(room, pos, look, _wall);
    if (over) {
        const dx = Math.max(-room.halfX, Math.min(over.maxX, pos.x)) - pos.x;
        const dy = Math.max(over.y, pos.y) - pos.y;
        const dz = Math.max(room.farZ, Math.min(over.maxZ, pos.z)) - pos.z;
        if (dx * dx + dy * dy + dz * dz < wall.distanceToSquared(pos)) {
            pos.set(pos.x + dx, pos.y + dy, pos.z + dz);
            return true;
        }
    }
    pos.copy(wall);
    return true;
}
