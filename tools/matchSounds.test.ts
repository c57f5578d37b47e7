/*
 * Compares the match sounds built in memory with the files on disk byte for byte, then reads each
 * FLAC header back against its samples. One sample map, built once as the suite is set up, feeds
 * both the file bytes and the length and loudness checks. Faults gather in lists compared with an
 * empty one, so a failure names each bad path.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildVersionMap } from './versionMap.mjs';
import { matchSoundFiles } from './sound/matchSounds';
import { matchSoundSamples, SOUND_EXT } from './sound/matchSounds';
import { quantise, RATE } from './sound/synth';
import { createResourcePaths } from '../src/utils/constance/resourcePaths';

const assets = join(import.meta.dirname, '..', 'assets');

/** The stream info a decoder reads first of a FLAC file. */
function streamInfo(bytes: Uint8Array): { tag: string; rate: number; channels: number; bits: number; samples: number } {
    const b = (i: number) => bytes[i];
    // From byte 18 the header packs 20 bits of rate, 3 of channels less one, 5 of bit depth less
    // one and 36 of sample count. A rate of 44100 is 0x0AC44: 0x0A, 0xC4 and the high half of byte
    // 20. The count's top four bits are multiplied, since a shift would wrap at 32 bits, and `>>>
    // 0` undoes the sign when byte 22 is 128 or more.
    return {
        tag: String.fromCharCode(...bytes.subarray(0, 4)),
        rate: (b(18) << 12) | (b(19) << 4) | (b(20) >> 4),
        channels: ((b(20) >> 1) & 7) + 1,
        bits: (((b(20) & 1) << 4) | (b(21) >> 4)) + 1,
        samples: (b(21) & 0xf) * 2 ** 32 + ((b(22) << 24) >>> 0) + (b(23) << 16) + (b(24) << 8) + b(25),
    };
}

describe('match sounds', () => {
    const samples = matchSoundSamples();
    const files = matchSoundFiles(samples);

    it('has the committed files as the tool makes them now (run `npx tsx tools/genMatchSounds.ts`)', () => {
        const stale = [...files].filter(([path, data]) => {
            const file = join(assets, path + SOUND_EXT);
            return !existsSync(file) || !Buffer.from(data).equals(readFileSync(file));
        });
        expect(stale.map(([p]) => p)).toEqual([]);
        const map = buildVersionMap(assets);
        expect([...files.keys()].filter((p) => map[p] !== p + SOUND_EXT)).toEqual([]);
    });

    it('publishes a file for every sound the catalogue names', () => {
        const map = buildVersionMap(assets);
        // A path without a map entry is looked up as written.
        const missing = Object.entries(createResourcePaths().sound).filter(([, path]) => !existsSync(join(assets, map[path] ?? path)));
        expect(missing.map(([key, path]) => `${key}: ${path}`)).toEqual([]);
    });

    it('writes mono 8-bit FLAC at the synthesiser\'s rate holding every sample, each sound short and audible', () => {
        const bad: string[] = [];
        for (const [path, data] of files) {
            const h = streamInfo(data);
            const s = samples.get(path)!;
            const seconds = s.length / RATE;
            let loud = 0;
            for (const v of s) loud = Math.max(loud, Math.abs(v));
            if (h.tag !== 'fLaC' || h.channels !== 1 || h.rate !== RATE || h.bits !== 8 || h.samples !== s.length) bad.push(`${path}: ${JSON.stringify(h)} for ${s.length} samples`);
            if (seconds <= 0.03 || seconds > 6) bad.push(`${path}: ${seconds} s`);
            if (loud < 64) bad.push(`${path}: peak ${loud}`);
        }
        expect(bad).toEqual([]);
    });

    it('clips samples outside [-1, 1] instead of wrapping them round', () => {
        // Unclipped, 2 would scale to 254, which a signed byte reads as -2.
        expect([...quantise(new Float32Array([2, -2, 0]))]).toEqual([127, -127, 0]);
    });
});
