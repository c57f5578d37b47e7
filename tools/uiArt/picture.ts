// A UI picture as the generator draws it, and its SVG text. The root element carries what the
// layout check reads back from the published file: `data-grid` (the nine-slice insets the
// picture is drawn for) and `data-glyphs` (the characters of a glyph sheet, one cell each).
import { FONT, palette } from './palette';

export interface UiPicture {
    width: number;
    height: number;
    /** SVG elements. */
    body: string;
    defs?: string;
    /** Nine-slice insets top, right, bottom, left, as layouts give them in `sizeGrid`. */
    grid?: readonly [number, number, number, number];
    /** A glyph sheet's characters, one cell per character from left to right. */
    glyphs?: string;
}

export function renderPicture(p: UiPicture): string {
    const meta = (p.grid ? ` data-grid="${p.grid.join(',')}"` : '') + (p.glyphs !== undefined ? ` data-glyphs="${escapeXml(p.glyphs)}"` : '');
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}"${meta}>\n` +
        `<defs>${p.defs ?? ''}</defs>\n${p.body}\n</svg>\n`;
}

export function escapeXml(text: string): string {
    return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function n(v: number): string {
    return (Math.round(v * 100) / 100).toString();
}

/** A line of text centred on (x, y), with a dark outline so it reads on any background. */
export function text(x: number, y: number, content: string, size: number, fill: string = palette.white, opts: { stroke?: string; weight?: string; anchor?: string } = {}): string {
    const stroke = opts.stroke ?? palette.ink;
    return `<text x="${n(x)}" y="${n(y)}" font-family="${FONT}" font-size="${size}" font-weight="${opts.weight ?? 'bold'}" text-anchor="${opts.anchor ?? 'middle'}" dominant-baseline="central" fill="${fill}"` +
        (stroke === 'none' ? '' : ` stroke="${stroke}" stroke-width="${n(Math.max(2, size / 8))}" paint-order="stroke" stroke-linejoin="round"`) + `>${escapeXml(content)}</text>`;
}

export function rect(x: number, y: number, w: number, h: number, fill: string, extra = ''): string {
    return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;
}

export function rrect(x: number, y: number, w: number, h: number, radius: number, fill: string, extra = ''): string {
    return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(radius)}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
    return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;
}

export function path(d: string, fill: string, extra = ''): string {
    return `<path d="${d}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;
}

export function linear(id: string, stops: ReadonlyArray<readonly [number, string]>, vertical = true): string {
    const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
    return `<linearGradient id="${id}" ${dir}>${stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('')}</linearGradient>`;
}

export function radial(id: string, stops: ReadonlyArray<readonly [number, string, number?]>): string {
    return `<radialGradient id="${id}">${stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a !== undefined ? ` stop-opacity="${a}"` : ''}/>`).join('')}</radialGradient>`;
}

/** A regular star of `points` points around (cx, cy). */
export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5): string {
    let d = '';
    for (let i = 0; i < points * 2; i++) {
        const r = i % 2 === 0 ? outer : inner;
        const a = -Math.PI / 2 + (i * Math.PI) / points;
        d += `${i === 0 ? 'M' : 'L'}${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))} `;
    }
    return d + 'Z';
}
