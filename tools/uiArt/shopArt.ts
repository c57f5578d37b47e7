// Pictures of the shop: its panel, the title that leads to the VIP screen, the item boxes with
// their price band, the ticket stacks and coin piles, the taken overlay, the free badge and the red dot.
import type { AddPicture } from './catalog';
import { ribbon } from './dialogArt';
import { coinPile, panel, tickMark } from './kit';
import { circle, linear, n, rrect, text, type UiPicture } from './picture';
import { palette } from './palette';

/**
 * Both the item box and the taken overlay are built from these two sizes, which is why the overlay
 * covers the box exactly.
 */
export const SHOP_ITEM_W = 190;
export const SHOP_ITEM_H = 270;

function itemBox(): UiPicture {
    // The price band is measured from the bottom: it starts at h - 58 = 212 and is 48 tall, so it
    // ends 10 units above the lower edge, matching the margin of 10 at its sides. The darker strip
    // at the top leaves the same side margins.
    const w = SHOP_ITEM_W, h = SHOP_ITEM_H;
    return {
        width: w, height: h,
        defs: linear('ib', [[0, '#3f68b0'], [1, palette.panel]]),
        body: rrect(3, 3, w - 6, h - 6, 20, 'url(#ib)', `stroke="${palette.cream}" stroke-width="4"`) +
            rrect(10, 8, w - 20, 44, 14, palette.ink, 'fill-opacity="0.35"') +
            rrect(10, h - 58, w - 20, 48, 16, palette.greenDark, `stroke="${palette.greenLight}" stroke-width="3"`),
    };
}

/** A fan of `count` tickets. */
function ticketStack(count: number): UiPicture {
    const w = 150, h = 110;
    let body = '';
    for (let i = 0; i < count; i++) {
        // Angles are spread evenly around upright, 12 degrees apart: two tickets lean -6 and 6,
        // four lean -18, -6, 6 and 18. The pivot (75, 96) lies below the tickets, whose lower edge
        // is at 72, and that makes them open like a hand of cards. Later tickets cover earlier
        // ones.
        const a = (i - (count - 1) / 2) * 12;
        body += `<g transform="rotate(${n(a)} 75 96)">` +
            rrect(35, 18, 80, 54, 8, palette.orange, `stroke="${palette.orangeDark}" stroke-width="3"`) +
            circle(35, 45, 8, palette.panel) + circle(115, 45, 8, palette.panel) +
            text(75, 45, '券', 26, palette.white, { stroke: palette.orangeDark }) + '</g>';
    }
    return { width: w, height: h, body };
}

function coins(stack: number): UiPicture {
    // The pile is asked for at 110, and the shift of 10 leaves equal margins in the 130 wide
    // picture.
    return { width: 130, height: 110, body: `<g transform="translate(10 0)">${coinPile(110, stack)}</g>` };
}

function taken(): UiPicture {
    // The rectangle repeats the item box's inset and corner radius, so the shade follows its
    // shape. The 90 unit mark is moved to (50, 75), which puts its centre at (95, 120), in the
    // middle across and 15 units above the middle down.
    const w = SHOP_ITEM_W, h = SHOP_ITEM_H;
    return {
        width: w, height: h,
        body: rrect(3, 3, w - 6, h - 6, 20, palette.ink, 'fill-opacity="0.6"') +
            `<g transform="translate(${n(w / 2 - 45)} ${n(h / 2 - 60)})">${circle(45, 45, 44, palette.green, `stroke="${palette.white}" stroke-width="4"`)}${tickMark(90, palette.white)}</g>`,
    };
}

function freeBadge(): UiPicture {
    return {
        width: 150, height: 52,
        body: rrect(2, 2, 146, 48, 24, palette.orange, `stroke="${palette.goldLight}" stroke-width="3"`) + text(75, 27, '免费', 30, palette.white, { stroke: palette.orangeDark }),
    };
}

/** The shop's title, with the VIP tag that says where it leads. */
function title(): UiPicture {
    // The ribbon is taken apart so the VIP tag can be painted over it. Its defs have to be passed
    // on with its body, since any gradient the body refers to is declared there.
    const r = ribbon(440, 120, '商城');
    return {
        width: 440, height: 120, defs: r.defs,
        body: r.body + rrect(300, 6, 96, 44, 14, palette.gold, `stroke="${palette.goldDark}" stroke-width="3"`) +
            text(348, 29, 'VIP', 28, palette.redDark, { stroke: palette.goldLight }),
    };
}

export function shopArt(add: AddPicture): void {
    const s = 'res/shop/';
    add(s + 'imgBg.png', panel(160, 160, [40, 40, 40, 40], { rim: palette.gold }));
    add(s + 'imgTitle.png', title());
    add(s + 'imgItemBg.png', itemBox());
    add(s + 'imgTickets1.png', ticketStack(2));
    add(s + 'imgTickets2.png', ticketStack(4));
    // File names count from 0 while the pile argument counts from 1, so imgCoins0 shows stack 1
    // and imgCoins2 shows stack 3. The ticket pictures differ: they are numbered from 1 and hold
    // two and four tickets.
    [1, 2, 3].forEach((stack, i) => add(s + 'imgCoins' + i + '.png', coins(stack)));
    add(s + 'imgGot.png', taken());
    add(s + 'imgFree.png', freeBadge());
    add(s + 'imgRedPt.png', { width: 32, height: 32, body: circle(16, 16, 13, palette.red, `stroke="${palette.white}" stroke-width="3"`) });
}
