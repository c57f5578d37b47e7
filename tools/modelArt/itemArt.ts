// Pictures of the ball, stick, trampoline and effect models.
import { circle, lighter, linear, rect, seeded, svg, r } from './svg';

interface BallLook {
    base: string;
    seam: string;
    /** Extra decoration drawn over the leather. */
    deco: 'none' | 'stripes' | 'stars' | 'flames' | 'spiral' | 'crown' | 'frost' | 'wind' | 'dots';
    accent: string;
}

/** One look per ball of the ball table, by id. */
export const BALL_LOOKS: BallLook[] = [
    { base: '#e8731c', seam: '#2b1406', deco: 'none', accent: '#ffffff' },
    { base: '#e0571d', seam: '#141414', deco: 'stripes', accent: '#1d1d1d' },
    { base: '#f2c230', seam: '#5a3a06', deco: 'stars', accent: '#ffffff' },
    { base: '#d8322a', seam: '#2a0606', deco: 'flames', accent: '#ffd23a' },
    { base: '#7fd3f5', seam: '#1f4f7a', deco: 'frost', accent: '#ffffff' },
    { base: '#35c49a', seam: '#0e3d30', deco: 'wind', accent: '#e8fff6' },
    { base: '#e3b23c', seam: '#4a3008', deco: 'crown', accent: '#9b1c2e' },
    { base: '#6cc24a', seam: '#1d3d10', deco: 'dots', accent: '#ffffff' },
    { base: '#8a55e0', seam: '#22104a', deco: 'spiral', accent: '#f0c8ff' },
    { base: '#f06a1c', seam: '#3a0e02', deco: 'flames', accent: '#ffe14a' },
];

/** A ball's picture, wrapped pole to pole around the sphere (512 x 256). */
export function ballSvg(id: number): string {
    const look = BALL_LOOKS[id] ?? BALL_LOOKS[0];
    const W = 512, H = 256;
    const rnd = seeded(70 + id);
    let body = rect(0, 0, W, H, look.base) + rect(0, 0, W, H, '#000', 'filter="url(#pebble)" opacity="0.35"');
    const a = look.accent;
    if (look.deco === 'stripes') for (let i = 0; i < 4; i++) body += rect(i * 128 + 40, 0, 28, H, a, 'opacity="0.75"');
    if (look.deco === 'stars') for (let i = 0; i < 10; i++) body += star(rnd() * W, 30 + rnd() * (H - 60), 10 + rnd() * 8, a);
    if (look.deco === 'flames') for (let i = 0; i < 8; i++) body += `<path d="M${i * 64} ${H}q20 -110 32 -150q14 60 32 150z" fill="${a}" opacity="0.8"/>`;
    if (look.deco === 'frost') for (let i = 0; i < 18; i++) body += `<path d="M${r(rnd() * W)} ${r(rnd() * H)}l8 14l-16 0z" fill="${a}" opacity="0.6"/>`;
    if (look.deco === 'wind') for (let i = 0; i < 6; i++) body += `<path d="M0 ${40 + i * 34}q128 -30 256 0t256 0" stroke="${a}" stroke-width="6" fill="none" opacity="0.6"/>`;
    if (look.deco === 'crown') for (let i = 0; i < 4; i++) body += `<path d="M${i * 128 + 34} 150l10 -40l20 24l20 -34l20 34l20 -24l10 40z" fill="${a}"/>`;
    if (look.deco === 'dots') for (let i = 0; i < 30; i++) body += circle(rnd() * W, rnd() * H, 5 + rnd() * 5, a, 'opacity="0.7"');
    if (look.deco === 'spiral') for (let i = 0; i < 5; i++) body += `<path d="M${i * 128 - 64} ${H}L${i * 128 + 64} 0" stroke="${a}" stroke-width="22" opacity="0.55"/>`;
    // seams: the equator, two meridians and the two curved seams
    const seam = `stroke="${look.seam}" stroke-width="5" fill="none"`;
    body += `<path d="M0 ${H / 2}H${W}M0 0V${H}M${W / 2} 0V${H}M${W} 0V${H}" ${seam}/>`;
    body += `<path d="M${W * 0.25} 0C${W * 0.12} ${H * 0.35} ${W * 0.12} ${H * 0.65} ${W * 0.25} ${H}M${W * 0.75} 0C${W * 0.88} ${H * 0.35} ${W * 0.88} ${H * 0.65} ${W * 0.75} ${H}" ${seam}/>`;
    body += rect(0, 0, W, H * 0.5, 'url(#sheen)', 'opacity="0.25"');
    const defs = `<filter id="pebble"><feTurbulence type="fractalNoise" baseFrequency="1.6" numOctaves="1" seed="${id + 2}"/><feColorMatrix type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 0.8 0"/><feComposite in2="SourceGraphic" operator="in"/></filter>` +
        linear('sheen', [[0, '#ffffff'], [1, '#ffffff00']]);
    return svg(W, H, body, defs);
}

function star(cx: number, cy: number, rad: number, fill: string): string {
    let d = '';
    for (let i = 0; i < 10; i++) {
        const a = (i / 10) * Math.PI * 2 - Math.PI / 2;
        const k = i % 2 ? rad * 0.45 : rad;
        d += `${i ? 'L' : 'M'}${r(cx + Math.cos(a) * k)} ${r(cy + Math.sin(a) * k)}`;
    }
    return `<path d="${d}z" fill="${fill}"/>`;
}

/** The ball marker picture: a ring with four ticks (256 x 256). */
export function flecheSvg(): string {
    return svg(256, 256, circle(128, 128, 100, 'none', 'stroke="#ffffff" stroke-width="18" opacity="0.95"') +
        [0, 90, 180, 270].map((a) => `<rect x="120" y="8" width="16" height="36" rx="6" fill="#ffd23a" transform="rotate(${a} 128 128)"/>`).join(''));
}

/** The power-up stick: a glowing baton with bands, wrapped around its cylinder (256 x 256). */
export function stickSvg(): string {
    let body = rect(0, 0, 256, 256, 'url(#stick)');
    for (let y = 20; y < 256; y += 48) body += rect(0, y, 256, 14, '#ffffff', 'opacity="0.85"');
    body += rect(0, 0, 256, 256, 'url(#shine)', 'opacity="0.4"');
    return svg(256, 256, body, linear('stick', [[0, '#ffd23a'], [0.5, '#ff7a1a'], [1, '#e8341c']]) + linear('shine', [[0, '#ffffff00'], [0.45, '#ffffff'], [0.6, '#ffffff00']], false));
}

/** The trampoline: mat with target rings in the middle, padded frame at the edge (512 x 512). */
export function trampolineSvg(): string {
    let body = rect(0, 0, 512, 512, '#1f3f7a');
    body += circle(256, 256, 250, '#2c7fb8') + circle(256, 256, 200, '#1b2f5a');
    for (let i = 0; i < 24; i++) body += `<rect x="250" y="8" width="12" height="44" rx="4" fill="#f2c14e" transform="rotate(${i * 15} 256 256)"/>`;
    body += circle(256, 256, 150, 'none', 'stroke="#f2c14e" stroke-width="10"') + circle(256, 256, 80, 'none', 'stroke="#ffffff" stroke-width="10"') + circle(256, 256, 26, '#ff5a1f');
    return svg(512, 512, body);
}

/** The peg-hit ring flashes of the lucky machine, one per grade (128 x 128). */
export function luckyCycleSvg(grade: number): string {
    const colour = ['#ffffff', '#7df9ff', '#ffd23a'][grade] ?? '#ffffff';
    let body = circle(64, 64, 50, 'none', `stroke="${colour}" stroke-width="${10 + grade * 3}" filter="url(#soft)"`) + circle(64, 64, 50, 'none', `stroke="${lighter(colour, 0.5)}" stroke-width="4"`);
    if (grade > 0) for (let i = 0; i < 8; i++) body += `<rect x="61" y="2" width="6" height="${10 + grade * 4}" rx="3" fill="${colour}" transform="rotate(${i * 45} 64 64)"/>`;
    return svg(128, 128, body, `<filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="4"/></filter>`);
}

/** The ribbon trail: bright along its middle, fading to its edges and its tail (256 x 64). */
export function ballTrailSvg(): string {
    return svg(256, 64, rect(0, 0, 256, 64, 'url(#across)', 'mask="url(#tail)"'),
        linear('across', [[0, '#ffffff00'], [0.5, '#ffffff'], [1, '#ffffff00']]) + linear('along', [[0, '#ffffff'], [1, '#000000']], false) +
            `<mask id="tail"><rect width="256" height="64" fill="url(#along)"/></mask>`);
}

/** The blob shadow under a player: a soft dark disc fading to nothing at the edge (128 x 128). */
export function shadowSvg(): string {
    const defs = `<radialGradient id="blob"><stop offset="0" stop-color="#000000" stop-opacity="0.7"/>` +
        `<stop offset="0.55" stop-color="#000000" stop-opacity="0.45"/><stop offset="1" stop-color="#000000" stop-opacity="0"/></radialGradient>`;
    return svg(128, 128, circle(64, 64, 63, 'url(#blob)'), defs);
}

/**
 * One head of the pass and aim arrow, pointing up; the picture repeats along V, so the chevron
 * stays clear of the top and bottom edges (128 x 192).
 */
export function arrowSvg(): string {
    const chevron = 'M64 34L118 98L118 132L64 78L10 132L10 98Z';
    const body = `<path d="${chevron}" fill="#000000" opacity="0.35" transform="translate(0 8)"/>` +
        `<path d="${chevron}" fill="url(#head)" stroke="#ffffff" stroke-width="5" stroke-linejoin="round"/>`;
    return svg(128, 192, body, linear('head', [[0, '#fff1a8'], [0.5, '#ffd23f'], [1, '#f08a24']]));
}

/** The three-point label laid on the floor beside the arc: "三分线" on a glowing band (384 x 128). */
export function shoot3Svg(): string {
    const font = 'sans-serif, WenQuanYi Micro Hei';
    let body = `<rect x="8" y="22" width="368" height="84" rx="42" fill="#101a33" opacity="0.55"/>`;
    body += `<rect x="8" y="22" width="368" height="84" rx="42" fill="none" stroke="#ffd23f" stroke-width="6"/>`;
    body += `<text x="192" y="66" font-family="${font}" font-size="62" font-weight="bold" text-anchor="middle" dominant-baseline="central" ` +
        `fill="#ffffff" stroke="#f08a24" stroke-width="8" paint-order="stroke" stroke-linejoin="round">三分线</text>`;
    return svg(384, 128, body);
}
