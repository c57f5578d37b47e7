// Pictures of the locked player's trial offer: its title, the ability panel with its bars and
// icons, the trait plates by colour number, and the fragment bar with its cells and badge.
import type { AddPicture } from './catalog';
import { ribbon } from './dialogArt';
import { inset } from './kit';
import { circle, linear, path, rect, rrect, text, type UiPicture } from './picture';
import { palette } from './palette';

/** Trait plate colours by the roster's label colour number. */
const PLATES: ReadonlyArray<readonly [string, string]> = [
    [palette.orange, palette.orangeDark], [palette.sky, palette.skyDark], ['#a45be0', '#4d1a80'], [palette.green, palette.greenDark],
];

/**
 * The radius of 18 is half the plate's height of 36, which gives round ends. The id must match
 * between the gradient and the fill, so both take it from the parameter.
 */
function plate(hi: string, lo: string, id: string): UiPicture {
    return {
        width: 150, height: 38,
        defs: linear(id, [[0, hi], [1, lo]]),
        body: rrect(1, 1, 148, 36, 18, `url(#${id})`, `stroke="${palette.cream}" stroke-width="2" stroke-opacity="0.7"`),
    };
}

/**
 * The symbol is ready SVG in the icon's own 40 by 40 coordinates. It is appended after the disc,
 * as SVG paints later elements on top.
 */
function icon(symbol: string): UiPicture {
    return { width: 40, height: 40, body: circle(20, 20, 18, palette.night, `stroke="${palette.sky}" stroke-width="3"`) + symbol };
}

/**
 * Stroke attributes for symbols made of lines. They go with a fill of none, or open lines such as
 * the arrowhead would be filled in.
 */
const white = `stroke="${palette.white}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"`;

export function modelTrailArt(add: AddPicture): void {
    const D = 'res/dialog/';
    const H = 'res/hall/';
    add(D + 'pic_03.png', ribbon(360, 100, '球员试用', palette.orange, palette.orangeDark));
    add(D + 'videoProgressAdd1.png', { width: 90, height: 40, body: rrect(2, 2, 86, 36, 18, palette.red, `stroke="${palette.white}" stroke-width="3"`) + text(45, 21, '碎片+1', 20, palette.white) });
    add(H + 'imgTryBg.png', { width: 269, height: 302, defs: linear('tryBg', [[0, palette.panelLight], [1, palette.night]]), body: rrect(3, 3, 263, 296, 20, 'url(#tryBg)', `fill-opacity="0.9" stroke="${palette.sky}" stroke-width="4"`) });
    add(H + 'barBg.png', inset(246, 27, [6, 12, 6, 12]));
    // Same size, inset and corner radius as the bar's coloured piece below, so the two cover each
    // other exactly when laid at the same spot; change them together.
    add('res/upgrade/imgUpgBg.png', { width: 28, height: 18, body: rrect(1, 1, 26, 16, 4, palette.greyDark) });
    add(H + 'barFg.png', { width: 28, height: 18, defs: linear('barFg', [[0, palette.goldLight], [1, palette.orange]]), body: rrect(1, 1, 26, 16, 4, 'url(#barFg)') });
    add(H + 'imgIconDunk.png', icon(circle(20, 24, 8, palette.orange) + path('M10 12 L30 12', 'none', white)));
    add(H + 'imgIcon3Pts.png', icon(text(20, 21, '3', 22, palette.white)));
    // The only symbol here drawn as a filled outline without a stroke.
    add(H + 'imgIconPower.png', icon(path('M22 8 L12 22 L19 22 L16 32 L28 17 L21 17 Z', palette.gold)));
    add(H + 'imgIconSpeed.png', icon(path('M10 14 L24 14 M8 20 L28 20 M10 26 L24 26', 'none', white) + path('M26 12 L32 20 L26 28', 'none', white)));
    // The position in PLATES is both the file number and the end of the gradient id: entry 2, the
    // purple pair, becomes rewardReady_imgColor2.png with id rc2. Inserting an entry in the middle
    // would recolour the later numbers, so new ones belong at the end.
    PLATES.forEach(([hi, lo], i) => add(`res/result/rewardReady_imgColor${i}.png`, plate(hi, lo, 'rc' + i)));
    add(D + 'imgVideoProgressBg.png', inset(305, 40, [8, 16, 8, 16]));
    add(D + 'iconVideoProgress.png', { width: 60, height: 60, body: circle(30, 30, 27, palette.panel, `stroke="${palette.gold}" stroke-width="4"`) + path('M16 40 L24 18 L36 18 L44 40 Z', palette.sky, `stroke="${palette.ink}" stroke-width="2"`) + rect(22, 24, 16, 4, palette.white) });
    // The insets of 6 equal the corner radius, so the green piece can be stretched along the bar
    // with its corners intact. The grey cell below has no insets.
    add(D + 'imgVideoProgress2.png', { width: 30, height: 20, grid: [6, 6, 6, 6], body: rrect(0, 0, 30, 20, 6, palette.green, `stroke="${palette.greenLight}" stroke-width="2"`) });
    add(D + 'imgVideoProgress3.png', { width: 42, height: 21, body: rrect(1, 1, 40, 19, 6, palette.ink, `fill-opacity="0.6" stroke="${palette.grey}" stroke-width="2"`) });
}
