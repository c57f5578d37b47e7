// The shapes the screens share, drawn in the palette: bands and panels for nine-slicing,
// buttons, glyph sheets, glows, ticks and coins. Each returns a UiPicture of its own size.
import { circle, linear, n, path, radial, rect, rrect, starPath, text, type UiPicture } from './picture';
import { palette } from './palette';

type Grid = readonly [number, number, number, number];

/** A translucent rounded band (toasts, captions); its grid keeps the round ends. */
export function band(width: number, height: number, grid: Grid, fill = 'rgba(16,26,51,0.82)', edge: string = palette.orange): UiPicture {
    const r = Math.min(height / 2, grid[1], grid[3]);
    return {
        width, height, grid,
        body: rrect(1.5, 1.5, width - 3, height - 3, r - 1.5, fill, `stroke="${edge}" stroke-width="3"`) +
            rrect(8, 5, width - 16, height * 0.28, height * 0.14, '#ffffff', 'fill-opacity="0.10"'),
    };
}

/** A framed panel: navy body with a light top, orange rim and an inner line; its grid keeps the corners. */
export function panel(width: number, height: number, grid: Grid, opts: { radius?: number; rim?: string; top?: string; bottom?: string } = {}): UiPicture {
    const radius = opts.radius ?? Math.min(28, grid[0], grid[1], grid[2], grid[3]);
    const id = 'p' + width + 'x' + height;
    return {
        width, height, grid,
        defs: linear(id, [[0, opts.top ?? palette.panelLight], [1, opts.bottom ?? palette.night]]),
        body: rrect(3, 3, width - 6, height - 6, radius, `url(#${id})`, `stroke="${opts.rim ?? palette.orange}" stroke-width="6"`) +
            rrect(11, 11, width - 22, height - 22, Math.max(4, radius - 8), 'none', 'stroke="#ffffff" stroke-opacity="0.18" stroke-width="2"'),
    };
}

/** A flat inset box (slots, bar tracks), darker than the panel. */
export function inset(width: number, height: number, grid: Grid, fill: string = palette.ink, alpha = 0.55): UiPicture {
    const r = Math.min(grid[0], grid[1], grid[2], grid[3], height / 2);
    return { width, height, grid, body: rrect(1, 1, width - 2, height - 2, r, fill, `fill-opacity="${alpha}" stroke="#ffffff" stroke-opacity="0.15" stroke-width="2"`) };
}

const BUTTON_COLOURS = {
    orange: [palette.orangeLight, palette.orange, palette.orangeDark],
    green: [palette.greenLight, palette.green, palette.greenDark],
    blue: [palette.sky, palette.skyDark, palette.panel],
    gold: [palette.goldLight, palette.gold, palette.goldDark],
    grey: ['#c4ccd8', palette.grey, palette.greyDark],
    red: ['#ff7b84', palette.red, palette.redDark],
} as const;

export type ButtonColour = keyof typeof BUTTON_COLOURS;

/** A raised pill button with an optional caption (and a small icon drawn by `icon` left of it). */
export function button(width: number, height: number, colour: ButtonColour, caption = '', opts: { size?: number; icon?: string; grid?: Grid } = {}): UiPicture {
    const [hi, mid, lo] = BUTTON_COLOURS[colour];
    const id = 'b' + colour;
    const depth = Math.max(4, Math.round(height * 0.09));
    const r = (height - depth) / 2;
    const size = opts.size ?? Math.round(height * 0.42);
    const textX = opts.icon ? width / 2 + height * 0.22 : width / 2;
    return {
        width, height, grid: opts.grid,
        defs: linear(id, [[0, hi], [1, mid]]),
        body: rrect(2, depth, width - 4, height - depth - 1, r, lo) +
            rrect(2, 1, width - 4, height - depth - 1, r, `url(#${id})`, `stroke="${lo}" stroke-width="2"`) +
            rrect(r * 0.6, 5, width - r * 1.2, (height - depth) * 0.3, (height - depth) * 0.15, '#ffffff', 'fill-opacity="0.28"') +
            (opts.icon ?? '') + (caption ? text(textX, (height - depth) / 2 + 1, caption, size, palette.white, { stroke: lo }) : ''),
    };
}

/** A round icon button (back, close, arrows): a disc with a symbol path drawn in white. */
export function roundButton(size: number, colour: ButtonColour, symbol: string): UiPicture {
    const [hi, mid, lo] = BUTTON_COLOURS[colour];
    const id = 'rb' + colour;
    const c = size / 2;
    return {
        width: size, height: size,
        defs: linear(id, [[0, hi], [1, mid]]),
        body: circle(c, c + 3, c - 3, lo) + circle(c, c, c - 3, `url(#${id})`, `stroke="${lo}" stroke-width="3"`) + symbol,
    };
}

export interface GlyphStyle {
    fill: string;
    stroke: string;
    /** Font size as a share of the cell height. */
    size?: number;
}

/** Glyphs wider than a digit, as a share of the font size (bold, stroke included). */
const WIDE_GLYPHS: Readonly<Record<string, number>> = { '%': 1, W: 1, M: 0.95, X: 0.8 };
const GLYPH_WIDTH = 0.66;

/**
 * A glyph sheet: one cell of `cellW` × `cellH` per character of `chars`, left to right. Each glyph
 * is drawn in a viewport one pixel inside its cell, so none spills into its neighbour's cell and
 * filtering at a cell's edge reads nothing of the next (a number drawn from the sheet would show a
 * sliver of it); one too wide for the cell is narrowed to fit.
 */
export function glyphSheet(chars: string, cellW: number, cellH: number, style: GlyphStyle): UiPicture {
    const size = Math.round(cellH * (style.size ?? 0.86));
    const room = cellW - 2;
    let body = '';
    [...chars].forEach((c, i) => {
        let glyph = text(room / 2, cellH / 2 + 1, c, size, style.fill, { stroke: style.stroke });
        if ((WIDE_GLYPHS[c] ?? GLYPH_WIDTH) * size > room) glyph = glyph.replace('<text ', `<text textLength="${room}" lengthAdjust="spacingAndGlyphs" `);
        body += `<svg x="${i * cellW + 1}" y="0" width="${room}" height="${cellH}" overflow="hidden">${glyph}</svg>`;
    });
    return { width: cellW * chars.length, height: cellH, glyphs: chars, body };
}

/** Rays of light turning behind a prize: `count` soft wedges around the centre. */
export function glow(size: number, colour: string = palette.goldLight, count = 12): UiPicture {
    const c = size / 2;
    let wedges = '';
    for (let i = 0; i < count; i++) {
        const a0 = (i * 2 * Math.PI) / count, a1 = a0 + Math.PI / count;
        wedges += path(`M${n(c)} ${n(c)} L${n(c + c * Math.cos(a0))} ${n(c + c * Math.sin(a0))} L${n(c + c * Math.cos(a1))} ${n(c + c * Math.sin(a1))} Z`, 'url(#rays)');
    }
    return {
        width: size, height: size,
        defs: radial('rays', [[0, colour, 0.95], [0.6, colour, 0.35], [1, colour, 0]]) + radial('core', [[0, '#ffffff', 0.9], [1, colour, 0]]),
        body: wedges + circle(c, c, c * 0.42, 'url(#core)'),
    };
}

/** A coin seen from the front, `size` across. */
export function coin(size: number, cx = size / 2, cy = size / 2): string {
    const r = size / 2;
    return circle(cx, cy + r * 0.08, r * 0.96, palette.goldDark) + circle(cx, cy, r * 0.92, palette.gold, `stroke="${palette.goldDark}" stroke-width="${n(r * 0.08)}"`) +
        circle(cx, cy, r * 0.64, 'none', `stroke="${palette.goldDark}" stroke-width="${n(r * 0.07)}" stroke-opacity="0.6"`) +
        path(`M${n(cx - r * 0.18)} ${n(cy - r * 0.34)} h${n(r * 0.36)} v${n(r * 0.68)} h${n(-r * 0.36)} Z`, palette.goldDark, 'fill-opacity="0.7"') +
        circle(cx - r * 0.35, cy - r * 0.4, r * 0.14, '#ffffff', 'fill-opacity="0.7"');
}

/** A pile of coins, more of them for a larger `stack` (1 to 3). */
export function coinPile(size: number, stack: number): string {
    const c = size * 0.46;
    let out = '';
    const spots: Array<[number, number]> = stack === 1 ? [[0.5, 0.5]] : stack === 2 ? [[0.36, 0.58], [0.64, 0.58], [0.5, 0.36]] : [[0.26, 0.64], [0.5, 0.64], [0.74, 0.64], [0.38, 0.42], [0.62, 0.42], [0.5, 0.22]];
    for (const [x, y] of spots) out += coin(c, size * x, size * y);
    return out;
}

/** A white tick mark inside a box of `size`. */
export function tickMark(size: number, colour: string = palette.greenLight): string {
    const s = size;
    return path(`M${n(s * 0.16)} ${n(s * 0.52)} L${n(s * 0.42)} ${n(s * 0.78)} L${n(s * 0.86)} ${n(s * 0.22)}`, 'none', `stroke="${palette.ink}" stroke-width="${n(s * 0.22)}" stroke-linecap="round" stroke-linejoin="round"`) +
        path(`M${n(s * 0.16)} ${n(s * 0.52)} L${n(s * 0.42)} ${n(s * 0.78)} L${n(s * 0.86)} ${n(s * 0.22)}`, 'none', `stroke="${colour}" stroke-width="${n(s * 0.13)}" stroke-linecap="round" stroke-linejoin="round"`);
}

/** A gold star. */
export function star(cx: number, cy: number, r: number, fill: string = palette.gold): string {
    return path(starPath(cx, cy, r, r * 0.48), fill, `stroke="${palette.goldDark}" stroke-width="${n(r * 0.12)}" stroke-linejoin="round"`);
}

/** A padlock, `size` high, centred on (cx, cy). */
export function padlock(cx: number, cy: number, size: number): string {
    const w = size * 0.72, h = size * 0.5;
    return path(`M${n(cx - w * 0.3)} ${n(cy - h * 0.1)} v${n(-size * 0.14)} a${n(w * 0.3)} ${n(w * 0.3)} 0 0 1 ${n(w * 0.6)} 0 v${n(size * 0.14)}`, 'none', `stroke="${palette.silver}" stroke-width="${n(size * 0.1)}"`) +
        rrect(cx - w / 2, cy - h * 0.1, w, h, size * 0.08, palette.goldDark, `stroke="${palette.ink}" stroke-width="${n(size * 0.04)}"`) +
        circle(cx, cy + h * 0.18, size * 0.06, palette.ink) + rect(cx - size * 0.025, cy + h * 0.18, size * 0.05, h * 0.28, palette.ink);
}
