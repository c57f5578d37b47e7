// Pictures of the screens after a match: the statistics screen's panels, honour boxes and badges,
// its digits and share caption, and the coin counter plate.
import type { AddPicture } from './catalog';
import { ribbon } from './dialogArt';
import { button, coin, glow, glyphSheet, inset, panel, star, tickMark } from './kit';
import { circle, linear, path, rect, rrect, starPath, text, type UiPicture } from './picture';
import { palette } from './palette';

/**
 * Estimates the picture's width from the caption alone: 1.05 of the font size for each character
 * plus 0.6 for the margins. '邀请挑战' at 44 gives 184.8 + 26.4, rounded to 211, with a height of 62.
 * A narrow character such as 'x' is charged the same width, so at 30 it sits in a 50 by 42 picture
 * with room to spare. A longer caption or larger size changes the published picture's dimensions.
 */
function word(caption: string, size: number, fill: string = palette.white, stroke: string = palette.ink): UiPicture {
    const width = Math.round(caption.length * size * 1.05 + size * 0.6);
    return { width, height: Math.round(size * 1.4), body: text(width / 2, size * 0.72, caption, size, fill, { stroke }) };
}

/** An honour badge: a round seal with a short word, tilted like a stamp. */
function badge(caption: string, hi: string, lo: string, size = 84): UiPicture {
    // The centre serves both as the pivot of the tilt and as the anchor of the ring and the word,
    // so all of them turn together without drifting off the seal.
    const c = size / 2;
    // The gradient id is built from the caption's length and the hi colour, and must be spelled
    // the same way in defs and in the body's url(), or the seal loses its fill. slice(1) drops the
    // leading '#' of a hex colour, which has no place inside url(#...). Captions longer than two
    // characters take the smaller factor: at size 84, three characters are drawn at 23, while two
    // would be drawn at 29.
    return {
        width: size, height: size,
        defs: linear('bd' + caption.length + hi.slice(1), [[0, hi], [1, lo]]),
        body: `<g transform="rotate(-14 ${c} ${c})">` + circle(c, c, c - 3, `url(#bd${caption.length}${hi.slice(1)})`, `stroke="${palette.cream}" stroke-width="4"`) +
            text(c, c, caption, Math.round(size * (caption.length > 2 ? 0.27 : 0.34)), palette.white, { stroke: lo }) + '</g>',
    };
}

/** The frame over an honour head: a clear window above a name strip. */
function headBox(): UiPicture {
    // The window runs from 30 to 134 across, which leaves 30 units on either side of the 164
    // width, the same figure the grid uses. Move one and the other should follow.
    const w = 164, h = 186;
    // The window is stroked with no fill, so whatever lies behind the frame shows through it. The
    // name strip is ink at 0.7 opacity and begins at 140, just under the window's stroke, which
    // ends at 137.
    return {
        width: w, height: h, grid: [30, 30, 30, 30],
        body: rrect(30, 30, 104, 104, 12, 'none', `stroke="${palette.cream}" stroke-width="6"`) +
            rrect(8, 140, 148, 40, 14, palette.ink, 'fill-opacity="0.7"'),
    };
}

/** A default head: a grey silhouette on a dark tile. */
function defaultHead(size: number): UiPicture {
    // Every measure below is a fraction of size, so the silhouette keeps its proportions at any
    // size. At 98 the head is a circle of radius 18.6 centred at height 37.2, and the shoulders
    // span 15.7 to 82.3, ending a little above the tile's lower edge.
    const c = size / 2;
    return {
        width: size, height: size,
        body: rrect(0, 0, size, size, size * 0.16, palette.greyDark) + circle(c, size * 0.38, size * 0.19, palette.silver) +
            path(`M${size * 0.16} ${size * 0.95} Q${size * 0.19} ${size * 0.62} ${c} ${size * 0.62} Q${size * 0.81} ${size * 0.62} ${size * 0.84} ${size * 0.95} Z`, palette.silver),
    };
}

/**
 * Each add call pairs a published path with a finished picture, and the paths are what the game's
 * screens ask for, so a renamed path or changed size has to be matched there. R covers the result
 * folder; pictures used under other folders spell out their whole path.
 */
export function resultArt(add: AddPicture): void {
    const R = 'res/result/';
    add('res/hall/imgPanel1.png', panel(200, 200, [40, 40, 40, 40], { radius: 24, rim: palette.sky }));
    // The backdrop is a night to ink gradient at 0.9 opacity, with a 4 unit sky line drawn after
    // it so that it stays visible along the top edge. The line lies well within the 20 units named
    // in the grid.
    add('res/hall/imgPanel2.png', { width: 80, height: 80, grid: [20, 20, 20, 20], defs: linear('hp2', [[0, palette.night], [1, palette.ink]]), body: rect(0, 0, 80, 80, 'url(#hp2)', 'fill-opacity="0.9"') + rect(0, 0, 80, 4, palette.sky, 'fill-opacity="0.6"') });
    // The bar is 4 units tall inside a 6 unit picture, leaving one clear unit above and below, and
    // its radius of 2 is half its height, which makes the ends fully round.
    add(R + 'line.png', { width: 597, height: 6, body: rrect(0, 1, 597, 4, 2, palette.sky, 'fill-opacity="0.7"') });
    add(R + 'imgTitle.png', ribbon(267, 86, '比赛结束', palette.orange, palette.orangeDark));
    add(R + 'imgMvpBg.png', glow(150, palette.gold));
    add(R + 'imgHeadDef.png', defaultHead(98));
    add(R + 'imgHeadBoxBg.png', headBox());
    add(R + 'imgScoreBest.png', badge('得分王', palette.orangeLight, palette.orangeDark));
    // The word is painted after the star and so lies over it. Its anchor is 46, four units below
    // the star's centre at 42, while both share the horizontal centre 55 of the 110 width.
    add(R + 'imgMvp.png', {
        width: 110, height: 84,
        defs: linear('mvp', [[0, palette.goldLight], [1, palette.goldDark]]),
        body: path(starPath(55, 42, 40, 20), 'url(#mvp)', `stroke="${palette.orangeDark}" stroke-width="3"`) + text(55, 46, 'MVP', 30, palette.white, { stroke: palette.redDark }),
    });
    add(R + 'imgGrabBest.png', badge('抢断王', palette.sky, palette.skyDark));
    add(R + 'resultNum.png', glyphSheet('0123456789', 44, 64, { fill: palette.gold, stroke: palette.orangeDark }));
    add('res/btns/imgShare.png', word('邀请挑战', 44, palette.white, palette.orangeDark));
    // A stroke straddles its outline, so half of the 2 unit stroke falls outside the rectangle.
    // Starting at 1 and ending at 59 across and 30 down lets the gold rim just reach the edges of
    // 60 by 31 without being cut. rewardArt draws the same plate as imgBarBg1, so a restyle of one
    // should be made to both.
    add('res/dialog/imgCoinBg.png', { width: 60, height: 31, grid: [12, 14, 12, 14], body: rrect(1, 1, 58, 29, 14, palette.ink, `fill-opacity="0.7" stroke="${palette.gold}" stroke-width="2"`) });
}

/** A player figure standing, in one fill (grey for the locked picture, colour for the filled one). */
function figure(fill: string, shade: string): UiPicture {
    // The outline is mirrored about x = 108, half the width: shoulders at 48 and 168, hands at 26
    // and 190, feet at 52 and 164. Keep that symmetry when moving a point. The question mark is
    // drawn last, in the shade colour and with its text outline turned off, so it reads as a flat
    // mark on the chest.
    return {
        width: 216, height: 460,
        body: circle(108, 62, 44, fill, `stroke="${shade}" stroke-width="6"`) +
            path('M48 130 Q108 104 168 130 L190 270 L160 276 L150 200 L150 300 L164 450 L118 450 L108 320 L98 450 L52 450 L66 300 L66 200 L56 276 L26 270 Z', fill, `stroke="${shade}" stroke-width="6" stroke-linejoin="round"`) +
            text(108, 210, '?', 70, shade, { stroke: 'none' }),
    };
}

/**
 * The sole is a separate strip from 240 to 262, painted over the upper's lower edge at 250 so that
 * it hides that edge's stroke. The two laces are open strokes with fill 'none'; the shape depends
 * only on the coordinates, so the grey and coloured shoes match exactly.
 */
function shoe(fill: string, shade: string): UiPicture {
    return {
        width: 376, height: 300,
        body: path('M30 200 L40 90 Q90 110 140 80 L200 150 Q300 160 350 210 L350 250 L30 250 Z', fill, `stroke="${shade}" stroke-width="8" stroke-linejoin="round"`) +
            rect(30, 240, 320, 22, shade) + path('M120 120 L170 170 M100 140 L150 185', 'none', `stroke="${shade}" stroke-width="8"`),
    };
}

/**
 * The cut is mirrored about x = 182, half the 364 width, and the number is anchored on that same
 * line. The fill and shade are the only things that vary, so the locked and filled pictures can
 * replace each other without a shift.
 */
function jersey(fill: string, shade: string): UiPicture {
    return {
        width: 364, height: 300,
        body: path('M110 20 Q182 60 254 20 L344 70 L310 140 L274 120 L274 290 L90 290 L90 120 L54 140 L20 70 Z', fill, `stroke="${shade}" stroke-width="8" stroke-linejoin="round"`) +
            text(182, 190, '23', 90, shade, { stroke: 'none' }),
    };
}

/** The coin reward's panel, rows, item cards, x3 tag and digits, the coin bar, and the press ring frames. */
export function rewardArt(add: AddPicture): void {
    // The rewards come in pairs at the end of this method: the picture ending in 1 is the grey one
    // and the one ending in 2 is coloured. Both halves of a pair come from the same drawing
    // function, which keeps their size and outline equal.
    const R = 'res/result/';
    add(R + 'imgBg.png', panel(200, 200, [60, 60, 60, 60], { radius: 28 }));
    add(R + 'reward_title.png', ribbon(300, 90, '比赛奖励', palette.orange, palette.orangeDark));
    add(R + 'reward_bg.png', inset(100, 100, [30, 30, 30, 30], palette.ink, 0.6));
    add(R + 'imgCoin.png', { width: 60, height: 60, body: coin(56, 30, 30) });
    add(R + 'reward_infoBg.png', inset(60, 47, [20, 20, 20, 20], palette.panelLight, 0.7));
    add('res/upgrade/clipFontLv2.png', glyphSheet('0123456789/', 34, 48, { fill: palette.white, stroke: palette.ink }));
    add('res/hall/imgOfflineTag.png', { width: 70, height: 44, body: rrect(2, 2, 66, 40, 14, palette.red, `stroke="${palette.cream}" stroke-width="3"`) });
    // The 'x' leads the character list because this sheet also writes a multiplier, not just a
    // number. Code that picks glyphs by position has to count it as the first one, so the digit 0
    // comes second.
    add('res/hall/fontOffline.png', glyphSheet('x0123456789', 26, 36, { fill: palette.goldLight, stroke: palette.orangeDark }));
    add('res/hall/imgOfflineBg.png', inset(60, 54, [20, 20, 20, 20], palette.ink, 0.65));
    add('res/hall/imgBarBg1.png', { width: 60, height: 31, grid: [12, 14, 12, 14], body: rrect(1, 1, 58, 29, 14, palette.ink, `fill-opacity="0.7" stroke="${palette.gold}" stroke-width="2"`) });
    // Frames 1 to 6 shrink and fade together: the radius goes from 36 down to 16 in steps of 4,
    // and the opacity from 0.70 down to 0.20. The file name uses i directly, so the bounds here
    // also fix which frames exist. toFixed(2) keeps floating point tails out of the markup.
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

/** A broken star's frame: the star split into shards drifting apart. */
function starShards(step: number): UiPicture {
    // The drift grows by 8 units a step and the opacity falls by a quarter: step 1 gives 8 and
    // 0.75, step 3 gives 24 and 0.25. A step of 4 would be fully transparent, so three frames are
    // as many as this formula can show.
    const d = step * 8;
    const a = 1 - step * 0.25;
    // All four shards share the corner (39, 42), the star's middle. SVG applies the rightmost
    // transform first, so a shard turns about that corner and then moves; swapping the two would
    // bend its path. The first two go up and outward, the other two down and outward, and the last
    // doesn't turn. The final closing tag ends the group that carries the common opacity.
    return {
        width: 78, height: 80,
        body: `<g opacity="${a.toFixed(2)}">` +
            `<g transform="translate(${-d} ${-d * 0.6}) rotate(${-step * 8} 39 42)">` + path('M39 6 L49 30 L39 42 Z', palette.gold) + '</g>' +
            `<g transform="translate(${d} ${-d * 0.4}) rotate(${step * 9} 39 42)">` + path('M49 30 L75 32 L39 42 Z', palette.goldDark) + '</g>' +
            `<g transform="translate(${d * 0.6} ${d}) rotate(${step * 7} 39 42)">` + path('M39 42 L56 74 L30 58 Z', palette.gold) + '</g>' +
            `<g transform="translate(${-d * 0.7} ${d * 0.8})">` + path('M39 42 L22 74 L4 32 L29 30 Z', palette.goldLight) + '</g></g>',
    };
}

/** The ranked level screen: panels for a win and a loss, titles, the cup's glow and the loss rays, the star frames and count. */
export function levelArt(add: AddPicture): void {
    const R = 'res/result/';
    add(R + 'imgLevelBgWin.png', panel(200, 200, [60, 60, 60, 60], { radius: 28, rim: palette.gold }));
    // Size, grid and radius equal those of the winning panel, so content laid out on one fits the
    // other. Only the rim and the two background colours differ.
    add(R + 'imgLevelBgLose.png', panel(200, 200, [60, 60, 60, 60], { radius: 28, rim: palette.grey, top: palette.greyDark, bottom: palette.night }));
    add(R + 'imgTitleWin.png', ribbon(360, 110, '胜利', palette.orange, palette.orangeDark));
    add(R + 'imgTitleLose.png', ribbon(300, 96, '失败', palette.greyDark, palette.ink));
    add(R + 'imgLight.png', glow(360, palette.gold));
    add(R + 'imgLightLose.png', glow(620, palette.grey, 16));
    add('wxlocal/icon_0.png', { width: 200, height: 200, body: circle(100, 100, 80, palette.greyDark) });
    // This plate is drawn exactly like txt_11 in rankListArt, and icon_0 above it like icon_1
    // there. They're separate files, so a change made here doesn't reach the others.
    add('res/common/txt_0.png', { width: 120, height: 44, body: rrect(0, 0, 120, 44, 10, palette.ink, 'fill-opacity="0.5"') });
    // The loop value is both the frame number in the name and the step passed to starShards, so
    // the shards fly further apart as the number rises.
    for (let k = 1; k <= 3; k++) add(`${R}imgStarAni${k}.png`, starShards(k));
    add(R + 'clipFontStarCount.png', glyphSheet('0123456789', 40, 58, { fill: palette.goldLight, stroke: palette.orangeDark }));
    // The shield is mirrored about x = 40, where the star is also centred, and takes up the left
    // part of the picture to about 74. The caption's anchor at 156 is midway between there and
    // 238, close to the right edge.
    add('res/btns/imgProtectedStar.png', {
        width: 240, height: 90,
        body: path('M40 8 L72 20 L70 52 Q66 74 40 86 Q14 74 10 52 L8 20 Z', palette.sky, `stroke="${palette.skyDark}" stroke-width="4"`) +
            star(40, 46, 20) + text(156, 46, '保星', 40, palette.white, { stroke: palette.skyDark }),
    });
}

/** The chapter result screens: titles, tick and cross, the icon strip's band and cover, the consolation plate and the shortcuts. */
export function chapterResultArt(add: AddPicture): void {
    const R = 'res/result/';
    add(R + 'imgTaskTitleWin.png', ribbon(400, 100, '挑战成功', palette.orange, palette.orangeDark));
    add(R + 'imgTaskTitleLose.png', ribbon(400, 100, '挑战失败', palette.greyDark, palette.ink));
    // The tick is asked for at 48, and the shift of 8 centres that box in the 64 unit picture,
    // since (64 - 48) / 2 = 8. Change one number and the other has to be worked out again.
    add(R + 'imgTaskOK.png', { width: 64, height: 64, body: circle(32, 32, 29, palette.green, `stroke="${palette.greenDark}" stroke-width="4"`) + `<g transform="translate(8 8)">${tickMark(48, palette.white)}</g>` });
    // Same disc size and stroke as the tick, so the two marks can stand in the same place. Both
    // arms run from 20 to 44, which centres the cross on 32.
    add(R + 'imgTaskX.png', { width: 64, height: 64, body: circle(32, 32, 29, palette.red, `stroke="${palette.redDark}" stroke-width="4"`) + path('M20 20 L44 44 M44 20 L20 44', 'none', `stroke="${palette.white}" stroke-width="8" stroke-linecap="round"`) });
    add(R + 'imgWinLoseAdBg.png', { width: 595, height: 142, body: rect(0, 0, 595, 142, palette.ink, 'fill-opacity="0.55"') });
    // The cover has the same 595 by 142 size as the band above, but its gradient is opaque, so
    // laid over the band it hides it completely. The text anchor is half of each dimension, with
    // 297.5 taken as 297.
    add(R + 'imgCover.png', { width: 595, height: 142, defs: linear('wlc', [[0, palette.panel], [1, palette.night]]), body: rect(0, 0, 595, 142, 'url(#wlc)') + text(297, 71, '再接再厉，继续挑战！', 34, palette.cream) });
    add(R + 'imgRewardBg.png', { width: 330, height: 90, body: rrect(0, 0, 330, 90, 44, palette.ink, `fill-opacity="0.6" stroke="${palette.gold}" stroke-width="3"`) });
    add(R + 'imgOptionsBg.png', inset(100, 100, [30, 30, 30, 30], palette.night, 0.7));
    add(R + 'imgUpgrade.png', button(220, 120, 'green', '升级球员', { size: 36 }));
    add(R + 'imgTrial.png', button(220, 120, 'blue', '试用球星', { size: 36 }));
    add('res/btns/imgReGame.png', word('再来一局', 44, palette.white, palette.orangeDark));
}


/** The item reveal: its title, the light behind the model, the name plates and the unlock caption. */
export function revealArt(add: AddPicture): void {
    const R = 'res/result/';
    add(R + 'rewardReady_imgTitle.png', ribbon(460, 110, '恭喜获得', palette.orange, palette.orangeDark));
    add(R + 'rewardReady_imgLight.png', glow(520, palette.goldLight, 14));
    // The stroke is 3 wide and the rectangle starts at 2, so the rim ends half a unit inside the
    // picture. The id 'rbt' must stay the same in the gradient and in the url that uses it.
    add(R + 'rewardReady_imgBgTop.png', { width: 100, height: 80, grid: [20, 30, 20, 30], defs: linear('rbt', [[0, palette.panelLight], [1, palette.panel]]), body: rrect(2, 2, 96, 76, 18, 'url(#rbt)', `stroke="${palette.gold}" stroke-width="3"`) });
    add(R + 'rewardReady_imgBgBottom.png', { width: 100, height: 58, grid: [16, 30, 16, 30], body: rrect(2, 2, 96, 54, 14, palette.ink, 'fill-opacity="0.75"') });
    add(R + 'rewardReady_imgUnlock.png', word('立即解锁', 40, palette.white, palette.orangeDark));
}

/** The chapter match's goal tab and panel: the tab, its multiplication sign, the panel's title, the finish stamp and the rookie strip. */
export function goalPanelArt(add: AddPicture): void {
    // The rectangle begins at -20, outside the picture, so its left edge is cut off and the tab
    // appears to slide out from the side. The right end lies at 268, plus 2 for half the stroke,
    // and fits inside 272 with its round corners whole.
    add('res/game/imgTaskBg.png', { width: 272, height: 100, grid: [0, 260, 0, 0], defs: linear('tkb', [[0, palette.panel], [1, palette.panelLight]]), body: rrect(-20, 4, 288, 92, 24, 'url(#tkb)', `stroke="${palette.gold}" stroke-width="4"`) });
    add('res/game/imgX.png', word('x', 30, palette.goldLight));
    add('res/result/imgTask.png', ribbon(220, 56, '关卡目标', palette.orange, palette.orangeDark));
    // Frame and words sit in one group turned about (100, 30), the centre of the 200 by 60
    // picture, so they tilt as one stamp.
    add('res/game/imgTaskFinish.png', { width: 200, height: 60, body: `<g transform="rotate(-6 100 30)">` + rrect(4, 6, 192, 48, 10, 'none', `stroke="${palette.gold}" stroke-width="5"`) + text(100, 31, '目标达成', 30, palette.goldLight, { stroke: palette.orangeDark }) + '</g>' });
    // The first and last colour stops are the same ink, with the lighter panel colour halfway, so
    // the strip has no visible difference between its two ends.
    add('res/match/pic_07.png', { width: 1500, height: 80, defs: linear('rk7', [[0, palette.ink], [0.5, palette.panel], [1, palette.ink]]), body: rect(0, 0, 1500, 80, 'url(#rk7)', 'fill-opacity="0.8"') });
}


/** The rank list: its backdrop, the rows (the user's lit), and the placeholder cup and tier name. */
export function rankListArt(add: AddPicture): void {
    add('res/afterGameRank/pic_03.png', panel(200, 200, [40, 40, 40, 40], { radius: 26, rim: palette.sky }));
    // The lit row and the ordinary row below have the same size, grid and rectangle, so one can
    // take the other's place in the list without moving the content. Only the lit one needs a
    // gradient; the other is a plain fill at 0.9 opacity.
    add('res/afterGameRank/pic_01.png', { width: 100, height: 114, grid: [20, 30, 20, 30], defs: linear('agr1', [[0, palette.orangeLight], [1, palette.orange]]), body: rrect(2, 2, 96, 110, 18, 'url(#agr1)', `stroke="${palette.gold}" stroke-width="4"`) });
    add('wxlocal/bas_03.png', { width: 100, height: 114, grid: [20, 30, 20, 30], body: rrect(2, 2, 96, 110, 18, palette.panel, `fill-opacity="0.9" stroke="${palette.panelLight}" stroke-width="3"`) });
    add('wxlocal/icon_1.png', { width: 200, height: 200, body: circle(100, 100, 80, palette.greyDark) });
    add('res/common/txt_11.png', { width: 120, height: 44, body: rrect(0, 0, 120, 44, 10, palette.ink, 'fill-opacity="0.5"') });
}
