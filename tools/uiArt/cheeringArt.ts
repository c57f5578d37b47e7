// Pictures of the cheering team: the panel and its decorations, the slot cards with their
// backgrounds, state badges and player pictures, the share button, and the slots' ability icons.
import type { AddPicture } from './catalog';
import { panel, star } from './kit';
import { circle, linear, path, rrect, text, type UiPicture } from './picture';
import { palette } from './palette';

/**
 * Each picture is built as SVG markup and passed to the add callback together with its res path.
 * The small builders return a size, a body and, where a gradient is used, its definition;
 * cheeringArt supplies their colours and captions and passes the results straight on. Nothing is
 * kept between calls. Later shapes in a body cover earlier ones, so the order of the joined
 * strings is the stacking order, and a gradient's id must match the url(#id) that uses it.
 */
const C = 'res/cheeringTeam/';

/** A cheerleader seen from the front: a colour for the outfit, pompoms up or down. */
function cheerleader(outfit: string, pompoms: string, arms: 'up' | 'down', id: string): UiPicture {
    // The pose picks both the arm path and the pompom centres, so the two must move together:
    // raised hands end at y 50 with pompoms at y 44, lowered ones at y 150 with pompoms at y 156.
    const up = arms === 'up';
    return {
        width: 148, height: 237,
        defs: linear(id, [[0, palette.panelLight], [1, palette.night]]),
        body: rrect(0, 0, 148, 237, 14, `url(#${id})`) +
            circle(74, 58, 26, '#f2c9a0', `stroke="${palette.ink}" stroke-width="3"`) +
            path('M48 52 Q74 16 100 52 Q100 34 74 28 Q48 34 48 52 Z', palette.goldDark) +
            path('M50 92 L98 92 L108 170 L40 170 Z', outfit, `stroke="${palette.ink}" stroke-width="3" stroke-linejoin="round"`) +
            path(up ? 'M50 96 L24 50 M98 96 L124 50' : 'M50 96 L30 150 M98 96 L118 150', 'none', `stroke="#f2c9a0" stroke-width="10" stroke-linecap="round"`) +
            circle(up ? 24 : 30, up ? 44 : 156, 16, pompoms) + circle(up ? 124 : 118, up ? 44 : 156, 16, pompoms) +
            path('M56 170 L52 226 M92 170 L96 226', 'none', `stroke="#f2c9a0" stroke-width="10" stroke-linecap="round"`),
    };
}

/**
 * The plate is inset by 2 because half of its 3 px outline falls outside the shape; radius 20 is
 * half the plate's height of 40, which makes the ends round.
 */
function badge(fill: string, words: string): UiPicture {
    return { width: 150, height: 44, body: rrect(2, 2, 146, 40, 20, fill, `stroke="${palette.white}" stroke-width="3"`) + text(75, 22, words, 22, palette.white) };
}

/**
 * The symbol is ready markup laid over the disc without scaling, so its coordinates must be in
 * this 40 by 40 square.
 */
function abilityIcon(symbol: string): UiPicture {
    return { width: 40, height: 40, body: circle(20, 20, 18, palette.night, `stroke="${palette.gold}" stroke-width="3"`) + symbol };
}

export function cheeringArt(add: AddPicture): void {
    add(C + 'bas-07.png', panel(160, 160, [40, 40, 40, 40], { radius: 30, rim: palette.gold }));
    add(C + 'pic-05.png', { width: 136, height: 100, body: star(68, 50, 46) });
    add(C + 'pic-06.png', {
        width: 290, height: 90, defs: linear('ct', [[0, palette.orangeLight], [1, palette.orangeDark]]),
        body: rrect(4, 8, 282, 74, 30, 'url(#ct)', `stroke="${palette.gold}" stroke-width="4"`) + text(145, 45, '啦啦队', 46, palette.goldLight, { stroke: palette.orangeDark }),
    });
    add(C + 'pic-12.png', cheerleader(palette.red, palette.gold, 'up', 'c12'));
    add(C + 'pic-11.png', { width: 176, height: 500, body: rrect(2, 2, 172, 496, 18, palette.cream, `stroke="${palette.goldDark}" stroke-width="4"`) });
    add(C + 'pic-09.png', { width: 150, height: 240, defs: linear('c9', [[0, palette.gold], [1, palette.orange]]), body: rrect(0, 0, 150, 240, 14, 'url(#c9)') });
    add(C + 'pic-10.png', { width: 150, height: 240, body: rrect(0, 0, 150, 240, 14, palette.greyDark) });
    add(C + 'pic-13.png', badge(palette.grey, '等待邀请'));
    add(C + 'pic-14.png', badge(palette.green, '已加入'));
    add(C + 'pic-18.png', badge(palette.sky, '已邀请'));
    add(C + 'pic-15.png', cheerleader(palette.sky, palette.white, 'down', 'c15'));
    // Same figure and colours as pic-12; only the gradient id differs.
    add(C + 'pic-17.png', cheerleader(palette.red, palette.gold, 'up', 'c17'));
    // As large as a cheerleader picture, but half transparent, so what lies behind it shows
    // through; the question mark itself stays opaque.
    add(C + 'pic-16.png', { width: 148, height: 237, body: rrect(0, 0, 148, 237, 14, palette.ink, 'fill-opacity="0.5"') + text(74, 118, '?', 90, palette.grey) });
    // The dark disc sits 4 px lower than the face, and the crescent left visible under it reads as
    // the button's thickness.
    add(C + 'btn-06.png', {
        width: 120, height: 120, defs: linear('b6', [[0, palette.greenLight], [1, palette.green]]),
        body: circle(60, 64, 54, palette.greenDark) + circle(60, 60, 54, 'url(#b6)', `stroke="${palette.greenDark}" stroke-width="3"`) +
            path('M60 36 L60 84 M36 60 L84 60', 'none', `stroke="${palette.white}" stroke-width="12" stroke-linecap="round"`),
    });
    add('res/hall/pic_shoot.png', abilityIcon(text(20, 21, '3', 22, palette.gold)));
    add('res/hall/pic_slamdunk.png', abilityIcon(circle(20, 23, 8, palette.orange) + path('M10 12 L30 12', 'none', `stroke="${palette.white}" stroke-width="3"`)));
    add('res/hall/pic_26.png', abilityIcon(path('M22 7 L12 21 L19 21 L16 33 L28 17 L21 17 Z', palette.gold)));
    add('res/hall/pic_speed.png', abilityIcon(path('M9 14 L23 14 M7 20 L27 20 M9 26 L23 26', 'none', `stroke="${palette.white}" stroke-width="3" stroke-linecap="round"`)));
}
