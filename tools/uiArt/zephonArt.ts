// Pictures of the special player's offer: its panel, light rays, the two titles, the name plate,
// the skill badge and tip, the pay and try buttons and the dialog trims.
import type { AddPicture } from './catalog';
import { ribbon } from './dialogArt';
import { button, glow, panel } from './kit';
import { circle, linear, path, rrect, text, type UiPicture } from './picture';
import { palette } from './palette';

/**
 * The gradient colours the letters, not the plate, which is see-through ink. The plate's outline
 * reaches the picture's edges exactly, from 0 to 240.
 */
function namePlate(): UiPicture {
    return {
        width: 240, height: 64,
        defs: linear('np', [[0, palette.goldLight], [1, palette.gold]]),
        body: rrect(2, 2, 236, 60, 30, palette.ink, `fill-opacity="0.7" stroke="${palette.gold}" stroke-width="4"`) +
            text(120, 32, 'ZEPHON', 38, 'url(#np)', { stroke: palette.orangeDark, weight: '900' }),
    };
}

function skillBadge(): UiPicture {
    return { width: 110, height: 110, body: circle(55, 55, 50, palette.panel, `stroke="${palette.gold}" stroke-width="6"`) };
}

/** The flying tackle: a streaking figure of speed lines and a fist. */
function skillIcon(): UiPicture {
    // The speed lines are drawn first and end under the disc, whose outline reaches left to x 36,
    // so they seem to trail from behind it.
    return {
        width: 80, height: 80,
        body: path('M8 30 L44 30 M4 42 L40 42 M8 54 L44 54', 'none', `stroke="${palette.sky}" stroke-width="6" stroke-linecap="round"`) +
            circle(56, 42, 18, palette.orange, `stroke="${palette.orangeDark}" stroke-width="4"`) +
            path('M48 34 L64 34 M48 42 L66 42 M48 50 L64 50', 'none', `stroke="${palette.orangeDark}" stroke-width="3"`),
    };
}

/**
 * The bar is 60 high in a picture of 70, and up decides where the spare 10 goes: above the bar
 * when true, below it when false. At width 605 with up true, the bar spans x 6 to 599 and y 10 to
 * 70, with studs at 40,40 and 565,40.
 */
function trims(width: number, up: boolean): UiPicture {
    const h = 70;
    const y = up ? 10 : 0;
    return {
        width, height: h,
        defs: linear('tr', [[0, palette.orangeLight], [1, palette.orangeDark]]),
        body: rrect(6, y, width - 12, h - 10, 24, 'url(#tr)', `stroke="${palette.gold}" stroke-width="4"`) +
            circle(40, y + (h - 10) / 2, 8, palette.goldLight) + circle(width - 40, y + (h - 10) / 2, 8, palette.goldLight),
    };
}

export function zephonArt(add: AddPicture): void {
    const z = 'res/zephon/';
    add(z + 'imgBg.png', panel(605, 578, [40, 40, 40, 40], { rim: palette.gold, top: '#6a4c9c', bottom: palette.night }));
    add(z + 'imgLight.png', glow(520, palette.goldLight, 16));
    // The titles read "free trial" and "limited-time offer"; their equal size lets either fill the
    // same place.
    add(z + 'imgTitle.png', ribbon(300, 100, '免费试用', palette.sky, palette.skyDark));
    add(z + 'imgTitleOnSale.png', ribbon(300, 100, '限时特惠', palette.red, palette.redDark));
    add(z + 'imgName.png', namePlate());
    add(z + 'imgSkillBg.png', skillBadge());
    add(z + 'imgSkill.png', skillIcon());
    // Just the words "try it now", with no plate behind them.
    add(z + 'btnTrail.png', { width: 220, height: 70, body: text(110, 35, '立即试用', 44, palette.white, { stroke: palette.greenDark }) });
    add('res/hall/pic_10.png', { width: 80, height: 80, grid: [24, 24, 24, 24], body: rrect(2, 2, 76, 76, 18, palette.ink, `fill-opacity="0.88" stroke="${palette.sky}" stroke-width="3"`) });
    // Both buttons share size and grid, so a layout made for one also fits the other.
    add('res/btns/imgBtn.png', button(160, 120, 'orange', '', { grid: [40, 56, 48, 56] }));
    add('res/btns/imgBtn2.png', button(160, 120, 'green', '', { grid: [40, 56, 48, 56] }));
    // The trims are as wide as this offer's panel, imgBg.png, so the three widths should change
    // together.
    add('res/dialog/imgTop.png', trims(605, true));
    add('res/dialog/imgBottom.png', trims(605, false));
}
