// Pictures of the two loading scenes: the backdrop, the bar and its frame, the runner, the title
// pieces, the lucky-pattern backdrop of the second scene and the packaged share picture.
import type { AddPicture } from './catalog';
import { inset } from './kit';
import { palette } from './palette';
import { circle, linear, n, path, radial, rect, rrect, text, type UiPicture } from './picture';

function backdrop(width: number, height: number): UiPicture {
    let court = '';
    for (let i = 0; i < 9; i++) court += rect(0, 980 + i * 80, width, 40, palette.night, 'fill-opacity="0.35"');
    return {
        width, height,
        defs: linear('sky', [[0, palette.panelLight], [0.55, palette.panel], [1, palette.ink]]),
        body: rect(0, 0, width, height, 'url(#sky)') + court +
            circle(width / 2, 760, 210, 'none', `stroke="${palette.orange}" stroke-width="10" stroke-opacity="0.5"`) +
            rect(0, 752, width, 16, palette.orange, 'fill-opacity="0.5"'),
    };
}

/** A runner with the ball, mid-stride: `phase` 0 or 1 swaps the legs. */
function runner(phase: number): UiPicture {
    const w = 80, h = 100;
    const leg = phase === 0 ? ['M38 62 L24 96', 'M42 62 L58 92'] : ['M38 62 L50 96', 'M42 62 L30 90'];
    const legs = leg.map((d) => path(d, 'none', `stroke="${palette.ink}" stroke-width="9" stroke-linecap="round"`)).join('');
    return {
        width: w, height: h,
        body: legs + rrect(28, 28, 26, 38, 10, palette.orange, `stroke="${palette.ink}" stroke-width="3"`) +
            circle(41, 16, 12, palette.cream, `stroke="${palette.ink}" stroke-width="3"`) +
            path(phase === 0 ? 'M32 36 L16 52' : 'M32 36 L20 22', 'none', `stroke="${palette.ink}" stroke-width="7" stroke-linecap="round"`) +
            circle(64, 52, 11, palette.orange, `stroke="${palette.orangeDark}" stroke-width="3"`),
    };
}

/** Bold capitals run about this share of their size wide, the stroke included. */
const CAP_WIDTH = 0.72;

/** A title word; one too long for its picture is narrowed to fit (the picture's edges clip, they never shrink it). */
function word(width: number, height: number, caption: string, fill: string): UiPicture {
    const size = Math.round(height * 0.72);
    const room = width - 12;
    let body = text(width / 2, height / 2, caption, size, fill, { stroke: palette.ink });
    if (caption.length * size * CAP_WIDTH > room) body = body.replace('<text ', `<text textLength="${room}" lengthAdjust="spacingAndGlyphs" `);
    return { width, height, body };
}

function fireball(size: number): UiPicture {
    const c = size / 2;
    return {
        width: size, height: size,
        defs: radial('fire', [[0, palette.goldLight, 1], [0.5, palette.orange, 0.95], [1, palette.red, 0]]),
        body: circle(c, c, c, 'url(#fire)') + circle(c, c, c * 0.42, palette.orange, `stroke="${palette.orangeDark}" stroke-width="3"`) +
            path(`M${n(c - c * 0.42)} ${n(c)} H${n(c + c * 0.42)} M${n(c)} ${n(c - c * 0.42)} V${n(c + c * 0.42)}`, 'none', `stroke="${palette.orangeDark}" stroke-width="3"`),
    };
}

function barFill(width: number, height: number): UiPicture {
    return {
        width, height, grid: [4, 8, 8, 7],
        defs: linear('fill', [[0, palette.goldLight], [1, palette.orange]]),
        body: rrect(0, 0, width, height, Math.min(8, height / 2), 'url(#fill)') + rrect(8, 3, width - 16, height * 0.3, 4, '#ffffff', 'fill-opacity="0.35"'),
    };
}

function luckyTile(size: number): UiPicture {
    const c = size / 2;
    return { width: size, height: size, body: circle(c, c, c - 4, palette.panelLight, 'fill-opacity="0.45"') + circle(c, c, c * 0.45, palette.gold, 'fill-opacity="0.35"') };
}

export function loadingArt(add: AddPicture): void {
    add('res/native/imgLoading.jpg', backdrop(720, 1680));
    // the frame holds the fill at (14, 11) and keeps its corners by the 8,12,11,8 grid
    add('res/native/imgProgress2.png', inset(538, 58, [8, 12, 11, 8], palette.ink, 0.8));
    add('res/native/imgProgress1.png', barFill(514, 36));
    add('res/native/01.png', runner(0));
    add('res/native/03.png', runner(1));
    // STREET ends where DUNK starts once both have slid in (x 82 and 320)
    add('res/native/street.png', word(238, 120, 'STREET', palette.white));
    add('res/native/dunk.png', word(300, 120, 'DUNK', palette.orangeLight));
    add('res/native/2020.png', word(360, 90, '3 V 3', palette.gold));
    add('res/native/fireball.png', fireball(120));
    add('res/native/share.png', { width: 500, height: 400, body: rect(0, 0, 500, 400, palette.panel) + text(250, 200, 'STREET DUNK', 64, palette.gold) });
    // stretched over the whole screen: a plain night panel whose edge stays inside the grid
    add('res/hall/imgLuckyBg2.png', {
        width: 120, height: 60, grid: [10, 5, 6, 3],
        body: rect(0, 0, 120, 60, palette.night) + rect(1.5, 1.5, 117, 57, 'none', `stroke="${palette.panelLight}" stroke-width="3"`),
    });
    add('res/hall/imgLuckyBg3.png', luckyTile(160));
}
