// Pictures of the ranked versus screen: the two team panels with their stands, the head cover,
// frame and waiting icon, the verdict stamps, the strength bar and the flying V and S.
import type { AddPicture } from './catalog';
import { circle, linear, n, path, rrect, text, type UiPicture } from './picture';
import { palette } from './palette';

/** A team panel: a slanted band in the team's colour with three stands on it. */
function teamPanel(width: number, height: number, hi: string, lo: string, id: string): UiPicture {
    // The band is a parallelogram rising to the right. At a height of 564 the left side runs from
    // 67.68 to 564 and the right side from 0 to 496.32, so both sides are 496.32 long. The second
    // path repeats just the upper edge as a light line, and its points must follow the first
    // path's.
    return {
        width, height,
        defs: linear(id, [[0, hi], [1, lo]]),
        body: path(`M0 ${n(height * 0.12)} L${width} 0 L${width} ${n(height * 0.88)} L0 ${height} Z`, `url(#${id})`, 'fill-opacity="0.85"') +
            path(`M0 ${n(height * 0.12)} L${width} 0`, 'none', `stroke="${palette.cream}" stroke-width="4" stroke-opacity="0.6"`),
    };
}

/**
 * The dark colour serves both the border and the caption's outline. The border of 5 around a plate
 * set in by 4 reaches from 1.5 to 298.5, inside the width of 300.
 */
function stamp(caption: string, fill: string, dark: string): UiPicture {
    return {
        width: 300, height: 70,
        body: rrect(4, 4, 292, 62, 14, fill, `stroke="${dark}" stroke-width="5"`) + text(150, 36, caption, 40, palette.white, { stroke: dark }),
    };
}

function letter(ch: string, fill: string, dark: string): UiPicture {
    return { width: 130, height: 150, body: text(65, 78, ch, 140, fill, { stroke: dark, weight: '900' }) };
}

/**
 * The colour must be a '#' string: slice(1) drops that sign so the rest can serve in the
 * gradient's id and in url(#...). '#123456' gives the id l123456, and the leading letter keeps the
 * id from starting with a digit.
 */
function light(colour: string): UiPicture {
    // The gradient spans the diamond's own bounding box, so it has faded to nothing by the time it
    // reaches the four points, and no hard tip shows.
    return {
        width: 180, height: 240,
        defs: `<radialGradient id="l${colour.slice(1)}"><stop offset="0" stop-color="${colour}" stop-opacity="0.85"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`,
        body: path('M90 0 L130 120 L90 240 L50 120 Z', `url(#l${colour.slice(1)})`),
    };
}

export function versusArt(add: AddPicture): void {
    const H = 'res/hall/';
    add(H + 'imgVsBg1.png', teamPanel(431, 564, palette.sky, palette.panel, 'vb1'));
    add(H + 'imgVsBg2.png', teamPanel(480, 540, palette.orangeLight, palette.orangeDark, 'vb2'));
    add('res/match/pic_04.png', { width: 70, height: 40, body: `<ellipse cx="35" cy="20" rx="33" ry="17" fill="${palette.ink}" fill-opacity="0.45" stroke="${palette.cream}" stroke-width="3"/>` + circle(35, 16, 10, palette.orange) });
    add(H + 'imgHeadMask.png', { width: 74, height: 72, grid: [10, 10, 10, 10], body: rrect(0, 0, 74, 72, 12, palette.ink, 'fill-opacity="0.8"') });
    // The middle is left unfilled so that the head under the frame stays visible.
    add(H + 'imgHeadBg2.png', { width: 88, height: 92, body: rrect(3, 3, 82, 86, 14, 'none', `stroke="${palette.cream}" stroke-width="5"`) });
    // The arc goes clockwise from the top, three quarters round the centre 23,23, and leaves the
    // upper left quarter open. The dot sits on its end point at 4,23, so it must move with the
    // arc.
    add(H + 'imgWait.png', { width: 46, height: 46, body: path('M23 4 A19 19 0 1 1 4 23', 'none', `stroke="${palette.white}" stroke-width="6" stroke-linecap="round"`) + circle(4, 23, 4, palette.white) });
    add('res/level/smallIcon_6.png', { width: 70, height: 48, body: path('M35 2 L66 12 L60 36 L35 46 L10 36 L4 12 Z', palette.gold, `stroke="${palette.goldDark}" stroke-width="3"`) });
    add('res/match/imgVsHintBg.png', { width: 620, height: 70, defs: linear('vh', [[0, palette.ink], [1, palette.night]], false), body: rrect(0, 0, 620, 70, 35, palette.ink, 'fill-opacity="0.7"') });
    // The seams run from 3 to 37, which is the centre 20 less and plus the radius 17, so they end
    // on the ball's edge. A new radius needs new seam ends.
    add('res/match/pic_08.png', { width: 40, height: 40, body: circle(20, 20, 17, palette.orange, `stroke="${palette.orangeDark}" stroke-width="3"`) + path('M3 20 L37 20 M20 3 L20 37', 'none', `stroke="${palette.orangeDark}" stroke-width="2"`) });
    // The four stamps read stronger, evenly matched, weaker and matching. They share one size, so
    // one can take another's place without moving the layout.
    add(H + 'imgVsGood.png', stamp('实力占优', palette.green, palette.greenDark));
    add(H + 'imgVsOk.png', stamp('势均力敌', palette.sky, palette.skyDark));
    add(H + 'imgVsBad.png', stamp('实力较弱', palette.red, palette.redDark));
    add(H + 'imgVsMatching.png', stamp('匹配中…', palette.panelLight, palette.ink));
    add(H + 'imgVsBarBg.png', { width: 60, height: 37, grid: [10, 18, 10, 18], body: rrect(1, 1, 58, 35, 16, palette.ink, `fill-opacity="0.8" stroke="${palette.cream}" stroke-width="2"`) });
    // The blue and orange pieces differ in colour alone; with equal size and grid they stretch
    // alike.
    add(H + 'imgVsBlue.png', { width: 40, height: 32, grid: [8, 8, 8, 8], body: rrect(0, 0, 40, 32, 12, palette.sky) });
    add(H + 'imgVsOrange.png', { width: 40, height: 32, grid: [8, 8, 8, 8], body: rrect(0, 0, 40, 32, 12, palette.orange) });
    add(H + 'imgVsSplit.png', { width: 20, height: 42, body: path('M10 0 L18 21 L10 42 L2 21 Z', palette.white, `stroke="${palette.ink}" stroke-width="2"`) });
    // The sky disc reads "me" and the orange one "enemy", in the same two colours as the bar
    // pieces above.
    add(H + 'imgVsOvr1.png', { width: 60, height: 60, body: circle(30, 30, 26, palette.sky, `stroke="${palette.white}" stroke-width="4"`) + text(30, 31, '我', 26, palette.white) });
    add(H + 'imgVsOvr2.png', { width: 60, height: 60, body: circle(30, 30, 26, palette.orange, `stroke="${palette.white}" stroke-width="4"`) + text(30, 31, '敌', 26, palette.white) });
    add(H + 'imgVsSLight.png', light(palette.sky));
    add(H + 'imgVsVLight.png', light(palette.orangeLight));
    add(H + 'imgvs_v.png', letter('V', palette.sky, palette.ink));
    add(H + 'imgvs_s.png', letter('S', palette.orangeLight, palette.ink));
}
