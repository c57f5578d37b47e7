// The player pictures as SVG texts: jersey bodies, faces with hair, and shoes, drawn onto the
// cells the player meshes map (src/prefabs/player/playerAtlas.ts). genPlayerArt.ts writes them.
import { BODY_CELLS, HEAD_CELLS, PLAYER_TEX, SHOE_CELLS, type Cell } from '../src/prefabs/player/playerAtlas';
import { FACE } from '../src/prefabs/player/playerHeadMesh';
import { HEADS, JERSEYS, SHOES, SKIN, type JerseyLook } from '../src/prefabs/player/playerLooks';

const svg = (w: number, h: number, body: string): string =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`;

const rect = (c: Cell, fill: string, extra = ''): string => `<rect x="${c[0]}" y="${c[1]}" width="${c[2]}" height="${c[3]}" fill="${fill}"${extra}/>`;

/** A colour made lighter (k > 0) or darker (k < 0). */
export function tint(hex: string, k: number): string {
    const n = parseInt(hex.slice(1), 16);
    const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round(k >= 0 ? c + (255 - c) * k : c * (1 + k)));
    return '#' + ch.map((c) => Math.max(0, Math.min(255, c)).toString(16).padStart(2, '0')).join('');
}

// Block digits of a 5 x 8 grid, so the numbers look the same whatever fonts a machine has.
const SEG: Record<string, Array<[number, number, number, number]>> = {
    a: [[0, 0, 5, 1.6]], b: [[3.4, 0, 1.6, 4.4]], c: [[3.4, 3.6, 1.6, 4.4]], d: [[0, 6.4, 5, 1.6]],
    e: [[0, 3.6, 1.6, 4.4]], f: [[0, 0, 1.6, 4.4]], g: [[0, 3.2, 5, 1.6]],
};
const DIGITS = ['abcdef', 'bc', 'abged', 'abgcd', 'fgbc', 'afgcd', 'afgedc', 'abc', 'abcdefg', 'abcdfg'];

/** A number centred at (cx, cy), `h` pixels tall, with an outline. */
export function numberSvg(digits: string, cx: number, cy: number, h: number, fill: string, outline: string): string {
    const u = h / 8;
    const w = digits.length * 5 * u + (digits.length - 1) * 1.4 * u;
    let x0 = cx - w / 2;
    let out = '';
    for (const ch of digits) {
        const segs = DIGITS[Number(ch)] ?? '';
        for (const s of segs) {
            for (const [x, y, sw, sh] of SEG[s]) {
                out += `<rect x="${(x0 + x * u).toFixed(1)}" y="${(cy - h / 2 + y * u).toFixed(1)}" width="${(sw * u).toFixed(1)}" height="${(sh * u).toFixed(1)}" rx="${(0.5 * u).toFixed(1)}"/>`;
            }
        }
        x0 += 6.4 * u;
    }
    // the segments take their paint from the group: each is still outlined under its own fill
    return out && `<g fill="${fill}" stroke="${outline}" stroke-width="${(0.35 * u).toFixed(1)}" paint-order="stroke">${out}</g>`;
}

function jerseyPattern(j: JerseyLook, c: Cell): string {
    const [x, y, w, h] = c;
    let out = '';
    if (j.pattern === 'stripes') for (let sx = x + 8; sx < x + w; sx += 16) out += `<rect x="${sx}" y="${y}" width="4" height="${h}" fill="${j.trim}" fill-opacity="0.22"/>`;
    if (j.pattern === 'stars') {
        for (let i = 0; i < 40; i++) {
            const sx = x + ((i * 53) % w), sy = y + 18 + ((i * 29) % (h - 30));
            out += `<circle cx="${sx}" cy="${sy}" r="${1 + (i % 3) * 0.6}" fill="${j.trim}" fill-opacity="0.8"/>`;
        }
    }
    if (j.pattern === 'sash') {
        // a diagonal band across the front, which sits at both side edges of the cell
        for (const ox of [x, x + w]) out += `<polygon points="${ox - 30},${y + h} ${ox - 8},${y + h} ${ox + 30},${y + 20} ${ox + 8},${y + 20}" fill="${j.trim}" fill-opacity="0.85"/>`;
    }
    return out;
}

/** A body picture: jersey, shorts, skin, socks and bands in one jersey's colours. */
export function bodySvg(avatar: number): string {
    const j = JERSEYS[avatar] ?? JERSEYS[0];
    const { w, h } = PLAYER_TEX.body;
    const C = BODY_CELLS;
    const [jx, jy, jw, jh] = C.jersey;
    const outline = tint(j.number, -0.6);
    let s = rect(C.jersey, j.main) + jerseyPattern(j, C.jersey);
    // side panels and the armhole trims at a quarter and three quarters round
    for (const sx of [jx + jw / 4, jx + (3 * jw) / 4]) {
        s += `<rect x="${sx - 5}" y="${jy + 40}" width="10" height="${jh - 40}" fill="${j.trim}"/>`;
        s += `<ellipse cx="${sx}" cy="${jy + 30}" rx="20" ry="16" fill="none" stroke="${j.trim}" stroke-width="6"/>`;
    }
    s += `<rect x="${jx}" y="${jy}" width="${jw}" height="14" fill="${j.trim}"/>`;
    s += `<rect x="${jx}" y="${jy + jh - 8}" width="${jw}" height="8" fill="${tint(j.main, -0.25)}"/>`;
    // big number on the back (the middle), a small one on the chest (split over the side edges)
    s += numberSvg(j.digits, jx + jw / 2, jy + 72, 46, j.number, outline);
    for (const cx of [jx, jx + jw]) s += numberSvg(j.digits, cx, jy + 66, 24, j.number, outline);
    s += rect(C.shortsHip, j.shorts) + `<rect x="${C.shortsHip[0]}" y="${C.shortsHip[1]}" width="${C.shortsHip[2]}" height="12" fill="${j.trim}"/>`;
    for (const f of [0.25, 0.75]) s += `<rect x="${C.shortsHip[0] + C.shortsHip[2] * f - 4}" y="${C.shortsHip[1]}" width="8" height="${C.shortsHip[3]}" fill="${j.trim}"/>`;
    s += rect(C.shortsLeg, j.shorts);
    for (const f of [0.25, 0.75]) s += `<rect x="${C.shortsLeg[0] + C.shortsLeg[2] * f - 4}" y="${C.shortsLeg[1]}" width="8" height="${C.shortsLeg[3]}" fill="${j.trim}"/>`;
    s += `<rect x="${C.shortsLeg[0]}" y="${C.shortsLeg[1] + C.shortsLeg[3] - 9}" width="${C.shortsLeg[2]}" height="9" fill="${j.trim}"/>`;
    s += rect(C.skin, SKIN.base);
    s += rect(C.sock, '#f7f7f4') + `<rect x="${C.sock[0]}" y="${C.sock[1] + 4}" width="${C.sock[2]}" height="4" fill="${j.trim}"/><rect x="${C.sock[0]}" y="${C.sock[1] + 11}" width="${C.sock[2]}" height="4" fill="${j.trim}"/>`;
    s += rect(C.band, j.trim) + rect(C.trim, j.trim) + rect(C.shade, tint(j.main, -0.3));
    return svg(w, h, s);
}

function eye(cx: number, cy: number, girl: boolean): string {
    let s = `<ellipse cx="${cx}" cy="${cy}" rx="6.5" ry="8.5" fill="#ffffff"/>`;
    s += `<circle cx="${cx}" cy="${cy + 1}" r="5" fill="#3a2416"/><circle cx="${cx}" cy="${cy + 1}" r="2.6" fill="#0d0a08"/>`;
    s += `<circle cx="${cx + 1.8}" cy="${cy - 1.5}" r="1.6" fill="#ffffff"/>`;
    if (girl) s += `<path d="M${cx - 8} ${cy - 6} Q${cx} ${cy - 12} ${cx + 8} ${cy - 6}" stroke="#1a1210" stroke-width="2.4" fill="none"/>`;
    return s;
}

/** A head picture: skin with the face a quarter of the way across, hair, band and dark swatches. */
export function headSvg(n: number): string {
    const look = HEADS[n % HEADS.length];
    const { w, h } = PLAYER_TEX.head;
    const C = HEAD_CELLS;
    const [fx, fy, fw, fh] = C.face;
    const cx = fx + fw * 0.25;
    const ey = fy + fh * FACE.eyeV;
    const dx = fw * FACE.eyeDu;
    const my = fy + fh * FACE.mouthV;
    let s = rect(C.face, SKIN.base);
    s += `<ellipse cx="${cx}" cy="${fy + fh * 0.92}" rx="${fw * 0.2}" ry="${fh * 0.12}" fill="${SKIN.shade}" fill-opacity="0.5"/>`;
    s += eye(cx - dx, ey, !!look.girl) + eye(cx + dx, ey, !!look.girl);
    const brow = look.girl ? 2.2 : 3.6;
    const bc = look.hair === 'bald' || look.hair === 'buzz' ? '#2a1d16' : tint(look.hairColor, -0.35);
    for (const sx of [-1, 1]) s += `<path d="M${cx + sx * (dx - 8)} ${ey - 12} Q${cx + sx * dx} ${ey - 16} ${cx + sx * (dx + 8)} ${ey - 12.5}" stroke="${bc}" stroke-width="${brow}" stroke-linecap="round" fill="none"/>`;
    s += `<path d="M${cx - 8} ${my} Q${cx} ${my + 6} ${cx + 8} ${my}" stroke="#7a3325" stroke-width="2.6" stroke-linecap="round" fill="${look.girl ? '#c8565a' : 'none'}"/>`;
    if (look.girl) for (const sx of [-1, 1]) s += `<ellipse cx="${cx + sx * (dx + 4)}" cy="${ey + 12}" rx="5" ry="3" fill="#f08a8a" fill-opacity="0.6"/>`;
    const [hx, hy, hw, hh] = C.hair;
    s += rect(C.hair, look.hairColor);
    for (let x = hx + 4; x < hx + hw + 8; x += 10) s += `<path d="M${x} ${hy} l${-8} ${hh}" stroke="${tint(look.hairColor, -0.25)}" stroke-width="2" stroke-opacity="0.7"/>`;
    s += rect(C.band, look.band ?? look.hairColor) + `<rect x="${C.band[0]}" y="${C.band[1] + 28}" width="${C.band[2]}" height="8" fill="#ffffff" fill-opacity="0.8"/>`;
    s += rect(C.dark, '#16161a') + rect(C.skin, SKIN.base) + rect(C.light, '#ffffff');
    return svg(w, h, s);
}

/** A shoe picture: upper, sole, stripe (several colours for the rainbow pair), collar and laces. */
export function shoeSvg(n: number): string {
    const look = SHOES[n % SHOES.length];
    const { w, h } = PLAYER_TEX.shoe;
    const C = SHOE_CELLS;
    let s = rect(C.upper, look.upper) + rect(C.sole, look.sole) + rect(C.collar, tint(look.upper, -0.2)) + rect(C.laces, look.laces);
    if (look.rainbow) {
        const colours = ['#ff4d4d', '#ffa64d', '#ffe14d', '#4dd66b', '#4da6ff', '#9a6bff'];
        const [x, y, sw, sh] = C.stripe;
        colours.forEach((c, i) => (s += `<rect x="${x + (i * sw) / colours.length}" y="${y}" width="${sw / colours.length + 0.5}" height="${sh}" fill="${c}"/>`));
    } else s += rect(C.stripe, look.stripe);
    return svg(w, h, s);
}

/** The after-image noise: soft grey turbulence. */
export function fogNoiseSvg(): string {
    return svg(128, 128, `<filter id="n" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.06" numOctaves="3" seed="7" stitchTiles="stitch"/><feColorMatrix type="saturate" values="0"/></filter>
<rect width="128" height="128" fill="#808080"/><rect width="128" height="128" filter="url(#n)"/>`);
}
