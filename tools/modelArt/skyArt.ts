// The sky picture of a court, wrapped twice around the backdrop drum: gradient, clouds or
// stars, a far skyline at the bottom; indoor courts get a ceiling with light rows instead.
import { TEX } from '../../src/prefabs/court/courtAtlas';
import type { CourtTheme } from '../../src/prefabs/court/courtThemes';
import { circle, darker, linear, rect, seeded, svg, r } from './svg';

export function skySvg(t: CourtTheme): string {
    const { w, h } = TEX.sky;
    const s = t.sky;
    const rnd = seeded(40 + t.id);
    let body = rect(0, 0, w, h, 'url(#sky)');
    if (s.stars) for (let i = 0; i < 140; i++) body += circle(rnd() * w, rnd() * h * 0.55, 0.6 + rnd() * 1.3, '#ffffff', `opacity="${r(0.4 + rnd() * 0.6)}"`);
    if (s.ceiling) {
        // trusses and rows of lamps under a dark roof
        for (let x = 0; x < w; x += 64) body += rect(x, 0, 6, h * 0.62, darker(s.middle, 0.3));
        for (let y = 40; y < h * 0.6; y += 60) {
            body += rect(0, y, w, 4, darker(s.middle, 0.35));
            for (let x = 20; x < w; x += 64) body += rect(x, y + 8, 24, 8, s.glow, 'filter="url(#soft)"');
        }
    } else {
        body += circle(w * 0.3, h * 0.32, s.stars ? 18 : 28, s.glow, 'filter="url(#soft)" opacity="0.95"');
        if (s.clouds) {
            for (let i = 0; i < 14; i++) {
                const cx = rnd() * w, cy = 40 + rnd() * h * 0.4, cw = 60 + rnd() * 120;
                body += `<ellipse cx="${r(cx)}" cy="${r(cy)}" rx="${r(cw)}" ry="${r(cw * 0.22)}" fill="#ffffff" opacity="${r(s.stars ? 0.12 : 0.55)}" filter="url(#cloud)"/>`;
            }
        }
    }
    // far skyline along the horizon, with a few lit windows
    let x = 0;
    while (x < w) {
        const bw = 20 + rnd() * 50, bh = 30 + rnd() * (s.ceiling ? 40 : 110);
        body += rect(x, h - 40 - bh, bw, bh + 40, s.skyline);
        for (let i = 0; i < 6; i++) if (rnd() < 0.5) body += rect(x + 4 + rnd() * (bw - 8), h - 40 - bh + 6 + rnd() * bh, 3, 4, s.glow, 'opacity="0.7"');
        x += bw + rnd() * 6;
    }
    if (t.surroundings === 'beach' || t.surroundings === 'dock') body += rect(0, h - 46, w, 46, 'url(#sea)');
    const defs = linear('sky', [[0, s.top], [0.55, s.middle], [0.86, s.horizon], [1, s.horizon]]) +
        linear('sea', [[0, '#3a9fd0'], [1, '#1d6c9c']]) +
        `<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="6"/></filter>` +
        `<filter id="cloud" x="-30%" y="-60%" width="160%" height="220%"><feGaussianBlur stdDeviation="12"/></filter>`;
    return svg(w, h, body, defs);
}
