// The eggs of the lucky machine and the egg prizes: closed, opened, and the cap that flies off.
import { circle, linear, path, radial, type UiPicture } from './picture';
import { palette } from './palette';

/** An egg of a tier: `part` 'whole' (closed), 'base' (opened, the lower shell) or 'cap' (the piece that flies). */
export function egg(tier: number, part: 'whole' | 'base' | 'cap'): UiPicture {
    const [hi, mid, lo] = [[palette.copper, '#e09a5e', '#7a3f14'], ['#f4f7fb', palette.silver, '#6f7d8c'], [palette.goldLight, palette.gold, palette.goldDark]][tier];
    const id = `egg${tier}${part}`;
    const defs = linear(id, [[0, hi], [0.55, mid], [1, lo]], false);
    const band = (y: number) => path(`M40 ${y} Q150 ${y + 26} 260 ${y}`, 'none', `stroke="${lo}" stroke-width="10" stroke-opacity="0.55"`);
    const dots = [0, 1, 2].map((i) => circle(95 + i * 55, 250 + (i % 2) * 12, 11, '#ffffff', 'fill-opacity="0.35"')).join('');
    if (part === 'cap') {
        // the top of the shell, broken along a zigzag
        return {
            width: 220, height: 150, defs,
            body: path('M12 140 C20 40 70 6 110 6 C150 6 200 40 208 140 L180 118 L150 142 L120 116 L90 142 L60 116 L34 140 Z', `url(#${id})`, `stroke="${lo}" stroke-width="5" stroke-linejoin="round"`) +
                `<ellipse cx="80" cy="48" rx="22" ry="12" fill="#ffffff" fill-opacity="0.45" transform="rotate(-30 80 48)"/>`,
        };
    }
    const shell = 'M150 14 C228 14 280 140 280 228 C280 310 222 356 150 356 C78 356 20 310 20 228 C20 140 72 14 150 14 Z';
    if (part === 'whole') {
        return {
            width: 300, height: 370, defs,
            body: path(shell, `url(#${id})`, `stroke="${lo}" stroke-width="6"`) + band(200) + dots +
                `<ellipse cx="100" cy="95" rx="30" ry="16" fill="#ffffff" fill-opacity="0.45" transform="rotate(-35 100 95)"/>`,
        };
    }
    return {
        width: 300, height: 370,
        defs: defs + radial(id + 'in', [[0, '#fff6c2'], [1, palette.orangeLight]]),
        body: `<clipPath id="${id}c"><path d="M0 150 L40 124 L75 152 L110 122 L150 152 L190 122 L225 152 L260 124 L300 150 V370 H0 Z"/></clipPath>` +
            `<g clip-path="url(#${id}c)">${path(shell, `url(#${id})`, `stroke="${lo}" stroke-width="6"`)}${band(200)}${dots}</g>` +
            `<ellipse cx="150" cy="148" rx="112" ry="24" fill="url(#${id}in)" stroke="${lo}" stroke-width="4"/>`,
    };
}

