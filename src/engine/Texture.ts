/**
 * A loaded picture, or a frame of one (atlas entry). In Node `source` is null and only the
 * size is known; in the browser it is something Canvas2D and WebGL can draw.
 */
export class Texture {
    /** Logical path the game asked for. */
    url: string;
    width: number;
    height: number;
    /** Image element, bitmap or canvas in the browser; null headless. */
    source: unknown = null;
    /** Sub-rectangle of `source` for atlas frames; the whole source when null. */
    frame: { x: number; y: number; width: number; height: number } | null = null;
    /** True when the file could not be loaded; painters draw a visible placeholder. */
    failed = false;
    /** Every pixel is opaque (a JPEG file): drawn whole it hides what lies under it. */
    opaque = false;

    constructor(url: string, width: number, height: number, source: unknown = null) {
        this.url = url;
        this.width = width;
        this.height = height;
        this.source = source;
    }

    /** A stand-in for a picture that failed to load. */
    static missing(url: string): Texture {
        const t = new Texture(url, 64, 64, null);
        t.failed = true;
        return t;
    }
}
