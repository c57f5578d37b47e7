// Pictures of the fragment layer, the ball-unlock offer and the reward layer.
import type { AddPicture } from './catalog';
import { ribbon } from './dialogArt';
import { button, inset, padlock } from './kit';
import { circle, linear, rrect, text } from './picture';
import { palette } from './palette';

/**
 * Gradients are named by short ids, and each must match the url(#...) in the same picture's body.
 */
export function rewardLayerArt(add: AddPicture): void {
    const p = 'res/public/';
    add(p + 'imgFragTitle.png', ribbon(460, 110, '获得碎片', palette.orange, palette.orangeDark));
    add(p + 'imgProgressBg.png', inset(213, 34, [12, 14, 12, 14], palette.ink, 0.8));
    // The radius of 11 is half the 22 unit height, which gives the bar round ends.
    add(p + 'imgProgressFg.png', { width: 40, height: 24, grid: [8, 10, 8, 10], defs: linear('fg', [[0, palette.greenLight], [1, palette.green]]), body: rrect(1, 1, 38, 22, 11, 'url(#fg)') });
    add(p + 'imgFragEmpty.png', { width: 44, height: 44, body: rrect(3, 3, 38, 38, 8, palette.ink, `fill-opacity="0.75" stroke="${palette.grey}" stroke-width="3"`) });
    // Shares its size and rectangle with the empty cell above, so filling a cell is a plain swap
    // of pictures. The small white circle is painted last, as a highlight.
    add(p + 'imgFragFull.png', { width: 44, height: 44, defs: linear('ff', [[0, palette.goldLight], [1, palette.orange]]), body: rrect(3, 3, 38, 38, 8, 'url(#ff)', `stroke="${palette.orangeDark}" stroke-width="3"`) + circle(14, 14, 4, '#ffffff', 'fill-opacity="0.7"') });
    add(p + 'imgPlaceholder.png', { width: 160, height: 160, body: rrect(4, 4, 152, 152, 24, palette.panel, `stroke="${palette.cream}" stroke-width="4" stroke-dasharray="14 8"`) + text(80, 80, '?', 90, palette.cream) });
    add('res/btns/btnContinue.png', button(300, 100, 'orange', '继续', { size: 42 }));
    // The padlock is drawn separately and handed to the button as its icon.
    add('res/btns/btnUnlock.png', button(320, 104, 'green', '免费解锁', { size: 40, icon: padlock(48, 44, 44) }));
    // Only outlined text is drawn, with no plate behind it, anchored at half of 220 by 56.
    add('res/btns/btnLater.png', { width: 220, height: 56, body: text(110, 28, '下次再说', 30, palette.cream, { stroke: palette.ink }) });
    add('res/dialog/rewardBallTitle.png', ribbon(460, 110, '解锁新篮球', palette.sky, palette.skyDark));
}
