// The item icons the tables and the prize kinds name: player portraits, cards, fragments and
// tags, names, jerseys, balls, courts, shoes and shoe fragments, skills, tricks, eggs and emojis.
import { BALL_LOOKS } from '../modelArt/itemArt';
import { COURT_THEMES } from '../../src/prefabs/court/courtThemes';
import { HEADS, JERSEYS, SHOES, SKIN, type HeadLook } from '../../src/prefabs/player/playerLooks';
import type { AddPicture } from './catalog';
import { egg } from './eggArt';
import { circle, linear, n, path, radial, rect, rrect, starPath, text, type UiPicture } from './picture';
import { palette } from './palette';
import { tableRows } from './tables';

/**
 * Indexed by id modulo the length, so id 7 takes entry 1. Portrait, card and tag all pick this
 * way, which gives one player the same colour on all three.
 */
const BACKS = [palette.panelLight, '#3b6e9a', '#6a4c9c', '#2f7d6b', '#9a4c3b', '#3b4f9a'];

/** A face with its hair, on a head of radius r at (cx, cy). */
function face(cx: number, cy: number, r: number, look: HeadLook): string {
    // Coordinates are multiples of r from the centre, so one drawing serves the portrait (r = 30)
    // and the card (r = 44).
    const hair = look.hairColor;
    // Hair comes in two layers because SVG paints in document order: back goes under the head,
    // front over the face.
    let back = '', front = '';
    // Only styles with hair showing behind the head set back; the others leave it empty.
    switch (look.hair) {
        // A circle of 1.25r raised by 0.25r: it stands 0.5r above the head and ends level with the
        // chin.
        case 'afro': back = circle(cx, cy - r * 0.25, r * 1.25, hair); break;
        case 'bob': back = path(`M${n(cx - r * 1.08)} ${n(cy + r * 0.55)} Q${n(cx - r * 1.15)} ${n(cy - r * 1.2)} ${n(cx)} ${n(cy - r * 1.12)} Q${n(cx + r * 1.15)} ${n(cy - r * 1.2)} ${n(cx + r * 1.08)} ${n(cy + r * 0.55)} Z`, hair); break;
        case 'ponytail': back = `<ellipse cx="${n(cx + r * 0.95)}" cy="${n(cy + r * 0.2)}" rx="${n(r * 0.3)}" ry="${n(r * 0.7)}" fill="${hair}"/>`; break;
        case 'buns': back = circle(cx - r * 0.75, cy - r * 0.85, r * 0.38, hair) + circle(cx + r * 0.75, cy - r * 0.85, r * 0.38, hair); break;
        default: break;
    }
    // The five styles listed first share one fringe, so ponytail, bob, buns and afro are the crop
    // plus their back layer. A style without a case here, such as bald, gets no front hair.
    switch (look.hair) {
        case 'crop': case 'ponytail': case 'bob': case 'buns': case 'afro':
            front = path(`M${n(cx - r * 0.98)} ${n(cy - r * 0.1)} Q${n(cx - r)} ${n(cy - r * 1.08)} ${n(cx)} ${n(cy - r * 1.05)} Q${n(cx + r)} ${n(cy - r * 1.08)} ${n(cx + r * 0.98)} ${n(cy - r * 0.1)} Q${n(cx + r * 0.5)} ${n(cy - r * 0.62)} ${n(cx)} ${n(cy - r * 0.58)} Q${n(cx - r * 0.5)} ${n(cy - r * 0.62)} ${n(cx - r * 0.98)} ${n(cy - r * 0.1)} Z`, hair); break;
        case 'spiky': {
            let d = `M${n(cx - r)} ${n(cy - r * 0.2)}`;
            // Seven points spaced r / 3 apart: even ones rise to 1.35r and odd ones drop to 0.8r,
            // making four spikes with three dips. With r = 30 the points are 10 px apart, 40.5 and
            // 24 above the centre.
            for (let i = 0; i <= 6; i++) d += ` L${n(cx - r + (i * 2 * r) / 6)} ${n(cy - r * (i % 2 === 0 ? 1.35 : 0.8))}`;
            front = path(d + ` L${n(cx + r)} ${n(cy - r * 0.2)} Q${n(cx)} ${n(cy - r * 0.7)} ${n(cx - r)} ${n(cy - r * 0.2)} Z`, hair); break;
        }
        // A quadratic curve reaches only part of the way to its control point: with ends at 0.55r
        // and the control at 1.6r, the crest peaks at 1.075r, just above the scalp.
        case 'mohawk': front = path(`M${n(cx - r * 0.22)} ${n(cy - r * 0.55)} Q${n(cx)} ${n(cy - r * 1.6)} ${n(cx + r * 0.22)} ${n(cy - r * 0.55)} Z`, hair); break;
        // Slightly transparent, so the skin shows through as with very short hair.
        case 'buzz': front = path(`M${n(cx - r * 0.97)} ${n(cy - r * 0.2)} Q${n(cx)} ${n(cy - r * 1.25)} ${n(cx + r * 0.97)} ${n(cy - r * 0.2)} Q${n(cx)} ${n(cy - r * 0.75)} ${n(cx - r * 0.97)} ${n(cy - r * 0.2)} Z`, hair, 'fill-opacity="0.85"'); break;
        default: break;
    }
    // The eyes and the glasses both use eyeY and dx, which keeps the lenses centred on the eyes if
    // either value changes.
    const eyeY = cy + r * 0.02, dx = r * 0.36;
    // From here the order of the additions is the painting order. The ears come after the head and
    // sit on its edge at plus and minus r.
    let s = back + circle(cx, cy, r, SKIN.base, `stroke="${SKIN.shade}" stroke-width="${n(r * 0.05)}"`) +
        circle(cx - r, cy + r * 0.05, r * 0.16, SKIN.shade) + circle(cx + r, cy + r * 0.05, r * 0.16, SKIN.shade);
    s += circle(cx - dx, eyeY, r * 0.1, '#1d1d22') + circle(cx + dx, eyeY, r * 0.1, '#1d1d22') +
        circle(cx - dx + r * 0.03, eyeY - r * 0.03, r * 0.035, '#ffffff') + circle(cx + dx + r * 0.03, eyeY - r * 0.03, r * 0.035, '#ffffff');
    // The curve is left open. SVG still fills the area up to the straight line between its ends,
    // so a girl's mouth is filled, while the stroke follows only the lower curve.
    s += path(`M${n(cx - r * 0.25)} ${n(cy + r * 0.42)} Q${n(cx)} ${n(cy + r * 0.6)} ${n(cx + r * 0.25)} ${n(cy + r * 0.42)}`, look.girl ? '#c8565a' : 'none', `stroke="#7a3325" stroke-width="${n(r * 0.07)}" stroke-linecap="round"`);
    if (look.girl) s += circle(cx - r * 0.55, cy + r * 0.3, r * 0.12, '#f08a8a', 'fill-opacity="0.6"') + circle(cx + r * 0.55, cy + r * 0.3, r * 0.12, '#f08a8a', 'fill-opacity="0.6"');
    // A crescent whose inner edge dips to about 0.525r, just under the mouth's lowest point at
    // 0.51r, so the mouth stays visible. It takes the hair colour, except for a bald head or the
    // exact colour '#1a1a1d', which get a dark brown.
    if (look.beard) s += path(`M${n(cx - r * 0.8)} ${n(cy + r * 0.2)} Q${n(cx)} ${n(cy + r * 1.25)} ${n(cx + r * 0.8)} ${n(cy + r * 0.2)} Q${n(cx)} ${n(cy + r * 0.85)} ${n(cx - r * 0.8)} ${n(cy + r * 0.2)} Z`, look.hairColor === '#1a1a1d' || look.hair === 'bald' ? '#2a1d16' : look.hairColor, 'fill-opacity="0.9"');
    // The bridge starts at the left lens's inner edge and is 2 * dx - 0.4r wide, so it ends at the
    // right lens: with r = 30 it is 9.6 px wide, centred on cx.
    if (look.glasses) s += circle(cx - dx, eyeY, r * 0.2, 'none', `stroke="#111" stroke-width="${n(r * 0.06)}"`) + circle(cx + dx, eyeY, r * 0.2, 'none', `stroke="#111" stroke-width="${n(r * 0.06)}"`) + rect(cx - dx + r * 0.2, eyeY - r * 0.03, 2 * dx - r * 0.4, r * 0.06, '#111');
    // The fringe has to follow the head and features, or they would cover it.
    s += front;
    // band holds the colour itself, and an empty one means no headband. It is painted last so that
    // it lies over the hair.
    if (look.band) s += rect(cx - r * 0.98, cy - r * 0.5, r * 1.96, r * 0.2, look.band, 'rx="3"');
    return s;
}

/**
 * Takes the digits at the end of row.head as the head's index, so a value ending in 12 gives 12;
 * without such digits, or with no value, the player's id is used. The modulo keeps the index
 * inside HEADS.
 */
function headOf(row: Record<string, unknown>, id: number): HeadLook {
    const m = /(\d+)$/.exec(String(row.head ?? ''));
    return HEADS[(m ? Number(m[1]) : id) % HEADS.length];
}

/** A round-cornered tile with a soft gradient, the back of every icon. */
function tile(size: number, colour: string, id: string): { defs: string; body: string } {
    // The body refers to the gradient by id, so a caller has to put both defs and body into the
    // same picture.
    return {
        defs: linear(id, [[0, colour], [1, palette.night]]),
        body: rrect(3, 3, size - 6, size - 6, size * 0.16, `url(#${id})`, `stroke="${palette.cream}" stroke-width="4"`),
    };
}

function portrait(id: number, row: Record<string, unknown>): UiPicture {
    const t = tile(120, BACKS[id % BACKS.length], 'bg');
    const jersey = JERSEYS[id % JERSEYS.length];
    // The clip from 7 to 113 lies inside the tile's cream border, so the shoulders, which run down
    // to y = 120, cannot paint over it.
    return {
        width: 120, height: 120, defs: t.defs,
        body: t.body + `<clipPath id="c"><rect x="7" y="7" width="106" height="106" rx="16"/></clipPath><g clip-path="url(#c)">` +
            path('M14 120 Q16 88 60 86 Q104 88 106 120 Z', jersey.main, `stroke="${jersey.trim}" stroke-width="4"`) + face(60, 58, 30, headOf(row, id)) + '</g>',
    };
}

/** A player card: portrait over shoulders in the jersey, with its number. */
export function card(id: number, row: Record<string, unknown>): UiPicture {
    // The same modulo as in portrait, so a player wears the same jersey on the card and the small
    // icon.
    const jersey = JERSEYS[id % JERSEYS.length];
    return {
        width: 180, height: 220,
        defs: linear('bg', [[0, BACKS[id % BACKS.length]], [1, palette.ink]]) + radial('halo', [[0, palette.goldLight, 0.6], [1, palette.goldLight, 0]]),
        body: rrect(4, 4, 172, 212, 22, 'url(#bg)', `stroke="${palette.gold}" stroke-width="6"`) + circle(90, 84, 78, 'url(#halo)') +
            `<clipPath id="c"><rect x="10" y="10" width="160" height="200" rx="16"/></clipPath><g clip-path="url(#c)">` +
            path('M14 220 Q18 150 90 146 Q162 150 166 220 Z', jersey.main, `stroke="${jersey.trim}" stroke-width="6"`) +
            text(90, 186, jersey.digits, 34, jersey.number, { stroke: jersey.trim }) + face(90, 92, 44, headOf(row, id)) + '</g>',
    };
}

/** A fragment: the picture inside a broken shard, with the shard's crack. */
function shard(inner: string, defs = ''): UiPicture {
    // One outline serves as backing, clip and border, so the three always line up. The border is
    // painted after the clipped group and outside it, otherwise half its width would be cut off.
    // The ids inside inner must not be 'shard', which the clip uses.
    const outline = 'M18 10 L96 6 L112 44 L104 112 L40 114 L8 70 Z';
    return {
        width: 120, height: 120,
        defs: defs + `<clipPath id="shard"><path d="${outline}"/></clipPath>`,
        body: path(outline, palette.panel) + `<g clip-path="url(#shard)">${inner}</g>` +
            path(outline, 'none', `stroke="${palette.gold}" stroke-width="5" stroke-linejoin="round"`) +
            path('M60 6 L54 40 L70 62 L58 114', 'none', `stroke="${palette.goldLight}" stroke-width="3" stroke-opacity="0.8"`),
    };
}

/**
 * Width and font size are fixed: four full-width characters take about 80 of the pill's 92 px, so
 * labels should not be longer.
 */
function tag(label: string, colour: string): UiPicture {
    return { width: 96, height: 38, body: rrect(2, 2, 92, 34, 17, colour, `stroke="${palette.cream}" stroke-width="3"`) + text(48, 19, label, 20, palette.white, { stroke: palette.ink }) };
}

function shirt(id: number): UiPicture {
    const j = JERSEYS[id % JERSEYS.length];
    // The same path clips the pattern, fills the shirt and draws its outline, so the pattern ends
    // at the seams.
    const body = 'M36 18 Q60 30 84 18 L110 34 L100 56 L90 50 L90 108 L30 108 L30 50 L20 56 L10 34 Z';
    let deco = '';
    // Places five stripes, at x = 38, 50, 62, 74 and 86. The last would reach 91 and is cut at the
    // shirt's edge at 90. A pattern other than the three tested here leaves the shirt plain.
    if (j.pattern === 'stripes') for (let x = 38; x < 90; x += 12) deco += rect(x, 30, 5, 78, j.trim, 'fill-opacity="0.55"');
    if (j.pattern === 'sash') deco = path('M34 40 L46 34 L90 96 L86 108 Z', j.trim, 'fill-opacity="0.8"');
    if (j.pattern === 'stars') for (const [x, y] of [[44, 44], [76, 46], [60, 96]]) deco += path(starPath(x, y, 6, 3), j.trim);
    return {
        width: 120, height: 120,
        body: `<clipPath id="s"><path d="${body}"/></clipPath>` + path(body, j.main) + `<g clip-path="url(#s)">${deco}</g>` +
            path(body, 'none', `stroke="${j.trim}" stroke-width="5" stroke-linejoin="round"`) + path('M44 22 Q60 40 76 22', 'none', `stroke="${j.trim}" stroke-width="5"`) +
            text(60, 72, j.digits, 30, j.number, { stroke: j.trim }),
    };
}

export function ball(id: number, size = 120): UiPicture {
    // An id without a look falls back to the first one; unlike jerseys and shoes, balls do not
    // wrap round.
    const look = BALL_LOOKS[id] ?? BALL_LOOKS[0];
    // The margin of 6 px is fixed while the seam width grows with the size: at 120 the radius is
    // 54 and the seam 4.2.
    const c = size / 2, r = size / 2 - 6, w = size * 0.035;
    const seam = `stroke="${look.seam}" stroke-width="${n(w)}" stroke-linecap="round"`;
    let deco = '';
    if (look.deco === 'stars') for (const [x, y] of [[0.35, 0.32], [0.68, 0.62], [0.34, 0.7]]) deco += path(starPath(size * x, size * y, size * 0.07, size * 0.035), look.accent);
    if (look.deco === 'flames') deco = path(`M${n(c - r * 0.6)} ${n(c + r * 0.7)} Q${n(c - r * 0.5)} ${n(c)} ${n(c - r * 0.1)} ${n(c - r * 0.3)} Q${n(c)} ${n(c + r * 0.2)} ${n(c + r * 0.3)} ${n(c - r * 0.5)} Q${n(c + r * 0.6)} ${n(c + r * 0.2)} ${n(c + r * 0.6)} ${n(c + r * 0.7)} Z`, look.accent, 'fill-opacity="0.75"');
    if (look.deco === 'stripes') deco = rect(c - r, c - r * 0.15, 2 * r, r * 0.3, look.accent, 'fill-opacity="0.6"');
    if (look.deco === 'dots') for (const [x, y] of [[0.3, 0.3], [0.7, 0.35], [0.5, 0.72], [0.28, 0.62], [0.72, 0.7]]) deco += circle(size * x, size * y, size * 0.045, look.accent);
    // Three decorations share this swirl and differ only through the look's colours.
    if (look.deco === 'frost' || look.deco === 'wind' || look.deco === 'spiral') deco = path(`M${n(c - r * 0.7)} ${n(c)} Q${n(c - r * 0.2)} ${n(c - r * 0.8)} ${n(c + r * 0.5)} ${n(c - r * 0.3)} Q${n(c + r * 0.8)} ${n(c + r * 0.3)} ${n(c)} ${n(c + r * 0.5)}`, 'none', `stroke="${look.accent}" stroke-width="${n(w * 1.6)}" stroke-opacity="0.8" stroke-linecap="round"`);
    if (look.deco === 'crown') deco = path(`M${n(c - r * 0.45)} ${n(c + r * 0.15)} L${n(c - r * 0.45)} ${n(c - r * 0.35)} L${n(c - r * 0.2)} ${n(c - r * 0.1)} L${n(c)} ${n(c - r * 0.45)} L${n(c + r * 0.2)} ${n(c - r * 0.1)} L${n(c + r * 0.45)} ${n(c - r * 0.35)} L${n(c + r * 0.45)} ${n(c + r * 0.15)} Z`, look.accent);
    // Painted as base, decoration, seams, shading: the seams stay unbroken over the decoration,
    // and the shade tints everything with a light middle and a dark rim, clear at 60 percent of
    // the radius.
    return {
        width: size, height: size,
        defs: radial('shade', [[0, '#ffffff', 0.35], [0.6, '#ffffff', 0], [1, '#000000', 0.35]]),
        body: circle(c, c, r, look.base, `stroke="${look.seam}" stroke-width="${n(w)}"`) + deco +
            path(`M${n(c)} ${n(c - r)} V${n(c + r)} M${n(c - r)} ${n(c)} H${n(c + r)}`, 'none', seam) +
            path(`M${n(c - r * 0.7)} ${n(c - r * 0.7)} C${n(c - r * 0.25)} ${n(c - r * 0.25)} ${n(c - r * 0.25)} ${n(c + r * 0.25)} ${n(c - r * 0.7)} ${n(c + r * 0.7)}`, 'none', seam) +
            path(`M${n(c + r * 0.7)} ${n(c - r * 0.7)} C${n(c + r * 0.25)} ${n(c - r * 0.25)} ${n(c + r * 0.25)} ${n(c + r * 0.25)} ${n(c + r * 0.7)} ${n(c + r * 0.7)}`, 'none', seam) +
            circle(c, c, r, 'url(#shade)'),
    };
}

function court(id: number): UiPicture {
    const t = COURT_THEMES[id] ?? COURT_THEMES[0];
    const f = t.floor;
    // The scene is built back to front: sky, skyline, floor, then lines, board and pole. The floor
    // narrows from 160 at the bottom to 112 at y = 40 to give depth, and the pole ends at that
    // same y. The cream border is drawn outside the clipped group, so it keeps its full width.
    return {
        width: 160, height: 110,
        defs: linear('sky', [[0, t.sky.top], [0.6, t.sky.middle], [1, t.sky.horizon]]),
        body: `<clipPath id="c"><rect x="4" y="4" width="152" height="102" rx="14"/></clipPath><g clip-path="url(#c)">` +
            rect(0, 0, 160, 44, 'url(#sky)') + rect(0, 30, 160, 14, t.sky.skyline) +
            path('M0 110 L24 40 L136 40 L160 110 Z', f.base) + path('M58 40 L102 40 L112 110 L48 110 Z', f.key, 'fill-opacity="0.85"') +
            path('M24 40 L136 40 L160 110 L0 110 Z M80 40 V110', 'none', `stroke="${f.line}" stroke-width="2.5"`) +
            `<ellipse cx="80" cy="76" rx="18" ry="8" fill="none" stroke="${f.line}" stroke-width="2.5"/>` +
            rect(72, 20, 16, 12, t.board.face, `stroke="${t.board.border}" stroke-width="2"`) + rect(79, 32, 2, 8, t.swatches.pole) +
            '</g>' + rrect(3, 3, 154, 104, 14, 'none', `stroke="${palette.cream}" stroke-width="4"`),
    };
}

export function shoe(id: number, size = 120): UiPicture {
    const s = SHOES[id % SHOES.length];
    // The drawing is laid out on a 120 px canvas, and k scales coordinates and stroke widths
    // alike.
    const k = size / 120;
    const upper = `M${n(14 * k)} ${n(80 * k)} L${n(20 * k)} ${n(40 * k)} Q${n(34 * k)} ${n(30 * k)} ${n(48 * k)} ${n(36 * k)} L${n(70 * k)} ${n(56 * k)} Q${n(96 * k)} ${n(60 * k)} ${n(108 * k)} ${n(74 * k)} L${n(110 * k)} ${n(84 * k)} Z`;
    let stripe = path(`M${n(40 * k)} ${n(50 * k)} Q${n(66 * k)} ${n(76 * k)} ${n(96 * k)} ${n(72 * k)}`, 'none', `stroke="${s.stripe}" stroke-width="${n(8 * k)}" stroke-linecap="round"`);
    // The rainbow replaces the single stripe with five arcs. Each one starts 3 px further right
    // and 5 px lower than the last and is cut off by the clip to the upper.
    if (s.rainbow) stripe = ['#ff4d4d', '#ffa64d', '#ffe14d', '#4dd66b', '#4da6ff'].map((c, i) => path(`M${n((36 + i * 3) * k)} ${n((44 + i * 5) * k)} Q${n(66 * k)} ${n((68 + i * 4) * k)} ${n(98 * k)} ${n((66 + i * 4) * k)}`, 'none', `stroke="${c}" stroke-width="${n(4 * k)}"`)).join('');
    // The clip path sits in the body and there are no defs, so the body works on its own inside
    // another picture, as the shoe fragments need. The sole comes last and covers the upper's
    // lower edge.
    return {
        width: size, height: size,
        body: `<clipPath id="u"><path d="${upper}"/></clipPath>` + path(upper, s.upper, `stroke="${palette.ink}" stroke-width="${n(3 * k)}" stroke-linejoin="round"`) +
            `<g clip-path="url(#u)">${stripe}</g>` +
            [0, 1, 2].map((i) => path(`M${n((30 + i * 9) * k)} ${n((40 + i * 6) * k)} l${n(8 * k)} ${n(-6 * k)}`, 'none', `stroke="${s.laces}" stroke-width="${n(3 * k)}" stroke-linecap="round"`)).join('') +
            rrect(10 * k, 80 * k, 104 * k, 14 * k, 7 * k, s.sole, `stroke="${palette.ink}" stroke-width="${n(3 * k)}"`),
    };
}

const SKILL_COLOURS = [palette.sky, palette.orange, palette.red, palette.gold, palette.green, '#a77bff'];

/** A skill badge: a disc with one of a few symbols. */
function skill(id: number): UiPicture {
    const c = SKILL_COLOURS[id % SKILL_COLOURS.length];
    // There are as many symbols as colours, and both are picked by the same modulo, so each symbol
    // keeps its colour. Id 6 looks like id 0 again, and only the printed number, 7 against 1,
    // tells them apart.
    const symbols = [
        path('M30 62 L58 62 L50 80 L84 50 L56 50 L64 32 Z', palette.white),
        circle(60, 60, 22, 'none', `stroke="${palette.white}" stroke-width="7"`) + circle(60, 60, 7, palette.white),
        path('M60 26 Q86 56 70 86 Q74 64 60 58 Q52 72 44 86 Q30 56 60 26 Z', palette.white),
        path(starPath(60, 60, 28, 12), palette.white),
        path('M60 28 L86 38 Q86 72 60 90 Q34 72 34 38 Z', palette.white),
        path('M34 70 Q60 20 86 50 Q60 40 50 70 Z', palette.white),
    ];
    return {
        width: 120, height: 120,
        defs: radial('g', [[0, '#ffffff', 0.5], [1, c, 1]]),
        body: circle(60, 62, 54, palette.ink) + circle(60, 58, 54, c, `stroke="${palette.cream}" stroke-width="5"`) + circle(60, 58, 44, 'url(#g)', 'fill-opacity="0.35"') +
            symbols[id % symbols.length] + text(96, 96, String(id + 1), 22, palette.gold, { stroke: palette.ink }),
    };
}

/** A trick: a jumping player with the ball, turning marks by the trick's kind. */
export function trick(id: number, name: string): UiPicture {
    // 720 is tested first, so a name that has both 720 and a turning word still gets two rings.
    const spins = /720/.test(name) ? 2 : /360|旋|转/.test(name) ? 1 : 0;
    const pass = /传/.test(name);
    // The ball is by the raised hand, which ends at (80, 34), or away to the right at (98, 56) for
    // a pass.
    const figure = circle(62, 34, 9, palette.cream) +
        path('M62 44 L58 72 M58 72 L46 92 M58 72 L72 90 M60 50 L80 34 M60 52 L44 60', 'none', `stroke="${palette.cream}" stroke-width="8" stroke-linecap="round"`) +
        circle(pass ? 98 : 86, pass ? 56 : 28, 9, palette.orange, `stroke="${palette.ink}" stroke-width="2"`);
    let marks = '';
    // The second ring is smaller than the first, 30 by 11 against 40 by 14, so both can be seen.
    for (let i = 0; i < spins; i++) marks += `<ellipse cx="60" cy="62" rx="${40 - i * 10}" ry="${14 - i * 3}" fill="none" stroke="${palette.gold}" stroke-width="4" stroke-dasharray="10 6"/>`;
    if (pass) marks += path('M70 70 Q86 66 96 64', 'none', `stroke="${palette.gold}" stroke-width="4" stroke-dasharray="6 5"`);
    // Only a trick with neither a turn nor a pass gets this rising arc; a turning pass shows both
    // its ring and its pass line.
    if (!spins && !pass) marks += path('M22 96 Q30 60 50 40', 'none', `stroke="${palette.gold}" stroke-width="4" stroke-dasharray="8 6"`);
    return {
        width: 120, height: 120,
        defs: linear('bg', [[0, palette.orange], [1, palette.orangeDark]]),
        body: rrect(4, 4, 112, 112, 24, 'url(#bg)', `stroke="${palette.cream}" stroke-width="4"`) + marks + figure + text(20, 100, String(id), 16, palette.white, { stroke: palette.ink }),
    };
}

/** The five emojis of the ranked match. */
function emoji(kind: number): UiPicture {
    // The index is the emoji's kind and must match the order of the names at the end of iconArt.
    // There is no fallback, so kind has to be 0 to 4. Entries may also hold brows or a hand.
    const mouths = [
        path('M34 66 Q50 80 66 66', 'none', `stroke="${palette.ink}" stroke-width="5" stroke-linecap="round"`) + path('M30 40 L42 44 M70 40 L58 44', 'none', `stroke="${palette.ink}" stroke-width="4"`),
        path('M30 60 Q50 92 70 60 Z', palette.ink) + path('M36 62 Q50 74 64 62 Z', '#ffffff'),
        path('M28 56 L44 56 L44 80 L28 80 Z M44 60 Q60 48 58 40 Q66 40 64 56 L74 56 Q78 60 74 66 Q78 72 72 76 L66 80 L44 80', palette.gold, `stroke="${palette.goldDark}" stroke-width="3"`),
        path('M34 74 Q50 62 66 74', 'none', `stroke="${palette.ink}" stroke-width="5" stroke-linecap="round"`) + path('M28 36 L44 44 M72 36 L56 44', 'none', `stroke="${palette.ink}" stroke-width="5"`),
        path('M34 64 Q50 78 66 64', 'none', `stroke="${palette.ink}" stroke-width="5" stroke-linecap="round"`) + path('M76 20 L86 46 L70 40 Z', palette.red),
    ];
    const fill = kind === 3 ? '#ff8a5c' : palette.gold;
    // Kind 2 draws a hand across the face, so it goes without eyes.
    const eyes = kind === 2 ? '' : circle(38, 46, 5, palette.ink) + circle(62, 46, 5, palette.ink);
    return { width: 100, height: 100, body: circle(50, 52, 44, palette.goldDark) + circle(50, 50, 44, fill, `stroke="${palette.goldDark}" stroke-width="3"`) + eyes + mouths[kind] };
}

/** A name written as a picture (the VIP screen's name bar). */
function namePicture(name: string): UiPicture {
    // The width does not follow the name: at size 36, six full-width characters take 216 of the
    // 220 px.
    return { width: 220, height: 54, body: text(110, 27, name, 36, palette.goldLight, { stroke: palette.ink }) };
}

/**
 * Goes table by table. Some paths come whole from a column and others are built from d and the
 * row's id, so changing an id renames those files. A path column must be filled in, since String()
 * turns a missing value into the text 'undefined'.
 */
export function iconArt(add: AddPicture): void {
    const d = 'res/dressIcon/';
    for (const row of tableRows('tblModel')) {
        add(String(row.iconUrl), portrait(row.id, row));
        add(d + 'model' + row.id + '.png', card(row.id, row));
        const p = portrait(row.id, row);
        // The portrait's defs go along because its body fills the tile from a gradient kept there.
        // Its ids, 'bg' and 'c', do not clash with the shard's own.
        add(String(row.iconProgress), shard(`<g transform="translate(0 4)">${p.body}</g>`, p.defs));
        // Only the part of the label before the first '|' is printed, so 'A|B' gives 'A'. A
        // missing label, or an empty first part, falls back to '球员'.
        add(String(row.tagUrl), tag(String(row.label ?? '').split('|')[0] || '球员', BACKS[row.id % BACKS.length]));
        add(d + 'name' + row.id + '.png', namePicture(String(row.name ?? '')));
    }
    for (const row of tableRows('tblAvatar')) add(String(row.iconUrl), shirt(row.id));
    for (const row of tableRows('tblBall')) {
        add(String(row.iconUrl), ball(row.id));
        add(d + 'ballName' + row.id + '.png', namePicture(String(row.name ?? '')));
    }
    for (const row of tableRows('tblGround')) add(String(row.iconUrl), court(row.id));
    for (const row of tableRows('tblShoe')) {
        add(String(row.iconUrl), shoe(row.id));
        // Replacing /^/ matches the empty start of the string, so it puts the opening group tag in
        // front of the body. The shoe is drawn at 110 and shifted by (5, 8) to sit inside the 120
        // px shard.
        add(String(row.iconProgress), shard(shoe(row.id, 110).body.replace(/^/, '<g transform="translate(5 8)">') + '</g>'));
    }
    for (const row of tableRows('tblSkill')) add(String(row.iconUrl), skill(row.id));
    // The name is used as well as the id: trick reads the turns and the pass out of it, so
    // rewording a trick can change its picture.
    for (const row of tableRows('tblTrick')) add(d + String(row.iconName) + '.png', trick(row.id, String(row.name ?? '')));
    for (let tier = 0; tier < 3; tier++) {
        const e = egg(tier, 'whole');
        // The egg is shrunk to 0.3 to fit the icon, and its defs are passed on with the body that
        // uses them.
        add(d + 'egg' + tier + '.png', { width: 120, height: 120, defs: e.defs, body: `<g transform="translate(16 6) scale(0.3)">${e.body}</g>` });
    }
    // The position in this list is the kind given to emoji, so the names must keep the order of
    // its mouths.
    ['imgEmoji_deyi', 'imgEmoji_daxiao', 'imgEmoji_dianzan', 'imgEmoji_fennu', 'imgEmoji_jiayou'].forEach((name, i) => add(`res/game/${name}.png`, emoji(i)));
}
