/** One filled rectangle in the owner's local pixels; `color` is a CSS colour text. */
export interface FillRect {
    x: number;
    y: number;
    width: number;
    height: number;
    color: string;
}

/**
 * Simple vector drawing of a node, drawn under its picture and children:
 * filled rectangles for mask panels and pictureless sprites. The painter reads `rects`.
 */
export class Graphics {
    readonly rects: FillRect[] = [];

    drawRect(x: number, y: number, width: number, height: number, color: string): this {
        this.rects.push({ x, y, width, height, color });
        return this;
    }

    clear(): this {
        this.rects.length = 0;
        return this;
    }

    get isEmpty(): boolean {
        return this.rects.length === 0;
    }
}
