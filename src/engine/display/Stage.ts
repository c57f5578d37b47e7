import { Sprite } from './Sprite';

/**
 * The root of the 2D tree. Its size is the screen's in pixels (the whole canvas); layouts are
 * drawn for the design size and adapt to it. Always active.
 */
export class Stage extends Sprite {
    /** The size layouts are drawn for. */
    designWidth = 720;
    designHeight = 1280;
    /** Colour the painter clears the canvas with. */
    bgColor = '#000000';
    /** Last pointer position in stage pixels. */
    mouseX = 0;
    mouseY = 0;

    constructor(width = 720, height = 1280) {
        super();
        this.name = 'stage';
        this._makeRoot();
        this.size(width, height);
    }

    /** Called by the browser driver (and tests) when the screen changes size; children with constraints follow, then `Event.RESIZE` fires. */
    setScreenSize(width: number, height: number): void {
        const w = Math.max(0, width), h = Math.max(0, height);
        if (w === this.width && h === this.height) return;
        this.size(w, h);
    }
}
