/*
 * Compares the sounds in the built package with the samples the tool generates, as the browser
 * decodes them. The test reduces the tool's samples to checksums and hands those to the page,
 * which fetches the version map, decodes each listed sound and computes the same sum. Faults are
 * collected as text and asserted back in the test, so one run can list several. The two checksum
 * loops must stay in step.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserTest, chromiumPath, launch, openPage } from './harness';
import { matchSoundSamples } from '../../tools/sound/matchSounds';

/** A checksum of a sound's 8-bit samples, which the page takes of what it decoded too. */
function samplesSum(samples: ArrayLike<number>): number {
    let sum = 0;
    // The + 128 makes signed samples non-negative, and the modulus keeps the product exact in a
    // double. Samples 0, 1 give 128, then 128 * 31 + 129 = 4097.
    for (let i = 0; i < samples.length; i++) sum = (sum * 31 + samples[i] + 128) % 2147483647;
    return sum;
}

describe('the built package\'s sounds', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('every sound the version map publishes decodes in the browser to exactly the samples the tool made, audible', async () => {
        // a page of the package's origin (the game itself is not started)
        const page = await openPage(browser, 'res/version.json');
        const made = Object.fromEntries([...matchSoundSamples()].map(([path, s]) => [path, samplesSum(s)]));
        const report = await page.evaluate(async (made) => {
            const map = (await (await fetch('version.json')).json()) as Record<string, string>;
            const sounds = Object.entries(map).filter(([logical]) => logical.startsWith('res/sound/'));
            const bad: string[] = [];
            for (const [logical, file] of sounds) {
                const bytes = await (await fetch('../' + file)).arrayBuffer();
                // Header bytes are read before decodeAudioData, which detaches the buffer.
                const b = new Uint8Array(bytes);
                // the stream info's sample count (FLAC), to hold the decoded length against
                const samples = (b[21] & 0xf) * 2 ** 32 + ((b[22] << 24) >>> 0) + (b[23] << 16) + (b[24] << 8) + b[25];
                // The rate is 20 bits: 0x0A, 0xC4 and a high half of 4 in the third byte give
                // 0xAC44 = 44100.
                const rate = (b[18] << 12) | (b[19] << 4) | (b[20] >> 4);
                // a context at the file's own rate keeps every sample as it is
                const ctx = new OfflineAudioContext(1, 1, rate);
                try {
                    const audio = await ctx.decodeAudioData(bytes);
                    let peak = 0;
                    for (const v of audio.getChannelData(0)) peak = Math.max(peak, Math.abs(v));
                    if (audio.length !== samples || audio.numberOfChannels !== 1 || peak < 0.4) bad.push(`${logical}: ${audio.length} of ${samples} samples, ${audio.numberOfChannels} channels, peak ${peak.toFixed(2)}`);
                    // 8-bit samples decode to s / 128 exactly
                    let sum = 0;
                    for (const v of audio.getChannelData(0)) sum = (sum * 31 + Math.round(v * 128) + 128) % 2147483647;
                    // Sounds the tool did not make get only the checks above.
                    if (logical in made && sum !== made[logical]) bad.push(`${logical}: decoded samples differ from the tool's`);
                } catch (e) {
                    bad.push(`${logical} (${file}): ${(e as Error).message}`);
                }
            }
            return { count: sounds.length, bad, checked: sounds.filter(([logical]) => logical in made).length };
        }, made);
        expect(report.bad).toEqual([]);
        expect(report.count).toBeGreaterThan(100);
        // A generated sound absent from the map would skip the comparison in the page; this count
        // catches it.
        expect(report.checked).toBe(Object.keys(made).length);
        await page.close();
    });
});
