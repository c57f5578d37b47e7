/*
 * Turns the bytes of a PNG file into RGBA pixels, with zlib as the only helper. One walk over the
 * chunks takes size and channels from the header and gathers the compressed parts; these are
 * inflated, each row is unfiltered with the help of the row above, and the result is spread to
 * four bytes a pixel.
 */
import { inflateSync } from 'node:zlib';

/** A decoded picture: RGBA bytes, row by row from the top. */
export interface Pixels {
    width: number;
    height: number;
    data: Uint8Array;
}

/**
 * Decodes the PNG files Chromium's screenshots are: 8 bits a channel, grey, RGB or RGBA (with
 * or without alpha), not interlaced.
 */
export function decodePng(file: Uint8Array): Pixels {
    // The array may be a window into a larger buffer, so its offset and length must go along.
    const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
    if (view.getUint32(0) !== 0x89504e47) throw new Error('decodePng: not a PNG file');
    let width = 0, height = 0, channels = 0;
    const parts: Uint8Array[] = [];
    for (let at = 8; at < file.length; ) {
        const length = view.getUint32(at);
        const type = String.fromCharCode(...file.subarray(at + 4, at + 8));
        const body = file.subarray(at + 8, at + 8 + length);
        if (type === 'IHDR') {
            width = view.getUint32(at + 8);
            height = view.getUint32(at + 12);
            const depth = body[8], colour = body[9], interlace = body[12];
            // Any other colour type, such as 3 for a palette, gives 0 channels and is refused
            // below.
            channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[colour as 0 | 2 | 4 | 6] ?? 0;
            if (depth !== 8 || channels === 0 || interlace !== 0) throw new Error(`decodePng: depth ${depth}, colour type ${colour}, interlace ${interlace} not read`);
        } else if (type === 'IDAT') parts.push(body);
        else if (type === 'IEND') break;
        // Length, type and checksum take 12 bytes besides the body: the 13-byte header chunk at 8
        // is followed by the next at 33. The checksum is not tested.
        at += 12 + length;
    }
    // The parts are pieces of one zlib stream, so they can only be inflated after joining.
    const raw = inflateSync(Buffer.concat(parts));
    const stride = width * channels;
    const rows = new Uint8Array(height * stride);
    for (let y = 0; y < height; y++) {
        // A filter byte precedes each row: with a stride of 8, row 1 has its own at 9.
        const filter = raw[y * (stride + 1)];
        const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
        const out = rows.subarray(y * stride, (y + 1) * stride);
        const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : null;
        for (let i = 0; i < stride; i++) {
            // Left, upper and upper-left neighbours, already decoded; outside the picture they
            // count as 0.
            const a = i >= channels ? out[i - channels] : 0;
            const b = up ? up[i] : 0;
            const c = up && i >= channels ? up[i - channels] : 0;
            let v = src[i];
            if (filter === 1) v += a;
            else if (filter === 2) v += b;
            else if (filter === 3) v += (a + b) >> 1;
            else if (filter === 4) {
                // Picks the neighbour nearest to a + b - c, ties going to a, then b: for 10, 20
                // and 12 the estimate is 18, so b is added.
                const p = a + b - c, pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
                v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
            }
            // Sums wrap at 256, so 200 + 100 gives 44.
            out[i] = v & 255;
        }
    }
    const data = new Uint8Array(width * height * 4);
    for (let i = 0, j = 0; i < width * height; i++, j += channels) {
        const g = channels <= 2;
        data[i * 4] = rows[j];
        data[i * 4 + 1] = g ? rows[j] : rows[j + 1];
        data[i * 4 + 2] = g ? rows[j] : rows[j + 2];
        data[i * 4 + 3] = channels === 4 ? rows[j + 3] : channels === 2 ? rows[j + 1] : 255;
    }
    return { width, height, data };
}
