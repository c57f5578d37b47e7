// Pictures of the chapter map: the start button's caption, the handle-all box, each chapter's
// title and panel, the section cards with their lock and selection frames, the star bar with its
// boxes and cups, the connectors, the trick bubble and the cups of the star counter.
import type { AddPicture } from './catalog';
import { glyphSheet, glow, inset, padlock, panel, star } from './kit';
import { circle, linear, n, path, rect, rrect, text, type UiPicture } from './picture';
import { palette } from './palette';
import { tableRows } from './tables';

/**
 * Pictures this module draws for other folders are added with their path written out.
 */
const C = 'res/chapter/';
/**
 * TINTS needs one colour for each chapter: raise this alone and the new panel would get an
 * undefined top colour.
 */
const CHAPTERS = 13;
/** Panel tints by chapter, so paging shows a change of place. */
const TINTS = ['#35579a', '#3f6f5a', '#6a4c9c', '#8a4b3a', '#2f6f8f', '#7a5a22', '#4b3f8a', '#2f7a6a', '#8a3a5a', '#5a6a2f', '#3a4f8a', '#7a3a2f', '#5a2f7a'];

/**
 * Ids count from 0 and captions from 1, so id 0 reads 第1章 and id 11 reads 第12章. The last id, 12,
 * has a name of its own in place of a number.
 */
function chapterTitle(id: number): UiPicture {
    return {
        width: 360, height: 84,
        defs: linear('ct', [[0, palette.orangeLight], [1, palette.orange]]),
        body: path('M20 10 L340 10 L356 42 L340 74 L20 74 L4 42 Z', 'url(#ct)', `stroke="${palette.orangeDark}" stroke-width="5"`) +
            text(180, 42, id === 12 ? '无尽挑战' : `第${id + 1}章`, 42, palette.white, { stroke: palette.orangeDark }),
    };
}

/** A section card face: a rounded tile with three star slots along its top. */
function cardFace(trick: boolean): UiPicture {
    const top = trick ? palette.orangeLight : palette.sky;
    const bottom = trick ? palette.orangeDark : palette.skyDark;
    let slots = '';
    // The slots stand 38.5 apart around the card's middle at 78. Each is a dark star with the same
    // star in faint white over it, so it reads as an empty place.
    for (const x of [39.5, 78, 116.5]) slots += star(x, 29, 14, palette.ink) + `<g opacity="0.35">${star(x, 29, 14, palette.white)}</g>`;
    return {
        width: 156, height: 150,
        defs: linear(trick ? 'cf2' : 'cf1', [[0, top], [1, bottom]]),
        body: rrect(3, 3, 150, 144, 24, `url(#${trick ? 'cf2' : 'cf1'})`, `stroke="${palette.cream}" stroke-width="5"`) +
            rrect(14, 50, 128, 84, 16, palette.ink, 'fill-opacity="0.35"') + slots,
    };
}

/** One frame of the selected card's rim: a gold frame whose bright spark runs round it. */
function selectFrame(frame: number, trick: boolean): UiPicture {
    // The tile below has the size and corner radius of cardFace's tile, 150 by 144 and 24. The two
    // rims lie 10 and 18 pixels outside it, which is why this picture is larger than the card.
    const w = 221, h = 252;
    const rim = trick ? palette.orangeLight : palette.gold;
    // Each frame moves the spark a sixth of a turn, clockwise as y points down. Frame 6 is a full
    // turn, so going back to frame 1 is a step like the others.
    const a = (frame / 6) * 2 * Math.PI;
    // Frame 1 is at 60 degrees: x = 110.5 + 90.5 * 0.5 = 155.75, y = 126 + 106 * 0.866, about
    // 217.8. The 20 held back from the half sizes keeps the spark, of radius 14, inside the
    // picture.
    const sx = w / 2 + (w / 2 - 20) * Math.cos(a), sy = h / 2 + (h / 2 - 20) * Math.sin(a);
    return {
        width: w, height: h,
        defs: linear('sf' + (trick ? 't' : 'p'), [[0, trick ? palette.orange : palette.sky], [1, trick ? palette.orangeDark : palette.panel]]),
        body: rrect(36, 53, 150, 144, 24, `url(#sf${trick ? 't' : 'p'})`) +
            rrect(26, 43, 170, 164, 30, 'none', `stroke="${rim}" stroke-width="10"`) +
            rrect(18, 35, 186, 180, 34, 'none', `stroke="${rim}" stroke-opacity="0.35" stroke-width="6"`) +
            circle(sx, sy, 14, palette.white, 'fill-opacity="0.85"') + text(w / 2, 150, trick ? '技巧' : '挑战', 34, palette.white),
    };
}

/**
 * `open` counts steps of 18 degrees: 0, 1 and 2 turn the shackle by 0, -18 and -36 degrees,
 * anticlockwise, about a point inside the lock's body. The body is drawn after the shackle and
 * covers its ends.
 */
function lockFrame(open: number): UiPicture {
    const body = `<g transform="rotate(${-open * 18} 26 30)">` +
        path('M12 26 v-8 a14 14 0 0 1 28 0 v8', 'none', `stroke="${palette.silver}" stroke-width="6"`) + '</g>' +
        rrect(4, 24, 44, 32, 6, palette.goldDark, `stroke="${palette.ink}" stroke-width="3"`) + circle(26, 38, 5, palette.ink);
    return { width: 52, height: 60, body };
}

/**
 * Type 0 is orange and any other value is blue. The order of drawing matters: the lid goes over
 * the box's top edge, and the closed lid needs its own piece of ribbon on top, since it hides what
 * lies under it. An open box gets a tilted lid and a pale glow in its mouth.
 */
function prizeBox(opened: boolean, boxType: number): UiPicture {
    const fill = boxType === 0 ? palette.orange : palette.sky;
    const dark = boxType === 0 ? palette.orangeDark : palette.skyDark;
    const lid = opened
        ? path('M6 26 L30 4 L78 4 L60 30 Z', fill, `stroke="${dark}" stroke-width="3"`) + circle(44, 36, 14, palette.goldLight, 'fill-opacity="0.8"')
        : rrect(4, 22, 76, 18, 4, fill, `stroke="${dark}" stroke-width="3"`);
    return {
        width: 84, height: 80,
        body: rrect(8, 38, 68, 40, 6, fill, `stroke="${dark}" stroke-width="3"`) + rect(36, 38, 12, 40, palette.gold) + lid +
            (opened ? '' : rect(36, 22, 12, 18, palette.gold)),
    };
}

/**
 * An arrowhead pointing right. The last argument carries either the gold outline or the
 * transparency, so the unlit one has no outline.
 */
function connector(lit: boolean): UiPicture {
    return {
        width: 22, height: 20,
        body: path('M4 3 L18 10 L4 17 Z', lit ? palette.gold : palette.ink, lit ? `stroke="${palette.goldDark}" stroke-width="2"` : 'fill-opacity="0.55"'),
    };
}

/** A cup of the star counter: grey for the lost cup, gold for the won one. */
function cup(width: number, height: number, fill: string, dark: string): UiPicture {
    // Every position is a share of the width or height, so both cups have one shape at different
    // sizes: at 128 wide the bowl's rim runs from 25.6 to 102.4. Corner radii and line widths are
    // fixed and do not scale.
    const w = width, h = height;
    return {
        width: w, height: h,
        body: path(`M${n(w * 0.2)} ${n(h * 0.08)} L${n(w * 0.8)} ${n(h * 0.08)} Q${n(w * 0.78)} ${n(h * 0.6)} ${n(w / 2)} ${n(h * 0.64)} Q${n(w * 0.22)} ${n(h * 0.6)} ${n(w * 0.2)} ${n(h * 0.08)} Z`, fill, `stroke="${dark}" stroke-width="4"`) +
            path(`M${n(w * 0.2)} ${n(h * 0.18)} Q${n(w * 0.02)} ${n(h * 0.2)} ${n(w * 0.18)} ${n(h * 0.42)} M${n(w * 0.8)} ${n(h * 0.18)} Q${n(w * 0.98)} ${n(h * 0.2)} ${n(w * 0.82)} ${n(h * 0.42)}`, 'none', `stroke="${dark}" stroke-width="5"`) +
            rect(w * 0.44, h * 0.64, w * 0.12, h * 0.16, dark) + rrect(w * 0.28, h * 0.8, w * 0.44, h * 0.12, 4, fill, `stroke="${dark}" stroke-width="3"`),
    };
}

/**
 * Both colours of a pair belong to the gradient behind the court; the floor has a copper gradient
 * of its own, the same for every court.
 */
const COURT_SKIES: ReadonlyArray<readonly [string, string]> = [
    ['#f4a259', '#5b3a6e'], ['#7ec8e3', '#1d4e89'], ['#ffb703', '#8d2b5c'], ['#8d99ae', '#2b2d42'],
    ['#90e0ef', '#f4d58d'], ['#c77dff', '#10002b'], ['#ffd166', '#3a0ca3'],
];

/** A court seen from its side: the sky or hall behind, the floor in perspective, a board and the court's name. */
function courtBackdrop(id: number, name: string): UiPicture {
    // Courts beyond the seventh start the list again, so id 9 takes pair 2. The id must be a whole
    // number from 0 up, or there is no pair to take apart.
    const [sky, ground] = COURT_SKIES[id % COURT_SKIES.length];
    const w = 720, h = 1280;
    // Heights are shares of 1280. The floor starts at 704 and the pole runs from 384 to 729.6, so
    // its foot stands on the floor and not on the horizon. The board, from 281.6 to 391.6, is
    // drawn after the pole and overlaps its top.
    return {
        width: w, height: h,
        defs: linear('cs' + id, [[0, sky], [1, ground]]) + linear('cf' + id, [[0, palette.copper], [1, '#5a2e12']]),
        body: rect(0, 0, w, h, `url(#cs${id})`) +
            path(`M0 ${h * 0.55} L${w} ${h * 0.55} L${w} ${h} L0 ${h} Z`, `url(#cf${id})`) +
            path(`M${w * 0.1} ${h * 0.62} L${w * 0.9} ${h * 0.62} L${w} ${h * 0.95} L0 ${h * 0.95} Z`, 'none', `stroke="${palette.white}" stroke-width="6" stroke-opacity="0.7"`) +
            circle(w / 2, h * 0.75, 90, 'none', `stroke="${palette.white}" stroke-width="6" stroke-opacity="0.7"`) +
            rect(w / 2 - 6, h * 0.3, 12, h * 0.27, palette.greyDark) + rrect(w / 2 - 90, h * 0.22, 180, 110, 8, palette.white, `fill-opacity="0.85" stroke="${palette.ink}" stroke-width="4"`) +
            rrect(w / 2 - 34, h * 0.22 + 50, 68, 44, 4, 'none', `stroke="${palette.red}" stroke-width="5"`) +
            path(`M${w / 2 - 30} ${h * 0.22 + 100} L${w / 2 + 30} ${h * 0.22 + 100}`, 'none', `stroke="${palette.orange}" stroke-width="6"`) +
            text(w / 2, h * 0.12, name, 56, palette.white, { stroke: palette.ink }),
    };
}

/**
 * Hands every picture to `add`, which throws on a path already drawn. That holds across all
 * groups, so the dressRoom, result, hall and btns paths added here must not be drawn by another
 * module.
 */
export function chapterArt(add: AddPicture): void {
    // The path comes straight from the table. A row without one is skipped, while two rows naming
    // the same picture would stop the tool as a path drawn twice, as would a name not ending in
    // .png or .jpg.
    for (const row of tableRows('tblGround')) if (row.imgBg) add(String(row.imgBg), courtBackdrop(row.id, String(row.name)));
    // inside its picture, and clear of the energy badge the start buttons hold at its right
    add('res/btns/imgChallenge.png', { width: 150, height: 60, body: text(75, 30, '开始挑战', 34, palette.white, { stroke: palette.greenDark }) });
    add(C + 'imgHanleAll.png', { width: 240, height: 56, body: rrect(4, 10, 40, 40, 8, palette.white, `stroke="${palette.ink}" stroke-width="3"`) + text(140, 30, '全队模式', 32, palette.white) });
    add(C + 'ok.png', { width: 44, height: 40, body: path('M6 20 L18 34 L40 6', 'none', `stroke="${palette.green}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"`) });
    for (let i = 0; i < CHAPTERS; i++) {
        add(`${C}chapter${i}.png`, chapterTitle(i));
        // Borders of 50 on a 200 by 160 panel leave a middle of 100 by 60 to stretch.
        add(`${C}bg${i}.png`, panel(200, 160, [50, 50, 50, 50], { top: TINTS[i], bottom: palette.night, rim: palette.orange }));
    }
    // The digit in the name is the box type given to prizeBox, so 0 is the orange box.
    for (const t of [0, 1]) {
        add(`${C}opened${t}.png`, prizeBox(true, t));
        add(`${C}notOpen${t}.png`, prizeBox(false, t));
    }
    add(C + 'iconOpen1.png', cardFace(false));
    add(C + 'iconOpen2.png', cardFace(true));
    // Frames are numbered from 1, unlike chapters and box types. The suffix _1 marks the trick
    // card's rim, not a frame.
    for (let f = 1; f <= 6; f++) {
        add(`${C}lockAni${f}.png`, selectFrame(f, false));
        add(`${C}lockAni${f}_1.png`, selectFrame(f, true));
    }
    add(C + 'imgLock.png', lockFrame(0));
    add(C + 'imgLock1.png', lockFrame(1));
    add(C + 'imgLock2.png', lockFrame(2));
    // The dark tile has the place, size and corners of cardFace's tile, so it covers a card laid
    // at the same top left corner. The lowest 36 pixels of the picture stay empty.
    add(C + 'iconLock1.png', { width: 156, height: 186, body: rrect(3, 3, 150, 144, 24, palette.ink, 'fill-opacity="0.72"') });
    add(C + 'pic_09.png', { width: 200, height: 200, grid: [60, 60, 60, 60], body: rrect(0, 0, 200, 200, 36, palette.ink, 'fill-opacity="0.8"') });
    add(C + 'pic_07.png', { width: 140, height: 150, body: padlock(70, 84, 140) });
    add(C + 'bar_01.png', inset(60, 48, [20, 20, 20, 20], palette.ink, 0.7));
    // Borders of 16 leave a middle of 28 by 7. Borders of 20, as given for bar_01, would take 40
    // of a height of 39 and fail the nine-slice check.
    add(C + 'bar_02.png', { width: 60, height: 39, grid: [16, 16, 16, 16], defs: linear('sb', [[0, palette.goldLight], [1, palette.gold]]), body: rrect(1, 1, 58, 37, 18, 'url(#sb)', `stroke="${palette.goldDark}" stroke-width="2"`) });
    add(C + 'imgPrizeBox.png', { width: 84, height: 84, body: rrect(3, 3, 78, 78, 14, palette.night, `fill-opacity="0.75" stroke="${palette.cream}" stroke-width="4"`) });
    add(C + 'textureLuckyCycle.png', glow(70, palette.goldLight, 10));
    add(C + 'imgSplit.png', { width: 8, height: 44, body: rrect(1, 1, 6, 42, 3, palette.cream, 'fill-opacity="0.8"') });
    add(C + 'cup.png', { width: 33, height: 30, body: star(16.5, 16, 14) });
    // The order of the string is the order of the cells, one for each digit.
    add(C + 'pic_02.png', glyphSheet('0123456789', 28, 44, { fill: palette.white, stroke: palette.ink }));
    add(C + 'imgTrick.png', { width: 50, height: 50, body: circle(25, 25, 22, palette.red, `stroke="${palette.white}" stroke-width="4"`) + text(25, 25, '技', 26, palette.white) });
    add(C + 'imgArrow1.png', connector(false));
    add(C + 'imgArrow2.png', connector(true));
    // The tail is part of the outline: it leaves the lower edge at x = 30, comes to a point at 14,
    // 88 and returns at x = 18. There is no grid, so stretching would distort it.
    add(C + 'imgDialog.png', { width: 160, height: 90, body: path('M8 4 L152 4 Q158 4 158 10 L158 70 Q158 76 152 76 L30 76 L14 88 L18 76 L8 76 Q2 76 2 70 L2 10 Q2 4 8 4 Z', palette.cream, `stroke="${palette.orange}" stroke-width="4"`) });
    // The corner radius of 40 fits within the borders of 60, so the rounding stays out of the
    // stretched middle of 80 by 70.
    add('res/dressRoom/bas_06.png', { width: 200, height: 190, grid: [60, 60, 60, 60], defs: linear('b6', [[0, palette.night], [1, palette.panel]]), body: rrect(0, 0, 200, 190, 40, 'url(#b6)', 'fill-opacity="0.9"') });
    add('res/result/imgCupLose.png', cup(139, 119, palette.grey, palette.greyDark));
    add('res/result/imgCupWin.png', cup(128, 110, palette.gold, palette.goldDark));
    // The opacity is set on the group and not on each shape, so the places where the lines cross
    // the ring come out no brighter than the rest.
    add('res/hall/imgChapterShuiyin.png', { width: 90, height: 90, body: `<g opacity="0.12">${circle(45, 45, 36, 'none', `stroke="${palette.white}" stroke-width="5"`)}${path('M9 45 L81 45 M45 9 L45 81', 'none', `stroke="${palette.white}" stroke-width="4"`)}</g>` });
}
