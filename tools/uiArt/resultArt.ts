// Pictures of the screens after a match: the statistics screen's panels, honour boxes and badges,
// its digits and share caption, and the coin counter plate.
import type { AddPicture } from './catalog';
import { ribbon } from './dialogArt';
import { glow, glyphSheet, panel } from './kit';
import { circle, linear, path, rect, rrect, starPath, text, type UiPicture } from './picture';
import { palette } from './palette';

function word(caption: string, size: number, fill: string = palette.white, stroke: string = palette.ink): UiPicture {
    const width = Math.round(caption.length * size * 1.05 + size * 0.6);
    return { width, height: Math.round(size * 1.4), body: text(width / 2, size * 0.72, caption, size, fill, { stroke }) };
}

/** An honour badge: a round seal with a short word, tilted like a stamp. */
function badge(caption: string, hi: string, lo: string, size = 84): UiPicture {
    const c = size / 2;
    return {
        width: size, height: size,
        defs: linear('bd' + caption.length + hi.slice(1), [[0, hi], [1, lo]]),
        body: `<g transform="rotate(-14 ${c} ${c})">` + circle(c, c, c - 3, `url(#bd${caption.length}${hi.slice(1)})`, `stroke="${palette.cream}" stroke-width="4"`) +
            text(c, c, caption, Math.round(size * (caption.length > 2 ? 0.27 : 0.34)), palette.white, { stroke: lo }) + '</g>',
    };
}

/** The frame over an honour head: a clear window above a name strip. */
function headBox(): UiPicture {
    const w = 164, h = 186;
    return {
        width: w, height: h, grid: [30, 30, 30, 30],
        body: rrect(30, 30, 104, 104, 12, 'none', `stroke="${palette.cream}" stroke-width="6"`) +
            rrect(8, 140, 148, 40, 14, palette.ink, 'fill-opacity="0.7"'),
    };
}

/** A default head: a grey silhouette on a dark tile. */
function defaultHead(size: number): UiPicture {
    const c = size / 2;
    return {
        width: size, height: size,
        body: rrect(0, 0, size, size, size * 0.16, palette.greyDark) + circle(c, size * 0.38, size * 0.19, palette.silver) +
            path(`M${size * 0.16} ${size * 0.95} Q${size * 0.19} ${size * 0.62} ${c} ${size * 0.62} Q${size * 0.81} ${size * 0.62} ${size * 0.84} ${size * 0.95} Z`, palette.silver),
    };
}

export function resultArt(add: AddPicture): void {
    const R = 'res/result/';
    add('res/hall/imgPanel1.png', panel(200, 200, [40, 40, 40, 40], { radius: 24, rim: palette.sky }));
    add('res/hall/imgPanel2.png', { width: 80, height: 80, grid: [20, 20, 20, 20], defs: linear('hp2', [[0, palette.night], [1, palette.ink]]), body: rect(0, 0, 80, 80, 'url(#hp2)', 'fill-opacity="0.9"') + rect(0, 0, 80, 4, palette.sky, 'fill-opacity="0.6"') });
    add(R + 'line.png', { width: 597, height: 6, body: rrect(0, 1, 597, 4, 2, palette.sky, 'fill-opacity="0.7"') });
    add(R + 'imgTitle.png', ribbon(267, 86, '比赛结束', palette.orange, palette.orangeDark));
    add(R + 'imgMvpBg.png', glow(150, palette.gold));
    add(R + 'imgHeadDef.png', defaultHead(98));
    add(R + 'imgHeadBoxBg.png', headBox());
    add(R + 'imgScoreBest.png', badge('得分王', palette.orangeLight, palette.orangeDark));
    add(R + 'imgMvp.png', {
        width: 110, height: 84,
        defs: linear('mvp', [[0, palette.goldLight], [1, palette.goldDark]]),
        body: path(starPath(55, 42, 40, 20), 'url(#mvp)', `stroke="${palette.orangeDark}" stroke-width="3"`) + text(55, 46, 'MVP', 30, palette.white, { stroke: palette.redDark }),
    });
    add(R + 'imgGrabBest.png', badge('抢断王', palette.sky, palette.skyDark));
    add(R + 'resultNum.png', glyphSheet('0123456789', 44, 64, { fill: palette.gold, stroke: palette.orangeDark }));
    add('res/btns/imgShare.png', word('邀请挑战', 44, palette.white, palette.orangeDark));
    add('res/dialog/imgCoinBg.png', { width: 60, height: 31, grid: [12, 14, 12, 14], body: rrect(1, 1, 58, 29, 14, palette.ink, `fill-opacity="0.7" stroke="${palette.gold}" stroke-width="2"`) });
}
