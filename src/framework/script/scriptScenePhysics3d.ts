import { PhyWorld } from '../physics3d/phyWorld';
import { ScriptBase3D } from './scriptBase3d';

/** The script of a 3D scene that owns a physics world; the world lives as long as the script. */
export class ScriptScenePhysics3d extends ScriptBase3D {
    protected _phyWorld: PhyWorld | null = null;

    /** Makes the scene's world; the match and the lucky machine pass (0, -9.8, 0, 0.5). */
    fwInitPhyWorld(gx: number, gy: number, gz: number, ignoreSec: number): PhyWorld {
        this._phyWorld = new PhyWorld(gx, gy, gz, ignoreSec);
        return this._phyWorld;
    }

    fwGetPhyWorld(): PhyWorld | null {
        return this._phyWorld;
    }
}
