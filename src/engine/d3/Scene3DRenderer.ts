import type { Texture } from '../Texture';

/**
 * One 3D scene node as the painter reached it in a frame: where it lies on the screen, in whole
 * device pixels from the top left, and the part of it that shows (its clipping ancestors and
 * the screen cut it). Scenes the painter meets with no 2D drawing between them share a 3D layer.
 */
export interface SceneView {
    /** The 3D scene node (a `Scene3D`). */
    scene: unknown;
    /** The 3D layer it is drawn on: 0 for the first one over the base, counting up the stack. */
    layer: number;
    x: number;
    y: number;
    width: number;
    height: number;
    /** The shown part, x0 <= x < x1 and y0 <= y < y1; never empty. */
    clipX0: number;
    clipY0: number;
    clipX1: number;
    clipY1: number;
    /** Opacity down the 2D tree. */
    alpha: number;
    /** An opaque 2D fill drawn later covers the shown part: the scene need not be drawn. */
    covered: boolean;
}

/** What the browser gives the compositor and the shader facility: the one 3D renderer. */
export interface Scene3DRenderer {
    /**
     * Draws the views of one 3D layer (those of `views` with that layer), in order, onto the
     * layer's own canvas of the screen's size in device pixels, transparent where no view draws,
     * and returns the canvas; null when it has none. The compositor stacks it between the 2D
     * layers under and over it.
     */
    drawLayer(layer: number, views: readonly SceneView[], width: number, height: number): HTMLCanvasElement | null;
    /** Layer canvases beyond `count` are not shown this frame. */
    hideLayersFrom(count: number): void;
    /**
     * Draws one 3D scene node alone at the top left of the first layer's canvas, `pixelWidth` by
     * `pixelHeight`, and returns that canvas (for tests and tools that read a picture back; the
     * game never does). The layer is drawn again in the next frame.
     */
    render(scene3d: unknown, pixelWidth: number, pixelHeight: number): CanvasImageSource | null;
    /**
     * Sends a loaded picture to the GPU now, in the frame it arrived, rather than in the frame
     * that first draws it (with its wrap mode set first: changing it sends the picture again).
     */
    prepareTexture(texture: Texture): void;
}
