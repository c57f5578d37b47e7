import { ReaderBase } from '../framework/config/readerBase';
import { vec3Of, vec4Of, type Vector3, type Vector4 } from './readerMath';

export interface LightRow {
    id: number;
    groundId: number;
    /** x, y, z and w: w 1 for a point light, 0 for a direction. */
    position: Vector4;
    ambient: Vector3;
    diffuse: Vector3;
    specular: Vector3;
    constant: number;
    linear: number;
    quadratic: number;
}

/** The lights of each court (tblLight). */
export class LightReader extends ReaderBase<LightRow> {
    static override clsName = 'LightReader';

    override handleCell(column: string, value: unknown, row: LightRow): void {
        if (column === 'position') row.position = vec4Of(this.parseNumberList(value, '|'));
        else if (column === 'ambient' || column === 'diffuse' || column === 'specular') row[column] = vec3Of(this.parseNumberList(value, '|'));
        else super.handleCell(column, value, row);
    }
}
