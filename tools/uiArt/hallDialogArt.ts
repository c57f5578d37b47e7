// Pictures of the hall's small dialogs: sign-in, settings, ranking, the ad-guess grid and the
// close-banner button.
import type { AddPicture } from './catalog';
import { ribbon, videoMark } from './dialogArt';
import { button, coinPile, glyphSheet, inset, padlock, panel, roundButton, tickMark } from './kit';
import { circle, linear, path, rrect, text, type UiPicture } from './picture';
import { palette } from './palette';

/** A day card of the sign-in: light frame and a darker lower band for the prize text. */
function dayCard(width: number, height: number): UiPicture {
    // The lower band is always 38 high and ends 8 above the bottom edge, whatever the card's
    // height: y 154 to 192 on the 200 high card and 514 to 552 on the 560 high one. Prize text can
    // thus be placed from the bottom in the same way on both.
    return {
        width, height, grid: [30, 30, 30, 30],
        defs: linear('card', [[0, '#3f68b0'], [1, palette.panel]]),
        body: rrect(3, 3, width - 6, height - 6, 18, 'url(#card)', `stroke="${palette.cream}" stroke-width="4"`) +
            rrect(8, height - 46, width - 16, 38, 12, palette.ink, 'fill-opacity="0.45"'),
    };
}

/**
 * Sizes the picture to its caption by counting each character as one full size wide, which suits
 * Chinese characters, plus 0.6 of a size as margin for the outline. The caption '第    天' at size
 * 24 counts six characters with its spaces: 144 + 14.4, rounded up to 159 wide, and 34 high. The
 * text is centred at 0.7 of the size, half of the 1.4 height.
 */
function wordPicture(caption: string, size: number, fill: string = palette.cream): UiPicture {
    const width = Math.ceil(caption.length * size + size * 0.6);
    return { width, height: Math.ceil(size * 1.4), body: text(width / 2, size * 0.7, caption, size, fill, { stroke: palette.ink }) };
}

/**
 * Both states share one size, outline and text position, so switching between them changes only
 * the colours and nothing moves. The top corners are rounded and the bottom ones are square.
 */
function tab(caption: string, selected: boolean): UiPicture {
    const [top, bottom] = selected ? [palette.orangeLight, palette.orange] : [palette.panelLight, palette.night];
    return {
        width: 240, height: 80,
        defs: linear('t', [[0, top], [1, bottom]]),
        body: path('M6 78 L6 22 Q6 6 22 6 L218 6 Q234 6 234 22 L234 78 Z', 'url(#t)', `stroke="${selected ? palette.orangeDark : palette.ink}" stroke-width="4"`) +
            text(120, 44, caption, 32, selected ? palette.white : palette.grey, { stroke: palette.ink }),
    };
}

/**
 * Runs dialog by dialog. Pictures that come in several sizes or states go through dayCard,
 * wordPicture and tab above, so a change there alters all of them together.
 */
export function hallDialogArt(add: AddPicture): void {
    // sign-in
    add('res/sign/imgTitle.png', ribbon(480, 120, '七日签到'));
    add('res/sign/imgDayBg.png', dayCard(150, 200));
    add('res/sign/imgDayBig.png', dayCard(300, 560));
    // The corner radius of 18 stays inside the grid inset of 20, which leaves the middle 20 px
    // plain.
    add('res/sign/imgLock.png', { width: 60, height: 60, grid: [20, 20, 20, 20], body: rrect(0, 0, 60, 60, 18, palette.ink, 'fill-opacity="0.6"') });
    add('res/sign/imgLockIcon.png', { width: 64, height: 64, body: padlock(32, 34, 56) });
    // Two rings without fill, so the selected card stays visible inside. Their corners end at 23
    // and 24 px, within the grid inset of 26, so between the insets there are only straight lines.
    add('res/sign/imgSelect.png', { width: 80, height: 80, grid: [26, 26, 26, 26], body: rrect(3, 3, 74, 74, 20, 'none', `stroke="${palette.gold}" stroke-width="6"`) + rrect(9, 9, 62, 62, 15, 'none', `stroke="${palette.goldLight}" stroke-width="2" stroke-opacity="0.8"`) });
    // The darker disc sits 2 px lower and shows as a rim under the green one. Scaling 72 by 0.72
    // gives about 52, and the shift of 10 puts the middle of that at 36, the disc's centre.
    add('res/sign/imgOk.png', { width: 72, height: 72, body: circle(36, 38, 32, palette.greenDark) + circle(36, 36, 32, palette.green, `stroke="${palette.white}" stroke-width="4"`) + `<g transform="translate(10 10) scale(0.72)">${tickMark(72, palette.white)}</g>` });
    add('res/sign/numDay.png', glyphSheet('0123456789', 28, 40, { fill: palette.white, stroke: palette.ink }));
    add('res/sign/imgDayWord.png', wordPicture('第    天', 24));
    add('res/sign/coin1.png', { width: 110, height: 110, body: coinPile(110, 2) });
    // the tall pile, a little smaller and filling its picture's height, fits the day card between the day and the amount
    add('res/sign/coin2.png', { width: 100, height: 88, body: `<g transform="scale(0.9)">${coinPile(110, 3)}</g>` });
    add('res/common/imgCoin.png', { width: 90, height: 90, body: coinPile(90, 1) });
    add('res/sign/imgRemindWord.png', wordPicture('提醒我领奖励', 28));
    // a caption: the claim buttons put it on the orange button picture
    add('res/btns/imgSkip2.png', { width: 200, height: 40, body: text(100, 20, '领取', 36, palette.white, { stroke: palette.ink }) });
    // the same caption for the result screens' continue buttons, which claim nothing
    add('res/btns/imgContinue.png', { width: 200, height: 40, body: text(100, 20, '继续', 36, palette.white, { stroke: palette.ink }) });

    // settings
    add('res/setting/imgTitle.png', ribbon(420, 110, '设置', palette.sky, palette.skyDark));
    // The index goes into the file name, label0 to label3, so the order of the captions decides
    // which setting gets which label.
    for (const [i, caption] of ['背景音乐', '游戏音效', '震动', '摇杆显示'].entries()) add(`res/setting/label${i}.png`, wordPicture(caption, 34, palette.white));
    add('res/setting/imgTrack.png', { width: 140, height: 56, body: rrect(2, 2, 136, 52, 26, palette.ink, `fill-opacity="0.8" stroke="${palette.grey}" stroke-width="3"`) });
    // It is 8 px smaller than imgTrack.png in both directions, which leaves a margin of 4 all
    // round when centred in it. The radius is half the height, giving fully round ends.
    add('res/setting/imgBlueBar.png', { width: 132, height: 48, defs: linear('bb', [[0, palette.sky], [1, palette.skyDark]]), body: rrect(0, 0, 132, 48, 24, 'url(#bb)') });
    // Uses the same disc, shadow and size as off.png, so swapping the knob's picture changes only
    // the mark and the colours.
    add('res/setting/on.png', { width: 68, height: 68, body: circle(34, 36, 30, palette.ink, 'fill-opacity="0.5"') + circle(34, 34, 30, palette.white, `stroke="${palette.skyDark}" stroke-width="4"`) + `<g transform="translate(14 14) scale(0.56)">${tickMark(72, palette.sky)}</g>` });
    add('res/setting/off.png', { width: 68, height: 68, body: circle(34, 36, 30, palette.ink, 'fill-opacity="0.5"') + circle(34, 34, 30, '#c4ccd8', `stroke="${palette.greyDark}" stroke-width="4"`) + path('M24 24 L44 44 M44 24 L24 44', 'none', `stroke="${palette.greyDark}" stroke-width="6" stroke-linecap="round"`) });
    add('res/btns/imgBtnBack.png', roundButton(96, 'red', path('M58 26 L36 48 L58 70', 'none', `stroke="${palette.white}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"`)));

    // ranking
    add('res/rank/tab0_0.png', tab('好友排行', false));
    // In these names the first number is the tab and the second its state: 0 plain, 1 selected.
    add('res/rank/tab0_1.png', tab('好友排行', true));
    add('res/rank/tab1_0.png', tab('世界排行', false));
    add('res/rank/tab1_1.png', tab('世界排行', true));
    add('res/rank/imgBg.png', panel(120, 120, [44, 44, 44, 44], { top: palette.panel, bottom: palette.ink }));
    add('res/rank/imgExport.png', inset(120, 120, [30, 30, 30, 30], palette.panelLight, 0.5));
    add('res/rank/imgSlot.png', { width: 106, height: 106, body: rrect(3, 3, 100, 100, 20, palette.ink, `fill-opacity="0.5" stroke="${palette.cream}" stroke-width="3" stroke-dasharray="10 6"`) });

    // ad guess and close banner
    add('res/dialog/imgAdGuessTitle.png', ribbon(460, 110, '热门推荐', palette.green, palette.greenDark));
    // The box is left empty, with no tick in the picture. The six characters at size 28 take about
    // 168 px around x = 154, so they start near 70, clear of the box that ends at 44.
    add('res/btns/pic_06.png', { width: 260, height: 60, body: rrect(4, 10, 40, 40, 8, palette.ink, `fill-opacity="0.6" stroke="${palette.cream}" stroke-width="3"`) + text(154, 30, '不再自动弹出', 28, palette.cream, { stroke: palette.ink }) });
    add('res/btns/imgSkip.png', button(300, 96, 'grey', '继续游戏', { size: 38 }));
    add('res/btns/btnCloseBanner.png', button(200, 76, 'gold', '关广告', { size: 28, icon: videoMark(22, 20, 26) }));
}
