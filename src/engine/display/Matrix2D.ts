import type { PointLike } from './Point';

/**
 * An affine 2D transform: x' = a x + c y + tx, y' = b x + d y + ty.
 * Screen axes point right and down, so a positive rotation turns clockwise on screen.
 */
export class Matrix2D {
    a = 1;
    b = 0;
    c = 0;
    d = 1;
    tx = 0;
    ty = 0;

    identity(): this {
        return this.setTo(1, 0, 0, 1, 0, 0);
    }

    setTo(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
        this.a = a;
        this.b = b;
        this.c = c;
        this.d = d;
        this.tx = tx;
        this.ty = ty;
        return this;
    }

    copyFrom(m: Matrix2D): this {
        return this.setTo(m.a, m.b, m.c, m.d, m.tx, m.ty);
    }

    /** out = p x l: applies `l` first, then `p`. `out` may be either operand. */
    static multiply(p: Matrix2D, l: Matrix2D, out: Matrix2D): Matrix2D {
        const a = p.a * l.a + p.c * l.b;
        const b = p.b * l.a + p.d * l.b;
        const c = p.a * l.c + p.c * l.d;
        const d = p.b * l.c + p.d * l.d;
        const tx = p.a * l.tx + p.c * l.ty + p.tx;
        const ty = p.b * l.tx + p.d * l.ty + p.ty;
        return out.setTo(a, b, c, d, tx, ty);
    }

    /** Writes the transformed point into `out` (which may be the caller's input object). */
    apply(x: number, y: number, out: PointLike): PointLike {
        out.x = this.a * x + this.c * y + this.tx;
        out.y = this.b * x + this.d * y + this.ty;
        return out;
    }

    /** The inverse transform of a point; a degenerate matrix (zero scale) maps everything to 0,0. */
    applyInverse(x: number, y: number, out: PointLike): PointLike {
        const det = this.a * this.d - this.b * this.c;
        if (det === 0) {
            out.x = 0;
            out.y = 0;
            return out;
        }
        const dx = x - this.tx, dy = y - this.ty;
        out.x = (this.d * dx - this.c * dy) / det;
        out.y = (this.a * dy - this.b * dx) / det;
        return out;
    }
}
