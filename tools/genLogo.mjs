// Writes the start logo assets/vexalocal/mini.png: a small orange ball on navy, as a plain PNG
// (the start-up loads it before the resource-version map, so it cannot be an SVG stand-in).
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 64;

/**
 * Bitwise CRC-32 as PNG defines it. The mask -(c & 1) is all ones or zero, so the polynomial goes
 * in only when the low bit is set; the last >>> 0 keeps the result unsigned, as writeUInt32BE
 * rejects negatives.
 */
function crc32(buf) {
    let c = ~0;
    for (const b of buf) {
        c ^= b;
        for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
    }
    return ~c >>> 0;
}

function chunk(type, data) {
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    // The checksum covers type and data but not the length: 13 data bytes put it at offset 21 of
    // 25.
    out.write(type, 4, 'ascii');
    data.copy(out, 8);
    out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
    return out;
}

export function logoPng() {
    const rows = [];
    for (let y = 0; y < SIZE; y++) {
        // The extra leading byte stays 0, PNG's "no filter" mark for the row.
        const row = Buffer.alloc(1 + SIZE * 4);
        for (let x = 0; x < SIZE; x++) {
            // The half pixel centres the ball between pixels 31 and 32.
            const d = Math.hypot(x - SIZE / 2 + 0.5, y - SIZE / 2 + 0.5);
            const ball = d < SIZE * 0.36, seam = ball && (Math.abs(x - SIZE / 2) < 1.5 || Math.abs(y - SIZE / 2) < 1.5);
            const [r, g, b] = seam ? [156, 58, 12] : ball ? [240, 138, 36] : [26, 39, 72];
            row.set([r, g, b, 255], 1 + x * 4);
        }
        rows.push(row);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(SIZE, 0);
    ihdr.writeUInt32BE(SIZE, 4);
    // 8 bits per channel, RGBA, not interlaced; must match the rows above.
    ihdr.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

// Importing logoPng writes nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
    writeFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'vexalocal', 'mini.png'), logoPng());
    console.log('genLogo: wrote assets/vexalocal/mini.png');
}
