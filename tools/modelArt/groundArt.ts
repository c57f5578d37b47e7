// The ground picture of a court: the painted floor, the pavement around it and the swatches.
import { COURT_LINES, COURT_QUAD, GROUND_CELLS, TEX, type Cell } from '../../src/prefabs/court/courtAtlas';
import type { CourtTheme } from '../../src/prefabs/court/courtThemes';
import { cell, circle, darker, grainFilter, lighter, linear, rect, seeded, svg, r } from './svg';

/**
 * The cell is unpacked as left, top, width and height in picture pixels. px, floorPattern and
 * courtPaint all work from these four values.
 */
const [CX, CY, CW, CH] = GROUND_CELLS.court;
/** Pixels per metre on the floor. */
const K = CW / (2 * COURT_QUAD.halfWidth);

/** Floor point (x, z in metres) to picture pixels: the top of the picture is the far end (-z). */
function px(x: number, z: number): [number, number] {
    // Each axis has its own scale: x = -halfWidth lands on CX, 0 on CX + CW / 2. Radii and widths
    // elsewhere use K alone, so they fit these points only while the cell keeps the quad's
    // proportions.
    return [CX + (x + COURT_QUAD.halfWidth) * K, CY + (z + COURT_QUAD.halfLength) * (CH / (2 * COURT_QUAD.halfLength))];
}

/**
 * Paints the base, then the pattern, then grain over both. Parquet and tile take one random number
 * per piece, and surround later draws from the same source, so changing the number of pieces here
 * also changes the pavement.
 */
function floorPattern(t: CourtTheme, rnd: () => number): string {
    const f = t.floor;
    let out = rect(CX, CY, CW, CH, f.base);
    if (f.kind === 'parquet') {
        // planks along the court, staggered
        const plank = 0.9 * K;
        for (let x = 0, i = 0; x < CW; x += plank, i++) {
            // Columns start at 0, -40 and -80 in turn, a third of a 120-pixel plank apart. The
            // part above the cell is cut off by the clip in groundSvg.
            for (let y = -(i % 3) * 40; y < CH; y += 120) {
                // Ranges from -0.06 to 0.06: a draw of 0.75 lightens the plank by 0.03, one of
                // 0.25 darkens it by 0.03.
                const shade = rnd() * 0.12 - 0.06;
                out += rect(CX + x, CY + y, plank - 1, 119, shade > 0 ? lighter(f.base, shade) : darker(f.base, -shade));
            }
        }
        out += `<rect x="${CX}" y="${CY}" width="${CW}" height="${CH}" fill="url(#gloss)" opacity="0.25"/>`;
    } else if (f.kind === 'tile') {
        // Tiles are 2 m square. The half-pixel offset and the 1.5 taken off the size leave a
        // 1.5-pixel joint of base colour.
        for (let x = 0; x < CW; x += 2 * K) for (let y = 0; y < CH; y += 2 * K) out += rect(CX + x + 0.5, CY + y + 0.5, 2 * K - 1.5, 2 * K - 1.5, lighter(f.base, rnd() * 0.08));
    } else if (f.kind === 'acrylic') {
        out += `<rect x="${CX}" y="${CY}" width="${CW}" height="${CH}" fill="url(#gloss)" opacity="0.18"/>`;
    }
    const strength = f.kind === 'sand' ? 0.55 : f.kind === 'asphalt' ? 0.5 : f.kind === 'concrete' ? 0.3 : 0.15;
    out += rect(CX, CY, CW, CH, '#000', `filter="url(#grainDark)" opacity="${strength}"`);
    out += rect(CX, CY, CW, CH, '#fff', `filter="url(#grainLight)" opacity="${strength * 0.5}"`);
    return out;
}

/**
 * Returns only the paint, with no background, so it has to follow floorPattern. Later pieces cover
 * earlier ones.
 */
function courtPaint(t: CourtTheme): string {
    const f = t.floor;
    const L = COURT_LINES;
    const lw = L.lineWidth * K;
    const stroke = `stroke="${f.line}" stroke-width="${r(lw)}"`;
    // For hand-written paths and circles. The rect and circle helpers write a fill themselves, so
    // they get the plain stroke; a second fill attribute would make the SVG invalid.
    const line = stroke + ' fill="none"';
    let out = '';
    // apron outside the lines
    const [ax0, az0] = px(-L.halfWidth, -L.halfLength);
    const [ax1, az1] = px(L.halfWidth, L.halfLength);
    // Two outlines in one path: with even-odd filling the inner one, the court itself, stays a
    // hole.
    out += `<path d="M${CX} ${CY}h${CW}v${CH}h${-CW}z M${r(ax0)} ${r(az0)}V${r(az1)}H${r(ax1)}V${r(az0)}z" fill="${f.apron}" fill-rule="evenodd" opacity="0.85"/>`;
    // -1 is the far end, at the top of the picture, and 1 the near end.
    for (const s of [-1, 1]) {
        // key, free-throw circle, three-point line, rim area
        const [kx0, kz0] = px(-L.keyWidth / 2, s * L.halfLength);
        const [kx1, kz1] = px(L.keyWidth / 2, s * L.freeThrowZ);
        // The baseline is the upper edge at the far end and the lower one at the near end, hence
        // min and abs.
        out += rect(kx0, Math.min(kz0, kz1), kx1 - kx0, Math.abs(kz1 - kz0), f.key, `opacity="0.9"`);
        out += rect(kx0, Math.min(kz0, kz1), kx1 - kx0, Math.abs(kz1 - kz0), 'none', stroke);
        const [fx, fz] = px(0, s * L.freeThrowZ);
        out += `<circle cx="${r(fx)}" cy="${r(fz)}" r="${r((L.keyWidth / 2) * K)}" ${line}/>`;
        const [tx, tz] = px(0, s * L.threeCentreZ);
        const R = L.threeRadius * K;
        const [bx0, bz] = px(-L.threeRadius, s * L.halfLength);
        const [bx1] = px(L.threeRadius, s * L.halfLength);
        // Left to right, sweep 0 bulges down and 1 bulges up, so both arcs bend towards the centre
        // of the court.
        const sweep = s < 0 ? 0 : 1;
        out += `<path d="M${r(bx0)} ${r(bz)}V${r(tz)}A${r(R)} ${r(R)} 0 0 ${sweep} ${r(bx1)} ${r(tz)}V${r(bz)}" ${line}/>`;
        const [rx, rz] = px(0, s * L.rimZ);
        out += `<path d="M${r(rx - 2.4 * K)} ${r(rz)}A${r(2.4 * K)} ${r(2.4 * K)} 0 0 ${sweep} ${r(rx + 2.4 * K)} ${r(rz)}" ${line}/>`;
        // hash marks along the key
        for (const d of [2.5, 4.5, 6.5]) {
            // The left mark ends at the key's edge. Adding keyWidth + 0.6 to its start, -keyWidth
            // / 2 - 0.6, gives keyWidth / 2, where the right mark begins.
            const [hx0, hz] = px(-L.keyWidth / 2 - 0.6, s * (L.halfLength - d));
            out += rect(hx0, hz - lw / 2, 0.6 * K, lw, f.line);
            out += rect(hx0 + (L.keyWidth + 0.6) * K, hz - lw / 2, 0.6 * K, lw, f.line);
        }
    }
    const [c0, c1] = px(0, 0);
    out += circle(c0, c1, L.centreRadius * K, f.centre, `opacity="0.9"`);
    out += circle(c0, c1, L.centreRadius * K, 'none', stroke);
    out += circle(c0, c1, 1 * K, 'none', stroke);
    out += `<path d="M${r(ax0)} ${r(c1)}H${r(ax1)}" ${line}/>`;
    out += rect(ax0, az0, ax1 - ax0, az1 - az0, 'none', stroke);
    return out;
}

function surround(t: CourtTheme, rnd: () => number): string {
    const [x, y, w, h] = GROUND_CELLS.surround;
    const s = t.surround;
    let out = rect(x, y, w, h, s.base);
    if (s.kind === 'slabs' || s.kind === 'tiles') {
        const n = s.kind === 'slabs' ? 6 : 12;
        const step = w / n;
        // About half the pieces keep the base colour; the others are lightened by 0.06 to 0.12.
        // The second number is drawn only for those.
        for (let i = 0; i < n; i++) for (let j = 0; j < n; j++) out += rect(x + i * step + 1, y + j * step + 1, step - 2, step - 2, rnd() < 0.5 ? s.base : lighter(s.base, 0.06 + rnd() * 0.06));
    } else if (s.kind === 'planks' || s.kind === 'boards') {
        const step = w / 10;
        for (let i = 0; i < 10; i++) out += rect(x + i * step + 1, y, step - 2, h, i % 2 ? s.base : darker(s.base, 0.08));
    }
    out += rect(x, y, w, h, '#000', `filter="url(#grainDark)" opacity="${s.kind === 'wet' ? 0.3 : 0.45}"`);
    if (s.kind === 'wet') for (let i = 0; i < 14; i++) out += `<ellipse cx="${r(x + rnd() * w)}" cy="${r(y + rnd() * h)}" rx="${r(20 + rnd() * 40)}" ry="${r(4 + rnd() * 6)}" fill="${t.swatches.glow}" opacity="0.12"/>`;
    return cell('surround', x, y, w, h, out);
}

function swatches(t: CourtTheme): string {
    let out = '';
    for (const [name, colour] of Object.entries(t.swatches)) {
        const c = (GROUND_CELLS as unknown as Record<string, Cell>)[name];
        // A swatch without a cell of its name in the ground picture is skipped.
        if (!c) continue;
        out += rect(c[0], c[1], c[2], c[3], colour);
    }
    return out;
}

/** The court's ground picture (floor, pavement, swatches), 1024 x 1024. */
export function groundSvg(t: CourtTheme): string {
    // Seeded by theme id, so each court repeats its own pattern: id 3 gives seed 122.
    const rnd = seeded(101 + t.id * 7);
    // The pieces refer to these three ids by name in their fill and filter attributes.
    const defs = grainFilter('grainDark', 0.9, 0.9, 3 + t.id) + grainFilter('grainLight', 1.3, 0.7, 11 + t.id) + linear('gloss', [[0, '#ffffff'], [0.5, '#ffffff00'], [1, '#ffffff']]);
    // Built before surround is called below, because both take numbers from rnd in turn.
    const floor = cell('court', CX, CY, CW, CH, floorPattern(t, rnd) + courtPaint(t));
    const bg = rect(0, 0, TEX.ground.w, TEX.ground.h, t.surround.base);
    return svg(TEX.ground.w, TEX.ground.h, bg + floor + surround(t, rnd) + swatches(t), defs);
}
