// Pictures of the player upgrade: the ability icons and titles, the slot bars, the combat frame
// with its digits and gain badge, and the level-up screen's title, badge, rays and burst frames.
import type { AddPicture } from './catalog';
import { ribbon } from './dialogArt';
import { glow, glyphSheet, inset, panel } from './kit';
import { circle, linear, n, path, radial, rrect, starPath, text, type UiPicture } from './picture';
import { palette } from './palette';

/**
 * Shared by the strokes of the dunk and speed symbols, so a change of width here alters both
 * icons.
 */
const white = `stroke="${palette.white}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"`;

/** An ability icon: a dark disc with the ability's symbol. */
function abilityIcon(symbol: string, rim: string): UiPicture {
    // The symbol is ready markup drawn in the icon's own 44 by 44 coordinates, centred on 22, and
    // is appended after the disc so that it lies on top. A symbol drawn for another size would
    // need its own transform.
    return { width: 44, height: 44, body: circle(22, 22, 20, palette.night, `stroke="${rim}" stroke-width="3"`) + symbol };
}

/**
 * The keys become part of the file names in upgradeArt, as in iconMass.png and titleMass.png, so
 * renaming a key renames the published pictures.
 */
export const ABILITY_SYMBOLS = {
    Slamdunk: circle(22, 27, 9, palette.orange, `stroke="${palette.ink}" stroke-width="2"`) + path('M10 13 L34 13', 'none', white) + path('M14 13 L18 20 M30 13 L26 20', 'none', `stroke="${palette.white}" stroke-width="2"`),
    Shoot3: text(22, 23, '3', 26, palette.gold),
    Mass: path('M24 8 L13 24 L21 24 L18 36 L31 19 L23 19 Z', palette.gold, `stroke="${palette.ink}" stroke-width="1.5"`),
    Speed: path('M10 15 L25 15 M8 22 L29 22 M10 29 L25 29', 'none', white) + path('M28 13 L35 22 L28 31', 'none', white),
} as const;

/**
 * Each entry holds the key, the caption and the rim colour. The type ties the key to a symbol that
 * exists, but not the other way round: a symbol added above without an entry here isn't published
 * by upgradeArt.
 */
const ABILITIES: ReadonlyArray<readonly [keyof typeof ABILITY_SYMBOLS, string, string]> = [
    ['Slamdunk', '扣篮', palette.orange], ['Shoot3', '三分', palette.sky], ['Mass', '力量', palette.gold], ['Speed', '速度', palette.greenLight],
];

/** A slot of an ability bar: dim, lit, or the one a level just filled. */
function slot(kind: 'dim' | 'lit' | 'new'): UiPicture {
    // The dim slot is a flat fill and returns early, so the code below deals with just the two
    // kinds that need a gradient. All three share one rectangle and size, so they can replace each
    // other in the bar.
    if (kind === 'dim') return { width: 40, height: 26, body: rrect(1, 1, 38, 24, 6, palette.greyDark, `stroke="${palette.ink}" stroke-width="2"`) };
    const [hi, lo] = kind === 'lit' ? [palette.goldLight, palette.orange] : [palette.white, palette.greenLight];
    // The kind is part of the gradient id, giving 'slit' and 'snew', and the url in the body must
    // be built the same way. A new slot gets an upward arrow, a lit one a pale highlight along its
    // top.
    return {
        width: 40, height: 26, defs: linear('s' + kind, [[0, hi], [1, lo]]),
        body: rrect(1, 1, 38, 24, 6, `url(#s${kind})`, `stroke="${palette.ink}" stroke-width="2"`) +
            (kind === 'new' ? path('M20 5 L28 14 L23 14 L23 21 L17 21 L17 14 L12 14 Z', palette.greenDark) : rrect(5, 4, 30, 6, 3, '#ffffff', 'fill-opacity="0.35"')),
    };
}

/** One frame of the burst over the level badge: a star of light growing and thinning out. */
function burst(frame: number): UiPicture {
    const size = 360, c = size / 2;
    // Frames 0 to 4 grow the star's outer radius from 70 to 158 while the opacity falls from 1 to
    // 0.36. The sparks circle at 1.1 times that radius, so in frame 4 they reach 173.8 plus their
    // own 3, just inside the half width of 180. A sixth frame would push them out of the picture.
    const outer = 70 + frame * 22, inner = outer * 0.35;
    const alpha = n(1 - frame * 0.16);
    let sparks = '';
    for (let i = 0; i < 10; i++) {
        // Ten sparks stand 36 degrees apart, and each frame turns the whole ring by 0.2 radians,
        // about 11 degrees, so they swirl as they fly out. Their radius shrinks from 7 to 3 over
        // the five frames.
        const a = (i / 10) * Math.PI * 2 + frame * 0.2;
        const r = outer * 1.1;
        sparks += circle(c + r * Math.cos(a), c + r * Math.sin(a), 7 - frame, palette.goldLight, `fill-opacity="${alpha}"`);
    }
    return {
        width: size, height: size,
        defs: radial('bf', [[0, '#ffffff', 1], [0.5, palette.gold, 0.8], [1, palette.orange, 0]]),
        body: path(starPath(c, c, outer, inner, 8), 'url(#bf)', `fill-opacity="${alpha}"`) + sparks,
    };
}

export function upgradeArt(add: AddPicture): void {
    const U = 'res/upgrade/';
    // One entry yields two files, an icon and a caption, both named by the key.
    for (const [key, title, rim] of ABILITIES) {
        add(`${U}icon${key}.png`, abilityIcon(ABILITY_SYMBOLS[key], rim));
        add(`${U}title${key}.png`, { width: 76, height: 34, body: text(38, 17, title, 26, palette.cream) });
    }
    add(U + 'imgUpgSlot.png', slot('dim'));
    add(U + 'imgProgress.png', slot('lit'));
    add(U + 'imgUpgLvUp.png', slot('new'));
    add('res/exp/imgProgressBg.png', inset(60, 32, [10, 12, 10, 12]));
    add(U + 'imgProgressBg.png', inset(64, 41, [12, 16, 12, 16], palette.ink, 0.8));
    add(U + 'pic_04.png', { width: 84, height: 40, body: rrect(2, 2, 80, 36, 10, palette.redDark, `stroke="${palette.gold}" stroke-width="3"`) + text(42, 20, '战力', 24, palette.goldLight) });
    // The tail's tip is at x = 65, the middle of the 130 width, and points down from the body's
    // lower edge at 34. The corners are arcs given relative to the previous point, so moving a
    // side means adjusting the straight runs between them.
    add(U + 'pic_03.png', { width: 130, height: 40, body: path('M8 4 H122 a6 6 0 0 1 6 6 V28 a6 6 0 0 1 -6 6 H72 L65 40 L58 34 H8 a6 6 0 0 1 -6 -6 V10 a6 6 0 0 1 6 -6 Z', palette.green, `stroke="${palette.greenDark}" stroke-width="3"`) });
    add(U + 'pic_05.png', glyphSheet('+0123456789', 18, 28, { fill: palette.goldLight, stroke: palette.greenDark }));
    add(U + 'imgLight.png', glow(620, palette.goldLight, 14));
    add(U + 'imgTitle.png', ribbon(480, 120, '升级成功', palette.orange, palette.orangeDark));
    // The inner outline repeats the plate's hexagon at a smaller size. 'Lv.' is anchored at 112,
    // left of the centre at 190, which leaves the right half free for a number.
    add(U + 'imgLvBg.png', {
        width: 380, height: 220,
        defs: linear('lvb', [[0, palette.skyDark], [1, palette.night]]),
        body: path('M40 30 H340 L370 110 L340 190 H40 L10 110 Z', 'url(#lvb)', `stroke="${palette.gold}" stroke-width="8" stroke-linejoin="round"`) +
            path('M52 44 H328 L352 110 L328 176 H52 L28 110 Z', 'none', `stroke="${palette.goldLight}" stroke-opacity="0.5" stroke-width="3"`) +
            text(112, 110, 'Lv.', 56, palette.goldLight, { stroke: palette.ink }),
    });
    add(U + 'clipFontLv.png', glyphSheet('0123456789', 52, 80, { fill: palette.gold, stroke: palette.ink }));
    // The files are numbered 1 to 5 but burst counts from 0, hence the f - 1: 1.png is the small,
    // fully opaque star.
    for (let f = 1; f <= 5; f++) add(`${U}${f}.png`, burst(f - 1));
    add('res/rank/bas_02.png', panel(200, 200, [60, 60, 60, 60], { radius: 40 }));
}
