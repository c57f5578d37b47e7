/** An axis-aligned rectangle; also serves as a node's `hitArea`. */
export class Rectangle {
    constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}

    setTo(x: number, y: number, width: number, height: number): this {
        this.x = x;
        this.y = y;
        this.width = width;
        this.height = height;
        return this;
    }

    /** Left and top edges included, right and bottom excluded, so tiled rectangles never share a point. */
    contains(x: number, y: number): boolean {
        return x >= this.x && y >= this.y && x < this.x + this.width && y < this.y + this.height;
    }
}

/** What `hitArea` accepts: a shape in the node's local pixels. */
export interface HitShape {
    contains(x: number, y: number): boolean;
}
