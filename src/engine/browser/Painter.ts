import type { Texture } from '../Texture';
import { ColorFilter } from '../display/ColorFilter';
import { FontClip } from '../display/FontClip';
import { Image } from '../display/Image';
import { Label } from '../display/Label';
import { Panel } from '../display/Panel';
import { Sprite } from '../display/Sprite';
import type { Stage } from '../display/Stage';
import { Color } from '../display/Color';
import type { SceneView } from '../d3/Scene3DRenderer';
import { FilterChain } from './FilterChain';
import { drawFontClip, drawImage, drawLabel, drawPanel, drawPicture } from './PainterKinds';
import { PictureDrawer, type CanvasFactory } from './PictureDrawer';
import { TextDrawer } from './TextDrawer';

/** Draws what one kind of node shows of its own, in its local pixels, under its children. */
export type KindDrawer = (painter: Painter, node: Sprite, chain: FilterChain) => void;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type SpriteClass = abstract new (...args: any[]) => Sprite;

interface ClipCells {
    value: string;
    sheet: string;
    spaceX: number;
    align: string;
    boxWidth: number;
    texture: Texture;
    count: number;
}

/**
 * Where the painter draws: the canvases of the page's layer stack. 2D layer 0 is the base; each
 * 3D layer the tree needs sits over the 2D layer of its number, and the 2D layer one higher over it.
 */
export interface PaintLayers {
    /** The context of 2D layer `n` for this frame: the base (the painter fills it), or one cleared to transparent on its first use in the frame. */
    context2D(n: number): CanvasRenderingContext2D;
}

/** A clipping rectangle in force: the node's matrix and size, and its box in device pixels cut by the clips around it. */
interface ClipEntry {
    id: number;
    m: number[];
    width: number;
    height: number;
    x0: number;
    y0: number;
    x1: number;
    y1: number;
}

const _opaque = [0, 0, 0, 255];
const FAR = 1e9;
const _bounds = [0, 0, 0, 0];

/**
 * The Canvas2D painter: walks the stage tree in drawing order (z-order, then child order), skips
 * invisible and inactive nodes and their children, and draws each node with its world matrix
 * (times the device pixel ratio), its opacity down the tree and the colour filters in force.
 * Clipping nodes clip their children to their rectangle. Runs in the clock's draw phase.
 *
 * A 3D scene node is not drawn into a 2D canvas: the painter notes where it lies (`views`) and
 * what is drawn after it goes to the next 2D layer up, opened when something is drawn there;
 * scenes met with nothing drawn between them share one 3D layer. An opaque fill drawn later
 * that covers a scene's shown part marks it covered.
 */
export class Painter {
    /** Kinds by class; a subclass without its own entry draws as its nearest registered ancestor. */
    private static readonly _kinds = new Map<SpriteClass, KindDrawer>();
    /** Drawer per concrete class, found once along the prototype chain. */
    private static readonly _resolved = new Map<unknown, KindDrawer>();

    /** Registers how a kind of node draws itself (the 3D side registers its scene node with `drawScene3D` of PainterKinds). */
    static registerKind(cls: SpriteClass, drawer: KindDrawer): void {
        Painter._kinds.set(cls, drawer);
        Painter._resolved.clear();
    }

    readonly pictures: PictureDrawer;
    readonly text = new TextDrawer();
    /** Backing-store pixels per stage pixel. */
    pixelRatio = 1;
    /** Nodes drawn in the last frame; for benchmarks and tests. */
    drawnCount = 0;
    /** The 3D scene nodes of the last frame, in paint order; the objects are reused from frame to frame. */
    readonly views: SceneView[] = [];
    /** 3D layers the last frame needed. */
    layers3D = 0;
    /** 2D layers the last frame drew into (the base counts). */
    layers2D = 1;

    private readonly _layers: PaintLayers;
    private readonly _root = new FilterChain();
    private readonly _clipCells = new WeakMap<FontClip, ClipCells>();
    private _ctx: CanvasRenderingContext2D;
    private _layer = 0;
    /** A 3D scene was met since the last 2D drawing: the next drawing opens the next 2D layer. */
    private _after3D = false;
    private _viewCount = 0;
    private readonly _viewPool: SceneView[] = [];
    // the node being drawn: matrix (device pixels) and opacity, put on the context when it is asked for
    private readonly _m = [1, 0, 0, 1, 0, 0];
    private _alpha = 1;
    private _stateDirty = true;
    private readonly _clips: ClipEntry[] = [];
    private _clipDepth = 0;
    private _clipIds = 0;
    /** Ids of the clips put on the current context, outermost first. */
    private readonly _applied: number[] = [];

    /** Draws into one context, or into the layers of a stack (`PaintLayers`). */
    constructor(target: CanvasRenderingContext2D | PaintLayers, createCanvas?: CanvasFactory) {
        this._layers = typeof (target as PaintLayers).context2D === 'function' ? (target as PaintLayers) : { context2D: () => target as CanvasRenderingContext2D };
        this._ctx = this._layers.context2D(0);
        this.pictures = new PictureDrawer(createCanvas ?? ((w, h) => Object.assign(document.createElement('canvas'), { width: w, height: h })));
        this.pictures.matrix = this._m;
    }

    /**
     * The context to draw the current node into, with its matrix, opacity and clips in force.
     * Kind drawers take it when they draw; the first drawing after a 3D scene opens the next 2D layer.
     */
    get context(): CanvasRenderingContext2D {
        if (this._after3D) this._openNext2D();
        if (this._applied.length !== 0 || this._clipDepth !== 0) this._syncClips();
        if (this._stateDirty) {
            const m = this._m;
            this._ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
            this._ctx.globalAlpha = this._alpha;
            this._stateDirty = false;
        }
        return this._ctx;
    }

    /** The opacity of the node being drawn, down the tree. */
    get opacity(): number {
        return this._alpha;
    }

    /** Clears the base with the stage's colour and draws the whole tree. */
    paint(stage: Stage): void {
        this._layer = 0;
        this._after3D = false;
        this._viewCount = 0;
        this._clipDepth = 0;
        this.layers3D = 0;
        const ctx = (this._ctx = this._layers.context2D(0));
        this._applied.length = 0;
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalAlpha = 1;
        ctx.globalCompositeOperation = 'source-over';
        ctx.fillStyle = stage.bgColor;
        ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
        this._stateDirty = true;
        this.drawnCount = 0;
        this._draw(stage, 1, this._root, false);
        this._restoreClips();
        this.views.length = this._viewCount;
        this.layers2D = this._layer + 1;
    }

    /**
     * Notes a 3D scene node at its place in the paint order, over its rectangle. A scene clipped
     * out of sight is left out.
     */
    addScene3D(s: Sprite): void {
        const w = s.width, h = s.height;
        if (w <= 0 || h <= 0) return;
        const b = this._box(w, h);
        const x = Math.round(b[0]), y = Math.round(b[1]);
        const width = Math.max(1, Math.round(b[2]) - x), height = Math.max(1, Math.round(b[3]) - y);
        const clip = this._clipDepth > 0 ? this._clips[this._clipDepth - 1] : null;
        const cx0 = Math.max(x, clip ? clip.x0 : -FAR), cy0 = Math.max(y, clip ? clip.y0 : -FAR);
        const cx1 = Math.min(x + width, clip ? clip.x1 : FAR), cy1 = Math.min(y + height, clip ? clip.y1 : FAR);
        if (cx1 <= cx0 || cy1 <= cy0) return;
        if (!this._after3D) {
            this._after3D = true;
            this.layers3D++;
        }
        let v = this._viewPool[this._viewCount];
        if (!v) v = this._viewPool[this._viewCount] = { scene: s, layer: 0, x: 0, y: 0, width: 0, height: 0, clipX0: 0, clipY0: 0, clipX1: 0, clipY1: 0, alpha: 1, covered: false };
        this.views[this._viewCount++] = v;
        v.scene = s;
        v.layer = this._layer;
        v.x = x;
        v.y = y;
        v.width = width;
        v.height = height;
        v.clipX0 = cx0;
        v.clipY0 = cy0;
        v.clipX1 = cx1;
        v.clipY1 = cy1;
        v.alpha = this._alpha;
        v.covered = false;
    }

    /** A fill of one colour over a rectangle of the current node: an opaque one covers the 3D scenes under it. */
    noteFill(color: string, chain: FilterChain, x: number, y: number, w: number, h: number): void {
        if (this._viewCount === 0 || !chain.isRoot || this._alpha < 1) return;
        const c = Color.parse(color, _opaque);
        if (c && c[3] === 255) this._cover(x, y, w, h);
    }

    /** An opaque picture over a rectangle of the current node covers the 3D scenes under it. */
    noteOpaque(chain: FilterChain, x: number, y: number, w: number, h: number): void {
        if (this._viewCount === 0 || !chain.isRoot || this._alpha < 1) return;
        this._cover(x, y, w, h);
    }

    private _cover(x: number, y: number, w: number, h: number): void {
        const m = this._m;
        // only an upright rectangle is tested
        if (m[1] !== 0 || m[2] !== 0 || w <= 0 || h <= 0) return;
        const ax = m[0] * x + m[4], bx = m[0] * (x + w) + m[4];
        const ay = m[3] * y + m[5], by = m[3] * (y + h) + m[5];
        let x0 = Math.min(ax, bx), x1 = Math.max(ax, bx), y0 = Math.min(ay, by), y1 = Math.max(ay, by);
        const clip = this._clipDepth > 0 ? this._clips[this._clipDepth - 1] : null;
        if (clip) {
            x0 = Math.max(x0, clip.x0);
            y0 = Math.max(y0, clip.y0);
            x1 = Math.min(x1, clip.x1);
            y1 = Math.min(y1, clip.y1);
        }
        for (let i = 0; i < this._viewCount; i++) {
            const v = this.views[i];
            if (!v.covered && v.clipX0 >= x0 && v.clipY0 >= y0 && v.clipX1 <= x1 && v.clipY1 <= y1) v.covered = true;
        }
    }

    /** Draws `s` and its subtree; `underParent` once the walk has read the parent's world matrix this frame. */
    private _draw(s: Sprite, parentAlpha: number, parentChain: FilterChain, underParent: boolean): void {
        if (!s.visible || !s.active || s.holdDraw) return;
        const alpha = parentAlpha * s.alpha;
        if (alpha <= 0) return;
        let chain = parentChain;
        const filters = s.filters;
        if (filters) for (let i = 0; i < filters.length; i++) chain = chain.then(filters[i]);
        if (s.gray) chain = chain.then(ColorFilter.GREY);

        const m = underParent ? s.getWorldMatrixUnderParent() : s.getWorldMatrix();
        const r = this.pixelRatio;
        const pm = this._m;
        pm[0] = m.a * r;
        pm[1] = m.b * r;
        pm[2] = m.c * r;
        pm[3] = m.d * r;
        pm[4] = m.tx * r;
        pm[5] = m.ty * r;
        this._alpha = alpha;
        this._stateDirty = true;
        const g = s.graphicsOrNull;
        if (g && !g.isEmpty) {
            const ctx = this.context;
            for (const rect of g.rects) {
                ctx.fillStyle = chain.mapColor(rect.color);
                ctx.fillRect(rect.x, rect.y, rect.width, rect.height);
                this.noteFill(rect.color, chain, rect.x, rect.y, rect.width, rect.height);
            }
        }
        this._drawerOf(s)(this, s, chain);
        this.drawnCount++;

        const kids = s.drawOrder;
        if (kids.length === 0) return;
        if (s.clip) this._pushClip(s.width, s.height);
        for (let i = 0; i < kids.length; i++) this._draw(kids[i], alpha, chain, true);
        if (s.clip) this._clipDepth--;
    }

    /** The box around a rectangle of the current node, in device pixels: x0, y0, x1, y1 (scratch, valid until the next call). */
    private _box(w: number, h: number): number[] {
        const m = this._m;
        let x0 = m[4], x1 = m[4], y0 = m[5], y1 = m[5];
        for (let i = 1; i < 4; i++) {
            const lx = i & 1 ? w : 0, ly = i & 2 ? h : 0;
            const px = m[0] * lx + m[2] * ly + m[4], py = m[1] * lx + m[3] * ly + m[5];
            if (px < x0) x0 = px;
            if (px > x1) x1 = px;
            if (py < y0) y0 = py;
            if (py > y1) y1 = py;
        }
        const b = _bounds;
        b[0] = x0;
        b[1] = y0;
        b[2] = x1;
        b[3] = y1;
        return b;
    }

    /** A clip of the current node's rectangle for its children; put on a context when one is asked for. */
    private _pushClip(w: number, h: number): void {
        let c = this._clips[this._clipDepth];
        if (!c) c = this._clips[this._clipDepth] = { id: 0, m: [1, 0, 0, 1, 0, 0], width: 0, height: 0, x0: 0, y0: 0, x1: 0, y1: 0 };
        const m = this._m;
        for (let i = 0; i < 6; i++) c.m[i] = m[i];
        c.id = ++this._clipIds;
        c.width = w;
        c.height = h;
        const b = this._box(w, h);
        const outer = this._clipDepth > 0 ? this._clips[this._clipDepth - 1] : null;
        c.x0 = outer ? Math.max(b[0], outer.x0) : b[0];
        c.y0 = outer ? Math.max(b[1], outer.y0) : b[1];
        c.x1 = outer ? Math.min(b[2], outer.x1) : b[2];
        c.y1 = outer ? Math.min(b[3], outer.y1) : b[3];
        this._clipDepth++;
    }

    /** Makes the clips on the current context those in force: drops the ones left behind, adds the new ones. */
    private _syncClips(): void {
        const applied = this._applied, clips = this._clips, depth = this._clipDepth;
        let same = 0;
        while (same < applied.length && same < depth && applied[same] === clips[same].id) same++;
        if (same === applied.length && same === depth) return;
        const ctx = this._ctx;
        for (let i = applied.length; i > same; i--) ctx.restore();
        applied.length = same;
        for (let i = same; i < depth; i++) {
            const c = clips[i];
            ctx.save();
            ctx.setTransform(c.m[0], c.m[1], c.m[2], c.m[3], c.m[4], c.m[5]);
            ctx.beginPath();
            ctx.rect(0, 0, c.width, c.height);
            ctx.clip();
            applied.push(c.id);
        }
        this._stateDirty = true;
    }

    private _restoreClips(): void {
        for (let i = this._applied.length; i > 0; i--) this._ctx.restore();
        this._applied.length = 0;
    }

    private _openNext2D(): void {
        this._after3D = false;
        this._layer++;
        const next = this._layers.context2D(this._layer);
        if (next !== this._ctx) {
            this._restoreClips();
            this._ctx = next;
        }
        this._stateDirty = true;
    }

    private _drawerOf(s: Sprite): KindDrawer {
        const ctor = s.constructor;
        let d = Painter._resolved.get(ctor);
        if (d) return d;
        for (let p = Object.getPrototypeOf(s); p; p = Object.getPrototypeOf(p)) {
            d = Painter._kinds.get(p.constructor);
            if (d) break;
        }
        d ??= drawPicture;
        Painter._resolved.set(ctor, d);
        return d;
    }

    /** The digit cells of a clip, laid out again only when what they depend on changed. */
    clipCells(clip: FontClip, t: Texture): number {
        let c = this._clipCells.get(clip);
        const boxWidth = clip.hasWidth ? clip.width : -1;
        if (c && c.value === clip.value && c.sheet === clip.sheet && c.spaceX === clip.spaceX && c.align === clip.align && c.boxWidth === boxWidth && c.texture === t) return c.count;
        if (!c) this._clipCells.set(clip, (c = { value: '', sheet: '', spaceX: 0, align: '', boxWidth: 0, texture: t, count: 0 }));
        c.value = clip.value;
        c.sheet = clip.sheet;
        c.spaceX = clip.spaceX;
        c.align = clip.align;
        c.boxWidth = boxWidth;
        c.texture = t;
        c.count = clip.layoutCells();
        return c.count;
    }
}

Painter.registerKind(Sprite, drawPicture);
Painter.registerKind(Image, drawImage);
Painter.registerKind(Panel, drawPanel);
Painter.registerKind(Label, drawLabel);
Painter.registerKind(FontClip, drawFontClip);
