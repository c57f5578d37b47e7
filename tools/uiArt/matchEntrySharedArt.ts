// Pictures the match-entry screens (chapter map, ranked screens, versus screen, trial offer) share
// with the hall: the dialog frame, the arrow and caption buttons, the energy and coin icons, the
// guide's finger and press ring, the default head, the VIP head frames and the strength digits.
import type { AddPicture } from './catalog';
import { coin, glyphSheet, panel, roundButton } from './kit';
import { circle, path, rrect, text, type UiPicture } from './picture';
import { palette } from './palette';

function caption(words: string, fill: string, dark: string): UiPicture {
    return { width: 200, height: 70, body: rrect(3, 3, 194, 64, 32, dark, 'fill-opacity="0.6"') + text(100, 36, words, 34, fill, { stroke: palette.ink }) };
}

function vipFrame(metal: string, dark: string): UiPicture {
    return { width: 88, height: 92, body: rrect(3, 3, 82, 86, 14, 'none', `stroke="${metal}" stroke-width="6"`) + rrect(8, 8, 72, 76, 10, 'none', `stroke="${dark}" stroke-width="2"`) };
}

export function matchEntrySharedArt(add: AddPicture): void {
    add('res/dialog/imgBg.png', panel(200, 120, [17, 0, 13, 0], { radius: 0, rim: palette.sky }));
    add('res/btns/imgBtnArrow.png', roundButton(90, 'orange', path('M54 24 L34 45 L54 66', 'none', `stroke="${palette.white}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"`)));
    add('res/btns/imgNextTime.png', caption('下次再说', palette.white, palette.greyDark));
    add('res/btns/tv.png', { width: 40, height: 32, body: rrect(2, 6, 36, 24, 5, palette.white, `stroke="${palette.ink}" stroke-width="2"`) + path('M16 12 L26 18 L16 24 Z', palette.red) + path('M13 2 L20 6 L27 2', 'none', `stroke="${palette.white}" stroke-width="2"`) });
    add('res/dialog/imgPower.png', { width: 50, height: 50, body: circle(25, 25, 23, palette.skyDark, `stroke="${palette.cream}" stroke-width="2"`) + path('M28 5 L13 28 L23 28 L20 45 L37 20 L27 20 Z', palette.gold, `stroke="${palette.goldDark}" stroke-width="2" stroke-linejoin="round"`) });
    add('res/hall/imgCoin.png', { width: 56, height: 56, body: coin(56) });
    add('res/hall/pic_finger.png', { width: 80, height: 100, body: path('M30 96 L30 30 Q30 18 40 18 Q50 18 50 30 L50 52 L66 56 Q76 60 74 72 L68 96 Z', palette.cream, `stroke="${palette.ink}" stroke-width="4" stroke-linejoin="round"`) });
    add('res/hall/imgPress0.png', { width: 90, height: 90, body: circle(45, 45, 40, 'none', `stroke="${palette.goldLight}" stroke-width="6" stroke-opacity="0.8"`) });
    add('res/hall/imgHeadDef.png', { width: 74, height: 74, body: rrect(0, 0, 74, 74, 12, palette.panel) + circle(37, 28, 14, palette.silver) + path('M12 70 Q14 46 37 46 Q60 46 62 70 Z', palette.silver) });
    add('res/dialog/imgHeadVipBronze.png', vipFrame(palette.copper, '#7a4420'));
    add('res/dialog/imgHeadVipSilver.png', vipFrame(palette.silver, palette.greyDark));
    add('res/dialog/imgHeadVipGold.png', vipFrame(palette.gold, palette.goldDark));
    add('res/hall/pic_33.png', glyphSheet('0123456789/', 30, 44, { fill: palette.white, stroke: palette.ink }));
}
