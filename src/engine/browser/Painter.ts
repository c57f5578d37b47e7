import type { Texture } from '../Texture';
import { ColorFilter } from '../display/ColorFilter';
import { FontClip } from '../display/FontClip';
import { Image } from '../display/Image';
import { Label } from '../display/Label';
import { Panel } from '../display/Panel';
import { Sprite } from '../display/Sprite';
import type { Stage } from '../display/Stage';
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
 * The Canvas2D painter: walks the stage tree in drawing order (z-order, then child order), skips
 * invisible and inactive nodes and their children, and draws each node with its world matrix
 * (times the device pixel ratio), its opacity down the tree and the colour filters in force.
 * Clipping nodes clip their children to their rectangle. Runs in the clock's draw phase.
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

    readonly context: CanvasRenderingContext2D;
    readonly pictures: PictureDrawer;
    readonly text = new TextDrawer();
    /** Backing-store pixels per stage pixel. */
    pixelRatio = 1;
    /** Nodes drawn in the last frame; for benchmarks and tests. */
    drawnCount = 0;

    private readonly _root = new FilterChain();
    private readonly _clipCells = new WeakMap<FontClip, ClipCells>();

    constructor(context: CanvasRenderingContext2D, createCanvas?: CanvasFactory) {
        this.context = context;
        this.pictures = new PictureDrawer(createCanvas ?? ((w, h) => Object.assign(document.createElement('canvas'), { width: w, height: h })));
    }

    /** Clears the canvas with the stage's colour and draws the whole tree. */
    paint(stage: Stage): void {
        const ctx = this.context;
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalAlpha = 1;
        ctx.globalCompositeOperation = 'source-over';
        ctx.fillStyle = stage.bgColor;
        ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
        this.drawnCount = 0;
        this._draw(stage, 1, this._root);
    }

    private _draw(s: Sprite, parentAlpha: number, parentChain: FilterChain): void {
        if (!s.visible || !s.active) return;
        const alpha = parentAlpha * s.alpha;
        if (alpha <= 0) return;
        let chain = parentChain;
        const filters = s.filters;
        if (filters) for (let i = 0; i < filters.length; i++) chain = chain.then(filters[i]);
        if (s.gray) chain = chain.then(ColorFilter.GREY);

        const ctx = this.context;
        const m = s.getWorldMatrix();
        const r = this.pixelRatio;
        ctx.setTransform(m.a * r, m.b * r, m.c * r, m.d * r, m.tx * r, m.ty * r);
        ctx.globalAlpha = alpha;
        const g = s.graphicsOrNull;
        if (g && !g.isEmpty) {
            for (const rect of g.rects) {
                ctx.fillStyle = chain.mapColor(rect.color);
                ctx.fillRect(rect.x, rect.y, rect.width, rect.height);
            }
        }
        this._drawerOf(s)(this, s, chain);
        this.drawnCount++;

        const kids = s.drawOrder;
        if (kids.length === 0) return;
        if (s.clip) {
            ctx.save();
            ctx.beginPath();
            ctx.rect(0, 0, s.width, s.height);
            ctx.clip();
        }
        for (let i = 0; i < kids.length; i++) this._draw(kids[i], alpha, chain);
        if (s.clip) ctx.restore();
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
