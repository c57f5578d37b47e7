// Default pictures of the cross-promotion ad widgets (published under res/customAd/): the icon
// shown for an address that may not be loaded, the red dot, the pendant rope, the menu buttons,
// title and backgrounds, and the guess-strip background.
import type { AddPicture } from './catalog';
import { panel } from './kit';
import { circle, linear, n, path, rect, rrect, text, type UiPicture } from './picture';
import { palette } from './palette';

const DIR = 'res/customAd/';

/** A placeholder game icon: a rounded tile with a ball. */
function icon(size: number): UiPicture {
    return {
        width: size, height: size,
        defs: linear('adIcon', [[0, palette.panelLight], [1, palette.night]]),
        body: rrect(2, 2, size - 4, size - 4, size * 0.18, 'url(#adIcon)', `stroke="${palette.ink}" stroke-width="3"`) +
            circle(size / 2, size / 2, size * 0.24, palette.orange, `stroke="${palette.orangeDark}" stroke-width="3"`) +
            path(`M${n(size / 2)} ${n(size * 0.26)} V${n(size * 0.74)} M${n(size * 0.26)} ${n(size / 2)} H${n(size * 0.74)}`, 'none', `stroke="${palette.orangeDark}" stroke-width="2"`),
    };
}

function reddot(size: number): UiPicture {
    return { width: size, height: size, body: circle(size / 2, size / 2, size / 2 - 2, palette.red, `stroke="${palette.white}" stroke-width="3"`) };
}

function rope(width: number, height: number): UiPicture {
    return { width, height, body: rect(0, 0, width, height, palette.cream) + rect(width / 2 - 1, 0, 2, height, palette.goldDark, 'fill-opacity="0.5"') };
}

/** The more-games tab of a menu drawer: a ball of dots, lit while open. */
function moreTab(width: number, height: number, open: boolean, round: boolean): UiPicture {
    const fill = open ? palette.orange : palette.sky;
    const edge = open ? palette.orangeDark : palette.skyDark;
    const body = round
        ? rrect(2, 2, width - 4, height - 4, width * 0.45, fill, `stroke="${edge}" stroke-width="3"`)
        : path(`M0 4 H${width - height / 2} a${n(height / 2 - 4)} ${n(height / 2 - 4)} 0 0 1 0 ${height - 8} H0 Z`, fill, `stroke="${edge}" stroke-width="3"`);
    let dots = '';
    for (let i = 0; i < 3; i++) for (let j = 0; j < 3; j++) dots += circle(width * 0.3 + i * width * 0.16, height * 0.32 + j * height * 0.16, Math.min(width, height) * 0.045, palette.white);
    return { width, height, body: body + dots };
}

function title(width: number, height: number): UiPicture {
    return { width, height, body: rrect(0, 0, width, height, height / 2, palette.orange, `stroke="${palette.orangeDark}" stroke-width="3"`) + text(width / 2, height / 2, 'More games', height * 0.5, palette.white, { stroke: palette.ink }) };
}

export function customAdArt(add: AddPicture): void {
    add(DIR + 'icon.png', icon(120));
    add(DIR + 'reddot.png', reddot(30));
    add(DIR + 'imgPendantLine.png', rope(8, 140));
    add(DIR + 'moregame0.png', moreTab(90, 75, false, false));
    add(DIR + 'moregame1.png', moreTab(90, 75, true, false));
    add(DIR + 'moregame_new00.png', moreTab(55, 66, false, true));
    add(DIR + 'moregame_new01.png', moreTab(55, 66, true, true));
    add(DIR + 'title.png', title(190, 40));
    add(DIR + 'all.png', panel(80, 80, [20, 20, 20, 20], { radius: 16 }));
    add(DIR + 'all_new00.png', panel(80, 80, [20, 20, 20, 20], { radius: 12, top: palette.night, bottom: palette.ink }));
    add(DIR + 'AdDynamicMenu/btnOut.png', moreTab(60, 90, false, false));
    add(DIR + 'AdDynamicMenu/btnIn.png', moreTab(60, 90, true, false));
    add(DIR + 'AdDynamicMenu/imgDot.png', reddot(24));
    add(DIR + 'AdDynamicMenu/imgBg.png', panel(40, 40, [10, 10, 10, 10], { radius: 8 }));
    add(DIR + 'guessbg4.png', { width: 720, height: 150, defs: linear('guessBg', [[0, palette.panel], [1, palette.night]]), body: rect(0, 0, 720, 150, 'url(#guessBg)') + rect(0, 0, 720, 3, palette.orange) });
}
