import { ReaderBase } from '../framework/config/readerBase';
import { bestConfig } from './impulseConfig';
import { Vector3 } from './readerMath';

export interface PassImpulseRow {
    id: number;
    force: number;
    /** Launch angle, degrees. */
    angle: number;
    distance: number;
}

/** The per-step geometry the match keeps; the match scene hands it to the reader. */
export interface PassGeometry {
    getPlayersDistance(from: unknown, to: unknown): number;
    getPlayersDirection(from: unknown, to: unknown): Vector3;
}

let geometry: PassGeometry | null = null;

/** Force and launch angle of a pass by its length (tblPassImpulse). */
export class PassImpulseReader extends ReaderBase<PassImpulseRow> {
    static override clsName = 'PassImpulseReader';

    /** The match's per-step cache, set by the match scene for as long as it runs. */
    static useCalcuCache(cache: PassGeometry | null): void {
        geometry = cache;
    }

    getBestConfig(distance: number): { force: number; angle: number } {
        const { force, second } = bestConfig(this.getAllData(), distance, 'angle');
        return { force, angle: second };
    }

    /** The impulse of a pass between two match players, from the match's distance and direction. */
    getImpluse(fromPlayer: unknown, toPlayer: unknown): Vector3 {
        if (!geometry) throw new Error('PassImpulseReader.getImpluse: no match geometry; the match scene sets it with useCalcuCache');
        return this.getImpulseAlong(geometry.getPlayersDistance(fromPlayer, toPlayer), geometry.getPlayersDirection(fromPlayer, toPlayer));
    }

    /** The direction raised to the launch angle of that distance, scaled to its force. */
    getImpulseAlong(distance: number, direction: Vector3): Vector3 {
        const config = this.getBestConfig(distance);
        const out = direction.clone();
        out.y = Math.tan((config.angle * Math.PI) / 180);
        return out.normalize().multiplyScalar(config.force);
    }
}
