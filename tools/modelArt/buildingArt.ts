// The building picture of a court: facades with see-through roof lines, fence, board, net,
// lamp, roof, signs and props; and court 0's second picture of street fronts.
import { BUILDING2_CELLS, BUILDING_CELLS, TEX, type Cell } from '../../src/prefabs/court/courtAtlas';
import type { CourtTheme } from '../../src/prefabs/court/courtThemes';
import { cell, circle, darker, grainFilter, lighter, mix, rect, seeded, svg, r } from './svg';

type Facade = CourtTheme['facades'][number];

/** One facade drawn into a w x h box at (x, y); the sky above its roof line stays see-through. */
function facade(f: Facade, x: number, y: number, w: number, h: number, rnd: () => number): string {
    let out = '';
    // Container, stand and tile walls fill the box to its top and draw no random number here. The
    // others start 18 to 47 px down. 18 is the least that keeps the rooftop tank inside the box.
    const roof = f.kind === 'container' || f.kind === 'stand' || f.kind === 'tile' ? 0 : 18 + Math.floor(rnd() * 30);
    if (f.kind === 'hut') {
        // a beach hut: planks under a pitched roof
        const top = y + 150;
        out += `<path d="M${x} ${top}L${x + w / 2} ${y + 60}L${x + w} ${top}z" fill="${f.trim}"/>`;
        // The hut returns before the full wall is painted, so the 1 px between planks stays
        // see-through.
        for (let i = 0; i < 8; i++) out += rect(x + (i * w) / 8, top, w / 8 - 1, h - 150, i % 2 ? f.wall : darker(f.wall, 0.06));
        out += rect(x + w * 0.2, top + 80, w * 0.25, 90, f.window) + rect(x + w * 0.55, top + 80, w * 0.25, 90, f.lit);
        out += rect(x + w * 0.35, top + 220, w * 0.3, h - 150 - 220, darker(f.trim, 0.2));
        return out;
    }
    // Later shapes paint over earlier ones, so the wall comes first and the street level last.
    out += rect(x, y + roof, w, h - roof, f.wall);
    if (roof > 0) {
        // parapet and a tank or an antenna on some roofs
        out += rect(x, y + roof, w, 8, f.trim);
        // With a roof offset of 18 the tank spans y + 2 to y + 18 and the mast is 2 px tall; with
        // 47 the tank starts at y + 31 and the mast runs from y + 2 to y + 33, ending inside it.
        if (rnd() < 0.5) out += rect(x + w * 0.6, y + roof - 16, 22, 16, darker(f.trim, 0.2)) + rect(x + w * 0.6 + 10, y + 2, 2, roof - 16, '#555');
    }
    if (f.kind === 'brick') {
        // These courses go in before the windows, which then cover them.
        for (let yy = y + roof + 10; yy < y + h; yy += 6) out += rect(x, yy, w, 1, darker(f.wall, 0.18), 'opacity="0.5"');
    }
    if (f.kind === 'container') {
        // stacked containers: ribs, doors and a band between each
        const rows = 4;
        for (let j = 0; j < rows; j++) {
            const yy = y + (j * h) / rows;
            const c = j % 2 ? f.wall : mix(f.wall, f.lit, 0.3);
            out += rect(x, yy, w, h / rows - 4, c);
            // Each rib keeps 4 px clear of the container's top and of the band below it.
            for (let i = 6; i < w; i += 9) out += rect(x + i, yy + 4, 3, h / rows - 12, darker(c, 0.15));
            out += rect(x, yy + h / rows - 4, w, 4, darker(f.trim, 0.3));
        }
        return out;
    }
    if (f.kind === 'stand') {
        // tiers of seats with spectators, a rail in front
        const rows = 14;
        for (let j = 0; j < rows; j++) {
            // The 14 tiers share the height left between the 40 px strips at the top and bottom.
            const yy = y + 40 + j * ((h - 80) / rows);
            out += rect(x, yy, w, (h - 80) / rows - 3, j % 2 ? f.wall : darker(f.wall, 0.12));
            for (let i = 4; i < w - 4; i += 9) {
                // An empty seat takes one random number and a taken one four: taken or not,
                // sideways shift, skin, shirt. Adding or reordering a draw changes every seat
                // after it.
                if (rnd() < 0.75) out += circle(x + i + rnd() * 2, yy + 6, 3.2, rnd() < 0.5 ? '#f1d1b5' : '#8d5a3c') + rect(x + i - 3, yy + 9, 7, 8, [f.lit, '#ffffff', f.trim, '#2a2d34'][Math.floor(rnd() * 4)]);
            }
        }
        out += rect(x, y, w, 40, '#15171c') + rect(x, y + h - 40, w, 40, darker(f.trim, 0.3));
        return out;
    }
    const glass = f.kind === 'glass';
    const cols = glass ? 5 : 4;
    // The columns sit evenly between equal margins. For w = 220 and 4 columns a window is 200 / 4
    // - 8 = 42 wide and the step is 50, so they run from x + 14 to x + 206.
    const winW = (w - 20) / cols - 8;
    const floorH = glass ? 34 : 44;
    // The last row may start just above y + h - 70 and reach below it; the shop front and its trim
    // strip, painted later, hide that part.
    for (let yy = y + roof + 20; yy < y + h - 70; yy += floorH) {
        for (let i = 0; i < cols; i++) {
            const wx = x + 10 + i * (winW + 8) + 4;
            const lit = rnd() < (f.kind === 'neon' ? 0.22 : 0.3);
            out += rect(wx, yy, winW, floorH - 12, lit ? f.lit : f.window);
            if (glass) out += rect(wx, yy, winW * 0.35, floorH - 12, '#ffffff', 'opacity="0.18"');
            else out += rect(wx, yy + floorH - 12, winW, 3, f.trim);
        }
    }
    // The tubes refer to a filter with the id `glow`, so a picture that draws a neon facade must
    // define one.
    if (f.kind === 'neon') {
        // neon tubes along the edges and a glowing band
        out += rect(x + 6, y + roof + 14, w - 12, 3, f.trim, 'filter="url(#glow)"') + rect(x + 6, y + h - 84, w - 12, 4, f.lit, 'filter="url(#glow)"');
        out += rect(x + 8, y + roof + 14, 3, h - roof - 100, f.trim, 'filter="url(#glow)"');
    }
    if (f.kind === 'tile') {
        // Unlike the brick courses, these lines come after the windows and run across them.
        for (let yy = y + roof; yy < y + h; yy += 12) out += rect(x, yy, w, 1, darker(f.wall, 0.12));
        out += rect(x, y + h * 0.55, w, 14, f.trim);
    }
    // street level: a shop front or a door
    out += rect(x, y + h - 66, w, 66, darker(f.wall, 0.35));
    out += rect(x + 10, y + h - 58, w - 20, 50, f.kind === 'neon' ? f.lit : mix(f.window, f.lit, 0.4), 'opacity="0.85"');
    out += rect(x + 6, y + h - 70, w - 12, 8, f.trim);
    return out;
}

/**
 * Draws crossing 45-degree wires, each going h sideways over the height h. The loop starts at -h
 * so that wires entering from the left also fill that side. The rails and posts come last and
 * cover the wire ends.
 */
function fence(x: number, y: number, w: number, h: number, colour: string): string {
    let out = '';
    // a coarse mesh, so the wires still show from across the court
    for (let i = -h; i < w; i += 28) out += `<path d="M${x + i} ${y + h}L${x + i + h} ${y}M${x + i} ${y}L${x + i + h} ${y + h}" stroke="${colour}" stroke-width="5"/>`;
    out += rect(x, y, w, 12, darker(colour, 0.25)) + rect(x, y + h - 10, w, 10, darker(colour, 0.25));
    out += rect(x, y, 12, h, darker(colour, 0.3)) + rect(x + w - 12, y, 12, h, darker(colour, 0.3));
    return out;
}

function board(t: CourtTheme, [x, y, w, h]: Cell): string {
    const b = t.board;
    let out = rect(x, y, w, h, b.border) + rect(x + 7, y + 7, w - 14, h - 14, b.face);
    out += rect(x + 7, y + 7, w - 14, (h - 14) * 0.45, '#ffffff', 'opacity="0.35"');
    // the target square sits just above the rim, in the lower middle of the board
    const sw = w * 0.3, sh = h * 0.36;
    // For a 200 x 100 board the square is 60 x 36, from y + 48 to y + 84, which leaves 16 px below
    // it.
    out += rect(x + (w - sw) / 2, y + h - 16 - sh, sw, sh, 'none', `stroke="${b.square}" stroke-width="6"`);
    return out;
}

/**
 * Uses the same crossing diagonals as the fence with a closer step, then lays a solid band over
 * their top ends.
 */
function net(x: number, y: number, w: number, h: number): string {
    let out = '';
    for (let i = -h; i <= w; i += 16) out += `<path d="M${x + i} ${y}L${x + i + h} ${y + h}M${x + i + h} ${y}L${x + i} ${y + h}" stroke="#f8f8f8" stroke-width="3"/>`;
    return out + rect(x, y, w, 8, '#f8f8f8');
}

/**
 * Layers a dark plate, an outlined frame and the lettering. The text goes into the SVG as written,
 * so it must hold no bare `&` or `<`. The y of SVG text is its baseline, hence the 20 px below the
 * middle to centre the 56 px letters.
 */
function sign(colour: string, text: string, [x, y, w, h]: Cell, glow: boolean): string {
    return rect(x + 4, y + 4, w - 8, h - 8, darker(colour, 0.35), 'rx="14"') + rect(x + 10, y + 10, w - 20, h - 20, 'none', `rx="10" stroke="${lighter(colour, 0.3)}" stroke-width="6"${glow ? ' filter="url(#glow)"' : ''}`) +
        `<text x="${x + w / 2}" y="${y + h / 2 + 20}" font-family="Arial Black, Impact, Arial, sans-serif" font-weight="900" font-size="56" text-anchor="middle" fill="${lighter(colour, 0.65)}"${glow ? ' filter="url(#glow)"' : ''}>${text}</text>`;
}

/** Props by surroundings: [a tall silhouette, a billboard, a wide prop, a low prop]. */
function props(t: CourtTheme, rnd: () => number): string {
    const [p0, p1, p2, p3] = BUILDING_CELLS.prop;
    const s = t.swatches;
    let out = '';
    const [ax, ay, aw, ah] = p0;
    if (t.surroundings === 'beach' || t.surroundings === 'rooftop' || t.surroundings === 'dock') {
        // palm, or a tree in a planter
        out += `<path d="M${ax + aw / 2 - 6} ${ay + ah}Q${ax + aw / 2 + 10} ${ay + ah / 2} ${ax + aw / 2 + 4} ${ay + 70}L${ax + aw / 2 + 14} ${ay + 70}Q${ax + aw / 2 + 22} ${ay + ah / 2} ${ax + aw / 2 + 8} ${ay + ah}z" fill="#7a5532"/>`;
        for (let i = 0; i < 7; i++) {
            const a = (i / 7) * Math.PI * 2;
            // The second curve undoes the first one's offset, so each frond closes at the crown.
            // For i = 0 the tip is at (110, 10) and the way back is (-110, -10).
            out += `<path d="M${ax + aw / 2 + 9} ${ay + 70}q${r(Math.cos(a) * 60)} ${r(Math.sin(a) * 20 - 30)} ${r(Math.cos(a) * 110)} ${r(Math.sin(a) * 40 + 10)}q${r(-Math.cos(a) * 50)} ${r(-10)} ${r(-Math.cos(a) * 110)} ${r(-Math.sin(a) * 40 - 10)}" fill="${i % 2 ? '#2f8f4a' : '#3fae5a'}"/>`;
        }
    } else {
        // a round street tree
        out += rect(ax + aw / 2 - 7, ay + ah - 90, 14, 90, '#6b4a2f');
        for (let i = 0; i < 9; i++) out += circle(ax + aw / 2 + (rnd() - 0.5) * 110, ay + 60 + rnd() * 90, 34 + rnd() * 20, i % 2 ? '#3f7f3a' : '#2f6a30');
    }
    const [bx, by, bw, bh] = p1;
    out += rect(bx + 8, by + 30, bw - 16, bh - 110, darker(s.accent, 0.25)) + rect(bx + 16, by + 38, bw - 32, bh - 126, s.accent);
    out += `<text x="${bx + bw / 2}" y="${by + bh / 2 - 10}" font-family="Arial Black, Impact, Arial, sans-serif" font-weight="900" font-size="40" text-anchor="middle" fill="#ffffff">${t.signText[0]}</text>`;
    // The panel ends 80 px above the cell's bottom, just where this post begins.
    out += rect(bx + bw / 2 - 6, by + bh - 80, 12, 80, '#444');
    const [cx, cy, cw, ch] = p2;
    if (t.surroundings === 'dock') {
        // a harbour crane
        out += `<path d="M${cx + 40} ${cy + ch}L${cx + 60} ${cy + 60}L${cx + 80} ${cy + ch}M${cx + 30} ${cy + 60}H${cx + cw - 6}" stroke="#e8a23a" stroke-width="10" fill="none"/>` + rect(cx + cw - 30, cy + 60, 4, 120, '#333');
    } else if (t.surroundings === 'station') {
        // a train car side
        out += rect(cx, cy + 60, cw, 150, '#d9dde2', 'rx="18"') + rect(cx, cy + 150, cw, 14, s.accent2);
        for (let i = 0; i < 4; i++) out += rect(cx + 14 + i * 60, cy + 84, 44, 50, '#2b3038', 'rx="6"');
    } else {
        // crates, bins and a bench
        out += rect(cx + 10, cy + ch - 100, 90, 100, s.wood) + rect(cx + 110, cy + ch - 70, 60, 70, darker(s.wood, 0.2)) + rect(cx + 180, cy + ch - 90, 60, 90, s.accent2, 'rx="8"');
    }
    // spectators standing, for the fence lines
    const [dx, dy, dw, dh] = p3;
    for (let i = 0; i < 7; i++) {
        // Figures are 26 px wide, 34 px apart and shifted by less than 6 px, so neighbours keep a
        // gap of at least 2 px.
        const px = dx + 12 + i * 34 + rnd() * 6;
        const hgt = 150 + rnd() * 50;
        const shirt = [s.accent, s.accent2, '#ffffff', '#2a2e36', s.pad][Math.floor(rnd() * 5)];
        // Feet stand on the cell's bottom whatever the height, and the head's lower edge, 20 + 14
        // px down, meets the top of the shirt.
        out += rect(px, dy + dh - hgt + 34, 26, hgt - 34, shirt, 'rx="10"') + circle(px + 13, dy + dh - hgt + 20, 14, rnd() < 0.5 ? '#f1d1b5' : '#8d5a3c');
    }
    return out;
}

/** The court's building picture (see-through where nothing is drawn), 1024 x 1024. */
export function buildingSvg(t: CourtTheme): string {
    // A fixed seed per court makes the picture the same on each run, which comparing it with a
    // committed file depends on.
    const rnd = seeded(500 + t.id * 13);
    let body = '';
    t.facades.forEach((f, i) => {
        const [x, y, w, h] = BUILDING_CELLS.facade[i];
        // Each facade has its own generator, so a change in how many numbers one draws leaves the
        // other facades and the props as they were.
        const art = facade(f, x, y, w, h, seeded(900 + t.id * 31 + i));
        body += cell(`fl${i}`, x, y, w, h, art);
        // the shaded copy: the same wall with less light
        const [sx] = BUILDING_CELLS.facadeShade[i];
        // The finished art is reused and moved sideways only, so the shaded cell must share the
        // lit cell's y and size. Art drawn at x = 100 for a shaded cell at 600 moves by 500.
        body += cell(`fs${i}`, sx, y, w, h, `<g transform="translate(${sx - x} 0)" filter="url(#shade)">${art}</g>`);
    });
    const [fx, fy, fw, fh] = BUILDING_CELLS.fence;
    body += cell('fence', fx, fy, fw, fh, fence(fx, fy, fw, fh, t.swatches.metal));
    body += cell('board', ...BUILDING_CELLS.boardFace, board(t, BUILDING_CELLS.boardFace));
    const [kx, ky, kw, kh] = BUILDING_CELLS.boardBack;
    body += rect(kx, ky, kw, kh, '#5b6270') + rect(kx, ky, kw, 10, '#7a8290');
    const [nx, ny, nw, nh] = BUILDING_CELLS.net;
    body += cell('net', nx, ny, nw, nh, net(nx, ny, nw, nh));
    const [lx, ly, lw, lh] = BUILDING_CELLS.lamp;
    body += rect(lx, ly, lw, lh, '#2a2e36') + rect(lx + 10, ly + 10, lw - 20, lh - 20, t.swatches.glow, 'rx="10"') + rect(lx + 10, ly + 10, lw - 20, 20, '#ffffff', 'opacity="0.7"');
    const [rx, ry, rw, rh] = BUILDING_CELLS.roof;
    body += rect(rx, ry, rw, rh, darker(t.facades[0].wall, 0.45)) + rect(rx, ry, rw, rh, '#000', 'filter="url(#grain)" opacity="0.4"');
    // Signs and their texts are matched to the cells by index, so a theme needs one of each for
    // every sign cell.
    BUILDING_CELLS.sign.forEach((c, i) => (body += cell(`sign${i}`, ...c, sign(t.signs[i], t.signText[i], c, t.surroundings === 'neon' || t.surroundings === 'street'))));
    body += props(t, rnd);
    const glow = `<filter id="glow" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="3" result="b"/><feMerge><feMergeNode in="b"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
    // Red and green keep 0.66 of their light and blue 0.72, which leaves the shade slightly
    // bluish. The last row keeps alpha, so the sky above the roof line stays see-through.
    const shade = `<filter id="shade"><feColorMatrix type="matrix" values="0.66 0 0 0 0  0 0.66 0 0 0  0 0 0.72 0 0  0 0 0 1 0"/></filter>`;
    return svg(TEX.building.w, TEX.building.h, body, glow + shade + grainFilter('grain', 1.2, 0.9, 5));
}

/** Court 0's second building picture: four street fronts with shutters and graffiti, 1024 x 512. */
export function building2Svg(t: CourtTheme): string {
    // This generator places only the paint dots; each front's wall has its own seed.
    const rnd = seeded(77);
    let body = '';
    BUILDING2_CELLS.front.forEach(([x, y, w, h], i) => {
        const f = t.facades[i];
        let art = facade(f, x, y, w, h, seeded(300 + i));
        // a rolled-down shutter and a tag of spray paint
        art += rect(x + 16, y + h - 150, w - 32, 130, '#8f949b');
        // Slats at 0, 8 and so on up to 128 make 17, and the last ends exactly on the shutter's
        // lower edge, 130 px down.
        for (let yy = y + h - 150; yy < y + h - 20; yy += 8) art += rect(x + 16, yy, w - 32, 2, '#6f747b');
        const c = [t.swatches.accent, t.swatches.accent2, '#3fd07a', '#f2d34a'][i];
        // The last curve's length depends on w, so the stroke ends 30 px from the right edge, as
        // it starts 30 px from the left: 30 + 90 + (w - 150) = w - 30.
        art += `<path d="M${x + 30} ${y + h - 60}c30 -60 60 40 90 -20s50 40 ${r(w - 150)} -10" stroke="${c}" stroke-width="14" fill="none" stroke-linecap="round"/>`;
        art += circle(x + 40 + rnd() * (w - 80), y + h - 110, 18, lighter(c, 0.3), 'opacity="0.9"');
        body += cell(`front${i}`, x, y, w, h, art);
    });
    // Filter ids are looked up within one SVG, so this picture defines its own `glow` for any neon
    // front.
    return svg(TEX.building2.w, TEX.building2.h, body, `<filter id="glow"><feGaussianBlur stdDeviation="3"/></filter>`);
}
