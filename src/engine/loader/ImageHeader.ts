export interface PictureSize {
    width: number;
    height: number;
}

/**
 * The natural size of a picture read from its first bytes, so layouts get real sizes headless.
 * The format is told by content, not by name: a published "x.png" may well be an SVG file.
 * Returns null for a format it does not know or a header too short to read.
 */
export function pictureSize(bytes: Uint8Array): PictureSize | null {
    if (isPng(bytes)) return pngSize(bytes);
    if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return jpegSize(bytes);
    if (bytes.length >= 10 && bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x38) {
        return positive(bytes[6] | (bytes[7] << 8), bytes[8] | (bytes[9] << 8));
    }
    return svgSize(new TextDecoder().decode(bytes.subarray(0, 16384)));
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function isPng(b: Uint8Array): boolean {
    if (b.length < 8) return false;
    for (let i = 0; i < 8; i++) if (b[i] !== PNG_SIGNATURE[i]) return false;
    return true;
}

function u32(b: Uint8Array, at: number): number {
    return ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
}

function pngSize(b: Uint8Array): PictureSize | null {
    // The first chunk must be IHDR: length (4), "IHDR" (4), width (4), height (4).
    if (b.length < 24 || String.fromCharCode(b[12], b[13], b[14], b[15]) !== 'IHDR') return null;
    return positive(u32(b, 16), u32(b, 20));
}

function jpegSize(b: Uint8Array): PictureSize | null {
    let at = 2;
    while (at + 3 < b.length) {
        if (b[at] !== 0xff) return null;
        const marker = b[at + 1];
        if (marker === 0xff) {
            at++; // fill byte
            continue;
        }
        if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd9)) {
            at += 2; // markers without a length
            continue;
        }
        const length = (b[at + 2] << 8) | b[at + 3];
        // Start-of-frame markers C0..CF, except DHT (C4), JPG (C8) and DAC (CC).
        if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
            if (at + 8 >= b.length) return null;
            return positive((b[at + 7] << 8) | b[at + 8], (b[at + 5] << 8) | b[at + 6]);
        }
        if (length < 2) return null;
        at += 2 + length;
    }
    return null;
}

/** Lengths in user units or px; percentages and other units say nothing about the natural size. */
function svgLength(value: string | undefined): number {
    if (value === undefined) return NaN;
    const m = /^\s*([0-9]*\.?[0-9]+(?:e[+-]?[0-9]+)?)\s*(px)?\s*$/i.exec(value);
    return m ? parseFloat(m[1]) : NaN;
}

function svgSize(text: string): PictureSize | null {
    const tag = /<svg\b([^>]*)>/i.exec(text);
    if (!tag) return null;
    const attrs: Record<string, string> = {};
    const re = /([A-Za-z_:][-\w:.]*)\s*=\s*("([^"]*)"|'([^']*)')/g;
    for (let m = re.exec(tag[1]); m; m = re.exec(tag[1])) attrs[m[1]] = m[3] ?? m[4];
    let width = svgLength(attrs.width);
    let height = svgLength(attrs.height);
    const box = (attrs.viewBox ?? '').trim().split(/[\s,]+/).map(Number);
    const boxW = box.length === 4 ? box[2] : NaN;
    const boxH = box.length === 4 ? box[3] : NaN;
    if (!(width > 0) && !(height > 0)) {
        width = boxW;
        height = boxH;
    } else if (!(width > 0)) {
        width = boxW > 0 && boxH > 0 ? (height * boxW) / boxH : NaN;
    } else if (!(height > 0)) {
        height = boxW > 0 && boxH > 0 ? (width * boxH) / boxW : NaN;
    }
    // Browsers size an SVG without any usable size at 300 x 150; do the same headless.
    if (!(width > 0) || !(height > 0)) return { width: 300, height: 150 };
    return { width, height };
}

function positive(width: number, height: number): PictureSize | null {
    return width > 0 && height > 0 ? { width, height } : null;
}
