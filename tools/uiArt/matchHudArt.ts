// Pictures of the match HUD: clock plate and digit sheets, score boxes and the celebration, the
// joystick, the anger gauge and its flames, the ball pointer, the emoji tray, the shoot-timing
// dial with its grades and badges, the tapping thumb, the goal banners and the speed line.
import type { AddPicture } from './catalog';
import { glyphSheet, panel } from './kit';
import { circle, linear, n, path, radial, rect, rrect, text, type UiPicture } from './picture';
import { palette } from './palette';

/** A word on a wide plate: the HUD's big notices (match over, overtime). */
function notice(width: number, height: number, word: string, fill: string, edge: string): UiPicture {
    // The plate's radius is half its height, so the ends are full half-circles: at height 130 the
    // plate is 83.2 high with radius 41.6, and the word is 67.6 high. The fill colour is only the
    // lower stop of the word's gradient, while edge colours the plate's stroke. The gradient id
    // comes from the width, so two notices of equal width would share an id.
    return {
        width, height,
        defs: linear('nt' + width, [[0, palette.goldLight], [1, fill]]),
        body: rrect(6, height * 0.18, width - 12, height * 0.64, height * 0.32, palette.ink, `fill-opacity="0.75" stroke="${edge}" stroke-width="5"`) +
            text(width / 2, height / 2, word, height * 0.52, `url(#nt${width})`, { stroke: palette.ink, weight: '900' }),
    };
}

/** A celebration wing: a fan of streaks towards the centre (the right wing is this turned round). */
function wing(win: boolean): UiPicture {
    const w = 360, h = 200;
    // The first colour lies at the outer, left end and the second at the right, because the
    // gradient below is made with vertical set to false.
    const [a, b] = win ? [palette.gold, palette.orange] : [palette.grey, palette.greyDark];
    let body = '';
    for (let i = 0; i < 5; i++) {
        const y = 30 + i * 35;
        // Each streak is a triangle with its point on the right edge and its blunt end at the
        // left. Streak 0 runs from (360, 90) to (20, 16) and (40, 44); streak 4 from (360, 110) to
        // (92, 156) and (112, 184). The points gather within 20 units of height while the blunt
        // ends spread over the picture, which makes the fan.
        body += path(`M${w} ${h / 2 - 10 + i * 5} L${20 + i * 18} ${y - 14} L${40 + i * 18} ${y + 14} Z`, `url(#wg${win ? 1 : 0})`, 'fill-opacity="0.9"');
    }
    return { width: w, height: h, defs: linear(`wg${win ? 1 : 0}`, [[0, a], [1, b]], false), body };
}

/** The win or lose title: big word over a ribbon. */
function title(word: string, win: boolean): UiPicture {
    const w = 360, h = 170;
    // The first two colours are the word's gradient from top to bottom; the third is the flat fill
    // of the ribbon behind it.
    const c = win ? [palette.goldLight, palette.gold, palette.orangeDark] : ['#dfe6ee', palette.grey, palette.greyDark];
    return {
        width: w, height: h,
        defs: linear('tt' + (win ? 1 : 0), [[0, c[0]], [1, c[1]]]),
        body: path(`M10 ${h * 0.55} L60 ${h * 0.35} L${w - 60} ${h * 0.35} L${w - 10} ${h * 0.55} L${w - 60} ${h * 0.8} L60 ${h * 0.8} Z`, c[2], 'fill-opacity="0.9"') +
            text(w / 2, h * 0.5, word, 110, `url(#tt${win ? 1 : 0})`, { stroke: palette.ink, weight: '900' }),
    };
}

/** The score box behind a team's score, and the plate the script tints with the team colour. */
function scoreBoxBg(): UiPicture {
    // The insets of 30 cover the margin of 3 plus the corner radius of 22, so stretching the box
    // leaves its rounded corners unbent. A larger radius needs larger insets.
    return { width: 110, height: 116, grid: [30, 30, 30, 30], body: rrect(3, 3, 104, 110, 22, palette.ink, `fill-opacity="0.85" stroke="${palette.gold}" stroke-width="5"`) };
}

/** White so that the tint shows as the colour itself. */
function scoreBoxPlate(): UiPicture {
    // The border is translucent black rather than a palette colour, so it shows as a darker shade
    // of whatever tint is applied. It is centred on the picture's edge, so only the inner half of
    // its width is seen.
    return {
        width: 90, height: 84,
        body: rrect(0, 0, 90, 84, 16, '#ffffff') + rrect(6, 6, 78, 24, 10, '#ffffff', 'fill-opacity="0.5"') + rrect(0, 0, 90, 84, 16, 'none', 'stroke="#000000" stroke-opacity="0.25" stroke-width="3"'),
    };
}

/**
 * The gradient is almost clear in the middle and strongest at the rim, so the pitch stays visible
 * under the stick. One arrowhead is drawn at the top and repeated by quarter turns about the
 * centre (82.5, 82.5); a change of size must move that centre in the circle and in the rotation
 * alike. Radius 80 plus half the stroke gives 82, just inside the picture.
 */
function touchBase(): UiPicture {
    return {
        width: 165, height: 165,
        defs: radial('tb', [[0, palette.sky, 0.05], [0.8, palette.sky, 0.2], [1, palette.white, 0.5]]),
        body: circle(82.5, 82.5, 80, 'url(#tb)', `stroke="${palette.white}" stroke-opacity="0.7" stroke-width="4"`) +
            [0, 90, 180, 270].map((a) => path('M82.5 12 L74 24 L91 24 Z', palette.white, `fill-opacity="0.6" transform="rotate(${a} 82.5 82.5)"`)).join(''),
    };
}

/**
 * The stops stay at 0.9 opacity or more, so the knob stands out against the faint base it moves
 * over. Radius 39 plus half the stroke makes 41 of the 42 available.
 */
function touchKnob(): UiPicture {
    return {
        width: 84, height: 84,
        defs: radial('tk', [[0, palette.white, 1], [0.7, palette.sky, 0.95], [1, palette.skyDark, 0.9]]),
        body: circle(42, 42, 39, 'url(#tk)', `stroke="${palette.white}" stroke-width="4"`),
    };
}

/**
 * Both strokes of the cross are subpaths of one path and meet at (50, 28), the middle of the
 * picture.
 */
function fakeExit(): UiPicture {
    return {
        width: 100, height: 56,
        body: rrect(2, 2, 96, 52, 26, palette.ink, `fill-opacity="0.6" stroke="${palette.white}" stroke-opacity="0.8" stroke-width="3"`) +
            path('M36 18 L64 38 M64 18 L36 38', 'none', `stroke="${palette.white}" stroke-width="6" stroke-linecap="round"`),
    };
}

/** One frame of the frenzy flames around the gauge; `k` moves the tongues. */
function flames(k: number): UiPicture {
    // The shape depends only on k and the tongue's index, with no randomness, so repeated runs
    // give the same frames.
    const w = 150, h = 220;
    let body = '';
    for (let i = 0; i < 6; i++) {
        const x = 10 + i * 26;
        // The tip height stays between 20 and 79. The multipliers 37 and 23 scatter neighbouring
        // tongues and successive frames: tongue 1 in frame 2 gives (37 + 46) % 60 = 23, so its tip
        // is at y 43.
        const top = 20 + ((i * 37 + k * 23) % 60);
        // Sway is -8, 0 or 8. Tongue 1 in frame 2 gets -8, and as the tip moves by half of that,
        // it sits at x 32 instead of 36.
        const sway = ((i + k) % 3) * 8 - 8;
        // The foot of every tongue stays at y 210 and does not depend on k, so only the upper part
        // flickers from frame to frame. The gradient spans each path's own bounding box, so short
        // and tall tongues alike run from light gold to red. The outermost feet reach past the
        // picture's sides and are cut there.
        body += path(`M${x - 14} ${h - 10} Q${x + sway} ${top + 60} ${x + sway * 0.5} ${top} Q${x + 22} ${top + 70} ${x + 16} ${h - 10} Z`, 'url(#fl)', 'fill-opacity="0.85"');
    }
    return { width: w, height: h, defs: linear('fl', [[0, palette.goldLight], [0.5, palette.orange], [1, palette.red]]), body };
}

function angerBg(): UiPicture {
    return {
        width: 141, height: 124,
        body: rrect(3, 3, 135, 118, 22, palette.ink, `fill-opacity="0.75" stroke="${palette.orange}" stroke-width="5"`) +
            text(70.5, 62, '怒', 56, palette.white, { stroke: palette.ink }),
    };
}

/**
 * As wide as the gauge's background, but its bar starts at x 9, where the background's border ends
 * at 5.5. Laid at the same x, the fill therefore leaves the orange border uncovered. The bar runs
 * down to the bottom edge, with red at the bottom and gold on top.
 */
function angerFill(): UiPicture {
    return {
        width: 141, height: 112,
        defs: linear('af', [[0, palette.gold], [0.6, palette.orange], [1, palette.red]]),
        body: rrect(9, 6, 123, 106, 16, 'url(#af)', 'fill-opacity="0.85"'),
    };
}

/** The ball pointer: a round badge whose corner tip points to the top left. */
function ballPointer(): UiPicture {
    // The large-arc flag sends the curve the long way round, from (40, 12) clockwise to (12, 40),
    // and the two straight sides close it at the tip (2, 2). With that flag at 0 only the short
    // arc next to the tip would remain and the badge would lose its round body.
    return {
        width: 84, height: 84,
        body: path('M2 2 L40 12 A32 32 0 1 1 12 40 Z', palette.ink, `fill-opacity="0.8" stroke="${palette.white}" stroke-width="4" stroke-linejoin="round"`),
    };
}

/** White ball, tinted by the script with the holder's colour. */
function ballIcon(): UiPicture {
    // Shared by both seam paths. They are open curves with fill none, since SVG would otherwise
    // fill the area between each curve and its chord.
    const seam = 'stroke="#8a8a8a" stroke-width="3"';
    return {
        width: 56, height: 56,
        body: circle(28, 28, 25, '#ffffff') + path('M3 28 H53 M28 3 V53', 'none', seam) + path('M12 10 Q22 28 12 46 M44 10 Q34 28 44 46', 'none', seam),
    };
}

/**
 * The face is mirrored about x 48. The mouth's control point at y 78 is not on the curve; the
 * smile's lowest point is y 68, halfway between it and the ends.
 */
function emojiToggle(): UiPicture {
    return {
        width: 96, height: 96,
        body: circle(48, 48, 44, palette.gold, `stroke="${palette.orangeDark}" stroke-width="5"`) +
            circle(34, 40, 6, palette.ink) + circle(62, 40, 6, palette.ink) + path('M28 58 Q48 78 68 58', 'none', `stroke="${palette.ink}" stroke-width="6" stroke-linecap="round"`),
    };
}

/** The timing dial: a fan from -60 to 60 degrees round the arrow's pivot at (120, 130). */
function dial(): UiPicture {
    // The pivot is 130 down and the radius 128, so the rim's top is at y 2 and half the stroke of
    // 4 just fits. A larger radius needs a taller picture and a lower pivot.
    const cx = 120, cy = 130, r = 128;
    // Angles count clockwise from straight up, hence sine for x and minus cosine for y, as SVG's y
    // grows downwards. For example, 60 degrees at radius 128 gives (230.85, 66).
    const at = (deg: number, rad: number): string => `${n(cx + rad * Math.sin((deg * Math.PI) / 180))} ${n(cy - rad * Math.cos((deg * Math.PI) / 180))}`;
    let ticks = '';
    // Nine ticks, 15 degrees apart with both ends included. The upright one runs from (120, 20) to
    // (120, 6), stopping 4 short of the rim.
    for (let d = -60; d <= 60; d += 15) ticks += path(`M${at(d, r - 18)} L${at(d, r - 4)}`, 'none', `stroke="${palette.white}" stroke-opacity="0.6" stroke-width="3"`);
    // The fan spans 120 degrees, so the arc's large flag is 0; past 180 degrees it would have to
    // be 1. The ticks come after the fan so that they lie on it, and the hub comes last to cover
    // the fan's point.
    return {
        width: 240, height: 170,
        defs: radial('dl', [[0, palette.panelLight, 0.9], [1, palette.night, 0.9]]),
        body: path(`M${cx} ${cy} L${at(-60, r)} A${r} ${r} 0 0 1 ${at(60, r)} Z`, 'url(#dl)', `stroke="${palette.sky}" stroke-width="4" stroke-linejoin="round"`) + ticks +
            circle(cx, cy, 10, palette.gold, `stroke="${palette.ink}" stroke-width="3"`),
    };
}

function dialOutline(): UiPicture {
    // Pivot x, pivot y and radius are each 15 more than the dial's. Placed 15 to the left of the
    // dial and 15 above it, the outline shares its pivot and runs 15 outside its rim; changes to
    // the dial's geometry belong here too.
    const cx = 135, cy = 145, r = 143;
    const at = (deg: number): string => `${n(cx + r * Math.sin((deg * Math.PI) / 180))} ${n(cy - r * Math.cos((deg * Math.PI) / 180))}`;
    return { width: 270, height: 200, body: path(`M${cx} ${cy} L${at(-62)} A${r} ${r} 0 0 1 ${at(62)} Z`, 'none', `stroke="${palette.gold}" stroke-width="5" stroke-linejoin="round"`) };
}

/**
 * The target zone: an arc segment centred on the arrow's upright direction, its centre placed 80
 * above the pivot; the half-width in degrees narrows with the disturb level.
 */
function target(level: number): UiPicture {
    // Level must be 0, 1 or 2. Another value yields undefined here and in the colour list, and the
    // coordinates turn into NaN.
    const half = [14, 10, 6][level];
    // The pivot at y 110 lies below the 60-high picture. The radii 66 and 94 average 80, so on the
    // upright the band runs from y 44 to y 16 and its middle falls on the picture's centre at y
    // 30.
    const w = 90, h = 60, cx = 45, pivotY = 30 + 80, r0 = 66, r1 = 94;
    const at = (deg: number, rad: number): string => `${n(cx + rad * Math.sin((deg * Math.PI) / 180))} ${n(pivotY - rad * Math.cos((deg * Math.PI) / 180))}`;
    const colour = [palette.greenLight, palette.gold, palette.orange][level];
    // The outer arc runs clockwise and the inner one back, so their sweep flags differ; with equal
    // flags the inner edge would bulge the wrong way. At level 0 the outer right corner is about
    // (67.7, 18.8), well inside the frame.
    return {
        width: w, height: h,
        body: path(`M${at(-half, r0)} L${at(-half, r1)} A${r1} ${r1} 0 0 1 ${at(half, r1)} L${at(half, r0)} A${r0} ${r0} 0 0 0 ${at(-half, r0)} Z`, colour, `fill-opacity="0.9" stroke="${palette.white}" stroke-width="2"`),
    };
}

/** The arrow, pointing up from its bottom centre (21 x 130). */
function arrow(): UiPicture {
    // The tip touches the top edge. With the bottom centre on the dial's pivot, the arrow's 130
    // reach 2 past the dial's radius of 128.
    return {
        width: 21, height: 130,
        body: path('M10.5 0 L21 22 L14 22 L14 124 Q10.5 130 7 124 L7 22 L0 22 Z', palette.white, `stroke="${palette.ink}" stroke-width="1.5"`),
    };
}

/**
 * The gradient runs left to right over the whole bar, with gold at 60 percent, so cropping the bar
 * from one side shows part of the range while scaling it keeps the full range.
 */
function timerBar(): UiPicture {
    return {
        width: 258, height: 18,
        defs: linear('tm', [[0, palette.greenLight], [0.6, palette.gold], [1, palette.red]], false),
        body: rrect(1, 1, 256, 16, 8, 'url(#tm)', `stroke="${palette.ink}" stroke-width="2"`),
    };
}

/**
 * The font size follows the height alone: 60 gives 42, 100 gives 70 and 63 gives 44. Nothing fits
 * the text to the width, so the caller must choose one wide enough for the caption.
 */
function word(width: number, height: number, content: string, fill: string, stroke: string = palette.ink): UiPicture {
    return { width, height, body: text(width / 2, height / 2, content, Math.round(height * 0.7), fill, { stroke, weight: '900' }) };
}

/**
 * Height and font size are fixed and only the width varies. Three full-width characters at 32 take
 * about 96 of the 160 used below.
 */
function badge(width: number, content: string, fill: string): UiPicture {
    return { width, height: 56, body: rrect(2, 2, width - 4, 52, 26, fill, `stroke="${palette.white}" stroke-width="3"`) + text(width / 2, 28, content, 32, palette.white) };
}

/** The tapping thumb: frame 0 raised, 1 halfway, 2 pressing with a ring. */
function thumb(frame: number): UiPicture {
    // Each frame drops the hand by 8. At frame 2 the fist's outline ends at 198.5 of 200, so a
    // deeper press needs a taller picture. The ring is outside the moved group and stays at (60,
    // 40), where the tap lands.
    const dy = frame * 8;
    return {
        width: 160, height: 200,
        body: (frame === 2 ? circle(60, 40, 34, 'none', `stroke="${palette.white}" stroke-width="5" stroke-opacity="0.8"`) : '') +
            `<g transform="translate(0 ${dy})">` +
            rrect(40, 30, 44, 110, 22, palette.cream, `stroke="${palette.ink}" stroke-width="5"`) +
            rrect(30, 100, 110, 80, 34, palette.cream, `stroke="${palette.ink}" stroke-width="5"`) +
            rrect(50, 38, 24, 26, 9, '#ffffff', `stroke="${palette.greyDark}" stroke-width="2"`) + '</g>',
    };
}

/** A goal banner's background: a slanted ribbon with light streaks. */
function bannerBg(width: number, height: number, from: string, to: string, id: string): UiPicture {
    // The id is used both in the gradient's definition and in the ribbon's fill. At height 300 the
    // ribbon's top edge rises from y 60 on the left to y 24 on the right, and the streak lies
    // level at y 135.
    return {
        width, height,
        defs: linear(id, [[0, from], [1, to]], false),
        body: path(`M30 ${height * 0.2} L${width} ${height * 0.08} L${width - 30} ${height * 0.8} L0 ${height * 0.92} Z`, `url(#${id})`, `stroke="${palette.white}" stroke-width="6" stroke-linejoin="round"`) +
            rect(0, height * 0.45, width, 6, '#ffffff', 'fill-opacity="0.35"'),
    };
}

/** One big character of a banner's word. */
function piece(ch: string, size = 190): UiPicture {
    // The font is 0.82 of the square, 155.8 at the default size, which leaves room for the outline
    // that text() makes an eighth of the font size wide.
    return {
        width: size, height: size,
        defs: linear('pc', [[0, palette.white], [0.55, palette.goldLight], [1, palette.gold]]),
        body: text(size / 2, size / 2, ch, size * 0.82, 'url(#pc)', { stroke: palette.ink, weight: '900' }),
    };
}

function speedLine(): UiPicture {
    // The fade comes from the alpha digits in the stop colours, because linear() takes no opacity,
    // so the renderer must understand eight-digit hex. The line is brightest at x 60 and clear at
    // both ends.
    return { width: 200, height: 6, defs: linear('sl', [[0, '#ffffff00'], [0.3, '#ffffff'], [1, '#ffffff00']], false), body: path('M0 3 L200 0 L200 6 Z', 'url(#sl)') };
}

/**
 * The helpers only build strings and share no state. Gradient ids such as fl and pc repeat between
 * pictures, which works because renderPicture gives each picture its own svg root and defs; within
 * one picture ids must differ.
 */
export function matchHudArt(add: AddPicture): void {
    const g = 'res/game/';
    // The side insets of 24 cover the margin of 2 and the radius of 20, so the plate can widen
    // without bending its round ends.
    add(g + 'imgTimeBg.png', { width: 155, height: 49, grid: [16, 24, 16, 24], body: rrect(2, 2, 151, 45, 20, palette.ink, `fill-opacity="0.8" stroke="${palette.sky}" stroke-width="3"`) });
    // digit cells at the clip scales: 0.15 on the clock plate, 0.3 in the score boxes
    add(g + 'imtScoreFont.png', glyphSheet('0123456789', 170, 200, { fill: palette.white, stroke: palette.ink }));
    add(g + 'imgTimerFont.png', glyphSheet('0123456789', 120, 160, { fill: palette.gold, stroke: palette.orangeDark }));
    add(g + 'imgDot.png', { width: 8, height: 14, body: circle(4, 3, 2.6, palette.white) + circle(4, 11, 2.6, palette.white) });
    add(g + 'imgMatchOver.png', notice(480, 130, '比赛结束', palette.gold, palette.orange));
    add(g + 'imgMatchOvertime.png', notice(420, 130, '加时赛', palette.orangeLight, palette.red));
    add(g + 'imgWinMask.png', wing(true));
    add(g + 'imgLoseMask.png', wing(false));
    add(g + 'imgWin.png', title('胜利', true));
    add(g + 'imgLose.png', title('失败', false));
    // The dark band is solid from x 144 to 576 and fades out towards both sides, while the gold
    // lines keep their full strength over the whole width.
    add(g + 'imgScoreMask.png', { width: 720, height: 132, defs: linear('sm', [[0, '#10193300'], [0.2, palette.ink], [0.8, palette.ink], [1, '#10193300']], false), body: rect(0, 6, 720, 120, 'url(#sm)', 'fill-opacity="0.85"') + rect(0, 6, 720, 4, palette.gold) + rect(0, 122, 720, 4, palette.gold) });
    add(g + 'imgScoreBoxBg.png', scoreBoxBg());
    add(g + 'imgScoreBox.png', scoreBoxPlate());
    // marks the user's team's score box
    add(g + 'imgScoreMine.png', { width: 84, height: 40, body: rrect(2, 2, 80, 36, 18, palette.sky, `stroke="${palette.white}" stroke-width="3"`) + text(42, 21, '我方', 24, palette.white, { stroke: palette.ink }) });
    add(g + 'imgTouchBg.png', touchBase());
    add(g + 'imgTouchCenter.png', touchKnob());
    add(g + 'btnFakeExit.png', fakeExit());
    for (let k = 0; k < 6; k++) add(`${g}imgAngerEff${k}.png`, flames(k));
    add(g + 'imgAngerBg.png', angerBg());
    add(g + 'imgAnger.png', angerFill());
    add(g + 'imgBallPosBg.png', ballPointer());
    add(g + 'imgBallPos.png', ballIcon());
    add(g + 'imgEmojiBg.png', panel(720, 219, [40, 60, 40, 60], { radius: 30 }));
    add(g + 'imgEmojiBtn.png', emojiToggle());
    add(g + 'imgShootText.png', word(200, 60, '点击投篮', palette.white));
    add(g + 'imgShootBg.png', dial());
    add(g + 'imgShootBg2.png', dialOutline());
    // The three levels match the three entries in each of target's lists; a further level needs an
    // entry in both.
    for (let level = 0; level < 3; level++) add(`${g}imgShootTarget${level}.png`, target(level));
    add(g + 'imgShootArrow.png', arrow());
    add(g + 'imgShootTimer.png', timerBar());
    add(g + 'imgShootPerfect.png', word(300, 100, '完美', palette.gold, palette.orangeDark));
    add(g + 'imgShootGood.png', word(300, 100, '不错', palette.greenLight, palette.greenDark));
    add(g + 'imgShootBad.png', word(300, 100, '偏了', palette.grey, palette.greyDark));
    // Badges exist for levels 1 and 2 only, while the targets start at level 0.
    add(g + 'imgShootDisturb1.png', badge(160, '受干扰', palette.orange));
    add(g + 'imgShootDisturb2.png', badge(160, '强干扰', palette.red));
    add(g + 'imgShoot3Text.png', word(355, 63, '投个三分球!', palette.gold, palette.orangeDark));
    add(g + 'speedLine.png', speedLine());
    for (let f = 0; f < 3; f++) add(`res/guide/imgThumb${f}.png`, thumb(f));

    const s = 'res/gameShoot/';
    // Each row holds the background's file name, its left and right colours, and the characters
    // with their file names. The names are written out because their numbering starts at 0 in some
    // rows and at 1 in others, and the spelling varies.
    const banners: Array<[string, string, string, Array<[string, string]>]> = [
        ['imgShoot2Bg', palette.sky, palette.skyDark, [['imgShoot20', '两'], ['imgShoot21', '分']]],
        ['imgShoot3Bg', palette.orange, palette.red, [['imgShoot30', '三'], ['imgShoot31', '分'], ['imgShoot32', '球']]],
        ['imgShootSlamDunkBg', palette.red, palette.redDark, [['imgShootSlamDunk0', '扣'], ['imgShootSlamDunk1', '篮']]],
        ['imgAlleoopBg', palette.green, palette.greenDark, [['imgAlleyoop1', '空'], ['imgAlleyoop2', '接']]],
        ['imgLayupBg', palette.skyDark, palette.panel, [['imgLayup1', '上'], ['imgLayup2', '篮']]],
        ['imgFinalKillBg', palette.gold, palette.orangeDark, [['imgFinalKill1', '绝'], ['imgFinalKill2', '杀']]],
    ];
    for (const [bg, from, to, pieces] of banners) {
        // Three characters of 190 take 570 and two take 380, so the wider ribbon leaves a margin
        // around the longer word. The file name doubles as the gradient id, so it must stay free
        // of characters that would break a url reference.
        add(`${s}${bg}.png`, bannerBg(pieces.length === 3 ? 680 : 580, 300, from, to, bg));
        for (const [name, ch] of pieces) add(`${s}${name}.png`, piece(ch));
    }
}
