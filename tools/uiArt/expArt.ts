// Pictures of the reputation screen: the panel, tabs and titles, the level badge and bar, the
// level-prize cells with their track, glow frames, lock and taken mark, and the task cells.
import type { AddPicture } from './catalog';
import { coin, glyphSheet, inset, padlock, panel, star, tickMark } from './kit';
import { circle, linear, path, radial, rect, rrect, text, type UiPicture } from './picture';
import { palette } from './palette';

/**
 * Only the upper corners are rounded. The sides run down to the full height, so the tab ends flat
 * on the picture's bottom edge and the lower half of its outline there is cut off. At 314 x 82 the
 * shape spans x 4 to 310.
 */
function tab(width: number, height: number, selected: boolean): UiPicture {
    const [hi, lo] = selected ? [palette.orangeLight, palette.orange] : [palette.panelLight, palette.panel];
    const id = selected ? 'tabOn' : 'tabOff';
    return {
        width, height, defs: linear(id, [[0, hi], [1, lo]]),
        body: path(`M4 ${height} L4 18 Q4 4 18 4 L${width - 18} 4 Q${width - 4} 4 ${width - 4} 18 L${width - 4} ${height} Z`, `url(#${id})`, `stroke="${selected ? palette.goldLight : palette.ink}" stroke-width="3"`),
    };
}

/**
 * The font size follows the height alone: 50 gives 31 px, 34 gives 21 and 54 gives 33. Width only
 * centres the words and nothing shrinks them to fit, so a longer caption needs a wider picture;
 * four characters at 31 px take about 124 of the 200 px.
 */
function caption(width: number, height: number, words: string, fill: string, stroke: string): UiPicture {
    return { width, height, body: text(width / 2, height / 2, words, Math.round(height * 0.62), fill, { stroke }) };
}

/** The level badge: a shield for the level digits. */
function badge(fill: string, rim: string, alpha = 1): UiPicture {
    // alpha applies to the fill only and the rim stays opaque. The level mask uses this same
    // outline at 0.6, so laid at the badge's position it covers it exactly.
    return {
        width: 104, height: 84,
        body: path('M52 2 L100 18 L94 62 L52 82 L10 62 L4 18 Z', fill, `fill-opacity="${alpha}" stroke="${rim}" stroke-width="4" stroke-linejoin="round"`),
    };
}

/** One frame of the blue glow around a prize that can be taken; the ring's bright arc walks round. */
function blueGlow(frame: number): UiPicture {
    // Dividing by 7 spreads frames 0 to 6 evenly over one turn. Frame 7 would land on frame 0
    // again, so the loop closes without showing a position twice. The divisor must match the
    // number of frames expArt adds.
    const c = 75, a = (frame / 7) * Math.PI * 2;
    // The spot's centre moves on a circle of radius 62. Since y grows downwards it goes clockwise:
    // frame 0 is at (137, 75) and frame 1 at about (114, 123).
    const x = c + 62 * Math.cos(a), y = c + 62 * Math.sin(a);
    return {
        width: 150, height: 150,
        defs: radial('bg' + frame, [[0, palette.white, 0.9], [1, palette.sky, 0]]),
        body: rrect(6, 6, 138, 138, 20, 'none', `stroke="${palette.sky}" stroke-width="6" stroke-opacity="0.8"`) +
            rrect(2, 2, 146, 146, 24, 'none', `stroke="${palette.white}" stroke-width="2" stroke-opacity="0.4"`) +
            circle(x, y, 20, `url(#bg${frame})`),
    };
}

/**
 * The square is filled with the gradient, not hollow, so it belongs behind an icon. Inside
 * blueGlow the parameter of the same name hides this function.
 */
function frame(colour: string, dark: string, id: string): UiPicture {
    return {
        width: 152, height: 152, defs: linear(id, [[0, colour], [1, dark]]),
        body: rrect(3, 3, 146, 146, 18, `url(#${id})`, `stroke="${palette.white}" stroke-width="4" stroke-opacity="0.8"`),
    };
}

export function expArt(add: AddPicture): void {
    const E = 'res/exp/';
    add(E + 'imgBg.png', panel(200, 160, [60, 40, 40, 40], { radius: 30, rim: palette.sky }));
    add(E + 'imgTabSelect.png', tab(314, 82, true));
    add(E + 'imgTabUnSelect.png', tab(313, 75, false));
    // The second stop has zero alpha, so the band fades out completely instead of ending in a
    // visible edge. Its width matches the unselected tab's 313 px.
    add(E + 'imgShadow.png', { width: 313, height: 10, defs: linear('sh', [[0, palette.ink], [1, 'rgba(16,26,51,0)']]), body: rect(0, 0, 313, 10, 'url(#sh)') });
    // Each title comes as a pair with the same words and size but different colours, so exchanging
    // one for the other does not move the text.
    add(E + 'imgTitleTask1.png', caption(200, 50, '声望任务', palette.white, palette.orangeDark));
    add(E + 'imgTitleTask2.png', caption(200, 50, '声望任务', palette.cream, palette.ink));
    add(E + 'imgTitlePrize1.png', caption(200, 50, '等级奖励', palette.white, palette.orangeDark));
    add(E + 'imgTitlePrize2.png', caption(200, 50, '等级奖励', palette.cream, palette.ink));
    add(E + 'imgLvBg.png', badge(palette.skyDark, palette.gold));
    add(E + 'imgLvMask.png', badge(palette.ink, palette.greyDark, 0.6));
    // The outline is unfilled, so the badge stays visible inside it. The picture is 22 px larger
    // than the badge both ways; with their centres aligned, the badge's left corner falls at x 15
    // and this outline's at x 5, a ring about 10 px outside it.
    add(E + 'imgLvSelect.png', { width: 126, height: 106, body: path('M63 3 L121 22 L114 77 L63 103 L12 77 L5 22 Z', 'none', `stroke="${palette.goldLight}" stroke-width="6" stroke-linejoin="round"`) });
    add(E + 'imgLv.png', caption(120, 34, '声望等级', palette.goldLight, palette.ink));
    add(E + 'imgProgress.png', { width: 40, height: 36, grid: [8, 10, 8, 10], defs: linear('ep', [[0, palette.goldLight], [1, palette.orange]]), body: rrect(1, 1, 38, 34, 10, 'url(#ep)') });
    add(E + 'imgItemBgDark.png', inset(80, 80, [20, 20, 20, 20], palette.ink, 0.7));
    // Both rectangles are translucent, so they meet at y 2 without overlapping; an overlap would
    // show as a stripe of another shade. The body ends at 201, leaving the last 2 px of the 203
    // clear.
    add(E + 'imgItemBgLight.png', {
        width: 720, height: 203, defs: linear('il', [[0, palette.panelLight], [1, palette.panel]], false),
        body: rect(0, 2, 720, 199, 'url(#il)', 'fill-opacity="0.85"') + rect(0, 0, 720, 2, palette.sky, 'fill-opacity="0.6"'),
    });
    // tickMark returns markup drawn from the origin, so a translate is written into each path tag
    // to centre the 36 px mark: (70 - 36) / 2 = 17 and (44 - 36) / 2 = 4. This relies on the mark
    // being made of path tags without a transform of their own, as an element may not carry the
    // attribute twice.
    add(E + 'imgGet.png', { width: 70, height: 44, body: rrect(2, 2, 66, 40, 10, palette.green, `stroke="${palette.white}" stroke-width="3"`) + tickMark(36).replace(/<path /g, '<path transform="translate(17 4)" ') });
    // File numbers start at 1 while blueGlow counts from 0, hence k - 1.
    for (let k = 1; k <= 7; k++) add(`${E}imgLightBlue${k}.png`, blueGlow(k - 1));
    add(E + 'imgSplitDark.png', { width: 32, height: 40, grid: [6, 6, 6, 6], body: rrect(0, 0, 32, 40, 8, palette.ink, 'fill-opacity="0.8"') });
    add(E + 'imgSplitLight.png', { width: 26, height: 40, grid: [6, 6, 6, 6], defs: linear('sl', [[0, palette.goldLight], [1, palette.gold]], false), body: rrect(0, 0, 26, 40, 8, 'url(#sl)') });
    add(E + 'imgArrow.png', { width: 24, height: 30, body: path('M12 28 L2 12 L8 12 L8 2 L16 2 L16 12 L22 12 Z', palette.grey, `stroke="${palette.ink}" stroke-width="2"`) });
    add(E + 'imgItemBg2.png', panel(120, 120, [30, 30, 30, 30], { radius: 22, rim: palette.cream, top: '#fff8e6', bottom: '#e9dcc0' }));
    add(E + 'imgExpTaskTitleBg.png', { width: 662, height: 56, defs: linear('tt', [[0, palette.sky], [1, palette.skyDark]], false), body: rrect(0, 0, 662, 56, 18, 'url(#tt)') });
    add(E + 'imgIconBg.png', { width: 100, height: 100, body: circle(50, 50, 47, palette.panel, `stroke="${palette.gold}" stroke-width="4"`) });
    add(E + 'imgIcon.png', { width: 90, height: 60, body: star(45, 28, 26) });
    add(E + 'imgBtnGet.png', caption(150, 54, '领取', palette.white, palette.greenDark));
    add(E + 'imgBtnGo.png', caption(150, 54, '前往', palette.white, palette.orangeDark));
    add('res/dressIcon/yellow.png', frame(palette.gold, palette.goldDark, 'fy'));
    // These two colours are literals that equipArt repeats for its violet plate, so a change of
    // shade has to be made in both places.
    add('res/dressIcon/violet.png', frame('#a45be0', '#4d1a80', 'fv'));
    // The shirt is symmetrical about x 76, which is also where the number is centred.
    add('res/dressIcon/skin26.png', { width: 152, height: 152, body: path('M46 30 L62 22 Q76 34 90 22 L106 30 L124 58 L108 68 L104 58 L104 128 L48 128 L48 58 L44 68 L28 58 Z', palette.sky, `stroke="${palette.ink}" stroke-width="4" stroke-linejoin="round"`) + text(76, 84, '26', 30, palette.white) });
    // The corner radius of 18 fits inside the 20 px grid edges, so the corners keep their shape at
    // other sizes.
    add('res/equip/imgMaskLock.png', { width: 80, height: 80, grid: [20, 20, 20, 20], body: rrect(0, 0, 80, 80, 18, palette.ink, 'fill-opacity="0.65"') });
    add('res/dressRoom/locked2.png', { width: 56, height: 64, body: padlock(28, 36, 56) });
    add('res/hall/imgCoin1.png', { width: 152, height: 152, body: coin(100, 76, 70) });
    // the hall's red dot and gold digits, shared with its own screens
    add('res/hall/pic_35.png', { width: 30, height: 30, body: circle(15, 15, 12, palette.red, `stroke="${palette.white}" stroke-width="3"`) });
    // The digits stand in ascending order, so a digit's value is also its position in the string.
    add('res/hall/num.png', glyphSheet('0123456789', 48, 64, { fill: palette.gold, stroke: palette.ink }));
}
