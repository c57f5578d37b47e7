// Pictures of the ranked screens: the tier badges, the screen's panel, title and rank strip, the
// podium places and their badges, the stars, the ball outline, the start and try captions, the
// unlock notice and the ball list's title.
import type { AddPicture } from './catalog';
import { ribbon } from './dialogArt';
import { panel, star } from './kit';
import { circle, linear, n, path, rect, rrect, starPath, text, type UiPicture } from './picture';
import { palette } from './palette';
import { tableRows } from './tables';

/**
 * The light colour comes first, then the dark one; gradients run from the first at the top to the
 * second at the bottom.
 */
type Colour = readonly [string, string];
/**
 * One entry for every four tier ids, in rising order.
 */
const METALS: Colour[] = [[palette.copper, '#7a4420'], [palette.silver, palette.greyDark], [palette.gold, palette.goldDark], [palette.sky, palette.skyDark], ['#c77dff', '#5a189a']];

/** A tier badge: a shield in the tier group's metal with one pip per step inside the group. */
function tierBadge(id: number, size: number): UiPicture {
    // Ids 0 to 3 take the first metal, 4 to 7 the second and so on; id 10 gives entry 2, gold. The
    // minimum keeps ids from 20 up on the last entry. A negative id would find no entry and fail
    // in the destructuring.
    const [hi, lo] = METALS[Math.min(METALS.length - 1, Math.floor(id / 4))];
    const c = size / 2;
    const gid = 'tb' + id;
    let pips = '';
    const steps = (id % 4) + 1;
    // The row of pips is centred by starting half its length to the left. Id 10 at size 200 has
    // three steps, so the pips sit at x 72, 100 and 128, all at y 156 with size 12.
    for (let i = 0; i < steps; i++) pips += star(c - (steps - 1) * size * 0.07 + i * size * 0.14, size * 0.78, size * 0.06, palette.goldLight);
    // All measures are fractions of the size, stroke included, so the badge keeps its proportions
    // at 200 and at 48.
    return {
        width: size, height: size,
        defs: linear(gid, [[0, hi], [1, lo]]),
        body: path(`M${n(c)} ${n(size * 0.04)} L${n(size * 0.9)} ${n(size * 0.2)} L${n(size * 0.84)} ${n(size * 0.66)} L${n(c)} ${n(size * 0.96)} L${n(size * 0.16)} ${n(size * 0.66)} L${n(size * 0.1)} ${n(size * 0.2)} Z`, `url(#${gid})`, `stroke="${palette.cream}" stroke-width="${n(size * 0.04)}"`) +
            circle(c, size * 0.42, size * 0.2, palette.ink, 'fill-opacity="0.35"') +
            path(starPath(c, size * 0.42, size * 0.16, size * 0.07), palette.white, 'fill-opacity="0.9"') + pips,
    };
}

/** The small tier icon of the versus screen's heads: the tier badge in a 70 x 48 frame. */
function smallTier(id: number): UiPicture {
    const badge = tierBadge(id, 48);
    // The shift of 11 is half of 70 - 48 and centres the badge. Its defs must come along, since
    // the body refers to the gradient by id.
    return { width: 70, height: 48, defs: badge.defs, body: `<g transform="translate(11 0)">${badge.body}</g>` };
}

function emptyStar(size: number): UiPicture {
    const c = size / 2;
    // A five-pointed star reaches less far below its centre than above it, so the centre is 2
    // lower than the picture's middle. At size 90 the outer radius is 41 and the top point is at y
    // 6.
    return { width: size, height: size, body: path(starPath(c, c + 2, c - 4, (c - 4) * 0.48), palette.ink, `fill-opacity="0.55" stroke="${palette.greyDark}" stroke-width="4" stroke-linejoin="round"`) };
}

/** A podium place: a plinth in the place's metal, its number on the front. */
function plinth(place: number): UiPicture {
    // Place counts from 0 for the first and must not exceed 2, or the destructuring fails.
    // placeBadge repeats these pairs, so a new metal belongs in both.
    const [hi, lo] = [[palette.gold, palette.goldDark], [palette.silver, palette.greyDark], [palette.copper, '#7a4420']][place];
    return {
        width: 182, height: 202,
        defs: linear('pl' + place, [[0, hi], [1, lo]]),
        body: rrect(6, 6, 170, 190, 22, palette.night, 'fill-opacity="0.75"') + rrect(6, 150, 170, 46, 14, `url(#pl${place})`) +
            rrect(6, 6, 170, 190, 22, 'none', `stroke="${hi}" stroke-width="5"`),
    };
}

function placeBadge(place: number): UiPicture {
    const [hi, lo] = [[palette.gold, palette.goldDark], [palette.silver, palette.greyDark], [palette.copper, '#7a4420']][place];
    // The index is shown plus one, so place 0 reads 1.
    return { width: 56, height: 56, body: circle(28, 28, 24, hi, `stroke="${lo}" stroke-width="4"`) + text(28, 29, String(place + 1), 30, palette.white, { stroke: lo }) };
}

function word(caption: string, size: number, fill: string = palette.white, stroke: string = palette.ink): UiPicture {
    // Allows just over one font size per character plus a margin, which suits full-width
    // characters: two at size 40 give 84 + 24 = 108. The caption is not measured, so Latin text
    // gets spare room.
    const width = Math.round(caption.length * size * 1.05 + size * 0.6);
    return { width, height: Math.round(size * 1.4), body: text(width / 2, size * 0.72, caption, size, fill, { stroke }) };
}

export function rankedArt(add: AddPicture): void {
    const Q = 'res/qualifying/';
    // The table supplies the output paths as well as the captions, so its rows decide which tier
    // files are made. The id goes into arithmetic unconverted and must be a number.
    for (const row of tableRows('tblLevel')) {
        add(String(row.icon), tierBadge(row.id, 200));
        add(String(row.smallIcon), smallTier(row.id));
        add(String(row.text), word(String(row.name), 30, palette.goldLight));
    }
    // Id 2 is the first metal with three pips.
    add('wxlocal/icon_2.png', tierBadge(2, 200));
    add('res/common/txt_10.png', word('青铜', 40, palette.goldLight));
    add('res/result/imgStar0.png', emptyStar(90));
    add('res/result/imgStar1.png', { width: 78, height: 80, body: star(39, 42, 36) });
    add(Q + 'pic_01.png', ribbon(360, 100, '排位赛', palette.sky, palette.skyDark));
    add(Q + 'pic_02.png', { width: 60, height: 65, grid: [8, 8, 8, 8], body: rrect(1, 1, 58, 63, 8, palette.ink, `fill-opacity="0.6" stroke="${palette.sky}" stroke-width="2"`) });
    add(Q + 'pic_03.png', word('我的排名', 26));
    add(Q + 'pic_04.png', { width: 80, height: 198, grid: [15, 0, 15, 0], defs: linear('q4', [[0, palette.panelLight], [1, palette.night]]), body: rect(0, 0, 80, 198, 'url(#q4)') + rect(0, 0, 80, 6, palette.gold) + rect(0, 192, 80, 6, palette.gold) });
    add(Q + 'pic_05.png', word('今日排行', 30, palette.gold));
    add(Q + 'pic_66.png', { width: 280, height: 280, defs: `<radialGradient id="q66"><stop offset="0" stop-color="${palette.sky}" stop-opacity="0.6"/><stop offset="1" stop-color="${palette.sky}" stop-opacity="0"/></radialGradient>`, body: circle(140, 140, 138, 'url(#q66)') });
    for (let p = 0; p < 3; p++) {
        // The place index maps to two numberings: plinths are pic_67 to pic_69, badges pic_01 to
        // pic_03.
        add(`${Q}pic_${67 + p}.png`, plinth(p));
        add(`wxlocal/pic_0${p + 1}.png`, placeBadge(p));
    }
    // The fill is none, so a head picture placed beneath shows through the frame.
    add('res/hall/imgHeadBg.png', { width: 94, height: 98, body: rrect(3, 3, 88, 92, 16, 'none', `stroke="${palette.cream}" stroke-width="5"`) });
    add('wxlocal/defHead.png', { width: 74, height: 74, body: rrect(0, 0, 74, 74, 12, palette.greyDark) + circle(37, 28, 14, palette.silver) + path('M12 70 Q14 46 37 46 Q60 46 62 70 Z', palette.silver) });
    add('res/dressIcon/ballOutline.png', { width: 110, height: 110, body: circle(55, 55, 50, 'none', `stroke="${palette.gold}" stroke-width="6"`) });
    add('res/btns/start.png', word('开始匹配', 40, palette.white, palette.greenDark));
    add('res/btns/imgTry.png', word('马上试试', 44, palette.white, palette.orangeDark));
    add('res/dialog/imgBg3.png', panel(200, 200, [32, 11, 120, 11], { radius: 10, rim: palette.sky }));
    add('res/dialog/imgModelTrialBg.png', { width: 40, height: 114, grid: [1, 1, 10, 1], defs: linear('mt', [[0, palette.ink], [1, palette.panel]]), body: rect(0, 0, 40, 114, 'url(#mt)', 'fill-opacity="0.8"') });
    add('res/dialog/imgTitleRankMatchOpen.png', ribbon(592, 90, '排位赛开启', palette.sky, palette.skyDark));
    // Id 10 gives the gold shield with three pips.
    const badge = tierBadge(10, 200);
    // The badge's gradient is joined to the background's own, and their ids differ, so both
    // resolve. The shift of 183 is half of 566 - 200, and the badge ends at y 240, above the two
    // captions.
    add('res/hall/imgRankMatch.png', {
        width: 566, height: 380,
        defs: linear('rm', [[0, palette.panelLight], [1, palette.night]]) + (badge.defs ?? ''),
        body: rrect(0, 0, 566, 380, 24, 'url(#rm)') + `<g transform="translate(183 40)">${badge.body}</g>` +
            text(283, 300, '挑战各路高手，赢取段位奖励', 30, palette.cream) + text(283, 345, '排位赛已开启！', 30, palette.gold),
    });
    add('res/dialog/rewardBallTitle2.png', ribbon(440, 90, '段位奖励', palette.orange, palette.orangeDark));
}
