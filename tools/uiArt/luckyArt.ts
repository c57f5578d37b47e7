// Pictures of the lucky machine screen, its coin label and its rules panel.
import type { AddPicture } from './catalog';
import { button, inset, roundButton } from './kit';
import { circle, linear, path, rrect, text } from './picture';
import { palette } from './palette';
import { videoMark } from './dialogArt';

/**
 * Passes each picture to `add` with its output path; shapes in a body paint in the order they are
 * joined, so later ones cover earlier ones. In the control panel the dark shape comes first and
 * reaches y 538, so it shows as a shadow below the face, which ends at 520.
 */
export function luckyArt(add: AddPicture): void {
    const H = 'res/hall/';
    // the control panel, drawn at 0.58 below the machine
    add(H + 'imgLuckyBg.png', {
        width: 1200, height: 544,
        defs: linear('lp', [[0, palette.panelLight], [1, palette.night]]),
        body: rrect(6, 30, 1188, 508, 70, palette.ink, 'fill-opacity="0.55"') +
            rrect(0, 0, 1200, 520, 70, 'url(#lp)', `stroke="${palette.gold}" stroke-width="10"`) +
            rrect(40, 36, 1120, 60, 30, palette.white, 'fill-opacity="0.12"') +
            text(600, 100, '投篮机', 64, palette.goldLight, { stroke: palette.orangeDark }),
    });
    // At height 200 `button` keeps 18 px for the darker lip (9%), leaving a face 181 px high.
    add(H + 'btnLucky.png', button(520, 200, 'orange', ''));
    // Size 70 overrides the default of 84, which is 42% of the height.
    add(H + 'btnLuckyRefresh.png', button(320, 200, 'green', '刷新', { size: 70 }));
    add(H + 'imgLuckyPlayFree.png', { width: 360, height: 100, body: text(180, 50, '免费玩一次', 72, palette.white, { stroke: palette.orangeDark }) });
    // The words are centred at x 200, not the middle 160, to leave room on the left for the mark
    // starting at x 10.
    add(H + 'imgLuckyVideo.png', { width: 320, height: 90, body: videoMark(10, 18, 54) + text(200, 45, '玩一次', 64, palette.white, { stroke: palette.orangeDark }) });
    add(H + 'imgLuckyTimer.png', { width: 200, height: 60, body: text(100, 30, '后免费', 44, palette.goldLight, { stroke: palette.orangeDark }) });
    // The tail is painted after the bubble and starts at y 72, so its white covers the orange rim
    // (y 72 to 76) and the two shapes join without a line.
    add(H + 'imgLuckyDialog.png', {
        width: 240, height: 96,
        body: rrect(2, 2, 236, 72, 30, palette.white, `stroke="${palette.orange}" stroke-width="4"`) + path('M100 72 L120 94 L140 72 Z', palette.white) +
            text(120, 38, '刷新奖池', 40, palette.orangeDark),
    });
    add(H + 'btnLuckyHint.png', roundButton(90, 'blue', text(45, 47, '?', 60, palette.white, { weight: '900' })));
    // The smallest grid margin, 20, is below half the height, 30, so it becomes the corner radius.
    add(H + 'imgCoinBg.png', inset(220, 60, [20, 30, 20, 30], palette.ink, 0.7));
    // Points down, with the tip at y 60 to leave room for the outline inside the 64 px picture.
    add(H + 'imgLuckyArrow.png', {
        width: 64, height: 64,
        defs: linear('la', [[0, palette.goldLight], [1, palette.orange]]),
        body: path('M32 60 L6 26 L20 26 L20 4 L44 4 L44 26 L58 26 Z', 'url(#la)', `stroke="${palette.orangeDark}" stroke-width="3" stroke-linejoin="round"`),
    });
    add(H + 'imgLuckyHintCopy.png', button(200, 80, 'green', '复制', { size: 36 }));
    add(H + 'imgLuckyHintIcon.png', { width: 44, height: 44, body: circle(22, 22, 18, palette.gold, `stroke="${palette.orangeDark}" stroke-width="3"`) });
    add(H + 'imgLuckyHintTitle.png', { width: 300, height: 70, body: text(150, 35, '玩法说明', 52, palette.goldLight, { stroke: palette.orangeDark }) });
}
