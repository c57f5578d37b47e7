import type { Vector3 } from 'three';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { AiData } from './aiData';

/** Geometry shared by the crash and dodge decisions. */
export class AiUtils {
    /** Where the player standing at `from` (null: no body, the origin) would stand after `seconds` along `dir` at its current speed, into `out`. */
    static getFuturePositionOnDir(out: Vector3, from: Readonly<Vector3> | null, player: DataPlayer, dir: Readonly<Vector3>, seconds: number): Vector3 {
        if (from) out.copy(from);
        else out.set(0, 0, 0);
        return out.addScaledVector(dir, player.speed * seconds);
    }

    /** Strictly inside the court: a point on the edge is outside. */
    static isInsideGround(aiData: AiData, point: Readonly<Vector3>): boolean {
        const mx = aiData.getGroundMaxX();
        const mz = aiData.getGroundMaxZ();
        return point.x > -mx && point.x < mx && point.z > -mz && point.z < mz;
    }
}
