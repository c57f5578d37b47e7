import { engine } from '../../engine/Engine';
import type { Sprite } from '../../engine/display/Sprite';
import { ScriptBase } from './scriptBase';

/** A node's scale and position as laid out, recorded on its first adaptation. */
type Remembered = Partial<Record<'scaleX' | 'scaleY' | 'x' | 'y', number>>;

const remembered = new WeakMap<Sprite, Remembered>();
const KEPT = ['scaleX', 'scaleY', 'x', 'y'] as const;

/**
 * Fits a node drawn for the design size (720 x 1280) to the screen: scales it uniformly (by the
 * smaller of the two screen factors unless told to follow one) and pins it to an edge or the
 * centre. A pinned node keeps its distance to its edge in proportion to that axis of the screen,
 * while its size follows the uniform factor. The class-wide functions serve code that places nodes
 * itself, and give the screen's aspect ratio.
 *
 * The screen is measured on first use and kept for the run. Adapting a node again starts from
 * its recorded layout values, so it never compounds.
 */
export class ScriptAdapter extends ScriptBase {
    static readonly Margin_H_Right = 1;
    static readonly Margin_H_Center = 2;
    static readonly Margin_H_Left = 4;
    static readonly Margin_V_Top = 8;
    static readonly Margin_V_Center = 16;
    static readonly Margin_V_Bottom = 32;

    private static _browserWidth = 0;
    private static _browserHeight = 0;
    private static _xScale = 1;
    private static _yScale = 1;
    private static _isDataInit = false;

    _bLeft = false;
    _bRight = false;
    _bCenterX = false;
    _bTop = false;
    _bBottom = false;
    _bCenterY = false;
    _bFixedHeight = false;
    _bFixedWidth = false;
    _bFullScreen = false;

    private _adapted = false;

    override onAwake(): void {
        super.onAwake();
        this.adapt();
    }

    /**
     * Pins and scales its node, once. A layer that pops this node in on its own enable asks for it
     * first: the layer's enable comes before the awake of the scripts below it, and a pop-in
     * started from the design scale would end there.
     */
    adapt(): void {
        if (this._adapted || !this.owner) return;
        this._adapted = true;
        const A = ScriptAdapter;
        const h = this._bLeft ? A.Margin_H_Left : this._bRight ? A.Margin_H_Right : this._bCenterX ? A.Margin_H_Center : 0;
        const v = this._bTop ? A.Margin_V_Top : this._bBottom ? A.Margin_V_Bottom : this._bCenterY ? A.Margin_V_Center : 0;
        const node = this.owner;
        if (this._bFixedHeight) A.fwAdapterByBrowserHeight(node, h | v);
        else if (this._bFixedWidth) A.fwAdapterByBrowserWidth(node, h | v);
        else if (this._bFullScreen) {
            if (A.getScaleX() > A.getScaleY()) A.fwAdapterByBrowserWidth(node, h | v);
            else A.fwAdapterByBrowserHeight(node, h | v);
        } else A.fwAdapter(node, h | v);
    }

    static getScaleX(): number {
        ScriptAdapter.lazyInit();
        return ScriptAdapter._xScale;
    }

    static getScaleY(): number {
        ScriptAdapter.lazyInit();
        return ScriptAdapter._yScale;
    }

    /** Screen height over width: about 1.78 at the design size, above 2 on tall phones, about 1.33 on tablets. */
    static getAspectRatio(): number {
        ScriptAdapter.lazyInit();
        return ScriptAdapter._browserHeight / ScriptAdapter._browserWidth;
    }

    /** Forgets the screen measures; the next use takes them again. */
    static onBrowserResize(): void {
        ScriptAdapter._isDataInit = false;
    }

    /** Scales by the smaller factor on both axes and places the node. */
    static fwAdapter(node: Sprite, margin: number, marginX = -1, marginY = -1): void {
        const f = Math.min(ScriptAdapter.getScaleX(), ScriptAdapter.getScaleY());
        ScriptAdapter._adapt(node, f, f, margin, marginX, marginY);
    }

    static fwAdapterByBrowserWidth(node: Sprite, margin: number, marginX = -1, marginY = -1): void {
        const f = ScriptAdapter.getScaleX();
        ScriptAdapter._adapt(node, f, f, margin, marginX, marginY);
    }

    static fwAdapterByBrowserHeight(node: Sprite, margin: number, marginX = -1, marginY = -1): void {
        const f = ScriptAdapter.getScaleY();
        ScriptAdapter._adapt(node, f, f, margin, marginX, marginY);
    }

    /** Stretches x by the width factor and y by the height factor. */
    static fwAdapterByFullScreen(node: Sprite, margin: number, marginX = -1, marginY = -1): void {
        ScriptAdapter._adapt(node, ScriptAdapter.getScaleX(), ScriptAdapter.getScaleY(), margin, marginX, marginY);
    }

    // The doScale family multiplies the current scale, without restoring the layout scale first.
    static doScale(node: Sprite): void {
        ScriptAdapter.scaleSprite(node, ScriptAdapter.getScaleX(), ScriptAdapter.getScaleY());
    }

    static doScaleMin(node: Sprite): void {
        const f = Math.min(ScriptAdapter.getScaleX(), ScriptAdapter.getScaleY());
        ScriptAdapter.scaleSprite(node, f, f);
    }

    static doScaleMax(node: Sprite): void {
        const f = Math.max(ScriptAdapter.getScaleX(), ScriptAdapter.getScaleY());
        ScriptAdapter.scaleSprite(node, f, f);
    }

    static doScaleByBrowserWidth(node: Sprite): void {
        ScriptAdapter.scaleSprite(node, ScriptAdapter.getScaleX(), ScriptAdapter.getScaleX());
    }

    static doScaleByBrowserHight(node: Sprite): void {
        ScriptAdapter.scaleSprite(node, ScriptAdapter.getScaleY(), ScriptAdapter.getScaleY());
    }

    static doScaleFullScreen(node: Sprite): void {
        ScriptAdapter.doScale(node);
    }

    static scaleSprite(node: Sprite, fx: number, fy: number): void {
        node.scale(node.scaleX * fx, node.scaleY * fy);
    }

    /**
     * Places a scaled node by the margin flags: pinned edges keep their layout distance times
     * that axis's factor (or the margin given, when not -1), centred axes are centred on the
     * screen, an axis without a flag keeps its layout edge.
     */
    static doMargin(node: Sprite, margin: number, marginX = -1, marginY = -1): void {
        const A = ScriptAdapter;
        A.lazyInit();
        const stage = engine.stage;
        const rec = remembered.get(node);
        const w = node.width, h = node.height;
        const px = node.pivotX + node.anchorX * w, py = node.pivotY + node.anchorY * h;
        const s = node.scaleX, t = node.scaleY;
        const S = rec?.scaleX ?? s, T = rec?.scaleY ?? t;
        const left = node.x - px * S, top = node.y - py * T;

        let m = 0;
        if (margin & A.Margin_H_Left) m = marginX !== -1 ? marginX : left;
        else if (margin & A.Margin_H_Right) m = marginX !== -1 ? marginX : stage.designWidth - left - w * S;
        let n = 0;
        if (margin & A.Margin_V_Top) n = marginY !== -1 ? marginY : top;
        else if (margin & A.Margin_V_Bottom) n = marginY !== -1 ? marginY : stage.designHeight - top - h * T;
        m *= A._xScale;
        n *= A._yScale;

        let newLeft = left;
        if (margin & A.Margin_H_Right) newLeft = A._browserWidth - m - w * s;
        else if (margin & A.Margin_H_Center) newLeft = A._browserWidth / 2 - (w * s) / 2;
        else if (margin & A.Margin_H_Left) newLeft = m;
        let newTop = top;
        if (margin & A.Margin_V_Top) newTop = n;
        else if (margin & A.Margin_V_Center) newTop = A._browserHeight / 2 - (h * t) / 2;
        else if (margin & A.Margin_V_Bottom) newTop = A._browserHeight - n - h * t;

        node.pos(newLeft + px * s, newTop + py * t);
    }

    /** Sets the property back to its recorded layout value, or records it on first sight (0 included). */
    static keepOriginalProperty(node: Sprite, prop: keyof Remembered): void {
        let rec = remembered.get(node);
        if (!rec) remembered.set(node, (rec = {}));
        const kept = rec[prop];
        if (kept !== undefined) node[prop] = kept;
        else rec[prop] = node[prop];
    }

    /** Measures the screen once: its size in stage pixels against the design size. */
    static lazyInit(): void {
        const A = ScriptAdapter;
        if (A._isDataInit) return;
        const stage = engine.stage;
        A._browserWidth = stage.width;
        A._browserHeight = stage.height;
        A._xScale = A._browserWidth / stage.designWidth;
        A._yScale = A._browserHeight / stage.designHeight;
        A._isDataInit = true;
    }

    private static _adapt(node: Sprite, fx: number, fy: number, margin: number, marginX: number, marginY: number): void {
        for (const prop of KEPT) ScriptAdapter.keepOriginalProperty(node, prop);
        ScriptAdapter.scaleSprite(node, fx, fy);
        ScriptAdapter.doMargin(node, margin, marginX, marginY);
    }
}
