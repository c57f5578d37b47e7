// Pictures of the pack store: the rows' backgrounds and slot pictures named by the market
// table, the buy button with its yuan sign and price digits, the tag digits and the close button.
import type { AddPicture } from './catalog';
import { card } from './iconArt';
import { button, coin, glyphSheet, roundButton } from './kit';
import { circle, linear, path, rrect, starPath, text, type UiPicture } from './picture';
import { palette } from './palette';
import { tableRows } from './tables';

const ROW_W = 615;
const ROW_H = 458;
const ROW_COLOURS = ['#2f7d6b', '#3b6e9a', '#6a4c9c', '#9a4c3b', '#8a6a1c'];

function rowBack(i: number): UiPicture {
    // The remainder keeps any whole row id from 0 up inside the colour list: ids 1 to 4 take the
    // entries at those indexes, and an id of 5 would wrap round to the first.
    const c = ROW_COLOURS[i % ROW_COLOURS.length];
    // Layers are painted from back to front: the coloured card, a faint white sheen over its lower
    // part, then two dark plates. The sheen's lower corners curve by 30 units like the card's own,
    // so it doesn't spill past them. Fixed coordinates place the plates, so they don't follow a
    // change of ROW_W or ROW_H.
    return {
        width: ROW_W, height: ROW_H,
        defs: linear('rb', [[0, c], [1, palette.night]]) + linear('st', [[0, palette.goldLight], [1, palette.gold]], false),
        body: rrect(4, 4, ROW_W - 8, ROW_H - 8, 30, 'url(#rb)', `stroke="${palette.gold}" stroke-width="6"`) +
            path(`M4 ${ROW_H - 120} Q${ROW_W / 2} ${ROW_H - 170} ${ROW_W - 4} ${ROW_H - 120} L${ROW_W - 4} ${ROW_H - 34} Q${ROW_W - 4} ${ROW_H - 4} ${ROW_W - 34} ${ROW_H - 4} L34 ${ROW_H - 4} Q4 ${ROW_H - 4} 4 ${ROW_H - 34} Z`, '#ffffff', 'fill-opacity="0.08"') +
            rrect(150, 12, 315, 58, 29, palette.ink, 'fill-opacity="0.55"') +
            rrect(320, 90, 280, 330, 20, palette.ink, 'fill-opacity="0.35"'),
    };
}

/** The energy-cap slot: a lightning bolt in a round badge. */
function power(): UiPicture {
    return {
        width: 100, height: 100,
        body: circle(50, 50, 46, palette.skyDark, `stroke="${palette.cream}" stroke-width="4"`) +
            path('M56 10 L26 56 L46 56 L40 90 L74 40 L54 40 Z', palette.gold, `stroke="${palette.goldDark}" stroke-width="3" stroke-linejoin="round"`),
    };
}

function coins(): UiPicture {
    return { width: 100, height: 100, body: circle(50, 50, 46, palette.panel, `stroke="${palette.cream}" stroke-width="4"`) + coin(44, 40, 56) + coin(44, 60, 44) };
}

/** The gold avatar frame: a gilded ring with a star on top. */
function frame(): UiPicture {
    // The ring's 12 unit stroke covers radii 32 to 44, and the inner disc stops at 30, which
    // leaves a thin gap between them. The star is painted last so that it lies across the top of
    // the ring.
    return {
        width: 100, height: 100,
        defs: linear('gf', [[0, palette.goldLight], [1, palette.goldDark]]),
        body: circle(50, 54, 38, 'none', 'stroke="url(#gf)" stroke-width="12"') + circle(50, 54, 30, palette.panel) +
            path(starPath(50, 16, 15, 7), palette.gold, `stroke="${palette.goldDark}" stroke-width="2"`),
    };
}

function yuan(): UiPicture {
    return { width: 40, height: 52, body: text(20, 27, '￥', 40, palette.white, { stroke: palette.greenDark }) };
}

export function storeArt(add: AddPicture): void {
    const models = new Map(tableRows('tblModel').map((r) => [r.id, r]));
    const done = new Set<string>();
    // Several rows may name the same picture, so a path is published once and the first row in id
    // order decides how it looks. Empty paths and those outside the pack store folder are skipped;
    // a missing column becomes the text 'undefined' and fails the folder test too. The picture is
    // passed as a function, so nothing is drawn for a skipped path.
    const once = (p: string, pic: () => UiPicture): void => {
        if (!p || done.has(p) || !p.startsWith('res/packStore/')) return;
        done.add(p);
        add(p, pic());
    };
    for (const row of tableRows('tblMarket').filter((r) => r.id < 5)) {
        once(String(row.bgPath), () => rowBack(row.id));
        // modelId may hold several ids joined by '|', and the first is the one pictured: '12|15'
        // gives 12.
        const player = Number(String(row.modelId).split('|')[0]);
        once(String(row.slot0Path), () => {
            // If the model table has no such id, the card is drawn from a bare row holding just
            // the id. The scale of 0.4545 brings 220 units down to 100, and the card's defs travel
            // with its body so that its references still resolve.
            const c = card(player, models.get(player) ?? { id: player });
            // the card, shrunk into a 100 × 100 slot
            return { width: 100, height: 100, defs: c.defs, body: `<g transform="translate(9 0) scale(0.4545)">${c.body}</g>` };
        });
        // The end of the path decides the drawing: imgPower.png gets the bolt, imgFrame.png the
        // ring, and any other name in the folder falls back to coins. A new kind of slot therefore
        // shows coins until it has a test of its own here.
        for (const slot of [row.slot1Path, row.slot2Path]) {
            const p = String(slot);
            once(p, () => (p.endsWith('imgPower.png') ? power() : p.endsWith('imgFrame.png') ? frame() : coins()));
        }
    }
    const s = 'res/packStore/';
    // The button carries no caption; the yuan sign and the price digits are published as separate
    // pictures below. Those use the same dark green outline as each other, so sign and number look
    // like one text.
    add(s + 'btnBuy.png', button(250, 92, 'green'));
    add(s + 'imgYuan.png', yuan());
    add(s + 'numPrice.png', glyphSheet('0123456789.', 30, 48, { fill: palette.white, stroke: palette.greenDark }));
    add(s + 'numTag.png', glyphSheet('+0123456789%', 26, 38, { fill: palette.gold, stroke: palette.ink }));
    add('res/common/btn_06.png', roundButton(84, 'red', path('M28 28 L56 56 M56 28 L28 56', 'none', `stroke="${palette.white}" stroke-width="9" stroke-linecap="round"`)));
}
