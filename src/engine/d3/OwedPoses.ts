import type { Object3D } from 'three';
import { poseNoteIfAny, poseNoteOf, type OwedPose } from './PoseNote';

export type { OwedPose } from './PoseNote';

let owed = 0;

/**
 * Headless, an animator need not write its bones every update: nothing draws them. It leaves the
 * pose owed on its node instead, and whoever reads or writes a node's pose first settles what the
 * node and its ancestors owe, so every read sees exactly what an update that sampled would have
 * left there.
 */
export const OwedPoses = {
    /**
     * Marks `object` as owing a pose (one debtor a node): the pose of the nodes below it, and its own
     * too when `itself` (its clip moves the node it sits on).
     */
    owe(object: Object3D, debtor: OwedPose, itself: boolean): void {
        const n = poseNoteOf(object);
        if (n.owed === undefined) owed++;
        n.owed = debtor;
        n.owedItself = itself;
    },

    /** Clears the mark once the pose is written (or no longer owed). */
    clear(object: Object3D): void {
        const n = poseNoteIfAny(object);
        if (n === undefined || n.owed === undefined) return;
        n.owed = undefined;
        owed--;
    },

    /** Writes the poses `object` and its ancestors owe. */
    settle(object: Object3D): void {
        if (owed === 0) return;
        const n = poseNoteIfAny(object);
        if (n !== undefined && n.owed !== undefined && n.owedItself) n.owed.settlePose();
        for (let o: Object3D | null = object.parent; o !== null; o = o.parent) {
            const d = poseNoteIfAny(o)?.owed;
            if (d !== undefined) d.settlePose();
        }
    },

    /** Nodes owing a pose right now (tests and benchmarks). */
    get count(): number {
        return owed;
    },
};
