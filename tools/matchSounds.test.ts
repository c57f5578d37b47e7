import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildVersionMap } from './versionMap.mjs';
import { matchSoundFiles } from './sound/matchSounds';
import { RATE, wav } from './sound/synth';
import { createResourcePaths } from '../src/utils/constance/resourcePaths';

const assets = join(import.meta.dirname, '..', 'assets');

/** The fields a decoder reads of a PCM WAV file. */
function header(bytes: Uint8Array): { tag: string; format: number; channels: number; rate: number; bits: number; dataBytes: number } {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const ascii = (at: number, n: number): string => String.fromCharCode(...bytes.subarray(at, at + n));
    return {
        tag: ascii(0, 4) + ascii(8, 4) + ascii(12, 4) + ascii(36, 4),
        format: view.getUint16(20, true),
        channels: view.getUint16(22, true),
        rate: view.getUint32(24, true),
        bits: view.getUint16(34, true),
        dataBytes: view.getUint32(40, true),
    };
}

describe('match sounds', () => {
    const files = matchSoundFiles();

    it('has the committed files as the tool makes them now (run `npx tsx tools/genMatchSounds.ts`)', () => {
        const stale = [...files].filter(([path, data]) => {
            const file = join(assets, path + '.wav');
            return !existsSync(file) || !Buffer.from(data).equals(readFileSync(file));
        });
        expect(stale.map(([p]) => p)).toEqual([]);
        const map = buildVersionMap(assets);
        expect([...files.keys()].filter((p) => map[p] !== p + '.wav')).toEqual([]);
    });

    it('publishes a file for every sound the catalogue names', () => {
        const map = buildVersionMap(assets);
        const missing = Object.entries(createResourcePaths().sound).filter(([, path]) => !existsSync(join(assets, map[path] ?? path)));
        expect(missing.map(([key, path]) => `${key}: ${path}`)).toEqual([]);
    });

    it('writes mono 8-bit PCM whose data fills the file, each sound short and audible', () => {
        const bad: string[] = [];
        for (const [path, data] of files) {
            const h = header(data);
            const seconds = h.dataBytes / RATE;
            let loud = 0;
            for (let i = 44; i < 44 + h.dataBytes; i++) loud = Math.max(loud, Math.abs(data[i] - 128));
            if (h.tag !== 'RIFFWAVEfmt data' || h.format !== 1 || h.channels !== 1 || h.rate !== RATE || h.bits !== 8) bad.push(`${path}: ${JSON.stringify(h)}`);
            if (44 + h.dataBytes + (h.dataBytes & 1) !== data.length) bad.push(`${path}: data ${h.dataBytes} in ${data.length} bytes`);
            if (seconds <= 0.03 || seconds > 6) bad.push(`${path}: ${seconds} s`);
            if (loud < 64) bad.push(`${path}: peak ${loud}`);
        }
        expect(bad).toEqual([]);
    });

    it('clips samples outside [-1, 1] instead of wrapping them round', () => {
        const data = wav(new Float32Array([2, -2, 0]));
        expect([...data.subarray(44, 47)]).toEqual([255, 1, 128]);
        expect(data.length).toBe(48);
    });
});
