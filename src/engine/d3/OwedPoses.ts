import type { Object3D } from 'three';

/** What a node owes: a pose worked out at its last update and written on demand. */
export interface OwedPose {
    settlePose(): void;
}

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
        const u = object.userData;
        if (u.owedPose === undefined) owed++;
        u.owedPose = debtor;
        u.owedItself = itself;
    },

    /** Clears the mark once the pose is written (or no longer owed). */
    clear(object: Object3D): void {
        if (object.userData.owedPose === undefined) return;
        object.userData.owedPose = undefined;
        owed--;
    },

    /** Writes the poses `object` and its ancestors owe. */
    settle(object: Object3D): void {
        if (owed === 0) return;
        const u = object.userData;
        if (u.owedPose !== undefined && u.owedItself === true) (u.owedPose as OwedPose).settlePose();
        for (let o: Object3D | null = object.parent; o; o = o.parent) {
            const d = o.userData.owedPose as OwedPose | undefined;
            if (d !== undefined) d.settlePose();
        }
    },

    /** Nodes owing a pose right now (tests and benchmarks). */
    get count(): number {
        return owed;
    },
};
