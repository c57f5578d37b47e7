/** A rectangle in CSS pixels of the page. */
export interface PageRect {
    x: number;
    y: number;
    width: number;
    height: number;
}

/** Portrait width over height of the game's screen. */
export const SCREEN_ASPECT = 9 / 16;

/**
 * Where the game's canvas sits in a window of `winW` x `winH` CSS pixels: the whole window when
 * it is portrait (the stage keeps the screen's own size and layouts adapt), else the largest
 * 9:16 rectangle, centred, with black bars at the sides. Sizes are whole pixels so the canvas
 * never blurs on a half pixel.
 */
export function fitScreen(winW: number, winH: number, out: PageRect = { x: 0, y: 0, width: 0, height: 0 }): PageRect {
    const w = Math.max(0, Math.floor(winW));
    const h = Math.max(0, Math.floor(winH));
    if (w <= h) {
        out.x = 0;
        out.y = 0;
        out.width = w;
        out.height = h;
        return out;
    }
    // Landscape: the height is always the limit, since 9:16 is narrower than any landscape window.
    out.width = Math.max(1, Math.floor(h * SCREEN_ASPECT));
    out.height = h;
    out.x = Math.floor((w - out.width) / 2);
    out.y = Math.floor((h - out.height) / 2);
    return out;
}

/** Backing-store pixels per CSS pixel: the device's ratio, capped to bound the fill cost on dense phones. */
export function backingRatio(devicePixelRatio: number | undefined, max = 2): number {
    const r = devicePixelRatio && isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
    return Math.min(r, max);
}
