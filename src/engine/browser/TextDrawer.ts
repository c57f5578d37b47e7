import type { Label } from '../display/Label';
import { CssFont } from './CssFont';
import type { FilterChain } from './FilterChain';

/**
 * Draws a label's laid-out lines: the outline first (twice its width, so half shows outside the
 * glyphs), then the fill. Lines sit where the label's own layout puts them, so wrapping and
 * alignment match what headless tests measure.
 */
export class TextDrawer {
    draw(ctx: CanvasRenderingContext2D, label: Label, chain: FilterChain): void {
        const lines = label.lines;
        const n = lines.length;
        if (n === 0) return;
        const size = label.fontSize;
        const step = size + label.leading;
        const top = label.textTop + size / 2;
        const clip = label.overflow === 'hidden';
        if (clip) {
            ctx.save();
            ctx.beginPath();
            ctx.rect(0, 0, label.width, label.height);
            ctx.clip();
        }
        ctx.font = CssFont.of(size, label.font, label.bold, label.italic);
        ctx.textAlign = 'left';
        ctx.textBaseline = 'middle';
        if (label.stroke > 0) {
            ctx.lineWidth = label.stroke * 2;
            ctx.lineJoin = 'round';
            ctx.miterLimit = 2;
            ctx.strokeStyle = chain.mapColor(label.strokeColor);
            for (let i = 0; i < n; i++) if (lines[i] !== '') ctx.strokeText(lines[i], label.lineLeft(i), top + i * step);
        }
        ctx.fillStyle = chain.mapColor(label.color);
        for (let i = 0; i < n; i++) if (lines[i] !== '') ctx.fillText(lines[i], label.lineLeft(i), top + i * step);
        if (clip) ctx.restore();
    }
}
