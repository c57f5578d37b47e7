// The robot opponents' head pictures: one cartoon face for each picture name the identity table
// uses, published under the identity reader's picture folder, so the versus screen and the rank
// lists load them from the game itself.
import type { AddPicture } from './catalog';
import { circle, linear, n, path, rrect, type UiPicture } from './picture';
import { palette } from './palette';
import { tableRows } from './tables';

/** Where the identity reader asks for a head: this folder, the picture name and ".jpg". */
const ROBOT_HEAD_FOLDER = 'res/Korrind/avatar/';

/**
 * Face coordinates scale with this size, but the stroke widths are fixed numbers, so a larger head
 * would come out with relatively thinner lines.
 */
const SIZE = 96;
/**
 * The list lengths matter to the picks in robotHead. Six skins with a step of 5, and seven jerseys
 * with a step of 4, share no common factor, so each entry gets its turn before any repeats. Cut
 * the skins to five and the index would be 0 for every face.
 */
const SKINS = ['#f6d2b3', '#e8b48f', '#c98c5f', '#9a633d', '#6e4327', '#f1c7a1'];
const HAIRS = ['#1b1b1f', '#3a2616', '#6b3d1f', '#b8862f', '#d9d2c4', '#7a1f1f'];
const BACKS: ReadonlyArray<readonly [string, string]> = [
    [palette.sky, palette.skyDark], [palette.orangeLight, palette.orangeDark], [palette.greenLight, palette.greenDark],
    ['#c77dff', '#5a189a'], [palette.red, palette.redDark], [palette.gold, palette.goldDark], [palette.panelLight, palette.night],
];
const JERSEYS = [palette.red, palette.sky, palette.green, palette.orange, palette.white, palette.ink, '#8e44ad'];
/**
 * The switch in robotHead has cases 0 to 4, and the default takes style 5. A larger number here
 * needs new cases, or the extra styles would all look like the default.
 */
const HAIR_STYLES = 6;

/** Face k of the set: background, skin, hair colour and style, jersey and a headband or beard follow from k. */
function robotHead(k: number): UiPicture {
    const s = SIZE;
    const c = s / 2;
    const [hi, lo] = BACKS[k % BACKS.length];
    const skin = SKINS[(k * 5) % SKINS.length];
    const hair = HAIRS[(k * 7 + 2) % HAIRS.length];
    // Three times k modulo 6 gives just 0 or 3, so the second term shifts the pair by one after
    // every seven faces. Faces 0 to 6 alternate between styles 0 and 3, faces 7 to 13 between 4
    // and 1, and style 2 first appears at face 14.
    const style = (k * 3 + Math.floor(k / 7)) % HAIR_STYLES;
    const jersey = JERSEYS[(k * 4 + 1) % JERSEYS.length];
    const gid = 'rh' + k;
    const headY = s * 0.42;
    const r = s * 0.22;
    const line = `stroke="${palette.ink}" stroke-width="2.5" stroke-linejoin="round"`;
    // Hair goes into one of two layers: back is painted before the body and face, front after
    // them. A style may fill either or both.
    let back = '';
    let front = '';
    switch (style) {
        case 0: // short crop
            front = path(`M${n(c - r)} ${n(headY - 2)} Q${n(c - r)} ${n(headY - r * 1.25)} ${n(c)} ${n(headY - r * 1.2)} Q${n(c + r)} ${n(headY - r * 1.25)} ${n(c + r)} ${n(headY - 2)} Q${n(c)} ${n(headY - r * 0.6)} ${n(c - r)} ${n(headY - 2)} Z`, hair, line);
            break;
        case 1: // round afro behind the face
            back = circle(c, headY - r * 0.35, r * 1.45, hair, line);
            break;
        case 2: { // spikes
            // Each of the five spikes takes a fifth of the head's width, with its tip in the
            // middle of that stretch. Tips alternate between 1.55 and 1.35 radii above the head's
            // centre, and the last valley lands at c + r, where the closing line drops to the side
            // of the head.
            let d = `M${n(c - r)} ${n(headY - r * 0.2)}`;
            for (let i = 0; i < 5; i++) {
                const x0 = c - r + (i * 2 * r) / 5;
                d += ` L${n(x0 + r / 5)} ${n(headY - r * 1.55 + (i % 2) * r * 0.2)} L${n(x0 + (2 * r) / 5)} ${n(headY - r * 0.85)}`;
            }
            front = path(d + ` L${n(c + r)} ${n(headY - r * 0.2)} Z`, hair, line);
            break;
        }
        case 3: // cap with a peak
            // The cap and its peak use the jersey's colour instead of the hair's. The peak reaches
            // 1.6 radii to the right, about 82 of 96, so the cap is seen turned to one side.
            front = path(`M${n(c - r * 1.05)} ${n(headY - r * 0.3)} Q${n(c)} ${n(headY - r * 1.7)} ${n(c + r * 1.05)} ${n(headY - r * 0.3)} Z`, jersey, line) +
                path(`M${n(c - r * 0.2)} ${n(headY - r * 0.32)} L${n(c + r * 1.6)} ${n(headY - r * 0.32)} Q${n(c + r * 1.5)} ${n(headY - r * 0.05)} ${n(c - r * 0.2)} ${n(headY - r * 0.1)} Z`, jersey, line);
            break;
        case 4: // shaved, a headband
            front = rrect(c - r * 1.02, headY - r * 0.72, r * 2.04, r * 0.36, r * 0.12, palette.white, line) +
                rrect(c - r * 1.02, headY - r * 0.62, r * 2.04, r * 0.12, 0, palette.red);
            break;
        default: // long on the sides
            back = rrect(c - r * 1.25, headY - r * 1.1, r * 2.5, r * 2.1, r * 0.9, hair, line);
            front = path(`M${n(c - r)} ${n(headY)} Q${n(c - r * 0.9)} ${n(headY - r * 1.3)} ${n(c + r * 0.3)} ${n(headY - r * 1.15)} Q${n(c + r)} ${n(headY - r)} ${n(c + r)} ${n(headY)} Q${n(c + r * 0.2)} ${n(headY - r * 0.7)} ${n(c - r)} ${n(headY)} Z`, hair, line);
    }
    const eyeY = headY + r * 0.05;
    // Every third face, starting with face 0, has the flatter smile. Faces 2, 7, 12 and so on also
    // get a beard, whose inner curve dips to 0.65 radii below the centre while the deepest mouth
    // stops at 0.6, so the mouth stays visible.
    const face = circle(c, headY, r, skin, line) +
        circle(c - r * 0.38, eyeY, r * 0.11, palette.ink) + circle(c + r * 0.38, eyeY, r * 0.11, palette.ink) +
        path(`M${n(c - r * 0.35)} ${n(headY + r * 0.45)} Q${n(c)} ${n(headY + r * (k % 3 === 0 ? 0.62 : 0.75))} ${n(c + r * 0.35)} ${n(headY + r * 0.45)}`, 'none', `stroke="${palette.ink}" stroke-width="2.5" stroke-linecap="round"`) +
        (k % 5 === 2 ? path(`M${n(c - r * 0.8)} ${n(headY + r * 0.35)} Q${n(c)} ${n(headY + r * 1.35)} ${n(c + r * 0.8)} ${n(headY + r * 0.35)} Q${n(c)} ${n(headY + r * 0.95)} ${n(c - r * 0.8)} ${n(headY + r * 0.35)} Z`, hair) : '');
    // The neck is painted over the jersey and overlaps its top slightly, so no gap shows between
    // them. The face comes later and covers the neck's upper end.
    const body = path(`M${n(s * 0.12)} ${s} Q${n(s * 0.14)} ${n(s * 0.72)} ${n(c)} ${n(s * 0.7)} Q${n(s * 0.86)} ${n(s * 0.72)} ${n(s * 0.88)} ${s} Z`, jersey, line) +
        rrect(c - r * 0.35, headY + r * 0.7, r * 0.7, r * 0.6, r * 0.2, skin) +
        path(`M${n(c - r * 0.55)} ${n(s * 0.71)} L${n(c)} ${n(s * 0.82)} L${n(c + r * 0.55)} ${n(s * 0.71)}`, 'none', `stroke="${palette.cream}" stroke-width="3"`);
    return {
        width: s, height: s,
        defs: linear(gid, [[0, hi], [1, lo]]),
        body: rrect(0, 0, s, s, s * 0.14, `url(#${gid})`) + back + body + face + front,
    };
}

export function robotHeadArt(add: AddPicture): void {
    // The rows arrive sorted by id and a Set keeps first-seen order, so k is the position at which
    // a picture name first appears. Several rows sharing a name yield one file. A new name at the
    // end leaves existing faces alone, but one inserted earlier shifts k, and with it the look of
    // all later names.
    const names = [...new Set(tableRows('tblIdentity').map((row) => String(row.avatar)))];
    names.forEach((name, k) => add(ROBOT_HEAD_FOLDER + name + '.jpg', robotHead(k)));
}
