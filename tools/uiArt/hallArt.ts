// Pictures of the hall: the side buttons and their red dots, the coin pool and its coin frames,
// the match buttons, the top bars with the energy pips, the equip tabs, the newcomer's finger and
// the level badges of the ranked tiers (the court pictures and the tier icons are the chapter
// map's and the ranked screens').
import type { AddPicture } from './catalog';
import { basketball } from './feedbackArt';
import { button, coin, glyphSheet, inset, padlock, panel, roundButton, star } from './kit';
import { circle, linear, n, path, radial, rect, rrect, text, type UiPicture } from './picture';
import { palette } from './palette';
import { tableRows } from './tables';

/**
 * A light shade and a dark one, in that order: sideButton and tierCup unpack the pair as hi and lo
 * and put hi at gradient stop 0 and lo at stop 1. Swapping the entries would turn the shading
 * round.
 */
type Colour = readonly [string, string];

/**
 * The key type is plain string, so the compiler accepts whatever colour name a caller passes.
 * sideButton destructures the entry it looks up and throws if there is none, so a new colour has
 * to be added here before a button uses it.
 */
const TILE: Record<string, Colour> = {
    blue: [palette.panelLight, palette.night], orange: [palette.orangeLight, palette.orangeDark],
    green: [palette.greenLight, palette.greenDark], gold: [palette.goldLight, palette.goldDark],
    red: ['#ff7b84', palette.redDark], sky: [palette.sky, palette.skyDark],
};

/** A rounded side button: a tile with an icon and a caption band under it. */
function sideButton(w: number, h: number, colour: keyof typeof TILE, icon: string, caption: string): UiPicture {
    const [hi, lo] = TILE[colour];
    // The same id names the gradient in defs and in the url(#...) fill below, so both must come
    // from this constant.
    const id = 'sb' + colour;
    // The icon is a ready-made SVG string in the button's own coordinates, painted over the tile
    // and under the caption band. The band runs from h - 36 to h - 8 with its text centred at h -
    // 22. The font is 20 unless the caption is long: at w = 88 two characters would allow 34 and
    // get 20, four would get 17. An empty caption skips the band, and with it a division by zero
    // length.
    return {
        width: w, height: h,
        defs: linear(id, [[0, hi], [1, lo]]),
        body: rrect(4, 4, w - 8, h - 8, Math.min(w, h) * 0.22, `url(#${id})`, `stroke="${palette.cream}" stroke-width="4"`) + icon +
            (caption ? rrect(8, h - 36, w - 16, 28, 12, palette.ink, 'fill-opacity="0.55"') + text(w / 2, h - 22, caption, Math.min(20, (w - 20) / caption.length), palette.white) : ''),
    };
}

/**
 * Draws one tooth above the centre and turns it eight times in steps of 45 degrees; the angle is
 * kept in radians and converted because SVG's rotate takes degrees. A tooth spans 1.25r down to
 * 0.75r from the centre, so the disc painted afterwards hides its root and leaves a quarter of r
 * showing.
 */
function gear(cx: number, cy: number, r: number, fill: string): string {
    let teeth = '';
    for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI) / 4;
        teeth += `<rect x="${n(cx - r * 0.18)}" y="${n(cy - r * 1.25)}" width="${n(r * 0.36)}" height="${n(r * 0.5)}" rx="3" fill="${fill}" transform="rotate(${n((a * 180) / Math.PI)} ${n(cx)} ${n(cy)})"/>`;
    }
    return teeth + circle(cx, cy, r, fill) + circle(cx, cy, r * 0.42, palette.ink);
}

/**
 * The page reaches from 0.4s above cy to 0.45s below it, and the red header is painted over its
 * top 0.22s. The digit is drawn without an outline.
 */
function calendar(cx: number, cy: number, s: number): string {
    return rrect(cx - s / 2, cy - s * 0.4, s, s * 0.85, 8, palette.white, `stroke="${palette.ink}" stroke-width="3"`) +
        rect(cx - s / 2, cy - s * 0.4, s, s * 0.22, palette.red) + text(cx, cy + s * 0.12, '7', s * 0.42, palette.red, { stroke: 'none' });
}

/**
 * Only the bowl takes the fill; stem and foot stay dark gold. The parts overlap by 0.02s (the bowl
 * ends at 0.14s where the stem starts at 0.12s, the stem ends at 0.28s where the foot starts at
 * 0.26s), so no gap opens at any size.
 */
function trophy(cx: number, cy: number, s: number, fill: string = palette.gold): string {
    return path(`M${n(cx - s * 0.35)} ${n(cy - s * 0.4)} L${n(cx + s * 0.35)} ${n(cy - s * 0.4)} Q${n(cx + s * 0.32)} ${n(cy + s * 0.1)} ${n(cx)} ${n(cy + s * 0.14)} Q${n(cx - s * 0.32)} ${n(cy + s * 0.1)} ${n(cx - s * 0.35)} ${n(cy - s * 0.4)} Z`, fill, `stroke="${palette.goldDark}" stroke-width="3"`) +
        rect(cx - s * 0.07, cy + s * 0.12, s * 0.14, s * 0.16, palette.goldDark) + rrect(cx - s * 0.25, cy + s * 0.26, s * 0.5, s * 0.12, 4, palette.goldDark);
}

/**
 * Painted from the back forward: box, lid, ribbon, bow. The lid overlaps the box by 0.03s, the
 * ribbon crosses both from lid top to box bottom, and the two bow loops start where the ribbon
 * begins.
 */
function giftBox(cx: number, cy: number, s: number, fill: string = palette.red): string {
    return rect(cx - s * 0.4, cy - s * 0.15, s * 0.8, s * 0.5, fill, `stroke="${palette.ink}" stroke-width="3"`) +
        rect(cx - s * 0.45, cy - s * 0.32, s * 0.9, s * 0.2, fill, `stroke="${palette.ink}" stroke-width="3"`) +
        rect(cx - s * 0.07, cy - s * 0.32, s * 0.14, s * 0.67, palette.gold) +
        path(`M${n(cx)} ${n(cy - s * 0.32)} Q${n(cx - s * 0.35)} ${n(cy - s * 0.65)} ${n(cx - s * 0.3)} ${n(cy - s * 0.32)} M${n(cx)} ${n(cy - s * 0.32)} Q${n(cx + s * 0.35)} ${n(cy - s * 0.65)} ${n(cx + s * 0.3)} ${n(cy - s * 0.32)}`, 'none', `stroke="${palette.gold}" stroke-width="5"`);
}

/**
 * The head ends 0.02s above cy, where the shoulders peak, and the shoulders go down to cy + 0.38s.
 * The figure's middle is therefore close to (cx, cy), which is how callers place it.
 */
function person(cx: number, cy: number, s: number, fill: string): string {
    return circle(cx, cy - s * 0.22, s * 0.2, fill, `stroke="${palette.ink}" stroke-width="3"`) +
        path(`M${n(cx - s * 0.38)} ${n(cy + s * 0.38)} Q${n(cx - s * 0.36)} ${n(cy)} ${n(cx)} ${n(cy)} Q${n(cx + s * 0.36)} ${n(cy)} ${n(cx + s * 0.38)} ${n(cy + s * 0.38)} Z`, fill, `stroke="${palette.ink}" stroke-width="3"`);
}

/**
 * The shape is s high and 0.6s wide around (cx, cy): with s = 18 it takes about 11 by 18 and fits
 * the 22 by 26 energy pip.
 */
function bolt(cx: number, cy: number, s: number, fill: string = palette.gold): string {
    return path(`M${n(cx + s * 0.1)} ${n(cy - s * 0.5)} L${n(cx - s * 0.3)} ${n(cy + s * 0.08)} L${n(cx - s * 0.02)} ${n(cy + s * 0.08)} L${n(cx - s * 0.12)} ${n(cy + s * 0.5)} L${n(cx + s * 0.3)} ${n(cy - s * 0.1)} L${n(cx + s * 0.02)} ${n(cy - s * 0.1)} Z`, fill, `stroke="${palette.orangeDark}" stroke-width="2" stroke-linejoin="round"`);
}

/** The pool's coin, turned by `turn` (0 front, 1 edge on, 2 front again mirrored). */
function turningCoin(size: number, squeeze: number): UiPicture {
    // SVG applies the transforms from right to left: the coin's middle is moved to x = 0,
    // squeezed, then moved back. Without the two shifts the coin would slide towards the left edge
    // as it narrows.
    const c = size / 2;
    return { width: size, height: size, body: `<g transform="translate(${n(c)} 0) scale(${n(squeeze)} 1) translate(${n(-c)} 0)">${coin(size * 0.9, c, c)}</g>` };
}

function tierCup(id: number, size: number): UiPicture {
    const metals: Colour[] = [[palette.copper, '#7a4420'], [palette.silver, palette.greyDark], [palette.gold, palette.goldDark], [palette.sky, palette.skyDark], ['#c77dff', '#5a189a']];
    // Four consecutive ids share a metal: 0 to 3 copper, 4 to 7 silver, 8 to 11 gold, 12 to 15
    // sky. Math.min holds ids from 16 up on the last pair, so id 23 gives index 5, cut to 4. The
    // printed number is id + 1.
    const [hi, lo] = metals[Math.min(metals.length - 1, Math.floor(id / 4))];
    const c = size / 2;
    return {
        width: size, height: size,
        defs: radial('tg', [[0, hi, 1], [1, lo, 1]]),
        body: path(`M${n(c)} 4 L${n(size - 8)} ${n(size * 0.28)} L${n(size - 14)} ${n(size * 0.75)} L${n(c)} ${n(size - 4)} L14 ${n(size * 0.75)} L8 ${n(size * 0.28)} Z`, 'url(#tg)', `stroke="${palette.cream}" stroke-width="4"`) +
            trophy(c, c, size * 0.5, palette.goldLight) + text(c, size * 0.8, String(id + 1), size * 0.16, palette.white),
    };
}

/**
 * Hands each picture to add under its resource path. The path is the only link between a drawing
 * and its use, so a renamed file must be renamed wherever it is loaded.
 */
export function hallArt(add: AddPicture): void {
    const H = 'res/hall/';
    // top right and the right column
    add(H + 'btnRank.png', sideButton(121, 125, 'sky', trophy(60, 52, 70), '排行'));
    add(H + 'btnCheeringTeam.png', sideButton(121, 125, 'green', person(44, 54, 50, palette.cream) + person(78, 58, 44, palette.goldLight), '啦啦队'));
    for (let i = 0; i < 8; i++) {
        // The opacity follows half a sine wave: 0.25 at frame 0, 0.85 at frame 4, and about 0.48
        // at both frames 1 and 7. Played in a loop, the glow swells and fades without a jump.
        const shine = `<g opacity="${n(0.25 + 0.6 * Math.abs(Math.sin((i * Math.PI) / 8)))}">${circle(70, 46, 36, palette.goldLight)}</g>`;
        add(`${H}imgExp${i}.png`, { width: 140, height: 110, defs: linear('ex', [[0, palette.panelLight], [1, palette.night]]), body: rrect(4, 4, 132, 102, 22, 'url(#ex)', `stroke="${palette.gold}" stroke-width="4"`) + shine + star(70, 46, 30, palette.gold) });
    }
    add(H + 'imgExpProgress.png', { width: 40, height: 15, grid: [6, 6, 6, 6], body: rrect(0, 0, 40, 15, 7, palette.greenLight, `stroke="${palette.greenDark}" stroke-width="2"`) });
    // This sheet has the slash as well as the digits, so it can write a pair such as 3/10;
    // offlineNum.png below has digits only.
    add(H + 'pic_33.png', glyphSheet('0123456789/', 26, 36, { fill: palette.white, stroke: palette.ink }));
    add(H + 'btnSign.png', sideButton(88, 96, 'orange', calendar(44, 40, 50), '签到'));
    add(H + 'btnSetting.png', sideButton(88, 96, 'blue', gear(44, 40, 18, palette.cream), '设置'));
    add(H + 'btnLuckyGame.png', sideButton(140, 130, 'red', basketballIcon(70, 52, 34), '投篮机'));
    add(H + 'pic_22.png', sideButton(140, 130, 'blue', person(70, 58, 70, palette.orangeLight), '球员'));
    // With no icon and no caption, sideButton returns the bare gold tile.
    add(H + 'btnCoinNotFull.png', sideButton(110, 150, 'gold', '', ''));
    add(H + 'bar_02.png', { width: 40, height: 40, grid: [8, 8, 8, 8], body: rrect(0, 0, 40, 40, 8, palette.gold, 'fill-opacity="0.55"') });
    add(H + 'offlineNum.png', glyphSheet('0123456789', 22, 32, { fill: palette.goldLight, stroke: palette.orangeDark }));
    // The widths mirror around the middle, so coin0 equals coin4 and coin1 equals coin3. The
    // narrowest is 0.25 and not 0, which would make the coin vanish for a frame.
    [1, 0.7, 0.25, 0.7, 1].forEach((sq, i) => add(`${H}coin${i}.png`, turningCoin(70, sq)));
    add(H + 'imgCoin.png', { width: 40, height: 40, body: coin(38, 20, 20) });
    add(H + 'imgCoinLight.png', { width: 115, height: 132, grid: [30, 30, 30, 30], defs: radial('cl', [[0, palette.goldLight, 0.9], [1, palette.gold, 0]]), body: rrect(0, 0, 115, 132, 40, 'url(#cl)') });
    add(H + 'pic_25.png', { width: 92, height: 34, body: rrect(2, 2, 88, 30, 14, palette.red, `stroke="${palette.white}" stroke-width="3"`) + text(46, 17, '已满', 20) });
    add(H + 'pic.png', { width: 92, height: 34, body: rrect(2, 2, 88, 30, 14, palette.green, `stroke="${palette.white}" stroke-width="3"`) + text(46, 17, '金币池', 18) });
    // the left column
    add(H + 'btnTrainReward.png', sideButton(130, 130, 'green', person(65, 56, 64, palette.goldLight) + text(98, 30, '3选1', 18, palette.gold), '三选一'));
    add(H + 'btnGift.png', sideButton(130, 130, 'red', giftBox(65, 60, 70), '大礼包'));
    // Numbered from 1, unlike the other series here. The VIP lettering gets brighter with the
    // number: opacity 0.73, 0.86, 0.99.
    for (let i = 1; i <= 3; i++) add(`${H}btnVip${i}.png`, sideButton(150, 130, 'gold', `<g opacity="${n(0.6 + i * 0.13)}">${text(75, 54, 'VIP', 40, palette.white, { stroke: palette.orangeDark })}</g>`, '礼包'));
    add(H + 'btnRookieGift.png', sideButton(150, 140, 'orange', giftBox(75, 62, 76, palette.green), '新手礼'));
    add(H + 'btnShop.png', sideButton(109, 112, 'sky', path('M30 40 L80 40 L74 78 L36 78 Z', palette.cream, `stroke="${palette.ink}" stroke-width="3"`), '商店'));
    add(H + 'imgRedPt2.png', { width: 30, height: 30, body: circle(15, 15, 12, palette.red, `stroke="${palette.white}" stroke-width="3"`) });
    add(H + 'imgUnlock.png', { width: 192, height: 150, body: padlock(96, 80, 110) });
    // the match buttons
    add(H + 'btn_03.png', button(300, 150, 'orange', '挑战赛', { size: 46, icon: '' }));
    add(H + 'btn_02.png', button(300, 150, 'blue', '排位赛', { size: 46 }));
    add(H + 'imgChapterBall.png', basketball(90));
    // the finger guide
    add(H + 'pic_finger.png', { width: 90, height: 110, body: path('M34 8 Q46 2 50 14 L52 52 Q70 46 80 60 Q86 80 74 98 L40 104 Q24 84 16 64 Q14 54 26 56 L32 62 Z', palette.cream, `stroke="${palette.ink}" stroke-width="4" stroke-linejoin="round"`) });
    // the top bars
    add(H + 'imgTopBarBg.png', panel(120, 93, [30, 30, 30, 30], { radius: 24 }));
    add(H + 'imgHallTopPowerBar.png', panel(120, 85, [30, 30, 30, 30], { radius: 24 }));
    add(H + 'imgCoinBarBg.png', panel(120, 90, [30, 30, 30, 30], { radius: 24 }));
    add(H + 'imgHeadDef.png', { width: 76, height: 76, body: rrect(2, 2, 72, 72, 14, palette.panelLight, `stroke="${palette.cream}" stroke-width="3"`) + person(38, 40, 52, palette.cream) });
    add(H + 'imgPowerBg.png', { width: 22, height: 26, body: rrect(1, 1, 20, 24, 6, palette.ink, 'fill-opacity="0.6"') });
    // Has the same size and rectangle as imgPowerBg.png, so a full pip covers an empty one
    // exactly.
    add(H + 'imgPower.png', { width: 22, height: 26, body: rrect(1, 1, 20, 24, 6, palette.green, `stroke="${palette.greenLight}" stroke-width="2"`) + bolt(11, 13, 18) });
    add(H + 'btnAddPower.png', roundButton(40, 'green', path('M20 10 L20 30 M10 20 L30 20', 'none', `stroke="${palette.white}" stroke-width="6" stroke-linecap="round"`)));
    add(H + 'imgTopBallTimeBg.png', { ...inset(142, 50, [12, 12, 12, 12], palette.cream, 0.9) });
    // The three frames differ only in colour. The rectangle has no fill, so whatever lies behind
    // the frame shows through.
    for (const [name, fill] of [['Gold', palette.gold], ['Silver', palette.silver], ['Bronze', palette.copper]] as const) {
        add(`res/dialog/imgHeadVip${name}.png`, { width: 92, height: 104, body: rrect(5, 15, 82, 82, 18, 'none', `stroke="${fill}" stroke-width="8"`) + path('M26 18 L36 2 L46 14 L56 2 L66 18 Z', fill, `stroke="${palette.ink}" stroke-width="2"`) });
    }
    // the equip tabs
    const tabNames = ['球鞋', '球衣', '篮球', '球场'];
    // The index becomes part of the file name, tab0 to tab3, so reordering tabNames puts the
    // captions on other tabs' files.
    tabNames.forEach((caption, i) => add(`res/equip/tab${i}Disable.png`, { width: 180, height: 93, body: rrect(6, 10, 168, 76, 18, palette.night, `stroke="${palette.panelLight}" stroke-width="3"`) + text(90, 48, caption, 30, palette.cream) }));
    // JPEG has no transparency, so the rectangle covers the whole 720 by 86 area, without rounded
    // corners or a margin.
    add('res/equip/imgBottomBg.jpg', { width: 720, height: 86, defs: linear('bb', [[0, palette.panel], [1, palette.ink]]), body: rect(0, 0, 720, 86, 'url(#bb)') });
    // the ranked tiers of the level table
    add('res/level/star.png', { width: 30, height: 30, body: star(15, 16, 13, palette.gold) });
    // The table gives both the path and the id that picks the metal and number, so a new tier
    // needs only a new row.
    for (const row of tableRows('tblLevel')) {
        add(String(row.iconCupAndStar), tierCup(row.id, 100));
    }
}

/**
 * The side seams start and end at 0.7r across and 0.7r up or down, about 0.99r from the centre, so
 * they meet the outline. Their control points at 0.2r bend them inwards.
 */
function basketballIcon(cx: number, cy: number, r: number): string {
    return circle(cx, cy, r, palette.orange, `stroke="${palette.ink}" stroke-width="3"`) +
        path(`M${n(cx - r)} ${n(cy)} L${n(cx + r)} ${n(cy)} M${n(cx)} ${n(cy - r)} L${n(cx)} ${n(cy + r)}`, 'none', `stroke="${palette.ink}" stroke-width="3"`) +
        path(`M${n(cx - r * 0.7)} ${n(cy - r * 0.7)} Q${n(cx - r * 0.2)} ${n(cy)} ${n(cx - r * 0.7)} ${n(cy + r * 0.7)} M${n(cx + r * 0.7)} ${n(cy - r * 0.7)} Q${n(cx + r * 0.2)} ${n(cy)} ${n(cx + r * 0.7)} ${n(cy + r * 0.7)}`, 'none', `stroke="${palette.ink}" stroke-width="3"`);
}
