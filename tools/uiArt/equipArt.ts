// Pictures of the equip panel: the sliding base with its close button and name plate, the tab
// bar's current-tab pictures and separators, the card backgrounds and frame, the colour plates,
// the card buttons with their captions, the attribute badges and digits, the fragment bar and
// the frame and notices the cards share with the dress room.
import type { AddPicture } from './catalog';
import { word } from './feedbackArt';
import { button, glyphSheet, inset, panel } from './kit';
import { linear, path, rect, rrect, text, type UiPicture } from './picture';
import { palette } from './palette';

const E = 'res/equip/', DR = 'res/dressRoom/';

/**
 * The id names the gradient and is repeated inside the fill's url(), so both must stay the same
 * string. The 150 px square starts at 2, which leaves a clear margin of 2 px on each side of the
 * 154 px picture.
 */
function plate(id: string, hi: string, lo: string): UiPicture {
    return { width: 154, height: 154, defs: linear(id, [[0, hi], [1, lo]]), body: rrect(2, 2, 150, 150, 16, `url(#${id})`) };
}

/**
 * The grid lists the top, right, bottom and left edges that keep their size, here 16, 17, 11 and
 * 12 px, so resizing a card stretches only the middle 139 x 282 px. Both card states use this
 * shape and differ only in colours, so switching them shifts no edge.
 */
function cardBg(id: string, rim: string, top: string): UiPicture {
    return {
        width: 168, height: 309, grid: [16, 17, 11, 12],
        defs: linear(id, [[0, top], [1, palette.night]]),
        body: rrect(2, 2, 164, 305, 14, `url(#${id})`, `stroke="${rim}" stroke-width="4"`),
    };
}

function badge(caption: string, fill: string): UiPicture {
    return { width: 90, height: 30, body: rrect(1, 1, 88, 28, 12, fill, `stroke="${palette.ink}" stroke-width="2"`) + text(45, 15, caption, 20, palette.white) };
}

/**
 * The path given to add is the picture's key, and folders do not follow modules: the last entries
 * here go to res/dialog/ and res/dressRoom/, while expArt adds imgMaskLock.png under res/equip/.
 */
export function equipArt(add: AddPicture): void {
    // The opaque orange strip is drawn last and covers the top 2 px of the body, so no gap shows
    // between them. At 6 px high it lies within the 14 px top edge of the grid and keeps its
    // thickness when the panel is stretched.
    add(E + 'imgBg.png', { width: 720, height: 474, grid: [14, 2, 94, 2], defs: linear('eqb', [[0, palette.panelLight], [0.2, palette.panel], [1, palette.night]]), body: rect(0, 4, 720, 470, 'url(#eqb)') + rect(0, 0, 720, 6, palette.orange) });
    add(E + 'btnClose2.png', button(100, 66, 'red', '', { grid: [0, 30, 0, 30], icon: path('M34 18 L66 46 M66 18 L34 46', 'none', `stroke="${palette.white}" stroke-width="9" stroke-linecap="round"`) }));
    add(E + 'imgNameBg.png', panel(120, 53, [15, 16, 16, 18], { radius: 14, rim: palette.gold }));
    add(E + 'imgSplit.png', { width: 4, height: 86, body: rect(1, 10, 2, 66, palette.sky, 'fill-opacity="0.5"') });
    add(E + 'imgSelectBg.png', { width: 180, height: 93, defs: linear('eqs', [[0, palette.orangeLight], [1, palette.orange]]), body: rrect(4, 6, 172, 82, 18, 'url(#eqs)', `stroke="${palette.gold}" stroke-width="4"`) });
    // The array index becomes the file number, so the order of the captions decides which tab gets
    // which word.
    ['球鞋', '球衣', '篮球', '球场'].forEach((caption, i) => add(`${E}tab${i}Enable.png`, { width: 180, height: 93, body: text(90, 47, caption, 34, palette.white, { stroke: palette.orangeDark }) }));
    add(E + 'imgUnselectItemBg.png', cardBg('equ', palette.panelLight, palette.panel));
    add(E + 'imgSelectItemBg.png', cardBg('eqsel', palette.gold, palette.skyDark));
    add(E + 'imgBgViolet.png', plate('eqv', '#a45be0', '#4d1a80'));
    add(E + 'imgBgGold.png', plate('eqg', palette.goldLight, palette.goldDark));
    add(E + 'imgBgBlue.png', plate('eqbl', palette.sky, palette.skyDark));
    add(E + 'titleSlamdunk.png', badge('扣篮', palette.red));
    add(E + 'titleShoot3.png', badge('三分', palette.skyDark));
    add(E + 'titleMass.png', badge('力量', palette.copper));
    add(E + 'titleSpeed.png', badge('速度', palette.green));
    add(E + 'clipFontNumber.png', glyphSheet('0123456789+', 22, 30, { fill: palette.goldLight, stroke: palette.ink }));
    // The three bases carry no caption, because the words are separate pictures added below; a
    // base can be stretched without distorting its text.
    add(E + 'btnBase.png', button(160, 78, 'orange', '', { grid: [25, 24, 31, 25] }));
    add(E + 'btnBase2.png', button(160, 78, 'green', '', { grid: [27, 34, 34, 28] }));
    add(E + 'btnBase3.png', button(144, 68, 'blue', '', { grid: [28, 22, 29, 23] }));
    // word sizes the picture from its text: two full-width characters at 34 px give 2 * 34 + 17 =
    // 85 px wide and 45 px high, so changing a caption or its size also changes the picture's
    // dimensions.
    add(E + 'btnTagEquip.png', word('穿戴', 34));
    add(E + 'btnTagEquip2.png', word('使用', 34));
    add(E + 'btnTagGrab.png', word('抢过来', 40));
    add(E + 'imgAddProgress.png', word('得碎片', 30));
    add(E + 'btnProgressBase.png', inset(158, 24, [10, 9, 10, 30]));
    add('res/dialog/imgVideoProgress1.png', { width: 35, height: 18, grid: [5, 5, 5, 5], body: rrect(1, 1, 33, 16, 5, palette.ink, `fill-opacity="0.6" stroke="${palette.grey}" stroke-width="2"`) });
    // Neither outline has a fill, so the card shows through. The 7 px stroke centred on 4 ends at
    // 7.5 and the thin one starts at 9, leaving a gap of 1.5 px between them.
    add(DR + 'pic_05.png', { width: 192, height: 333, grid: [29, 26, 25, 24], body: rrect(4, 4, 184, 325, 20, 'none', `stroke="${palette.gold}" stroke-width="7"`) + rrect(10, 10, 172, 313, 15, 'none', `stroke="${palette.goldLight}" stroke-width="2" stroke-opacity="0.7"`) });
    add(DR + 'imgUnLockEnable.png', { width: 140, height: 40, body: rrect(1, 1, 138, 38, 12, palette.greenDark, `fill-opacity="0.85" stroke="${palette.greenLight}" stroke-width="2"`) + text(70, 20, '可解锁', 24, palette.white) });
}
