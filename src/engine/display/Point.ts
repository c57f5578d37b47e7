/** Anything with x and y; the geometry helpers write into such targets. */
export interface PointLike {
    x: number;
    y: number;
}

/** A 2D point in pixels. */
export class Point implements PointLike {
    constructor(public x = 0, public y = 0) {}

    setTo(x: number, y: number): this {
        this.x = x;
        this.y = y;
        return this;
    }
}
