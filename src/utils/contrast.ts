/** A colour as red, green and blue fractions from 0 to 1. */
export type Rgb = readonly [number, number, number];

const BLACK: Rgb = [0, 0, 0];
const WHITE: Rgb = [1, 1, 1];

const channel = (c: number): number => {
    const v = Math.min(1, Math.max(0, c));
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance (sRGB), 0 for black and 1 for white. */
export function luminance(c: Rgb): number {
    return 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
}

/** The contrast ratio of two colours, from 1 (alike) to 21 (black on white). */
export function contrastRatio(a: Rgb, b: Rgb): number {
    const la = luminance(a), lb = luminance(b);
    return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Black or white, whichever reads better on `background`; one of them always reaches 4.5:1. */
export function readableInk(background: Rgb): Rgb {
    return contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
}
