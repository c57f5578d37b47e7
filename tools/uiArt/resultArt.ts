// Pictures of the screens after a match: the statistics screen's panels, honour boxes and badges,
// its digits and share caption, and the coin counter plate.
import type { AddPicture } from './catalog';
import { ribbon } from './dialogArt';
import { coin, glow, glyphSheet, inset, panel } from './kit';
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

/** A player figure standing, in one fill (grey for the locked picture, colour for the filled one). */
function figure(fill: string, shade: string): UiPicture {
    return {
        width: 216, height: 460,
        body: circle(108, 62, 44, fill, `stroke="${shade}" stroke-width="6"`) +
            path('M48 130 Q108 104 168 130 L190 270 L160 276 L150 200 L150 300 L164 450 L118 450 L108 320 L98 450 L52 450 L66 300 L66 200 L56 276 L26 270 Z', fill, `stroke="${shade}" stroke-width="6" stroke-linejoin="round"`) +
            text(108, 210, '?', 70, shade, { stroke: 'none' }),
    };
}

function shoe(fill: string, shade: string): UiPicture {
    return {
        width: 376, height: 300,
        body: path('M30 200 L40 90 Q90 110 140 80 L200 150 Q300 160 350 210 L350 250 L30 250 Z', fill, `stroke="${shade}" stroke-width="8" stroke-linejoin="round"`) +
            rect(30, 240, 320, 22, shade) + path('M120 120 L170 170 M100 140 L150 185', 'none', `stroke="${shade}" stroke-width="8"`),
    };
}

function jersey(fill: string, shade: string): UiPicture {
    return {
        width: 364, height: 300,
        body: path('M110 20 Q182 60 254 20 L344 70 L310 140 L274 120 L274 290 L90 290 L90 120 L54 140 L20 70 Z', fill, `stroke="${shade}" stroke-width="8" stroke-linejoin="round"`) +
            text(182, 190, '23', 90, shade, { stroke: 'none' }),
    };
}

/** The coin reward's panel, rows, item cards, x3 tag and digits, the coin bar, and the press ring frames. */
export function rewardArt(add: AddPicture): void {
    const R = 'res/result/';
    add(R + 'imgBg.png', panel(200, 200, [60, 60, 60, 60], { radius: 28 }));
    add(R + 'reward_title.png', ribbon(300, 90, '比赛奖励', palette.orange, palette.orangeDark));
    add(R + 'reward_bg.png', inset(100, 100, [30, 30, 30, 30], palette.ink, 0.6));
    add(R + 'imgCoin.png', { width: 60, height: 60, body: coin(56, 30, 30) });
    add(R + 'reward_infoBg.png', inset(60, 47, [20, 20, 20, 20], palette.panelLight, 0.7));
    add('res/upgrade/clipFontLv2.png', glyphSheet('0123456789/', 34, 48, { fill: palette.white, stroke: palette.ink }));
    add('res/hall/imgOfflineTag.png', { width: 70, height: 44, body: rrect(2, 2, 66, 40, 14, palette.red, `stroke="${palette.cream}" stroke-width="3"`) });
    add('res/hall/fontOffline.png', glyphSheet('x0123456789', 26, 36, { fill: palette.goldLight, stroke: palette.orangeDark }));
    add('res/hall/imgOfflineBg.png', inset(60, 54, [20, 20, 20, 20], palette.ink, 0.65));
    add('res/hall/imgBarBg1.png', { width: 60, height: 31, grid: [12, 14, 12, 14], body: rrect(1, 1, 58, 29, 14, palette.ink, `fill-opacity="0.7" stroke="${palette.gold}" stroke-width="2"`) });
    for (let i = 1; i < 7; i++) {
        const r = 40 - i * 4;
        add(`res/hall/imgPress${i}.png`, { width: 90, height: 90, body: circle(45, 45, r, 'none', `stroke="${palette.goldLight}" stroke-width="6" stroke-opacity="${(0.8 - i * 0.1).toFixed(2)}"`) });
    }
    add(R + 'reward_model1.png', figure(palette.greyDark, palette.ink));
    add(R + 'reward_model2.png', figure(palette.orange, palette.orangeDark));
    add(R + 'reward_shoe1.png', shoe(palette.greyDark, palette.ink));
    add(R + 'reward_shoe2.png', shoe(palette.sky, palette.skyDark));
    add(R + 'reward_avatar1.png', jersey(palette.greyDark, palette.ink));
    add(R + 'reward_avatar2.png', jersey(palette.red, palette.redDark));
}
