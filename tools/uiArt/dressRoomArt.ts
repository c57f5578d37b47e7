// Pictures of the dress room: the tabs in their current and other looks, the list cell's
// background, frame, locks, badge and fragment bar, the action area's captions and cells, the
// info panels' backgrounds and the trick name plate; the go-to caption is drawn here for the equip
// panel too (the select frame, the unlock badge and the empty fragment cell are the equip panel's).
import type { AddPicture } from './catalog';
import { word } from './feedbackArt';
import { inset, padlock, tickMark } from './kit';
import { circle, linear, path, rect, rrect, text, type UiPicture } from './picture';
import { palette } from './palette';

const TAB_W = 128;
const TAB_H = 72;

/** A tab: raised orange while current, flat navy otherwise, the caption on it. */
function tab(caption: string, current: boolean): UiPicture {
    const id = current ? 'tabOn' : 'tabOff';
    const [hi, lo] = current ? [palette.orangeLight, palette.orange] : [palette.panelLight, palette.night];
    const edge = current ? palette.goldLight : palette.grey;
    return {
        width: TAB_W, height: TAB_H,
        defs: linear(id, [[0, hi], [1, lo]]),
        body: path(`M4 ${TAB_H} L4 18 Q4 4 18 4 L${TAB_W - 18} 4 Q${TAB_W - 4} 4 ${TAB_W - 4} 18 L${TAB_W - 4} ${TAB_H} Z`, `url(#${id})`, `stroke="${edge}" stroke-width="3"`) +
            // a tab not chosen sinks behind the list panel, whose top edge crosses it 44 px down: its caption stands above that
            text(TAB_W / 2, current ? TAB_H / 2 + 4 : 27, caption, current ? 30 : 26, current ? palette.white : palette.silver, { stroke: palette.ink }),
    };
}

/** A plain plate for nine-slicing. */
function plate(width: number, height: number, grid: readonly [number, number, number, number], fill: string, alpha: number, edge: string): UiPicture {
    const r = Math.min(grid[0], grid[1], grid[2], grid[3]);
    return { width, height, grid, body: rrect(2, 2, width - 4, height - 4, r - 2, fill, `fill-opacity="${alpha}" stroke="${edge}" stroke-width="3"`) };
}

export function dressRoomArt(add: AddPicture): void {
    const DR = 'res/dressRoom/', D = 'res/dialog/';
    const tabs: Array<[string, string, string]> = [
        ['btn_05', 'btn_08', '球员'], ['btn_09', 'btn_07', '球衣'], ['btn_10', 'btn_06', '篮球'], ['btn_15', 'btn_16', '动作'], ['btn_12', 'btn_13', '球场'],
    ];
    for (const [on, off, caption] of tabs) {
        add(DR + on + '.png', tab(caption, true));
        add(DR + off + '.png', tab(caption, false));
    }
    // the list cell
    add(DR + 'pic_06.png', { width: 152, height: 160, defs: linear('c6', [[0, palette.panelLight], [1, palette.night]]), body: rrect(2, 2, 148, 156, 18, 'url(#c6)', `stroke="${palette.sky}" stroke-opacity="0.6" stroke-width="3"`) });
    add(DR + 'ok.png', { width: 40, height: 40, body: circle(20, 20, 18, palette.green, `stroke="${palette.white}" stroke-width="3"`) + tickMark(40) });
    add(DR + 'locked.png', { width: 100, height: 100, grid: [30, 30, 30, 30], body: rrect(0, 0, 100, 100, 18, palette.ink, 'fill-opacity="0.62"') });
    add(DR + 'pic_04.png', { width: 152, height: 152, body: rrect(0, 0, 152, 152, 18, palette.greyDark, 'fill-opacity="0.6"') });
    add(DR + 'bar_05.png', { width: 150, height: 34, body: rrect(1, 1, 148, 32, 14, palette.ink, `fill-opacity="0.8" stroke="${palette.grey}" stroke-width="2"`) + padlock(16, 17, 18) });
    add(DR + 'bar_07.png', { width: 40, height: 14, grid: [5, 6, 5, 6], body: rrect(0, 0, 40, 14, 6, palette.sky, `stroke="${palette.white}" stroke-opacity="0.5" stroke-width="1"`) });
    // the action area
    add(DR + 'txtbuy.png', word('购买', 34));
    add(DR + 'vedio2.png', word('看视频得碎片', 26));
    add(D + 'imgVideoProgressBg2.png', inset(180, 24, [8, 10, 8, 10]));
    add('res/equip/imgCoinUnlock.png', word('前往解锁', 34));
    // the info panels
    add(DR + 'imgInfoBg1.png', { width: 309, height: 70, defs: linear('ib1', [[0, palette.orange], [1, palette.orangeDark]], false), body: rrect(2, 2, 305, 66, 20, 'url(#ib1)', `fill-opacity="0.9" stroke="${palette.gold}" stroke-width="3"`) });
    add(DR + 'imgInfoBg2.png', { width: 309, height: 295, body: rrect(2, 2, 305, 291, 22, palette.night, `fill-opacity="0.78" stroke="${palette.sky}" stroke-opacity="0.5" stroke-width="3"`) });
    add(DR + 'line.png', { width: 245, height: 5, body: rect(0, 1, 245, 3, palette.sky, 'fill-opacity="0.5"') });
    add(DR + 'bas_01.png', plate(120, 120, [30, 30, 30, 30], palette.night, 0.8, palette.sky));
    add(DR + 'imgTrickNameBg.png', { width: 120, height: 56, grid: [20, 40, 20, 40], defs: linear('tn', [[0, 'rgba(16,26,51,0)'], [0.35, palette.night], [1, palette.panel]], false), body: rect(0, 4, 120, 48, 'url(#tn)') + rect(0, 4, 120, 3, palette.gold) + rect(0, 49, 120, 3, palette.gold) });
}
