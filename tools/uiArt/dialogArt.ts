// Pictures of the prize dialog (and the other reward screens): glow, title ribbons, claim and
// tripling buttons, coin and ticket digits, the cup, the fragment bars and badges.
import type { AddPicture } from './catalog';
import { button, coin, glow, glyphSheet, inset, star } from './kit';
import { linear, n, path, rect, rrect, text, type UiPicture } from './picture';
import { palette } from './palette';

/** A title ribbon with folded ends and a caption. */
export function ribbon(width: number, height: number, caption: string, colour: string = palette.red, dark: string = palette.redDark): UiPicture {
    // The band takes 72% of the height and is centred. At height 110, fold is 35.2, h is 79.2 and
    // y0 is 15.4, so the band spans y 15.4 to 94.6 and the caption size rounds to 44.
    const fold = height * 0.32, h = height * 0.72, y0 = (height - h) / 2;
    // The tails are painted first so that the band covers their inner ends: at height 110 they
    // reach in to x 56.3 while the band starts at x 35.2. The gradient id is fixed, so two ribbons
    // of different colours can't share one SVG document.
    return {
        width, height,
        defs: linear('rib', [[0, colour], [1, dark]]),
        body: path(`M0 ${n(y0 + fold)} L${n(fold * 1.6)} ${n(y0 + fold)} L${n(fold * 1.6)} ${n(y0 + h + fold * 0.6)} L0 ${n(y0 + h + fold * 0.6)} L${n(fold * 0.7)} ${n(y0 + fold + (h - fold * 0.4) / 2)} Z`, dark) +
            path(`M${width} ${n(y0 + fold)} L${n(width - fold * 1.6)} ${n(y0 + fold)} L${n(width - fold * 1.6)} ${n(y0 + h + fold * 0.6)} L${width} ${n(y0 + h + fold * 0.6)} L${n(width - fold * 0.7)} ${n(y0 + fold + (h - fold * 0.4) / 2)} Z`, dark) +
            rrect(fold, y0, width - fold * 2, h, 10, 'url(#rib)', `stroke="${palette.gold}" stroke-width="4"`) +
            text(width / 2, y0 + h / 2, caption, Math.round(h * 0.55), palette.goldLight, { stroke: dark }),
    };
}

/** A video mark: a small screen with a play triangle, for rewarded buttons. */
export function videoMark(x: number, y: number, size: number): string {
    // Returns bare markup, not a picture, so it can be placed inside another body. x and y are the
    // top left corner and size is the height; the screen is 1.3 times as wide. At (30, 30) with
    // size 36 it is 46.8 wide and the triangle spans x 48 to 62.4.
    return rrect(x, y, size * 1.3, size, size * 0.18, palette.white, `stroke="${palette.greenDark}" stroke-width="3"`) +
        path(`M${n(x + size * 0.5)} ${n(y + size * 0.25)} L${n(x + size * 0.5)} ${n(y + size * 0.75)} L${n(x + size * 0.9)} ${n(y + size * 0.5)} Z`, palette.greenDark);
}

function cup(size: number): UiPicture {
    // The shapes below are drawn on a 220 grid and scaled as a group, outlines included: size 220
    // gives a factor of 1, size 110 would give 0.5.
    const s = size / 220;
    // The handles come before the bowl so that it covers their ends. Stem, foot and base each
    // begin 2 px above the end of the part over them (136 against 138, 168 against 170, 188
    // against 190), which avoids gaps.
    return {
        width: size, height: size,
        defs: linear('cup', [[0, palette.goldLight], [0.5, palette.gold], [1, palette.goldDark]], false),
        body: `<g transform="scale(${n(s)})">` +
            path('M50 40 Q20 40 22 70 Q26 104 70 110', 'none', `stroke="${palette.goldDark}" stroke-width="12"`) +
            path('M170 40 Q200 40 198 70 Q194 104 150 110', 'none', `stroke="${palette.goldDark}" stroke-width="12"`) +
            path('M50 24 H170 Q170 120 110 138 Q50 120 50 24 Z', 'url(#cup)', `stroke="${palette.goldDark}" stroke-width="5"`) +
            rect(98, 136, 24, 34, palette.goldDark) + rrect(66, 168, 88, 22, 6, 'url(#cup)', `stroke="${palette.goldDark}" stroke-width="4"`) +
            rrect(56, 188, 108, 20, 6, palette.goldDark) + star(110, 70, 24, palette.white) + '</g>',
    };
}

export function dialogArt(add: AddPicture): void {
    const d = 'res/dialog/';
    add(d + 'imgLight.png', glow(640, palette.goldLight, 14));
    add(d + 'imgGetCoin.png', ribbon(460, 110, '恭喜获得'));
    add(d + 'imgGetModel.png', ribbon(460, 110, '获得新球员', palette.orange, palette.orangeDark));
    add(d + 'imgGetSkill.png', ribbon(340, 90, '新技能', '#6a4c9c', '#3b2a5e'));
    add(d + 'imgAllCup.png', cup(220));
    add(d + 'imgCoin.png', { width: 120, height: 120, body: coin(112, 60, 58) });
    add(d + 'numCoin.png', glyphSheet('0123456789', 44, 64, { fill: palette.gold, stroke: palette.orangeDark }));
    // The slash follows the digits, so each digit keeps the same index here as in the numCoin
    // string.
    add(d + 'numTicket.png', glyphSheet('0123456789/', 36, 52, { fill: palette.white, stroke: palette.ink }));
    // The same cross is stroked twice, 12 px in ink and then 7 px in white, which leaves an
    // outline of 2.5 px all round. Both paths must stay identical.
    add(d + 'imgMul.png', { width: 48, height: 48, body: path('M12 12 L36 36 M36 12 L12 36', 'none', `stroke="${palette.ink}" stroke-width="12" stroke-linecap="round"`) + path('M12 12 L36 36 M36 12 L12 36', 'none', `stroke="${palette.white}" stroke-width="7" stroke-linecap="round"`) });
    add(d + 'btnMulti.png', button(320, 104, 'green', '3倍领取', { size: 40, icon: videoMark(30, 30, 36) }));
    add(d + 'btnGet.png', button(320, 104, 'orange', '领取', { size: 44 }));
    add(d + 'btnShare.png', button(320, 104, 'blue', '分享', { size: 44 }));
    // No plate is drawn: the caption and a thin line under it, from x 40 to 180, make it look like
    // a text link beside the full buttons.
    add(d + 'btnGetSmall.png', { width: 220, height: 56, body: text(110, 28, '直接领取', 30, palette.cream, { stroke: palette.ink }) + rect(40, 48, 140, 3, palette.cream, 'fill-opacity="0.7"') });
    add(d + 'imgItemBg.png', inset(200, 200, [40, 40, 40, 40], palette.ink, 0.45));
    add(d + 'imgGroundBadge.png', { width: 120, height: 50, body: rrect(2, 2, 116, 46, 23, palette.red, `stroke="${palette.gold}" stroke-width="3"`) + text(60, 25, '新场地', 26, palette.white, { stroke: palette.redDark }) });
    add(d + 'imgBarBg.png', inset(180, 30, [12, 14, 12, 14], palette.ink, 0.8));
    add(d + 'imgBarFg.png', { width: 40, height: 22, grid: [8, 10, 8, 10], defs: linear('fg', [[0, palette.goldLight], [1, palette.orange]]), body: rrect(1, 1, 38, 20, 10, 'url(#fg)') });
    add(d + 'imgSegBg.png', { width: 30, height: 30, body: rrect(2, 2, 26, 26, 6, palette.ink, `fill-opacity="0.8" stroke="${palette.grey}" stroke-width="2"`) });
    // The filling starts at 4, while the outline of imgSegBg ends at 3, so a dark gap of 1 px
    // remains between them when the two are laid over each other.
    add(d + 'imgSegFg.png', { width: 30, height: 30, defs: linear('sg', [[0, palette.goldLight], [1, palette.orange]]), body: rrect(4, 4, 22, 22, 5, 'url(#sg)') });
}
