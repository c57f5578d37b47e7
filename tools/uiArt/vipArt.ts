// Pictures of the VIP screen: its panel, the level marks (grey and lit) with their glow, the
// upgrade line's VIP word and digits, the benefits header, the benefit icons and the value
// digits, the name bar, the owned stamp, the arrows and dots, the pay button and its strike.
import type { AddPicture } from './catalog';
import { button, glyphSheet, panel, roundButton } from './kit';
import { circle, linear, path, radial, rect, rrect, text, type UiPicture } from './picture';
import { palette } from './palette';

/**
 * mark() derives its plate and the centre of its text from these two sizes, but the corner radius
 * and font size are fixed numbers and need checking when the sizes change.
 */
export const VIP_MARK_W = 104;
export const VIP_MARK_H = 60;

/** A level mark: a shield-like plate reading "VIP" and the level. */
function mark(level: number, lit: boolean): UiPicture {
    const w = VIP_MARK_W, h = VIP_MARK_H;
    const [top, bottom, rim] = lit ? [palette.goldLight, palette.gold, palette.goldDark] : ['#aab4c2', palette.greyDark, palette.ink];
    // Lit and grey marks of one level get different ids, such as ml3 and mg3, and neither equals
    // the plain 'mg' of markGlow().
    const id = (lit ? 'ml' : 'mg') + level;
    return {
        width: w, height: h,
        defs: linear(id, [[0, top], [1, bottom]]),
        body: rrect(3, 3, w - 6, h - 6, 16, `url(#${id})`, `stroke="${rim}" stroke-width="4"`) +
            text(w / 2, h / 2 + 1, 'VIP' + level, 28, lit ? palette.redDark : palette.white, { stroke: lit ? palette.goldLight : palette.ink, weight: '900' }),
    };
}

/**
 * The glow is a ring: clear in the centre, strongest at 0.8 of the radius and gone at the rim.
 * That peak lies 60 across and 40 down from the centre, outside the half size 52 by 30 of a level
 * mark centred on it at the same scale, so the mark's face is not washed out.
 */
function markGlow(): UiPicture {
    return { width: 150, height: 100, defs: radial('mg', [[0, palette.goldLight, 0], [0.55, palette.goldLight, 0.15], [0.8, palette.gold, 0.7], [1, palette.gold, 0]]), body: `<ellipse cx="75" cy="50" rx="75" ry="50" fill="url(#mg)"/>` };
}

/**
 * A band with both ends drawn out to a point at half height, 0,35 and 600,35. It carries no words
 * of its own.
 */
function header(): UiPicture {
    return {
        width: 600, height: 70,
        defs: linear('hd', [[0, palette.orange], [1, palette.orangeDark]], false),
        body: path('M20 6 L580 6 L600 35 L580 64 L20 64 L0 35 Z', 'url(#hd)', `stroke="${palette.gold}" stroke-width="4"`),
    };
}

/** A round benefit icon of 80 with a symbol drawn on it. */
function badge(fill: string, symbol: string): UiPicture {
    // The symbol is appended after the disc and so lies on top. Symbols are drawn in the same 80
    // by 80 space, with the disc's centre at 40,40.
    return { width: 80, height: 80, body: circle(40, 40, 37, fill, `stroke="${palette.cream}" stroke-width="3"`) + symbol };
}

/**
 * The wide ring covers radius 19.5 to 28.5, and the thin dark line at the same radius 24 runs
 * along its middle. The star comes last because it overlaps the ring's top.
 */
function frameIcon(ring: string, dark: string): UiPicture {
    return badge(palette.panel, circle(40, 42, 24, 'none', `stroke="${ring}" stroke-width="9"`) + circle(40, 42, 24, 'none', `stroke="${dark}" stroke-width="2"`) +
        path('M40 6 L45 16 L56 17 L48 24 L50 35 L40 29 L30 35 L32 24 L24 17 L35 16 Z', ring, `stroke="${dark}" stroke-width="2"`));
}

/**
 * The slash ends about 28.3 from the centre, practically on the ring's radius of 28, so its ends
 * merge into the ring. Ring and slash follow the plate and text in order to cross them out.
 */
function noAd(): UiPicture {
    return badge(palette.panel, rrect(18, 24, 44, 32, 5, palette.white) + text(40, 40, 'AD', 18, palette.ink, { stroke: 'none' }) +
        circle(40, 40, 28, 'none', `stroke="${palette.red}" stroke-width="6"`) + path('M20 20 L60 60', 'none', `stroke="${palette.red}" stroke-width="6"`));
}

/**
 * The coin is set low and to the left to make room for the plus, whose two strokes are both 22
 * long and cross at 56,23.
 */
function coinBonus(): UiPicture {
    return badge(palette.panel, circle(36, 44, 20, palette.gold, `stroke="${palette.goldDark}" stroke-width="4"`) +
        path('M56 12 L56 34 M45 23 L67 23', 'none', `stroke="${palette.greenLight}" stroke-width="7" stroke-linecap="round"`));
}

/**
 * The lens begins at x 56, where the camera's body ends, so the two white shapes join. The slash
 * is drawn last to cross both.
 */
function noVideo(): UiPicture {
    return badge(palette.red, rrect(16, 24, 40, 32, 6, palette.white) + path('M56 32 L68 24 L68 56 L56 48 Z', palette.white) +
        path('M14 62 L66 18', 'none', `stroke="${palette.ink}" stroke-width="7" stroke-linecap="round"`));
}

/**
 * Tilts the plate and its caption, "owned", about their shared centre 110,60, with the right end
 * up. The rounded corners matter for the fit: the tilted border reaches about 59.5 from the
 * centre, and the picture's edge is at 60. A steeper tilt or squarer corners would be cut off.
 */
function stamp(): UiPicture {
    return {
        width: 220, height: 120,
        body: `<g transform="rotate(-12 110 60)">` + rrect(14, 20, 192, 80, 14, palette.red, `fill-opacity="0.2" stroke="${palette.red}" stroke-width="6"`) +
            text(110, 60, '已拥有', 48, palette.red, { stroke: palette.white }) + '</g>',
    };
}

/**
 * The two chevrons mirror each other about the button's centre, x 44, each shifted 4 towards the
 * side it points to: 30 to 50 for left, 38 to 58 for right.
 */
function arrow(left: boolean): UiPicture {
    const d = left ? 'M50 24 L30 44 L50 64' : 'M38 24 L58 44 L38 64';
    return roundButton(88, 'gold', path(d, 'none', `stroke="${palette.white}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"`));
}

export function vipArt(add: AddPicture): void {
    const v = 'res/vip/';
    add(v + 'imgBg.png', panel(160, 160, [40, 40, 40, 40], { rim: palette.gold, top: '#6a4c9c', bottom: palette.night }));
    // Each level gets a grey and a lit mark. The digits of numVip.png below also stop at 5, so a
    // sixth level needs both places changed.
    for (let level = 1; level <= 5; level++) {
        add(v + 'imgLvGrey' + level + '.png', mark(level, false));
        add(v + 'imgLv' + level + '.png', mark(level, true));
    }
    add(v + 'imgGlow.png', markGlow());
    add(v + 'imgTrack.png', { width: 520, height: 16, body: rrect(1, 1, 518, 14, 7, palette.ink, `fill-opacity="0.6" stroke="${palette.grey}" stroke-width="2"`) });
    add(v + 'imgVipWord.png', { width: 80, height: 44, body: text(40, 22, 'VIP', 34, palette.gold, { stroke: palette.redDark, weight: '900' }) });
    add(v + 'numVip.png', glyphSheet('12345', 30, 44, { fill: palette.gold, stroke: palette.redDark }));
    add(v + 'imgDetails.png', header());
    // Signs and digits share one sheet, enough for values such as +20% or X2. A character outside
    // this string, such as a decimal point, has no glyph here.
    add(v + 'numValue.png', glyphSheet('+X0123456789%', 24, 36, { fill: palette.goldLight, stroke: palette.ink }));
    add(v + 'imgFrameCopper.png', frameIcon(palette.copper, '#7a3f14'));
    add(v + 'imgFrameSilver.png', frameIcon(palette.silver, palette.greyDark));
    add(v + 'imgFrameGold.png', frameIcon(palette.gold, palette.goldDark));
    add(v + 'imgNoAd.png', noAd());
    add(v + 'imgCoinBonus.png', coinBonus());
    add(v + 'imgNoVideo.png', noVideo());
    add(v + 'imgNameBar.png', { width: 260, height: 64, body: rrect(2, 2, 256, 60, 30, palette.ink, `fill-opacity="0.75" stroke="${palette.gold}" stroke-width="4"`) });
    add(v + 'imgGetDaze.png', stamp());
    add(v + 'imgBtnPrev.png', arrow(true));
    add(v + 'imgBtnNext.png', arrow(false));
    // Both dots use a 26 by 26 box with the same centre. The lit one ends at radius 10, where the
    // grey outline of this one begins, so laid over it the outline still shows as a ring.
    add(v + 'imgDotBg.png', { width: 26, height: 26, body: circle(13, 13, 11, palette.ink, `fill-opacity="0.7" stroke="${palette.grey}" stroke-width="2"`) });
    add(v + 'imgDot.png', { width: 26, height: 26, body: circle(13, 13, 9, palette.gold, `stroke="${palette.goldLight}" stroke-width="2"`) });
    add(v + 'btnPay.png', button(360, 130, 'orange'));
    add(v + 'imgSlash.png', { width: 150, height: 30, body: path('M4 24 L146 6', 'none', `stroke="${palette.red}" stroke-width="5" stroke-linecap="round"`) });
    add(v + 'imgLine.png', { width: 300, height: 6, body: rect(0, 2, 300, 2, palette.cream, 'fill-opacity="0.4"') });
}
