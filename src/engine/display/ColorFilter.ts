import { Color } from './Color';

/** Luminance weights of the grey filter. */
const LR = 0.3086, LG = 0.6094, LB = 0.082;

/**
 * A colour matrix the painter applies to a node's pixels: 4 rows (r, g, b, a) of 5 values,
 * the first four multiplying the source channels and the fifth an offset in 0..255 units.
 */
export class ColorFilter {
    readonly matrix: number[];

    constructor(matrix?: readonly number[]) {
        if (matrix && matrix.length !== 20) throw new Error(`ColorFilter: a matrix has 20 values, not ${matrix.length}`);
        this.matrix = matrix ? matrix.slice() : [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
    }

    /** Multiplies each channel by a factor (0..1 keeps the colour in range). */
    static multiply(r: number, g: number, b: number, a = 1): ColorFilter {
        return new ColorFilter([r, 0, 0, 0, 0, 0, g, 0, 0, 0, 0, 0, b, 0, 0, 0, 0, 0, a, 0]);
    }

    /** Tints by a colour text: white keeps the picture, black blackens it. A text that is no colour keeps it. */
    static tint(color: string): ColorFilter {
        const c = Color.parse(color);
        if (!c) {
            console.warn(`ColorFilter.tint: "${color}" is not a colour`);
            return new ColorFilter();
        }
        return ColorFilter.multiply(c[0] / 255, c[1] / 255, c[2] / 255, c[3] / 255);
    }

    /** Luminance grey, as used for disabled nodes. */
    static grey(): ColorFilter {
        return new ColorFilter([LR, LG, LB, 0, 0, LR, LG, LB, 0, 0, LR, LG, LB, 0, 0, 0, 0, 0, 1, 0]);
    }

    /** The filter the painter uses for `gray` nodes; shared, do not modify. */
    static readonly GREY = ColorFilter.grey();

    /**
     * Applies a colour matrix to one RGBA value (channels 0..255), clamped and rounded, into `out`.
     * The painter's per-pixel result must match this.
     */
    static apply(matrix: readonly number[], rgba: readonly number[], out: number[] = [0, 0, 0, 0]): number[] {
        const r = rgba[0], g = rgba[1], b = rgba[2], a = rgba[3];
        for (let row = 0; row < 4; row++) {
            const o = row * 5;
            const v = matrix[o] * r + matrix[o + 1] * g + matrix[o + 2] * b + matrix[o + 3] * a + matrix[o + 4];
            out[row] = v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
        }
        return out;
    }
}
