import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserTest, chromiumPath, launch, openPage } from './harness';

describe('the built package\'s sounds', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('every sound the version map publishes decodes in the browser to the samples its file names, audible', async () => {
        // a page of the package's origin (the game itself is not started)
        const page = await openPage(browser, 'res/version.json');
        const report = await page.evaluate(async () => {
            const map = (await (await fetch('version.json')).json()) as Record<string, string>;
            const sounds = Object.entries(map).filter(([logical]) => logical.startsWith('res/sound/'));
            const bad: string[] = [];
            for (const [logical, file] of sounds) {
                const bytes = await (await fetch('../' + file)).arrayBuffer();
                const b = new Uint8Array(bytes);
                // the stream info's sample count (FLAC), to hold the decoded length against
                const samples = (b[21] & 0xf) * 2 ** 32 + ((b[22] << 24) >>> 0) + (b[23] << 16) + (b[24] << 8) + b[25];
                const rate = (b[18] << 12) | (b[19] << 4) | (b[20] >> 4);
                // a context at the file's own rate keeps every sample as it is
                const ctx = new OfflineAudioContext(1, 1, rate);
                try {
                    const audio = await ctx.decodeAudioData(bytes);
                    let peak = 0;
                    for (const v of audio.getChannelData(0)) peak = Math.max(peak, Math.abs(v));
                    if (audio.length !== samples || audio.numberOfChannels !== 1 || peak < 0.4) bad.push(`${logical}: ${audio.length} of ${samples} samples, ${audio.numberOfChannels} channels, peak ${peak.toFixed(2)}`);
                } catch (e) {
                    bad.push(`${logical} (${file}): ${(e as Error).message}`);
                }
            }
            return { count: sounds.length, bad };
        });
        expect(report.bad).toEqual([]);
        expect(report.count).toBeGreaterThan(100);
        await page.close();
    });
});
