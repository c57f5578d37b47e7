import { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/Sprite3D';
import { SKULL } from '../../../prefabs/player/playerHeadMesh';
import { constance } from '../../../utils/constance';

/** A player's body as the camera must not enter it: a segment from his feet to his skull's centre, and a radius round it. */
export interface BodyCapsule {
    readonly foot: Vector3;
    readonly head: Vector3;
    radius: number;
}

/** Beyond the skull's own radius: the near plane and the hair. */
const CLEAR = 0.1;
const BISECT_STEPS = 24;
const _ab = new Vector3();
const _ap = new Vector3();
const _line = new Vector3();
const _at = new Vector3();
const _scale = new Vector3();

/** How far a point lies from the capsule's segment. */
function axisDistance(c: BodyCapsule, p: Readonly<Vector3>): number {
    _ab.subVectors(c.head, c.foot);
    _ap.subVectors(p, c.foot);
    const len2 = _ab.lengthSq();
    const s = len2 > 0 ? Math.max(0, Math.min(1, _ap.dot(_ab) / len2)) : 0;
    return _ap.addScaledVector(_ab, -s).length();
}

/** The point look + t (pos - look), into `_at`. */
function onLine(look: Readonly<Vector3>, t: number): Vector3 {
    return _at.copy(look).addScaledVector(_line, t);
}

/** Bisects for the crossing of the capsule's surface between t = out (outside) and t = inside. */
function crossing(c: BodyCapsule, look: Readonly<Vector3>, out: number, inside: number): number {
    for (let i = 0; i < BISECT_STEPS; i++) {
        const mid = (out + inside) / 2;
        if (axisDistance(c, onLine(look, mid)) < c.radius) inside = mid;
        else out = mid;
    }
    return out;
}

/**
 * Moves a camera standing inside a player's capsule out of it, changing nothing when it is outside.
 * It moves along its line to the point it looks at, so the shot keeps its aim: forwards, past the
 * player, who is then behind the lens, or backwards when that point is inside the capsule itself
 * (a shot of that player). Without a point to look at it steps straight out from the axis.
 * Returns whether the camera moved.
 */
export function keepOutOfCapsule(c: BodyCapsule, pos: Vector3, look: Readonly<Vector3> | null): boolean {
    if (axisDistance(c, pos) >= c.radius) return false;
    _line.subVectors(pos, look ?? pos);
    if (!look || _line.lengthSq() < 1e-12) {
        // the nearest point of the axis is left in `_ap` as pos minus it
        const gap = axisDistance(c, pos);
        if (gap < 1e-9) _ap.set(1, 0, 0);
        pos.add(_ap.setLength(c.radius - gap));
        return true;
    }
    let t: number;
    if (axisDistance(c, look) >= c.radius) {
        t = crossing(c, look, 0, 1);
    } else {
        // the look line leaves a bounded capsule: double until outside
        let far = 2;
        while (axisDistance(c, onLine(look, far)) < c.radius) far *= 2;
        t = crossing(c, look, far, 1);
    }
    pos.copy(onLine(look, t));
    return true;
}

/**
 * The capsule of a player's model: from the model's place to his skull's centre, its radius the
 * skull's at his head's scale plus a margin. False when the model wears no head.
 */
export function playerCapsule(model: Sprite3D, out: BodyCapsule): boolean {
    const wrapper = model.getChildByName(constance.linkAvatar.head.wrapper);
    const head = wrapper?.getChildAt(0) as Sprite3D | null | undefined;
    if (!head?.transform) return false;
    const m = head.transform.worldMatrix;
    out.head.set(0, SKULL.y, SKULL.z).applyMatrix4(m);
    _scale.setFromMatrixScale(m);
    out.radius = SKULL.r * SKULL.sy * Math.max(_scale.x, _scale.y, _scale.z) + CLEAR;
    out.foot.copy(model.transform.position);
    return true;
}
