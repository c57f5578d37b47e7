import { engine } from '../Engine';
import { BrowserInput } from './BrowserInput';
import { CanvasTextMeasurer } from './CanvasTextMeasurer';
import { Compositor } from './Compositor';
import { FrameDelta } from './FrameDelta';
import { Painter } from './Painter';
import { backingRatio, fitScreen, type PageRect } from './ScreenFit';
import { installGameHook } from './TestHook';

export interface BrowserHostOptions {
    /** Element the canvas goes into; the page body by default. */
    parent?: HTMLElement;
    /** Highest backing-store ratio; 2 by default. */
    maxPixelRatio?: number;
}

/**
 * The engine's life in a page: a stack of canvases (see `Compositor`) sized to the screen the
 * game sees (the whole portrait window, or the largest 9:16 rectangle letterboxed in a landscape
 * one) with the stage kept at its size in CSS pixels; the clock driven by animation frames with
 * real frame lengths; the painter and the 3D layers in the clock's draw phase; mouse and touch
 * fed to the input; page visibility reported to the clock; label text measured with a canvas.
 * Build it after `initBrowserEngine()`.
 */
export class BrowserHost {
    /** The base canvas, under every other layer; screens without 3D draw on it alone. */
    readonly canvas: HTMLCanvasElement;
    readonly context: CanvasRenderingContext2D;
    readonly compositor: Compositor;
    readonly painter: Painter;
    readonly input: BrowserInput;
    /** Where the canvas sits, in CSS pixels of the page (before scrolling). */
    readonly screenRect: PageRect = { x: 0, y: 0, width: 0, height: 0 };
    /** Backing-store pixels per CSS pixel (and per stage pixel). */
    pixelRatio = 1;

    private readonly _window: Window;
    private readonly _maxRatio: number;
    private readonly _delta: FrameDelta;
    private _rafId = 0;
    /** When set, every drawn frame advances the clock by exactly this many ms, whatever the display's rate (a replay at fixed steps). */
    fixedFrameMs: number | null = null;
    private _running = false;
    private _frameErrors = 0;
    private _resizeListeners: Array<() => void> = [];
    private _removeDraw: () => void;

    constructor(options: BrowserHostOptions = {}) {
        const doc = (options.parent ?? document.body).ownerDocument;
        this._window = doc.defaultView as Window;
        this._maxRatio = options.maxPixelRatio ?? 2;
        this.compositor = new Compositor(options.parent ?? doc.body);
        this.canvas = this.compositor.base;
        this.context = this.compositor.baseContext;
        this.painter = new Painter(this.compositor);
        this._delta = new FrameDelta(engine.clock.frameMs);
        engine.clock.setEpochSource(Date.now);
        const measureCtx = doc.createElement('canvas').getContext('2d');
        if (measureCtx) engine.textMeasurer = new CanvasTextMeasurer(measureCtx);
        this.resize();
        this.input = new BrowserInput(this.compositor.element, (x, y, out) => this.toStage(x, y, out));
        this._removeDraw = engine.clock.hook('draw', () => this.draw());
        if (import.meta.env.MODE !== 'production') installGameHook(this);
        this._window.addEventListener('resize', this._onResize);
        doc.addEventListener('visibilitychange', this._onVisibility);
        // a page opened in a background tab starts in the background
        if (doc.visibilityState === 'hidden') engine.clock.setForeground(false);
    }

    /** Width of the screen in stage pixels (= CSS pixels of the canvas). */
    get stageWidth(): number {
        return this.screenRect.width;
    }

    get stageHeight(): number {
        return this.screenRect.height;
    }

    /** Calls `fn` after each change of the screen's size or pixel ratio. */
    onResize(fn: () => void): void {
        this._resizeListeners.push(fn);
    }

    /** Re-fits the canvas to the window. */
    resize(): void {
        const win = this._window;
        const r = fitScreen(win.innerWidth, win.innerHeight, this.screenRect);
        this.pixelRatio = backingRatio(win.devicePixelRatio, this._maxRatio);
        const pw = Math.max(1, Math.round(r.width * this.pixelRatio));
        const ph = Math.max(1, Math.round(r.height * this.pixelRatio));
        this.compositor.resize(r, pw, ph);
        this.painter.pixelRatio = this.pixelRatio;
        engine.stage.setScreenSize(r.width, r.height);
        for (const fn of this._resizeListeners.slice()) fn();
    }

    /** Starts driving the clock from animation frames. */
    start(): void {
        if (this._running) return;
        this._running = true;
        this._delta.reset();
        this._rafId = this._window.requestAnimationFrame(this._frame);
    }

    stop(): void {
        this._running = false;
        this._window.cancelAnimationFrame(this._rafId);
    }

    /** Paints the stage and the 3D layers of its scenes; the clock's draw phase calls it. */
    draw(): void {
        this.compositor.beginFrame();
        this.painter.paint(engine.stage);
        this.compositor.present(this.painter.views, this.painter.layers3D);
    }

    /** Converts a pointer position (client pixels) to stage pixels. */
    toStage(clientX: number, clientY: number, out: { x: number; y: number }): { x: number; y: number } {
        const b = this.compositor.element.getBoundingClientRect();
        out.x = b.width > 0 ? ((clientX - b.left) * this.stageWidth) / b.width : 0;
        out.y = b.height > 0 ? ((clientY - b.top) * this.stageHeight) / b.height : 0;
        return out;
    }

    /** Removes the canvas and every listener. */
    dispose(): void {
        this.stop();
        this.input.dispose();
        this._removeDraw();
        this._window.removeEventListener('resize', this._onResize);
        this.canvas.ownerDocument.removeEventListener('visibilitychange', this._onVisibility);
        engine.clock.setEpochSource(null);
        this.compositor.dispose();
    }

    private readonly _frame = (timestamp: number): void => {
        if (!this._running) return;
        this._rafId = this._window.requestAnimationFrame(this._frame);
        const measured = this._delta.next(timestamp);
        const dt = this.fixedFrameMs ?? measured;
        try {
            engine.clock.step(dt);
        } catch (e) {
            // One faulty frame must not stop the loop; a fault that repeats every frame is reported a few times only.
            if (this._frameErrors++ < 5) console.error('BrowserHost: frame failed:', e);
        }
    };

    private readonly _onResize = (): void => this.resize();

    private readonly _onVisibility = (): void => {
        const visible = this.canvas.ownerDocument.visibilityState === 'visible';
        if (visible) this._delta.reset();
        engine.clock.setForeground(visible);
    };
}
