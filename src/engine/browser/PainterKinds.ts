// What each kind of 2D node draws of its own, in its local pixels; the painter picks one per class.
import { engine } from '../Engine';
import type { FontClip } from '../display/FontClip';
import type { Image } from '../display/Image';
import type { Label } from '../display/Label';
import { nineSlice, type SliceRect } from '../display/NineSlice';
import type { Panel } from '../display/Panel';
import type { Sprite } from '../display/Sprite';
import type { FilterChain } from './FilterChain';
import type { Painter } from './Painter';
import { PictureDrawer } from './PictureDrawer';

const _slices: SliceRect[] = [];

/** A node's picture, stretched over its rectangle; a placeholder when it is missing. */
export function drawPicture(p: Painter, s: Sprite, chain: FilterChain): void {
    const t = s.texture;
    if (t) {
        if (PictureDrawer.drawable(t)) {
            p.pictures.drawWhole(p.context, t, chain, s.width, s.height);
            if (t.opaque && !t.frame) p.noteOpaque(chain, 0, 0, s.width, s.height);
        } else p.pictures.drawPlaceholder(p.context, t.url, s.width, s.height);
        return;
    }
    const path = s.texturePath;
    if (path && engine.loader?.errorOf(path)) p.pictures.drawPlaceholder(p.context, path, s.width, s.height);
}

export function drawImage(p: Painter, s: Sprite, chain: FilterChain): void {
    const img = s as Image;
    const grid = img.grid;
    const t = img.texture;
    if (!grid || !t || !PictureDrawer.drawable(t) || (!img.hasWidth && !img.hasHeight)) {
        drawPicture(p, s, chain);
        return;
    }
    const f = t.frame;
    const fw = f ? f.width : t.width, fh = f ? f.height : t.height;
    // at the picture's own size each piece lies where it is in the picture: one draw, where it gives the same pixels
    if (img.width === fw && img.height === fh && p.opacity === 1 && p.pictures.drawOneToOne(p.context, t, chain)) return;
    const n = nineSlice(fw, fh, grid, img.width, img.height, _slices);
    p.pictures.drawPieces(p.context, t, chain, _slices, n);
}

export function drawPanel(p: Painter, s: Sprite, chain: FilterChain): void {
    const panel = s as Panel;
    if (panel.bgColor && panel.bgAlpha > 0) {
        const ctx = p.context;
        const a = ctx.globalAlpha;
        ctx.globalAlpha = a * panel.bgAlpha;
        ctx.fillStyle = chain.mapColor(panel.bgColor);
        ctx.fillRect(0, 0, panel.width, panel.height);
        ctx.globalAlpha = a;
        if (panel.bgAlpha >= 1) p.noteFill(panel.bgColor, chain, 0, 0, panel.width, panel.height);
    }
    drawPicture(p, s, chain);
}

export function drawLabel(p: Painter, s: Sprite, chain: FilterChain): void {
    p.text.draw(p.context, s as Label, chain);
}

export function drawFontClip(p: Painter, s: Sprite, chain: FilterChain): void {
    const clip = s as FontClip;
    const t = clip.texture;
    if (!t) return drawPicture(p, s, chain);
    if (!PictureDrawer.drawable(t)) return p.pictures.drawPlaceholder(p.context, t.url, clip.width, clip.height);
    p.pictures.drawPieces(p.context, t, chain, clip.cells, p.clipCells(clip, t));
}

/**
 * A 3D scene node: nothing of it goes into a 2D canvas. The painter notes where it lies and the
 * 3D renderer draws it on the 3D layer of its place in the paint order.
 */
export function drawScene3D(p: Painter, s: Sprite, _chain: FilterChain): void {
    p.addScene3D(s);
}
