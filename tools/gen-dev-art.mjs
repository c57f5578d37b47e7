// Writes the engine page's pictures (simple SVG drawings) into assets/res/dev/.
// Digits are drawn as seven-segment shapes so they look the same whatever fonts a machine has.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'res', 'dev');

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`;

// A 96 x 96 framed panel; slice it 32 px from each edge.
const panel = svg(96, 96, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#27406b"/><stop offset="1" stop-color="#15233d"/></linearGradient></defs>
<rect x="3" y="3" width="90" height="90" rx="22" fill="url(#g)" stroke="#f08a24" stroke-width="6"/>
<rect x="12" y="12" width="72" height="72" rx="14" fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="2"/>`);

// A 120 x 72 button; slice it 30 px left and right, 24 px top and bottom.
const button = svg(120, 72, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffb347"/><stop offset="1" stop-color="#e8641b"/></linearGradient></defs>
<rect x="2" y="8" width="116" height="62" rx="26" fill="#9c3a0c"/>
<rect x="2" y="2" width="116" height="62" rx="26" fill="url(#g)"/>
<rect x="14" y="8" width="92" height="18" rx="9" fill="#ffffff" fill-opacity="0.25"/>`);

// A basketball, 128 x 128.
const ball = svg(128, 128, `<circle cx="64" cy="64" r="60" fill="#e8731c" stroke="#3a1a06" stroke-width="4"/>
<path d="M64 4 V124 M4 64 H124" stroke="#3a1a06" stroke-width="4" fill="none"/>
<path d="M22 20 C48 44 48 84 22 108 M106 20 C80 44 80 84 106 108" stroke="#3a1a06" stroke-width="4" fill="none"/>
<ellipse cx="44" cy="38" rx="16" ry="9" fill="#ffffff" fill-opacity="0.22" transform="rotate(-35 44 38)"/>`);

// Ten digit cells of 40 x 64 in one strip, "0" to "9".
const SEGMENTS = {
    a: [8, 4, 24, 7], b: [29, 9, 7, 22], c: [29, 33, 7, 22], d: [8, 53, 24, 7],
    e: [4, 33, 7, 22], f: [4, 9, 7, 22], g: [8, 28.5, 24, 7],
};
const DIGITS = ['abcdef', 'bc', 'abged', 'abgcd', 'fgbc', 'afgcd', 'afgedc', 'abc', 'abcdefg', 'abcdfg'];
const CELL_W = 40, CELL_H = 64;
let cells = '';
DIGITS.forEach((segs, i) => {
    const ox = i * CELL_W;
    for (const [name, [x, y, w, h]] of Object.entries(SEGMENTS)) {
        const on = segs.includes(name);
        cells += `<rect x="${ox + x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${on ? '#ffe066' : '#ffffff'}" fill-opacity="${on ? 1 : 0.08}"${on ? ' stroke="#7a4a00" stroke-width="1.5"' : ''}/>\n`;
    }
});
const digits = svg(CELL_W * 10, CELL_H, cells.trimEnd());

mkdirSync(outDir, { recursive: true });
const files = { 'panel.svg': panel, 'button.svg': button, 'ball.svg': ball, 'digits.svg': digits };
for (const [name, text] of Object.entries(files)) writeFileSync(join(outDir, name), text);
console.log(`gen-dev-art: wrote ${Object.keys(files).join(', ')} to assets/res/dev/`);
