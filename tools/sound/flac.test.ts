/*
 * Checks the FLAC encoder by decoding its output with a small reader written here, which shares
 * only the two CRC functions with the encoder. The reader accepts just the layout this encoder is
 * meant to write (one channel, 8 bits, a single metadata block) and fails on anything else. Round
 * trips cover made-up signals and the committed game sounds; further tests check compression and
 * the frame number bytes.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { BLOCK, crc16, crc8, flac, utf8Number } from './flac';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { matchSoundSamples, SOUND_EXT } from './matchSounds';

class BitReader {
    /**
     * Position in bits, not bytes: at >> 3 is the byte, at & 7 the bit within it, highest bit
     * first.
     */
    at = 0;
    constructor(private readonly _b: Uint8Array) {}
    read(bits: number): number {
        let v = 0;
        for (let i = 0; i < bits; i++) {
            // Doubling instead of shifting keeps values beyond 32 bits exact, which the 36-bit
            // sample total needs.
            v = v * 2 + ((this._b[this.at >> 3] >> (7 - (this.at & 7))) & 1);
            this.at++;
        }
        return v;
    }
    signed(bits: number): number {
        const v = this.read(bits);
        // Two's complement: the eight bits of 249 are at least 128, so they give 249 - 256 = -7.
        return v >= 2 ** (bits - 1) ? v - 2 ** bits : v;
    }
    align(): void {
        // Moves up to the next byte boundary and stays put when already on one: 13 becomes 16, 16
        // stays 16.
        this.at = (this.at + 7) & ~7;
    }
}

/**
 * Indexed by order: each entry continues a polynomial through the last samples. After 1, 4, 9 the
 * third-order one gives 27 - 12 + 1 = 16. The caller must already hold as many samples as the
 * order.
 */
const PREDICT = [
    (_x: number[], _i: number) => 0,
    (x: number[], i: number) => x[i - 1],
    (x: number[], i: number) => 2 * x[i - 1] - x[i - 2],
    (x: number[], i: number) => 3 * x[i - 1] - 3 * x[i - 2] + x[i - 3],
    (x: number[], i: number) => 4 * x[i - 1] - 6 * x[i - 2] + 4 * x[i - 3] - x[i - 4],
];

/** Reads the stream info and the frames back, checking each CRC; FLAC's fixed, linear and verbatim subframes of one channel. */
function decode(bytes: Uint8Array) {
    const r = new BitReader(bytes);
    expect(String.fromCharCode(r.read(8), r.read(8), r.read(8), r.read(8))).toBe('fLaC');
    // Last-block flag, type 0 and a length of 34 bytes: the stream info is the only metadata, and
    // the frames begin at byte 42.
    expect([r.read(1), r.read(7), r.read(24)]).toEqual([1, 0, 34]);
    // The fields are read in the order they are written here, so they must keep the stream's
    // order. They take 144 bits, 18 bytes, and the md5 fills the other 16.
    const info = { minBlock: r.read(16), maxBlock: r.read(16), minFrame: r.read(24), maxFrame: r.read(24), rate: r.read(20), channels: r.read(3) + 1, bits: r.read(5) + 1, total: r.read(36), md5: '' };
    info.md5 = Buffer.from(bytes.subarray(r.at >> 3, (r.at >> 3) + 16)).toString('hex');
    r.at += 128;
    const out: number[] = [];
    let frames = 0;
    let linearFrames = 0;
    while (r.at >> 3 < bytes.length) {
        const start = r.at >> 3;
        expect(r.read(14)).toBe(0x3ffe);
        // Fixed block size, a 16-bit size to follow, rate taken from the stream info, one channel,
        // 8-bit samples.
        expect([r.read(1), r.read(1), r.read(4), r.read(4), r.read(4), r.read(3), r.read(1)]).toEqual([0, 0, 0b0111, 0, 0, 0b001, 0]);
        expect(r.read(8)).toBe(frames); // under 128 frames: one byte
        const size = r.read(16) + 1;
        // The stored CRC is read first, so the position is already past it; the - 1 keeps that
        // byte out of the sum.
        expect(r.read(8)).toBe(crc8([...bytes.subarray(start, (r.at >> 3) - 1)]));
        expect(r.read(1)).toBe(0);
        const type = r.read(6);
        expect(r.read(1)).toBe(0);
        const x: number[] = [];
        if (type === 1) for (let i = 0; i < size; i++) x.push(r.signed(8));
        else {
            // The top bit marks a linear subframe with its order less one below it: 0b100111 is
            // order 8. A fixed one is 0b001 and the order, so 0b001010 is order 2. A constant
            // subframe fails the check, even for silence.
            const linear = (type & 0b100000) !== 0;
            if (!linear) expect(type & 0b111000).toBe(0b001000);
            const order = linear ? (type & 0b11111) + 1 : type & 7;
            for (let i = 0; i < order; i++) x.push(r.signed(8));
            let predict = PREDICT[order];
            if (linear) {
                linearFrames++;
                const precision = r.read(4) + 1;
                const shift = r.signed(5);
                expect(shift).toBeGreaterThanOrEqual(0);
                const coefs = Array.from({ length: order }, () => r.signed(precision));
                predict = (x, i) => {
                    let sum = 0;
                    for (let j = 0; j < order; j++) sum += coefs[j] * x[i - 1 - j];
                    // coefs[0] weighs the newest sample. Rounding goes down, as an arithmetic
                    // shift does: -5 with shift 1 gives -3, not -2.
                    return Math.floor(sum / 2 ** shift);
                };
            }
            expect(r.read(2)).toBe(0);
            const p = r.read(4);
            for (let part = 0; part < 1 << p; part++) {
                const k = r.read(4);
                // The first partition is shorter by the samples already read above: 16 samples of
                // order 2 in two partitions leave 6 and 8 residuals.
                const n = (size >> p) - (part === 0 ? order : 0);
                for (let j = 0; j < n; j++) {
                    let q = 0;
                    while (r.read(1) === 0) q++;
                    // Rice code: q zeros, a one, then k low bits. With k = 2, 0110 gives u = 6 and
                    // residual 3, while 0101 gives u = 5 and residual -3; odd values are the
                    // negative ones.
                    const u = q * 2 ** k + r.read(k);
                    const res = u & 1 ? -(u + 1) / 2 : u / 2;
                    x.push(res + predict(x, x.length));
                }
            }
        }
        r.align();
        // Taken before the stored CRC is read, so it covers the frame from its sync code through
        // the padding.
        const crc = crc16([...bytes.subarray(start, r.at >> 3)]);
        expect(r.read(16)).toBe(crc);
        out.push(...x);
        frames++;
    }
    return { info, samples: out, frames, linearFrames };
}

const ASSETS = join(import.meta.dirname, '../../assets');

describe('FLAC', () => {
    const cases: Array<[string, number[]]> = [
        ['silence', new Array(500).fill(0)],
        ['one sample', [-7]],
        ['the full range, jumping', Array.from({ length: 3000 }, (_, i) => (i % 2 ? 127 : -128))],
        ['a tone with noise over two blocks and a partial one', Array.from({ length: BLOCK * 2 + 777 }, (_, i) => Math.round(100 * Math.sin(i / 7) + ((i * 7919) % 13) - 6) | 0)],
    ];
    it.each(cases)('gives back exactly the samples it was given: %s', (_, values) => {
        const samples = Int8Array.from(values);
        const file = flac(samples, 11025);
        const { info, samples: back, frames } = decode(file);
        expect(back).toEqual(values);
        expect(frames).toBe(Math.ceil(values.length / BLOCK));
        // For the single sample the inner maximum makes the expected block size 16, although the
        // frame holds one.
        expect(info).toMatchObject({ rate: 11025, channels: 1, bits: 8, total: values.length, maxBlock: Math.min(BLOCK, Math.max(16, values.length)) });
        expect(info.md5).toBe(createHash('md5').update(samples).digest('hex'));
    });

    it('codes two tones over each other with fitted linear predictors, and gives the samples back', () => {
        // The | 0 turns a rounded -0 into 0; toEqual tells the two apart.
        const chord = Array.from({ length: BLOCK * 2 }, (_, i) => Math.round(60 * Math.sin(i / 5.3) + 50 * Math.sin(i / 2.1 + 1)) | 0);
        const { samples, linearFrames } = decode(flac(Int8Array.from(chord), 11025));
        expect(samples).toEqual(chord);
        // Without this the test would also pass if the encoder only ever chose the fixed
        // predictors.
        expect(linearFrames).toBeGreaterThan(0);
    });

    // the committed files, which the match sounds' test holds to the tool's output
    it('gives back every sample of every sound the game publishes', () => {
        for (const [path, samples] of matchSoundSamples()) {
            const back = decode(new Uint8Array(readFileSync(join(ASSETS, path + SOUND_EXT)))).samples;
            // The length goes first: every runs over the decoded samples, so a sound cut short
            // could pass it.
            expect(back.length, path).toBe(samples.length);
            expect(back.every((v, i) => v === samples[i]), path).toBe(true);
        }
    }, 60000);

    it('codes a smooth sound in far fewer bytes than its samples', () => {
        const smooth = Int8Array.from({ length: 11025 }, (_, i) => Math.round(90 * Math.sin((2 * Math.PI * 220 * i) / 11025)));
        expect(flac(smooth, 11025).length).toBeLessThan(smooth.length * 0.5);
    });

    it('writes frame numbers in UTF-8\'s byte pattern', () => {
        // The values sit on both sides of each change of length: 0x7f is the last in one byte,
        // 0x80 the first in two.
        expect([0, 0x7f, 0x80, 0x7ff, 0x800, 0xffff, 0x10000].map(utf8Number)).toEqual([
            [0], [0x7f], [0xc2, 0x80], [0xdf, 0xbf], [0xe0, 0xa0, 0x80], [0xef, 0xbf, 0xbf], [0xf0, 0x90, 0x80, 0x80],
        ]);
    });
});
