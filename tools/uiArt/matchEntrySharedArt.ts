// Pictures the match-entry screens (chapter map, ranked screens, versus screen, trial offer) share
// with the hall: the dialog frame, the arrow and caption buttons, the energy icon and the guide's press ring
// (the hall's other pictures under res/hall and its head frames are drawn with the hall's).
import type { AddPicture } from './catalog';
import { panel, roundButton } from './kit';
import { circle, path, rrect, text, type UiPicture } from './picture';
import { palette } from './palette';

function caption(words: string, fill: string, dark: string): UiPicture {
    return { width: 200, height: 70, body: rrect(3, 3, 194, 64, 32, dark, 'fill-opacity="0.6"') + text(100, 36, words, 34, fill, { stroke: palette.ink }) };
}


export function matchEntrySharedArt(add: AddPicture): void {
    add('res/dialog/imgBg.png', panel(200, 120, [17, 0, 13, 0], { radius: 0, rim: palette.sky }));
    add('res/btns/imgBtnArrow.png', roundButton(90, 'orange', path('M54 24 L34 45 L54 66', 'none', `stroke="${palette.white}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"`)));
    add('res/btns/imgNextTime.png', caption('下次再说', palette.white, palette.greyDark));
    add('res/btns/tv.png', { width: 40, height: 32, body: rrect(2, 6, 36, 24, 5, palette.white, `stroke="${palette.ink}" stroke-width="2"`) + path('M16 12 L26 18 L16 24 Z', palette.red) + path('M13 2 L20 6 L27 2', 'none', `stroke="${palette.white}" stroke-width="2"`) });
    add('res/dialog/imgPower.png', { width: 50, height: 50, body: circle(25, 25, 23, palette.skyDark, `stroke="${palette.cream}" stroke-width="2"`) + path('M28 5 L13 28 L23 28 L20 45 L37 20 L27 20 Z', palette.gold, `stroke="${palette.goldDark}" stroke-width="2" stroke-linejoin="round"`) });
    add('res/hall/imgPress0.png', { width: 90, height: 90, body: circle(45, 45, 40, 'none', `stroke="${palette.goldLight}" stroke-width="6" stroke-opacity="0.8"`) });
}
