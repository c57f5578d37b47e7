import type { Object3D } from 'three';

/** What a node owes: a pose worked out at its last update and written on demand. */
export interface OwedPose {
    settlePose(): void;
}

/**
 * What the engine keeps on a three.js object about its pose: the inputs and result of the last
 * time its world matrix was worked out (see `Transform3D`) and the pose it owes (`OwedPoses`).
 * One class for every object, kept on the object itself, so the reads of every pose access stay
 * on one shape (an object's `userData` takes whatever keys a game puts there).
 */
export class PoseNote {
    px = 0;
    py = 0;
    pz = 0;
    qx = 0;
    qy = 0;
    qz = 0;
    qw = 0;
    sx = 0;
    sy = 0;
    sz = 0;
    /** The parent's stamp the world was worked out under; -1 when not worked out from the local pose. */
    parent = -1;
    /** Names one set of world-matrix values of this object; 0 before the first. */
    stamp = 0;
    readonly world = new Float64Array(16);
    owed: OwedPose | undefined = undefined;
    owedItself = false;
}

interface Noted {
    poseNote?: PoseNote;
}

/** The object's note, or undefined when the engine has kept none yet. */
export function poseNoteIfAny(o: Object3D): PoseNote | undefined {
    return (o as Noted).poseNote;
}

/** The object's note, made on first use. */
export function poseNoteOf(o: Object3D): PoseNote {
    const n = (o as Noted).poseNote;
    if (n !== undefined) return n;
    return ((o as Noted).poseNote = new PoseNote());
}
