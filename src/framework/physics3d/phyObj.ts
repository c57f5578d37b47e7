/**
 * Base of every physics wrapper object. Bodies, groups, materials and worlds share one id
 * counter, so an id names one object of the run; the wrapper compares objects by id.
 */
export class PhyObj {
    private static _idCounter = 0;

    readonly id: number;

    constructor() {
        this.id = ++PhyObj._idCounter;
    }

    /** The physics engine's own object behind this wrapper, or null when there is none. */
    get physicsObj(): unknown {
        return null;
    }
}
