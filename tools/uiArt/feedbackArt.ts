// Pictures of the feedback layers: the toast band, the transition ball and white, the coin
// burst's spinning coin, the three eggs and the video-ticket prompt.
import type { AddPicture } from './catalog';
import { band, button, coin, glow, glyphSheet, inset, panel, tickMark } from './kit';
import { circle, linear, n, path, radial, rect, rrect, text, type UiPicture } from './picture';
import { palette } from './palette';
import { egg } from './eggArt';

/** The basketball of the transition: an orange ball with its seams. */
export function basketball(size: number): UiPicture {
    const c = size / 2, r = size / 2 - size * 0.02, w = size * 0.018;
    const seam = `stroke="#3a1a06" stroke-width="${n(w)}" stroke-linecap="round"`;
    return {
        width: size, height: size,
        defs: radial('ballShade', [[0, '#ffa64d'], [0.7, '#e8731c'], [1, '#a94a0c']]),
        body: circle(c, c, r, 'url(#ballShade)', `stroke="#3a1a06" stroke-width="${n(w)}"`) +
            path(`M${n(c)} ${n(c - r)} V${n(c + r)} M${n(c - r)} ${n(c)} H${n(c + r)}`, 'none', seam) +
            path(`M${n(c - r * 0.7)} ${n(c - r * 0.7)} C${n(c - r * 0.25)} ${n(c - r * 0.25)} ${n(c - r * 0.25)} ${n(c + r * 0.25)} ${n(c - r * 0.7)} ${n(c + r * 0.7)}`, 'none', seam) +
            path(`M${n(c + r * 0.7)} ${n(c - r * 0.7)} C${n(c + r * 0.25)} ${n(c - r * 0.25)} ${n(c + r * 0.25)} ${n(c + r * 0.25)} ${n(c + r * 0.7)} ${n(c + r * 0.7)}`, 'none', seam) +
            `<ellipse cx="${n(c - r * 0.35)}" cy="${n(c - r * 0.45)}" rx="${n(r * 0.28)}" ry="${n(r * 0.14)}" fill="#ffffff" fill-opacity="0.25" transform="rotate(-35 ${n(c - r * 0.35)} ${n(c - r * 0.45)})"/>`,
    };
}

/** One frame of the spinning coin: the face narrowed to `squeeze` of its width. */
function coinFrame(size: number, squeeze: number): UiPicture {
    const c = size / 2, r = size / 2 - 2;
    const rx = Math.max(r * squeeze, 2.5);
    return {
        width: size, height: size,
        defs: linear('coinFace', [[0, palette.goldLight], [0.5, palette.gold], [1, palette.goldDark]], false),
        body: `<ellipse cx="${n(c + 1.5)}" cy="${n(c + 1.5)}" rx="${n(rx)}" ry="${n(r)}" fill="${palette.goldDark}"/>` +
            `<ellipse cx="${n(c)}" cy="${n(c)}" rx="${n(rx)}" ry="${n(r)}" fill="url(#coinFace)" stroke="${palette.goldDark}" stroke-width="2"/>` +
            (squeeze > 0.3 ? `<ellipse cx="${n(c)}" cy="${n(c)}" rx="${n(rx * 0.62)}" ry="${n(r * 0.62)}" fill="none" stroke="${palette.goldDark}" stroke-width="2" stroke-opacity="0.6"/>` : ''),
    };
}

/** A video ticket: a gold coupon with a play mark. */
function ticket(width: number, height: number): UiPicture {
    const notch = height * 0.16;
    return {
        width, height,
        defs: linear('ticket', [[0, palette.goldLight], [1, palette.orange]]),
        body: path(`M4 4 H${width - 4} V${n(height / 2 - notch)} a${n(notch)} ${n(notch)} 0 0 0 0 ${n(notch * 2)} V${height - 4} H4 V${n(height / 2 + notch)} a${n(notch)} ${n(notch)} 0 0 0 0 ${n(-notch * 2)} Z`, 'url(#ticket)', `stroke="${palette.orangeDark}" stroke-width="4" stroke-linejoin="round"`) +
            path(`M${n(width * 0.68)} 10 V${height - 10}`, 'none', `stroke="${palette.orangeDark}" stroke-width="3" stroke-dasharray="6 5"`) +
            circle(width * 0.36, height / 2, height * 0.28, palette.white, `fill-opacity="0.9" stroke="${palette.orangeDark}" stroke-width="3"`) +
            path(`M${n(width * 0.32)} ${n(height * 0.34)} L${n(width * 0.32)} ${n(height * 0.66)} L${n(width * 0.45)} ${n(height / 2)} Z`, palette.orangeDark),
    };
}

/** A word drawn as a picture, on nothing. */
export function word(caption: string, size: number, fill: string = palette.white, stroke: string = palette.ink): UiPicture {
    const width = Math.ceil([...caption].reduce((w, ch) => w + (ch.charCodeAt(0) > 255 ? 1 : 0.62), 0) * size + size * 0.5);
    const height = Math.ceil(size * 1.3);
    return { width, height, body: text(width / 2, height / 2, caption, size, fill, { stroke }) };
}

export function feedbackArt(add: AddPicture): void {
    // The toast: 35 px text at y 21 of the band, at most 80 % of its width; ends kept by the 10,50,10,50 grid.
    add('res/common/tipsBg.png', band(120, 78, [10, 50, 10, 50]));

    // The transition: the ball is drawn at 690 x 690; the white is stretched over 10000 x 10000 by its node.
    add('res/game/imgTransition.png', basketball(690));
    add('res/game/imgWhiteMask.png', { width: 16, height: 16, body: rect(0, 0, 16, 16, palette.white) });

    // The coin burst's four frames: face, turning, edge, turning back.
    [1, 0.55, 0.12, 0.55].forEach((s, i) => add(`res/common/gold_${i + 1}.png`, coinFrame(48, s)));

    // The eggs: closed, opened and the flying cap of each tier, and the glow behind them.
    const eggNames = [['egg01', 'egg02', 'egg03'], ['egg10', 'egg11', 'egg12'], ['egg21', 'egg22', 'egg23']];
    eggNames.forEach((names, tier) => {
        add(`res/egg/${names[0]}.png`, egg(tier, 'whole'));
        add(`res/egg/${names[1]}.png`, egg(tier, 'base'));
        add(`res/egg/${names[2]}.png`, egg(tier, 'cap'));
    });
    add('res/egg/imgEggBg.png', glow(520, palette.goldLight, 16));

    // The video-ticket prompt.
    add('res/common/dialogBg.png', panel(120, 120, [44, 44, 44, 44]));
    add('res/common/imgTicket.png', ticket(150, 96));
    add('res/common/imgTicketSmall.png', ticket(54, 36));
    add('res/common/numTicket.png', glyphSheet('0123456789', 34, 48, { fill: palette.gold, stroke: palette.orangeDark }));
    add('res/common/checkBox.png', { width: 48, height: 48, body: rrect(3, 3, 42, 42, 9, palette.ink, `fill-opacity="0.6" stroke="${palette.cream}" stroke-width="4"`) });
    add('res/common/checkOn.png', { width: 48, height: 48, body: tickMark(48) });
    add('res/common/btnBg.png', button(260, 96, 'orange'));
    add('res/btns/yes.png', word('确定', 40));
    // every use declines or skips: the ticket prompt's close, the special player's decline, the offers' skip
    add('res/btns/imgSkip3.png', button(220, 76, 'grey', '不了', { size: 30 }));
    add('res/common/inset.png', inset(60, 60, [20, 20, 20, 20]));
}

export { coin };
