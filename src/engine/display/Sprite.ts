import { Node } from '../Node';
import type { Texture } from '../Texture';
import { Event } from '../input/Event';
import { Graphics } from './Graphics';
import { Matrix2D } from './Matrix2D';
import type { PointLike } from './Point';
import { Point } from './Point';
import type { HitShape } from './Rectangle';
import { Rectangle } from './Rectangle';
import { findTexture } from './TextureSource';
import type { ColorFilter } from './ColorFilter';
import { asDouble } from '../asDouble';

const DEG = Math.PI / 180;
const _p = new Point();

/**
 * The base 2D node: position, size, anchor, scale, rotation, opacity, drawing order,
 * input settings, relative constraints and an optional picture.
 *
 * The anchor (fractions of the node's own size) plus the pivot (pixels) give the point that is
 * placed at x,y and about which the node turns and scales. A width or height never set explicitly
 * is the node's natural size (its picture's, its text's), 0 for a bare sprite without picture.
 * Relative constraints (left, right, top, bottom, centerX, centerY; NaN when unset) place the
 * node against its parent's size and are applied again whenever the parent resizes.
 */
export class Sprite extends Node {
    /** Whether the node and its children are drawn and can be hit. */
    visible = true;
    /** False: neither the node nor its children take pointer input. */
    mouseEnabled = true;
    /** True: the node itself is never hit, its children still are. */
    mouseThrough = false;
    /** Replaces the node's own rectangle for hit testing (local pixels). */
    hitArea: HitShape | null = null;
    /** True: the painter skips the node and its children for now (a screen whose pictures are still loading). */
    holdDraw = false;
    /** Colour filters applied by the painter, in order. */
    filters: ColorFilter[] | null = null;
    /** Shown in grey by the painter (set by `disabled`, or on its own). */
    gray = false;
    /** True: the painter clips children to the node's rectangle and hit testing ignores points outside it. */
    clip = false;

    private _x = 0;
    private _y = 0;
    private _width = 0;
    private _height = 0;
    private _hasWidth = false;
    private _hasHeight = false;
    private _anchorX = asDouble(0);
    private _anchorY = asDouble(0);
    private _pivotX = 0;
    private _pivotY = 0;
    private _scaleX = 1;
    private _scaleY = 1;
    private _rotation = 0;
    private _alpha = asDouble(1);
    private _zOrder = 0;
    private _disabled = false;
    private _left = NaN;
    private _right = NaN;
    private _top = NaN;
    private _bottom = NaN;
    private _centerX = NaN;
    private _centerY = NaN;
    private _applyingConstraints = false;

    private _graphics: Graphics | null = null;
    /** Explicit picture, or the one found for `_texPath`. */
    protected _texture: Texture | null = null;
    /** Logical path of a picture still to be found in the loader's cache. */
    protected _texPath: string | null = null;

    private _drawOrder: Sprite[] = [];
    private _drawOrderDirty = true;

    private readonly _local = new Matrix2D();
    private readonly _world = new Matrix2D();
    private _transformDirty = true;
    /** Bumped each time the world matrix is recomputed, so children know theirs is stale. */
    private _worldVersion = 0;
    private _seenParent: Sprite | null = null;
    private _seenParentVersion = -1;

    // ---- position, size, transform ----

    get x(): number { return this._x; }
    set x(v: number) {
        if (v === this._x) return;
        this._x = v;
        this._transformDirty = true;
    }

    get y(): number { return this._y; }
    set y(v: number) {
        if (v === this._y) return;
        this._y = v;
        this._transformDirty = true;
    }

    /** The explicit width, or the natural width when none was set. */
    get width(): number {
        return this._hasWidth ? this._width : this.measureWidth();
    }
    set width(v: number) {
        if (this._hasWidth && v === this._width) return;
        this._hasWidth = true;
        this._width = v;
        this._sizeChanged();
    }

    get height(): number {
        return this._hasHeight ? this._height : this.measureHeight();
    }
    set height(v: number) {
        if (this._hasHeight && v === this._height) return;
        this._hasHeight = true;
        this._height = v;
        this._sizeChanged();
    }

    /** Whether a width was set explicitly (else the width follows the content). */
    get hasWidth(): boolean { return this._hasWidth; }
    get hasHeight(): boolean { return this._hasHeight; }

    get anchorX(): number { return this._anchorX; }
    set anchorX(v: number) {
        if (v === this._anchorX) return;
        this._anchorX = v;
        this._placementChanged();
    }

    get anchorY(): number { return this._anchorY; }
    set anchorY(v: number) {
        if (v === this._anchorY) return;
        this._anchorY = v;
        this._placementChanged();
    }

    /** Pivot in pixels, added to the anchor's point. */
    get pivotX(): number { return this._pivotX; }
    set pivotX(v: number) {
        if (v === this._pivotX) return;
        this._pivotX = v;
        this._placementChanged();
    }

    get pivotY(): number { return this._pivotY; }
    set pivotY(v: number) {
        if (v === this._pivotY) return;
        this._pivotY = v;
        this._placementChanged();
    }

    /** Negative values mirror the node. */
    get scaleX(): number { return this._scaleX; }
    set scaleX(v: number) {
        if (v === this._scaleX) return;
        this._scaleX = v;
        this._placementChanged();
    }

    get scaleY(): number { return this._scaleY; }
    set scaleY(v: number) {
        if (v === this._scaleY) return;
        this._scaleY = v;
        this._placementChanged();
    }

    /** Degrees, clockwise on screen. */
    get rotation(): number { return this._rotation; }
    set rotation(v: number) {
        if (v === this._rotation) return;
        this._rotation = v;
        this._transformDirty = true;
    }

    /** Opacity 0..1, multiplied down the tree. */
    get alpha(): number { return this._alpha; }
    set alpha(v: number) {
        this._alpha = v < 0 ? 0 : v > 1 ? 1 : v;
    }

    /** Drawing and hit-testing order among siblings; equal values keep the child order. */
    get zOrder(): number { return this._zOrder; }
    set zOrder(v: number) {
        if (v === this._zOrder) return;
        this._zOrder = v;
        const p = this._parent;
        if (p instanceof Sprite) p._drawOrderDirty = true;
    }

    /** Greys the node and keeps it and its children from taking input. */
    get disabled(): boolean { return this._disabled; }
    set disabled(v: boolean) {
        this._disabled = v;
        this.gray = v;
    }

    pos(x: number, y: number): this {
        this.x = x;
        this.y = y;
        return this;
    }

    /** Sets both sizes with one resize. */
    size(width: number, height: number): this {
        if (this._hasWidth && this._hasHeight && width === this._width && height === this._height) return this;
        this._hasWidth = this._hasHeight = true;
        this._width = width;
        this._height = height;
        this._sizeChanged();
        return this;
    }

    scale(x: number, y: number): this {
        this.scaleX = x;
        this.scaleY = y;
        return this;
    }

    /** Anchor point in pixels of the node's own box. */
    get pivotPixelX(): number { return this._pivotX + this._anchorX * this.width; }
    get pivotPixelY(): number { return this._pivotY + this._anchorY * this.height; }

    /** Natural width: the picture's; subclasses measure their content. */
    protected measureWidth(): number {
        return this.texture?.width ?? 0;
    }

    protected measureHeight(): number {
        return this.texture?.height ?? 0;
    }

    // ---- relative constraints ----

    get left(): number { return this._left; }
    set left(v: number | null) { this._left = v ?? NaN; this.applyConstraints(); }
    get right(): number { return this._right; }
    set right(v: number | null) { this._right = v ?? NaN; this.applyConstraints(); }
    get top(): number { return this._top; }
    set top(v: number | null) { this._top = v ?? NaN; this.applyConstraints(); }
    get bottom(): number { return this._bottom; }
    set bottom(v: number | null) { this._bottom = v ?? NaN; this.applyConstraints(); }
    get centerX(): number { return this._centerX; }
    set centerX(v: number | null) { this._centerX = v ?? NaN; this.applyConstraints(); }
    get centerY(): number { return this._centerY; }
    set centerY(v: number | null) { this._centerY = v ?? NaN; this.applyConstraints(); }

    get hasConstraints(): boolean {
        return !(isNaN(this._left) && isNaN(this._right) && isNaN(this._top) && isNaN(this._bottom) && isNaN(this._centerX) && isNaN(this._centerY));
    }

    /**
     * Places the node against its parent's size. Left and right together stretch the width,
     * as do top and bottom the height; otherwise the first set of left, right, centerX
     * (top, bottom, centerY) places the scaled box. Rotation is not taken into account.
     */
    applyConstraints(): void {
        const p = this._parent;
        if (!(p instanceof Sprite) || this._applyingConstraints || !this.hasConstraints) return;
        this._applyingConstraints = true;
        try {
            const pw = p.width, ph = p.height;
            const sx = this._scaleX, sy = this._scaleY;
            if (!isNaN(this._left) && !isNaN(this._right)) {
                if (sx !== 0) this.width = (pw - this._left - this._right) / sx;
                this.x = this._left + this.pivotPixelX * sx;
            } else if (!isNaN(this._left)) this.x = this._left + this.pivotPixelX * sx;
            else if (!isNaN(this._right)) this.x = pw - this._right - this.width * sx + this.pivotPixelX * sx;
            else if (!isNaN(this._centerX)) this.x = (pw - this.width * sx) / 2 + this._centerX + this.pivotPixelX * sx;
            if (!isNaN(this._top) && !isNaN(this._bottom)) {
                if (sy !== 0) this.height = (ph - this._top - this._bottom) / sy;
                this.y = this._top + this.pivotPixelY * sy;
            } else if (!isNaN(this._top)) this.y = this._top + this.pivotPixelY * sy;
            else if (!isNaN(this._bottom)) this.y = ph - this._bottom - this.height * sy + this.pivotPixelY * sy;
            else if (!isNaN(this._centerY)) this.y = (ph - this.height * sy) / 2 + this._centerY + this.pivotPixelY * sy;
        } finally {
            this._applyingConstraints = false;
        }
    }

    /** Call after anything that changes the natural size (a picture arrived, a text changed). */
    protected _sizeChanged(): void {
        this._transformDirty = true;
        if (this.hasConstraints) this.applyConstraints();
        const ch = this._children;
        for (let i = 0; i < ch.length; i++) {
            const c = ch[i];
            if (c instanceof Sprite && c.hasConstraints) c.applyConstraints();
        }
        this.event(Event.RESIZE);
    }

    private _placementChanged(): void {
        this._transformDirty = true;
        if (this.hasConstraints) this.applyConstraints();
    }

    // ---- picture and drawing ----

    /** The node's picture; a path given to `loadImage` is looked up in the loader's cache until it is there. */
    get texture(): Texture | null {
        if (!this._texture && this._texPath) this._resolveTexture();
        return this._texture;
    }
    set texture(t: Texture | null) {
        this._texPath = null;
        if (t === this._texture) return;
        this._texture = t;
        this._sizeChanged();
    }

    /** Shows the picture at a logical path; until it is loaded the node has no natural size. */
    loadImage(path: string | null): this {
        const p = path || null;
        if (p === this._texPath && (p === null || this._texture?.url === p)) return this;
        const had = this._texture;
        this._texture = null;
        this._texPath = p;
        if (p) this._resolveTexture();
        if (had && !this._texture) this._sizeChanged();
        return this;
    }

    /** The logical path of the picture, if it was given by path. */
    get texturePath(): string | null {
        return this._texPath ?? this._texture?.url ?? null;
    }

    private _resolveTexture(): void {
        const t = findTexture(this._texPath as string);
        if (!t) return;
        this._texture = t;
        this._sizeChanged();
    }

    /** Filled rectangles drawn under the picture; made on first use. */
    get graphics(): Graphics {
        return (this._graphics ??= new Graphics());
    }

    /** The graphics if any were ever made, for the painter (no allocation). */
    get graphicsOrNull(): Graphics | null {
        return this._graphics;
    }

    // ---- children order ----

    /** The 2D children in drawing order (z-order, then child order); a cached array, do not modify. */
    get drawOrder(): readonly Sprite[] {
        if (this._drawOrderDirty) this._sortDrawOrder();
        return this._drawOrder;
    }

    private _sortDrawOrder(): void {
        const out = this._drawOrder;
        out.length = 0;
        for (const c of this._children) if (c instanceof Sprite) out.push(c);
        // insertion sort: stable and allocation-free, and the list is nearly sorted
        for (let i = 1; i < out.length; i++) {
            const c = out[i];
            let j = i - 1;
            while (j >= 0 && out[j]._zOrder > c._zOrder) {
                out[j + 1] = out[j];
                j--;
            }
            out[j + 1] = c;
        }
        this._drawOrderDirty = false;
    }

    protected override _childrenChanged(): void {
        this._drawOrderDirty = true;
    }

    protected override _onParentChanged(): void {
        this._transformDirty = true;
        if (this.hasConstraints) this.applyConstraints();
    }

    // ---- world transform ----

    /** The local transform (parent pixels from own pixels). */
    getLocalMatrix(): Matrix2D {
        if (this._transformDirty) this._updateLocal();
        return this._local;
    }

    /** Stage pixels from own pixels; cached, recomputed only when this node or an ancestor moved. Do not modify. */
    getWorldMatrix(): Matrix2D {
        const p = this._parent instanceof Sprite ? this._parent : null;
        if (p) {
            const pm = p.getWorldMatrix();
            if (this._transformDirty || this._seenParent !== p || this._seenParentVersion !== p._worldVersion) {
                if (this._transformDirty) this._updateLocal();
                Matrix2D.multiply(pm, this._local, this._world);
                this._seenParent = p;
                this._seenParentVersion = p._worldVersion;
                this._worldVersion++;
            }
        } else if (this._transformDirty || this._seenParent !== null || this._worldVersion === 0) {
            if (this._transformDirty) this._updateLocal();
            this._world.copyFrom(this._local);
            this._seenParent = null;
            this._worldVersion++;
        }
        return this._world;
    }

    /**
     * The world matrix for a walk down the tree that has just read the parent's (the painter's):
     * the parent's is taken as it stands, without a look up the ancestors, unless the parent moved
     * or resized since (its own drawing may have found its picture's size).
     */
    getWorldMatrixUnderParent(): Matrix2D {
        const p = this._parent instanceof Sprite ? this._parent : null;
        if (!p || p._transformDirty) return this.getWorldMatrix();
        if (this._transformDirty || this._seenParent !== p || this._seenParentVersion !== p._worldVersion) {
            if (this._transformDirty) this._updateLocal();
            Matrix2D.multiply(p._world, this._local, this._world);
            this._seenParent = p;
            this._seenParentVersion = p._worldVersion;
            this._worldVersion++;
        }
        return this._world;
    }

    /** Opacity after the ancestors' opacities. */
    get worldAlpha(): number {
        let a = this._alpha;
        for (let n = this._parent; n instanceof Sprite; n = n._parent) a *= n._alpha;
        return a;
    }

    /** Whether the node and all its ancestors are visible and active. */
    get visibleInHierarchy(): boolean {
        for (let n: Node | null = this; n; n = n.parent) {
            if (!n.active || (n instanceof Sprite && !n.visible)) return false;
        }
        return true;
    }

    private _updateLocal(): void {
        const sx = this._scaleX, sy = this._scaleY;
        let cos = 1, sin = 0;
        if (this._rotation !== 0) {
            cos = Math.cos(this._rotation * DEG);
            sin = Math.sin(this._rotation * DEG);
        }
        const a = cos * sx, b = sin * sx, c = -sin * sy, d = cos * sy;
        // read the size after clearing the flag: a picture found now marks it dirty again
        this._transformDirty = false;
        const px = this._pivotX + this._anchorX * this.width;
        const py = this._pivotY + this._anchorY * this.height;
        this._local.setTo(a, b, c, d, this._x - (a * px + c * py), this._y - (b * px + d * py));
    }

    /** A point in own pixels to stage pixels, written into `out` (a new point when none is given). */
    localToGlobal(p: PointLike, out: PointLike = new Point()): PointLike {
        return this.getWorldMatrix().apply(p.x, p.y, out);
    }

    /** A point in stage pixels to own pixels. */
    globalToLocal(p: PointLike, out: PointLike = new Point()): PointLike {
        return this.getWorldMatrix().applyInverse(p.x, p.y, out);
    }

    /** Whether a point in own pixels lies on the node: its hit area, else its rectangle. */
    containsLocal(x: number, y: number): boolean {
        if (this.hitArea) return this.hitArea.contains(x, y);
        return x >= 0 && y >= 0 && x < this.width && y < this.height;
    }

    /** The axis-aligned box around the node's rectangle, in stage pixels. */
    getGlobalBounds(out: Rectangle = new Rectangle()): Rectangle {
        const m = this.getWorldMatrix();
        const w = this.width, h = this.height;
        let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
        for (let i = 0; i < 4; i++) {
            m.apply(i & 1 ? w : 0, i & 2 ? h : 0, _p);
            if (_p.x < minX) minX = _p.x;
            if (_p.x > maxX) maxX = _p.x;
            if (_p.y < minY) minY = _p.y;
            if (_p.y > maxY) maxY = _p.y;
        }
        return out.setTo(minX, minY, maxX - minX, maxY - minY);
    }

    /**
     * Whether the node takes pointer input even without listeners or mouse scripts
     * (buttons do); nodes that take none let touches pass to the nodes beneath.
     */
    get takesInput(): boolean {
        return false;
    }
}
