// Pictures of the hall's gifts: the gift pack (title, stands, captions and its three gifts), the
// pick-one player reward (title, stands, speciality badges), the newcomer gift (day cards, frame,
// claimed cover, progress, claim buttons, banner and the six frames of its glow) and the light
// burst both title screens turn behind their titles.
import type { AddPicture } from './catalog';
import { word } from './feedbackArt';
import { ball, shoe, trick } from './iconArt';
import { button, glow, glyphSheet, inset, panel, tickMark } from './kit';
import { circle, linear, n, path, radial, rrect, starPath, text, type UiPicture } from './picture';
import { palette } from './palette';
import { tableRows } from './tables';

/** A round stand seen from the front: a lit top ellipse over its rim. */
function stand(width: number, height: number, top: string, rim: string): UiPicture {
    const cx = width / 2, ry = height * 0.3;
    return {
        width, height,
        defs: radial('st', [[0, palette.white, 0.9], [0.5, top, 1], [1, rim, 1]]),
        body: `<ellipse cx="${n(cx)}" cy="${n(height - ry - 2)}" rx="${n(cx - 3)}" ry="${n(ry)}" fill="${rim}"/>` +
            `<rect x="3" y="${n(ry + 2)}" width="${n(width - 6)}" height="${n(height - 2 * ry - 4)}" fill="${rim}"/>` +
            `<ellipse cx="${n(cx)}" cy="${n(ry + 2)}" rx="${n(cx - 3)}" ry="${n(ry)}" fill="url(#st)" stroke="${palette.cream}" stroke-width="3"/>`,
    };
}

/** A caption plate: a rounded dark band with a coloured word. */
function plate(caption: string, width: number, fill: string = palette.goldLight): UiPicture {
    const height = 48;
    return {
        width, height,
        body: rrect(2, 2, width - 4, height - 4, 20, palette.ink, `fill-opacity="0.75" stroke="${palette.orange}" stroke-width="3"`) +
            text(width / 2, height / 2, caption, 28, fill, { stroke: palette.ink }),
    };
}

/** A speciality badge over a player: a gold star beside the title. */
function badge(caption: string): UiPicture {
    const width = 150, height = 56;
    return {
        width, height,
        defs: linear('bd', [[0, palette.red], [1, palette.redDark]]),
        body: rrect(14, 8, width - 18, height - 14, 18, 'url(#bd)', `stroke="${palette.gold}" stroke-width="3"`) +
            path(starPath(24, height / 2, 22, 10), palette.gold, `stroke="${palette.goldDark}" stroke-width="2"`) +
            text(width / 2 + 12, height / 2 + 1, caption, 26, palette.goldLight, { stroke: palette.redDark }),
    };
}

/** One frame of the newcomer gift's glow: sparkles that turn a step each frame. */
function sparkle(frame: number): UiPicture {
    const width = 720, height = 520;
    let body = '';
    for (let i = 0; i < 14; i++) {
        const a = (i / 14) * Math.PI * 2 + frame * 0.35;
        const r = 170 + 70 * Math.sin(i * 1.7 + frame);
        const x = width / 2 + Math.cos(a) * r * 1.5, y = height / 2 + Math.sin(a) * r * 0.8;
        const s = 8 + ((i + frame) % 3) * 5;
        body += path(starPath(x, y, s, s * 0.35, 4), palette.goldLight, `fill-opacity="${n(0.5 + 0.08 * ((i + frame) % 6))}"`);
    }
    return {
        width, height,
        defs: radial('rg', [[0, palette.goldLight, 0.45], [0.55, palette.gold, 0.12], [1, palette.gold, 0]]),
        body: `<ellipse cx="${width / 2}" cy="${height / 2}" rx="${width / 2}" ry="${height / 2}" fill="url(#rg)"/>` + body,
    };
}

export function giftArt(add: AddPicture): void {
    const H = 'res/hall/';
    add('res/dialog/vfx_03.png', glow(560));
    // the gift pack
    add(H + 'imgTitleGift.png', word('超值大礼包', 64, palette.goldLight, palette.redDark));
    add(H + 'imgGiftStand.png', stand(220, 90, palette.sky, palette.panel));
    add(H + 'imgTrick.png', plate('动作', 150));
    add(H + 'imgShoes.png', plate('球鞋', 150));
    add(H + 'imgBall.png', plate('篮球', 150));
    const trickRow = tableRows('tblTrick').find((r) => r.id === 8);
    add(H + 'pic_trick.png', trick(8, String(trickRow?.name ?? '')));
    add(H + 'pic_Shoes.png', shoe(2, 150));
    add(H + 'pic_Ball.png', ball(7, 150));
    // the pick-one player reward
    add(H + 'imgTitleRp.png', word('球员三选一', 64, palette.goldLight, palette.redDark));
    add(H + 'imgStand.png', stand(200, 80, palette.orangeLight, palette.orangeDark));
    add(H + 'imgShoot3King.png', badge('三分王'));
    add(H + 'imgSlamDunkKing.png', badge('扣篮王'));
    add(H + 'imgGrabKing.png', badge('抢断王'));
    // the newcomer gift
    add('res/dressRoom/bas_05.png', panel(720, 171, [10, 1, 10, 1], { radius: 8 }));
    add(H + 'imgRookieItemBg.png', panel(194, 247, [51, 12, 17, 10], { radius: 10, rim: palette.gold }));
    add(H + 'imgRookieDay.png', {
        width: 86, height: 30,
        body: text(12, 15, '第', 24, palette.cream, { stroke: palette.ink }) + text(74, 15, '天', 24, palette.cream, { stroke: palette.ink }),
    });
    add(H + 'imgRookieNum.png', glyphSheet('0123456789', 22, 32, { fill: palette.gold, stroke: palette.ink }));
    add('res/sign/pic_04.png', {
        width: 211, height: 259, grid: [25, 25, 25, 25],
        body: rrect(4, 4, 203, 251, 20, 'none', `stroke="${palette.gold}" stroke-width="8"`) + rrect(10, 10, 191, 239, 16, 'none', `stroke="${palette.goldLight}" stroke-width="2"`),
    });
    add('res/sign/pic_01.png', { width: 189, height: 237, body: rrect(0, 0, 189, 237, 14, palette.ink, 'fill-opacity="0.6"') });
    add('res/dressRoom/ok2.png', { width: 56, height: 56, body: circle(28, 28, 26, palette.green, `stroke="${palette.cream}" stroke-width="3"`) + `<g transform="translate(10 10) scale(0.5)">${tickMark(72, palette.white)}</g>` });
    add(H + 'imgRookieGet.png', word('领取', 40));
    add(H + 'imgRookieBtnRray.png', button(283, 106, 'grey', '', { grid: [23, 27, 30, 18] }));
    add(H + 'imgRookieGetGray.png', word('领取', 40, palette.cream, palette.greyDark));
    add(H + 'imgTicketBg.png', inset(720, 342, [20, 20, 20, 20], palette.night, 0.7));
    add(H + 'imgRookieGiftBg.png', {
        width: 600, height: 52,
        defs: linear('rgb', [[0, palette.red], [1, palette.redDark]]),
        body: rrect(2, 2, 596, 48, 24, 'url(#rgb)', `stroke="${palette.gold}" stroke-width="3"`),
    });
    add(H + 'imgRookieTitle.png', word('新手好礼', 72, palette.goldLight, palette.redDark));
    for (let i = 1; i <= 6; i++) add(`${H}rookieGift${i}.png`, sparkle(i));
}
