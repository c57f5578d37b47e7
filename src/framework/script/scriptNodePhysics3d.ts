import { PhyBodyGroup } from '../physics3d/phyBodyGroup';
import type { PhyWorld } from '../physics3d/phyWorld';
import { ScriptBase3D } from './scriptBase3d';

/**
 * The script of a 3D node whose bodies live in a world. The node's factory sets the world right
 * after adding the script; at the start `fwInitPhyBodyGroup` builds the bodies, and destruction
 * takes the group out of the world.
 */
export class ScriptNodePhysics3d extends ScriptBase3D {
    protected _phyWorld: PhyWorld | null = null;
    protected _phyBodyGroup: PhyBodyGroup | null = new PhyBodyGroup();

    override onStart(): void {
        super.onStart();
        this.fwInitPhyBodyGroup(this._phyWorld);
    }

    override onDestroy(): void {
        super.onDestroy();
        if (this._phyBodyGroup && this._phyWorld) this._phyWorld.removeBodyGroup(this._phyBodyGroup);
        this._phyBodyGroup = null;
    }

    /** Takes the group out of the world and starts an empty one, which is in no world until added. */
    fwResetPhyBodyGroup(): void {
        if (this._phyBodyGroup) this._phyWorld?.removeBodyGroup(this._phyBodyGroup);
        this._phyBodyGroup = new PhyBodyGroup();
    }

    /**
     * Builds the node's bodies. The base empties the group; an override calls it, pushes its
     * bodies into `fwGetPhyBodyGroup()` and adds the group to the world.
     */
    fwInitPhyBodyGroup(_world: PhyWorld | null): void {
        this._phyBodyGroup?.clear();
    }

    fwGetPhyBodyGroup(): PhyBodyGroup | null {
        return this._phyBodyGroup;
    }

    fwGetPhyWorld(): PhyWorld | null {
        return this._phyWorld;
    }

    fwSetPhyWorld(world: PhyWorld | null): void {
        this._phyWorld = world;
    }
}
