// Pictures of the coach's card pick: the coach, the card back and fronts, the taken mark, the
// description plate, the boosts' icons and the video caption.
import type { AddPicture } from './catalog';
import { circle, linear, path, rect, rrect, text, type UiPicture } from './picture';
import { palette } from './palette';

/**
 * Draws the card pick's pictures as SVG markup and registers them through the add callback. Every
 * boost icon goes through one builder that takes a symbol, two colours and an id, while the cards
 * and plates are written out where they are registered. The card back, front and taken variant
 * have the same 200 by 292 size, so one can replace another without a change of layout. The
 * numbered icons take their file names from their place in a list.
 */
const C = 'res/coachLove/';

/** A boost icon: a round badge of its colour with a short symbol. */
function boostIcon(symbol: string, hi: string, lo: string, id: string): UiPicture {
    // The id gets the prefix cl in both the definition and the fill, so 'z3' becomes clz3 in each;
    // change one and the badge loses its gradient. The darker colour also outlines the symbol.
    return {
        width: 138, height: 138,
        defs: linear('cl' + id, [[0, hi], [1, lo]]),
        body: circle(69, 69, 64, `url(#cl${id})`, `stroke="${palette.cream}" stroke-width="5"`) + text(69, 71, symbol, 58, palette.white, { stroke: lo }),
    };
}

/** The coach: a whistle-wearing figure in a cap, from the waist up. */
function coach(): UiPicture {
    // Only h enters the drawing, to end the shoulders at the bottom edge. The other coordinates
    // are fixed, so a new w would widen the canvas without scaling the coach.
    const w = 340, h = 190;
    // The cap is painted after the head to cover its top, and ends at y 66, just above the eyes,
    // which begin at y 69.
    return {
        width: w, height: h,
        defs: linear('cch', [[0, palette.red], [1, palette.redDark]]),
        body: path(`M60 ${h} Q70 120 170 112 Q270 120 280 ${h} Z`, 'url(#cch)') +
            circle(170, 70, 46, '#e0a878', `stroke="${palette.ink}" stroke-width="3"`) +
            path('M118 62 Q170 8 222 62 L240 66 L118 66 Z', palette.ink) +
            circle(154, 74, 5, palette.ink) + circle(186, 74, 5, palette.ink) +
            path('M152 96 Q170 108 188 96', 'none', `stroke="${palette.ink}" stroke-width="4" stroke-linecap="round"`) +
            path('M170 116 L170 150', 'none', `stroke="${palette.silver}" stroke-width="3"`) + circle(170, 156, 8, palette.silver),
    };
}

export function coachLoveArt(add: AddPicture): void {
    add(C + 'imgCoach.png', coach());
    add(C + 'imgCardBg.png', {
        width: 200, height: 292,
        defs: linear('ccb', [[0, palette.panelLight], [1, palette.night]]),
        body: rrect(3, 3, 194, 286, 18, 'url(#ccb)', `stroke="${palette.gold}" stroke-width="5"`) +
            rrect(22, 22, 156, 248, 12, 'none', `stroke="${palette.sky}" stroke-width="3" stroke-dasharray="10 6"`) + text(100, 146, '?', 110, palette.gold, { stroke: palette.goldDark }),
    });
    // The orange band ends at y 48, inside the first grid margin of 50, which keeps it out of the
    // stretched middle.
    add(C + 'imgCardFront.png', { width: 200, height: 292, grid: [50, 20, 20, 15], defs: linear('ccf', [[0, palette.cream], [1, '#f2d9a4']]), body: rrect(3, 3, 194, 286, 16, 'url(#ccf)', `stroke="${palette.orange}" stroke-width="5"`) + rect(3, 44, 194, 4, palette.orange) });
    add(C + 'imgSelected.png', { width: 200, height: 292, grid: [15, 20, 20, 15], defs: linear('ccs', [[0, palette.goldLight], [1, palette.gold]]), body: rrect(3, 3, 194, 286, 16, 'url(#ccs)', `stroke="${palette.orangeDark}" stroke-width="6"`) });
    add(C + 'imgDescribe.png', { width: 165, height: 75, grid: [12, 12, 12, 12], body: rrect(2, 2, 161, 71, 12, palette.panel, 'fill-opacity="0.85"') });
    // The group turns plate and caption together by 8 degrees around (85, 32), the centre of the
    // picture, with the right end rising.
    add(C + 'imgGetDaze.png', { width: 170, height: 64, body: `<g transform="rotate(-8 85 32)">` + rrect(6, 6, 158, 52, 12, palette.green, `stroke="${palette.white}" stroke-width="4"`) + text(85, 33, '已获得', 30, palette.white, { stroke: palette.greenDark }) + '</g>' });
    add(C + 'imgZ3Pt.png', boostIcon('3', palette.orange, palette.orangeDark, 'z3'));
    add(C + 'imgZAniki.png', boostIcon('力', palette.red, palette.redDark, 'za'));
    add(C + 'imgZAwaken.png', boostIcon('醒', palette.sky, palette.skyDark, 'zw'));
    // The position in this list is the number in the file name, so new entries belong at the end:
    // '速' at index 2 becomes icon2.png with gradient id cli2, and inserting before it would shift
    // it to icon3.png.
    const icons: ReadonlyArray<readonly [string, string, string]> = [
        ['巨', palette.red, palette.redDark], ['准', palette.sky, palette.skyDark], ['速', palette.green, palette.greenDark],
        ['火', palette.orange, palette.orangeDark], ['技', palette.gold, palette.goldDark], ['鹰', palette.grey, palette.greyDark],
        ['跳', palette.sky, palette.panel], ['棍', palette.copper, palette.orangeDark], ['龙', palette.red, palette.goldDark],
        ['锅', palette.panelLight, palette.night],
    ];
    icons.forEach(([s, hi, lo], i) => add(`${C}icon${i}.png`, boostIcon(s, hi, lo, 'i' + i)));
    add('res/btns/imgFreeGetByVideo.png', { width: 116, height: 23, body: text(58, 12, '看视频免费', 20, palette.white, { stroke: palette.orangeDark }) });
}
