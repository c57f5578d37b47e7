import { ReaderBase } from '../framework/config/readerBase';
import { bestConfig } from './impulseConfig';
import { Vector3 } from './readerMath';

export interface ShootImpulseRow {
    id: number;
    force: number;
    distance: number;
    /** Metres added to the aim point. */
    heightOffset: number;
}

/** Force and aim height of a shot played out by physics (tblShootImpulse). */
export class ShootImpulseReader extends ReaderBase<ShootImpulseRow> {
    static override clsName = 'ShootImpulseReader';

    getBestConfig(distance: number): { force: number; heightOffset: number } {
        const { force, second } = bestConfig(this.getAllData(), distance, 'heightOffset');
        return { force, heightOffset: second };
    }

    /** The aim is the target raised by 4, then by the height offset of its distance. */
    getImpluse(from: Vector3, target: Vector3): Vector3 {
        const aim = target.clone();
        aim.y += 4;
        const config = this.getBestConfig(from.distanceTo(aim));
        aim.y += config.heightOffset;
        return aim.sub(from).normalize().multiplyScalar(config.force);
    }
}
