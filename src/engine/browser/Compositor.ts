import { engine } from '../Engine';
import type { SceneView } from '../d3/Scene3DRenderer';
import type { PaintLayers } from './Painter';
import type { PageRect } from './ScreenFit';

interface Layer2D {
    canvas: HTMLCanvasElement;
    context: CanvasRenderingContext2D;
    /** Frame whose drawing it holds. */
    frame: number;
    /** The canvas's display is '' (shown); kept here so a frame reads no style back. */
    shown: boolean;
}

/** The stacking order and opacity last written on a 3D layer's canvas. */
interface Shown3D {
    z: number;
    alpha: number;
}

/**
 * The page's canvases, stacked in paint order inside one element at the screen's place: the base
 * 2D canvas, then for each 3D layer the tree needs the 3D renderer's canvas of that layer and a
 * transparent 2D canvas over it, made when first needed and hidden while not. Every canvas
 * covers the whole screen; nothing is copied from one to another. The element takes the pointer
 * input, whatever canvas lies on top.
 */
export class Compositor implements PaintLayers {
    readonly element: HTMLDivElement;
    private readonly _doc: Document;
    private readonly _layers: Layer2D[] = [];
    private readonly _shown3D = new WeakMap<HTMLCanvasElement, Shown3D>();
    private _frame = 0;
    private _width = 1;
    private _height = 1;

    constructor(parent: HTMLElement) {
        this._doc = parent.ownerDocument;
        const el = (this.element = this._doc.createElement('div'));
        el.style.position = 'absolute';
        el.style.overflow = 'hidden';
        el.style.touchAction = 'none';
        parent.appendChild(el);
        this._add2D();
    }

    /** The base canvas: the first one, under every other. */
    get base(): HTMLCanvasElement {
        return this._layers[0].canvas;
    }

    get baseContext(): CanvasRenderingContext2D {
        return this._layers[0].context;
    }

    /** Canvas pixels of every layer. */
    get width(): number {
        return this._width;
    }

    get height(): number {
        return this._height;
    }

    /** Places the stack on the page (CSS pixels) and sizes its canvases in device pixels. */
    resize(rect: PageRect, pixelWidth: number, pixelHeight: number): void {
        const s = this.element.style;
        s.left = `${rect.x}px`;
        s.top = `${rect.y}px`;
        s.width = `${rect.width}px`;
        s.height = `${rect.height}px`;
        this._width = pixelWidth;
        this._height = pixelHeight;
        // setting a canvas size clears it, even to the same value
        for (const l of this._layers) this._size(l.canvas);
    }

    /** Starts a frame: 2D layers above the base start again when first drawn into. */
    beginFrame(): void {
        this._frame++;
    }

    context2D(n: number): CanvasRenderingContext2D {
        while (this._layers.length <= n) this._add2D();
        const l = this._layers[n];
        if (n > 0 && l.frame !== this._frame) {
            const ctx = l.context;
            ctx.setTransform(1, 0, 0, 1, 0, 0);
            ctx.globalAlpha = 1;
            ctx.clearRect(0, 0, this._width, this._height);
            if (!l.shown) {
                l.canvas.style.display = '';
                l.shown = true;
            }
        }
        l.frame = this._frame;
        return l.context;
    }

    /**
     * Ends a frame: hides the 2D layers it did not draw into, has the 3D renderer draw each 3D
     * layer (the views of the frame, in paint order) and stacks the layer canvases in order.
     */
    present(views: readonly SceneView[], layers3D: number): void {
        for (let n = 1; n < this._layers.length; n++) {
            const l = this._layers[n];
            if (l.frame === this._frame || !l.shown) continue;
            l.canvas.style.display = 'none';
            l.shown = false;
        }
        const r3d = engine.renderer3d;
        if (!r3d) return;
        for (let layer = 0, i = 0; layer < layers3D; layer++) {
            // views come in layer order; a layer's opacity is its first scene's
            while (i < views.length && views[i].layer < layer) i++;
            const alpha = i < views.length && views[i].layer === layer ? views[i].alpha : 1;
            const canvas = r3d.drawLayer(layer, views, this._width, this._height);
            if (canvas) this._show3D(layer, canvas, alpha);
        }
        r3d.hideLayersFrom(layers3D);
    }

    /** Removes the element and its canvases from the page. */
    dispose(): void {
        this.element.remove();
    }

    private _add2D(): void {
        const canvas = this._doc.createElement('canvas');
        this._style(canvas, this._layers.length * 2);
        this._size(canvas);
        this.element.appendChild(canvas);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('Compositor: this browser gives no 2D canvas');
        this._layers.push({ canvas, context, frame: -1, shown: true });
    }

    private _show3D(layer: number, canvas: HTMLCanvasElement, alpha: number): void {
        let shown = this._shown3D.get(canvas);
        if (!shown || canvas.parentElement !== this.element) {
            this._style(canvas, layer * 2 + 1);
            this.element.appendChild(canvas);
            this._shown3D.set(canvas, (shown = { z: layer * 2 + 1, alpha: 1 }));
            canvas.style.opacity = '';
        }
        // a style written, even with the value it has, has the page work its styles out again;
        // and a style read back costs a call into the page each frame, so the values are kept here
        const s = canvas.style;
        const z = layer * 2 + 1;
        if (shown.z !== z) {
            s.zIndex = String(z);
            shown.z = z;
        }
        // scenes of one layer share its opacity
        const a = alpha >= 1 ? 1 : alpha;
        if (shown.alpha !== a) {
            s.opacity = a >= 1 ? '' : String(a);
            shown.alpha = a;
        }
    }

    private _style(canvas: HTMLCanvasElement, z: number): void {
        const s = canvas.style;
        s.position = 'absolute';
        s.left = '0';
        s.top = '0';
        s.width = '100%';
        s.height = '100%';
        s.zIndex = String(z);
        // the element below takes every press, so input reaches the game whichever layer is on top
        s.pointerEvents = 'none';
    }

    private _size(canvas: HTMLCanvasElement): void {
        if (canvas.width !== this._width) canvas.width = this._width;
        if (canvas.height !== this._height) canvas.height = this._height;
    }
}
