import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, launch, openPage, pageErrors, screenPixels, shotPath, waitFrames } from './harness';

type EffectsGlobal = {
    __demoMatch?: {
        ready: boolean;
        problem: string | null;
        effect(name: string): string;
        effectState(): { zones: boolean; ballMarker: boolean; crash: boolean; takeOff: boolean; lightningLayer: number | null; cameraLayer: number | null; splash: boolean; sounds: number };
    };
};

async function open(browser: Browser, view: string): Promise<Page> {
    const page = await openPage(browser, `dev.html?demo=match&kind=ranked&court=0&view=${view}`, { width: 360, height: 640 });
    await page.waitForFunction(() => {
        const d = (globalThis as unknown as EffectsGlobal).__demoMatch;
        return !!d && (d.ready || d.problem !== null);
    }, null, { timeout: 60000 });
    await waitFrames(page, 3);
    return page;
}

const effect = (page: Page, name: string) => page.evaluate((n) => (globalThis as unknown as EffectsGlobal).__demoMatch!.effect(n), name);
const state = (page: Page) => page.evaluate(() => (globalThis as unknown as EffectsGlobal).__demoMatch!.effectState());

describe('match effects on the match page', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!browserTest) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('zones and markers, a crash burst, a dunk, a unique skill on layer 1 and the victory splash show without an error', async () => {
        const page = await open(browser, 'match');
        expect(await page.evaluate(() => (globalThis as unknown as EffectsGlobal).__demoMatch!.problem)).toBeNull();

        await effect(page, 'zones');
        await waitFrames(page, 4);
        expect(await state(page)).toMatchObject({ zones: true, ballMarker: true });
        await screenPixels(page, shotPath('effects-zones.png'));

        await effect(page, 'crash');
        await waitFrames(page, 1);
        expect((await state(page)).crash).toBe(true);
        await screenPixels(page, shotPath('effects-crash.png'));

        await effect(page, 'dunk');
        await waitFrames(page, 1);
        expect((await state(page)).takeOff).toBe(true);
        await screenPixels(page, shotPath('effects-dunk.png'));

        await effect(page, 'skill');
        await waitFrames(page, 3);
        expect(await state(page)).toMatchObject({ lightningLayer: 1, cameraLayer: 1 });
        await screenPixels(page, shotPath('effects-skill.png'));

        // the director's plays went to Web Audio
        expect((await state(page)).sounds).toBeGreaterThan(0);
        expect(pageErrors(page)).toEqual([]);
        await page.close();

        // the splash at the centre of the court, seen from above it
        const high = await open(browser, 'high');
        await effect(high, 'victory');
        expect((await state(high)).splash).toBe(true);
        await waitFrames(high, 3);
        await screenPixels(high, shotPath('effects-victory.png'));
        expect(pageErrors(high)).toEqual([]);
        await high.close();
    });
});
