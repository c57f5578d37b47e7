// Default pictures of the cross-promotion ad widgets (published under res/customAd/): the icon
// shown for an address that may not be loaded, the red dot, the pendant rope, the menu buttons,
// title and backgrounds, and the guess-strip background.
import type { AddPicture } from './catalog';
import { panel } from './kit';
import { circle, linear, n, path, rect, rrect, text, type UiPicture } from './picture';
import { palette } from './palette';

/**
 * Draws the default ad pictures as SVG markup and registers each under the shared folder prefix.
 * Most builders take a size and derive their shapes from it, so one builder serves several files,
 * as with the drawer tabs and the pills; one-off plates are written inline. Pictures that stand
 * for two states of one control come from the same builder at the same size, so swapping them
 * moves nothing on screen. No state is kept, and the order of the add calls has no bearing on the
 * drawings.
 */
const DIR = 'res/customAd/';

/** A placeholder game icon: a rounded tile with a ball. */
function icon(size: number): UiPicture {
    // All but the strokes and the 2 px inset scales with size. The seams run from 0.26 to 0.74 of
    // it, which is exactly the ball's edge, as 0.5 - 0.24 = 0.26; at 120 that is 31.2 to 88.8.
    // Change the radius factor and the seam ends have to follow.
    return {
        width: size, height: size,
        defs: linear('adIcon', [[0, palette.panelLight], [1, palette.night]]),
        body: rrect(2, 2, size - 4, size - 4, size * 0.18, 'url(#adIcon)', `stroke="${palette.ink}" stroke-width="3"`) +
            circle(size / 2, size / 2, size * 0.24, palette.orange, `stroke="${palette.orangeDark}" stroke-width="3"`) +
            path(`M${n(size / 2)} ${n(size * 0.26)} V${n(size * 0.74)} M${n(size * 0.26)} ${n(size / 2)} H${n(size * 0.74)}`, 'none', `stroke="${palette.orangeDark}" stroke-width="2"`),
    };
}

/**
 * The radius stops 2 px short of the edge to leave room for the outer half of the 3 px outline: at
 * size 30 the dot reaches 14.5 of the 15 available.
 */
function reddot(size: number): UiPicture {
    return { width: size, height: size, body: circle(size / 2, size / 2, size / 2 - 2, palette.red, `stroke="${palette.white}" stroke-width="3"`) };
}

/**
 * The darker stripe is 2 px wide and centred, so at width 8 it covers x 3 to 5.
 */
function rope(width: number, height: number): UiPicture {
    return { width, height, body: rect(0, 0, width, height, palette.cream) + rect(width / 2 - 1, 0, 2, height, palette.goldDark, 'fill-opacity="0.5"') };
}

/** The more-games tab of a menu drawer: a ball of dots, lit while open. */
function moreTab(width: number, height: number, open: boolean, round: boolean): UiPicture {
    const fill = open ? palette.orange : palette.sky;
    const edge = open ? palette.orangeDark : palette.skyDark;
    // The other shape is flat on the left, where it meets x 0, and ends in a half circle on the
    // right. The arc drops by height - 8, twice its radius of height / 2 - 4, which is what makes
    // it an exact half circle. At 90 by 75 it starts at x 52.5 with radius 33.5, so the tip is at
    // x 86.
    const body = round
        ? rrect(2, 2, width - 4, height - 4, width * 0.45, fill, `stroke="${edge}" stroke-width="3"`)
        : path(`M0 4 H${width - height / 2} a${n(height / 2 - 4)} ${n(height / 2 - 4)} 0 0 1 0 ${height - 8} H0 Z`, fill, `stroke="${edge}" stroke-width="3"`);
    let dots = '';
    // Column and row steps follow width and height separately, while the radius follows the
    // smaller side, so the dots stay round in a narrow tab. At 90 by 75 the columns are at x 27,
    // 41.4 and 55.8, the rows at y 24, 36 and 48.
    for (let i = 0; i < 3; i++) for (let j = 0; j < 3; j++) dots += circle(width * 0.3 + i * width * 0.16, height * 0.32 + j * height * 0.16, Math.min(width, height) * 0.045, palette.white);
    return { width, height, body: body + dots };
}

function title(width: number, height: number, caption = 'More games'): UiPicture {
    return { width, height, body: rrect(0, 0, width, height, height / 2, palette.orange, `stroke="${palette.orangeDark}" stroke-width="3"`) + text(width / 2, height / 2, caption, height * 0.5, palette.white, { stroke: palette.ink }) };
}

/**
 * The radius is half the inset height, which gives fully round ends: a height of 64 leaves a plate
 * of 60 with radius 30.
 */
function pill(width: number, height: number, fill: string, edge: string, caption: string): UiPicture {
    return { width, height, body: rrect(2, 2, width - 4, height - 4, height / 2 - 2, fill, `stroke="${edge}" stroke-width="3"`) + text(width / 2, height / 2, caption, height * 0.42, palette.white, { stroke: palette.ink }) };
}

function closeMark(size: number): UiPicture {
    // d is the reach of the cross from the centre: at size 64 it runs from 19.2 to 44.8 both ways.
    // The disc alone is translucent; the cross stays solid.
    const c = size / 2, d = size * 0.2;
    return { width: size, height: size, body: circle(c, c, c - 3, palette.ink, `fill-opacity="0.7" stroke="${palette.white}" stroke-width="3"`) + path(`M${n(c - d)} ${n(c - d)} L${n(c + d)} ${n(c + d)} M${n(c + d)} ${n(c - d)} L${n(c - d)} ${n(c + d)}`, 'none', `stroke="${palette.white}" stroke-width="5" stroke-linecap="round"`) };
}

/**
 * Only the vertical positions follow height. The horizontal ones are fixed and reach x 24, so a
 * picture narrower than that would cut off the muted cross.
 */
function speaker(width: number, height: number, on: boolean): UiPicture {
    const body = path(`M3 ${n(height * 0.35)} H9 L16 4 V${height - 4} L9 ${n(height * 0.65)} H3 Z`, palette.white) +
        (on ? path(`M19 8 Q23 ${n(height / 2)} 19 ${height - 8}`, 'none', `stroke="${palette.white}" stroke-width="2"`) : path(`M18 8 L24 ${height - 8} M24 8 L18 ${height - 8}`, 'none', `stroke="${palette.red}" stroke-width="2"`));
    return { width, height, body };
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
    add(DIR + 'itemBg.png', panel(80, 80, [20, 20, 20, 20], { radius: 14 }));
    add(DIR + 'btnGain.png', pill(150, 64, palette.orange, palette.orangeDark, 'Try it'));
    add(DIR + 'btnGO.png', pill(150, 64, palette.green, palette.greenDark, 'Play'));
    add(DIR + 'boxbackground.png', panel(80, 80, [20, 20, 20, 20], { radius: 18, top: palette.cream, bottom: palette.goldLight, rim: palette.orange }));
    add(DIR + 'boxtitle.png', title(360, 90));
    add(DIR + 'boxclose.png', closeMark(64));
    add(DIR + 'advideo/closeBtnBg.png', { width: 156, height: 48, body: rrect(0, 0, 156, 48, 24, palette.ink, 'fill-opacity="0.6"') });
    add(DIR + 'advideo/closeBtnLine.png', { width: 2, height: 35, body: rect(0, 0, 2, 35, palette.white, 'fill-opacity="0.6"') });
    add(DIR + 'advideo/btnSoundOn.png', speaker(26, 25, true));
    add(DIR + 'advideo/btnSoundOff.png', speaker(26, 25, false));
    add(DIR + 'advideo/adInfoBg.png', { width: 40, height: 40, grid: [10, 10, 10, 10], body: rrect(0, 0, 40, 40, 10, palette.white) });
    add(DIR + 'advideo/btnView.png', pill(142, 65, palette.orange, palette.orangeDark, 'View'));
    add(DIR + 'fullscreen/imgScreenBg.png', { width: 40, height: 40, grid: [10, 10, 10, 10], body: rect(0, 0, 40, 40, palette.night) });
    // The up and down pictures differ in fill alone, so the caption doesn't shift when pressed.
    add(DIR + 'fullscreen/btnBack_up.png', pill(120, 56, palette.panelLight, palette.ink, '< Back'));
    add(DIR + 'fullscreen/btnBack_down.png', pill(120, 56, palette.sky, palette.ink, '< Back'));
    add(DIR + 'fullscreen/imgTitleFriend.png', title(260, 44, 'Friends play'));
    add(DIR + 'fullscreen/imgFriendBg.png', { width: 100, height: 100, grid: [40, 40, 40, 40], body: rrect(0, 0, 100, 100, 30, palette.panel) });
    add(DIR + 'fullscreen/imgTitleHot.png', title(260, 44, 'Hot games'));
    add(DIR + 'fullscreen/imgHotItemBg.png', { width: 80, height: 100, grid: [20, 25, 30, 25], body: rrect(0, 0, 80, 100, 16, palette.cream, `stroke="${palette.orange}" stroke-width="4"`) });
    // Both stops have the same colour and differ only in opacity, so the mask fades from clear at
    // the top to solid night at the bottom without passing through another tint.
    add(DIR + 'fullscreen/imgScrollMask.png', { width: 60, height: 50, grid: [30, 10, 10, 10], defs: `<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${palette.night}" stop-opacity="0"/><stop offset="1" stop-color="${palette.night}"/></linearGradient>`, body: rect(0, 0, 60, 50, 'url(#fade)') });
    add(DIR + 'guessbg4.png', { width: 720, height: 150, defs: linear('guessBg', [[0, palette.panel], [1, palette.night]]), body: rect(0, 0, 720, 150, 'url(#guessBg)') + rect(0, 0, 720, 3, palette.orange) });
}
