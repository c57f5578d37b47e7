// Pictures of the hall's upgrade panel: its plate and body, the main and action buttons with
// their titles, the ability cells and highlights, the skill lock and highlight, the skill tip,
// the combat plates, the fixed notices and the guide's tip.
import type { AddPicture } from './catalog';
import { word } from './feedbackArt';
import { button, inset, padlock, panel, star } from './kit';
import { circle, linear, path, rect, rrect, text, type UiPicture } from './picture';
import { palette } from './palette';

/**
 * The gradient is defined under id and the plate's fill refers to it by the same id, so the two
 * must stay equal. Each call passes its own id, 'uf' or 'ub'.
 */
function cell(hi: string, lo: string, id: string): UiPicture {
    return { width: 23, height: 18, defs: linear(id, [[0, hi], [1, lo]]), body: rrect(1, 1, 21, 16, 4, `url(#${id})`) };
}

/**
 * A plate with one centred caption, see-through enough to hint at what lies under it, while its
 * outline stays solid. The outline is centred on the plate's edge, so it runs from 0.5 to 229.5
 * across and stays inside the 230 width.
 */
function notice(lines: string, fill: string): UiPicture {
    return { width: 230, height: 80, body: rrect(2, 2, 226, 76, 16, fill, `stroke="${palette.cream}" stroke-width="3" fill-opacity="0.9"`) + text(115, 40, lines, 26, palette.white) };
}

export function upgradePanelArt(add: AddPicture): void {
    const H = 'res/hall/', U = 'res/upgrade/', DR = 'res/dressRoom/', D = 'res/dialog/';
    add(H + 'imgUpgradeBg.png', panel(120, 80, [20, 30, 20, 30], { radius: 18, rim: palette.sky }));
    add(H + 'btnUpgradeMain.png', button(160, 100, 'orange', '', { grid: [30, 40, 30, 40] }));
    add(H + 'btnUpgrade.png', button(160, 90, 'green', '', { grid: [30, 40, 30, 40] }));
    add(H + 'btnUpgradeBlue.png', button(235, 87, 'blue'));
    // the main button's captions end before its fold arrow
    add(H + 'imgUpgradeModel.png', word('球员升级', 32));
    add(H + 'imgGetModel.png', word('获得球员', 32));
    add(H + 'imgUpgradeTitle.png', word('升级', 30));
    // Points up. The outline adds 1 on each side, so the base at y 18 ends at 19, still inside the
    // height of 20.
    add(H + 'imgTriangle.png', { width: 28, height: 20, body: path('M2 18 L14 2 L26 18 Z', palette.white, `stroke="${palette.orangeDark}" stroke-width="2" stroke-linejoin="round"`) });
    add(H + 'imgLine.png', { width: 2, height: 193, body: rect(0, 0, 2, 193, palette.sky, 'fill-opacity="0.5"') });
    add(U + 'upgLvBarBg.png', inset(246, 31, [8, 12, 8, 12]));
    add(U + 'imgUpgFg.png', cell(palette.goldLight, palette.orange, 'uf'));
    add(U + 'imgUpgBright.png', cell(palette.white, palette.greenLight, 'ub'));
    // The opacity belongs to the dark cover alone, and the padlock is drawn after it, so the lock
    // is not dimmed along with the icon beneath.
    add('res/skillIcon/iconMask.png', { width: 104, height: 104, body: rrect(0, 0, 104, 104, 16, palette.ink, 'fill-opacity="0.6"') + padlock(52, 30, 34) });
    add(H + 'imgLv.png', { width: 56, height: 36, body: rrect(1, 1, 54, 34, 10, palette.redDark, `stroke="${palette.gold}" stroke-width="2"`) + text(16, 18, 'Lv', 18, palette.goldLight) });
    // An open frame, so the skill's icon shows through. With the edge at 3 and a stroke of 6 it
    // covers exactly 0 to 104; a wider stroke would be cut off.
    add(U + 'imgSkillBright.png', { width: 104, height: 104, body: rrect(3, 3, 98, 98, 16, 'none', `stroke="${palette.greenLight}" stroke-width="6"`) });
    // Both dots belong to the key. zephonArt adds a different picture as 'res/hall/pic_10.png', so
    // the two paths must stay distinct.
    add(H + 'pic_10..png', panel(100, 100, [30, 30, 30, 30], { radius: 18, rim: palette.gold }));
    add(H + 'pic_24.png', notice('已满级', palette.goldDark));
    add(H + 'pic_07.png', word('免费升级', 34));
    add(DR + 'vedio.png', word('看视频得碎片', 26));
    add(D + 'imgVideoProgressBg3.png', inset(180, 24, [8, 10, 8, 10]));
    add(D + 'imgVideoProgressBg4.png', { width: 40, height: 25, body: rrect(1, 1, 38, 23, 6, palette.ink, `fill-opacity="0.6" stroke="${palette.grey}" stroke-width="2"`) });
    // This notice and the next two say how something is obtained: by winning matches, by
    // reputation level and from the lucky wheel.
    add(DR + 'imgUnlockGameOver.png', notice('比赛胜利获得', palette.orangeDark));
    add(DR + 'imgExp.png', notice('声望等级获得', palette.skyDark));
    add(DR + 'imgLucky.png', notice('幸运转盘获得', '#7a2fa6'));
    add(H + 'upgradeBase.png', { width: 320, height: 50, defs: linear('ub2', [[0, palette.panelLight], [1, palette.night]]), body: rrect(2, 2, 316, 46, 23, 'url(#ub2)', `stroke="${palette.gold}" stroke-width="3"`) });
    add(H + 'pic_05.png', word('最高战力', 26, palette.goldLight));
    add(H + 'imgCombatProgressBg.png', inset(80, 36, [10, 14, 10, 14], palette.ink, 0.85));
    // the user's own combat value: a shield with "战", never the versus screen's enemy badge
    add(H + 'imgCombatBadge.png', { width: 84, height: 75, body: path('M42 4 L76 14 L72 46 Q66 64 42 72 Q18 64 12 46 L8 14 Z', palette.sky, `stroke="${palette.white}" stroke-width="4"`) + text(42, 38, '战', 32, palette.white, { stroke: palette.ink }) });
    // Without an outline the bar can fill its whole 285 by 28 and lose nothing at the edges.
    add(H + 'imgCombatProgress.png', { width: 285, height: 28, defs: linear('cp', [[0, palette.red], [1, palette.orange]], false), body: rrect(0, 0, 285, 28, 12, 'url(#cp)') });
    // the guide's tip plate, res/game/imgTrainBg.png, is the training card (guideArt)
}
