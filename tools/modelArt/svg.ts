// Small helpers for the model pictures: a seeded random source and SVG pieces.

/** A repeatable random source, so the pictures come out the same on every run. */
export function seeded(seed: number): () => number {
    let s = seed >>> 0 || 1;
    return () => {
        s = (s * 1664525 + 1013904223) >>> 0;
        return s / 4294967296;
    };
}

export function svg(w: number, h: number, body: string, defs = ''): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n<defs>${defs}</defs>\n${mergeBoxes(body)}\n</svg>\n`;
}

/** Boxes of one plain colour drawn one after the other become one path (the same pixels, fewer bytes). */
const NEXT_BOX = /<path fill="(#[0-9a-f]{3,8})" d="([^"]*)"\/><path fill="\1" d="/g;

export function mergeBoxes(body: string): string {
    for (let before = ''; before !== body; ) {
        before = body;
        body = body.replace(NEXT_BOX, '<path fill="$1" d="$2');
    }
    return body;
}

/**
 * A filled box. Written as a path (a third shorter than a rect element) when it has no other
 * attributes, so that boxes of one colour in a row merge; an empty box draws nothing, as a rect.
 */
export function rect(x: number, y: number, w: number, h: number, fill: string, extra = ''): string {
    if (extra) return `<rect x="${r(x)}" y="${r(y)}" width="${r(w)}" height="${r(h)}" fill="${fill}" ${extra}/>`;
    if (!(w > 0 && h > 0)) return '';
    return `<path fill="${fill}" d="M${r(x)} ${r(y)}h${r(w)}v${r(h)}h${r(-w)}z"/>`;
}

export function circle(cx: number, cy: number, rad: number, fill: string, extra = ''): string {
    return `<circle cx="${r(cx)}" cy="${r(cy)}" r="${r(rad)}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;
}

/** A group clipped to a cell, so nothing drawn for one cell spills into the next. */
export function cell(id: string, x: number, y: number, w: number, h: number, body: string): string {
    return `<clipPath id="${id}"><rect x="${x}" y="${y}" width="${w}" height="${h}"/></clipPath><g clip-path="url(#${id})">${body}</g>`;
}

/** A noise filter that multiplies a surface with fine grain (asphalt, sand, concrete). */
export function grainFilter(id: string, frequency: number, strength: number, seed: number): string {
    return `<filter id="${id}" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="${frequency}" numOctaves="3" seed="${seed}" result="n"/>` +
        `<feColorMatrix in="n" type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 ${strength} 0" result="a"/>` +
        `<feComposite in="a" in2="SourceGraphic" operator="in"/></filter>`;
}

export function linear(id: string, stops: Array<[number, string]>, vertical = true): string {
    const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
    return `<linearGradient id="${id}" ${dir}>${stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('')}</linearGradient>`;
}

/** Mixes two #rrggbb colours; t 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
    const pa = parse(a), pb = parse(b);
    return '#' + pa.map((v, i) => Math.round(v + (pb[i] - v) * t).toString(16).padStart(2, '0')).join('');
}

export const darker = (c: string, t: number): string => mix(c, '#000000', t);
export const lighter = (c: string, t: number): string => mix(c, '#ffffff', t);

function parse(c: string): number[] {
    const h = c.replace('#', '');
    return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}

export function r(n: number): string {
    return (Math.round(n * 100) / 100).toString();
}
