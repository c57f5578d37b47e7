/*
 * Drives the match page in a browser through its `__demoMatch` hook: a named effect is triggered,
 * some frames run, and the hook's state is read back. `open` loads a page and waits for the hook,
 * `effect` triggers and `state` reads. The second test also compares pictures from before and
 * after the effect, at points the hook projects from court to screen. The tests share one browser
 * but open their own pages, and the page's errors are checked before it closes.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, launch, openPage, pageErrors, screenPixels, shotPath, waitFrames } from './harness';

/**
 * Types are erased before a callback is sent to the page, so this one can be used inside
 * `evaluate`; a constant or helper of the test could not.
 */
type EffectsGlobal = {
    __demoMatch?: {
        ready: boolean;
        problem: string | null;
        effect(name: string): string;
        effectState(): { zones: boolean; ballMarker: boolean; crash: boolean; takeOff: boolean; lightningLayer: number | null; cameraLayer: number | null; splash: boolean; sounds: number; indicator: boolean; playerRings: number };
        stagePoint(x: number, y: number, z: number): [number, number] | null;
        game(): { dataPlayerManager: { getDataPlayers(): Array<{ id: number; teamId: number; phyBodyGroup: { getMainBody(): { getPosition(): { x: number; z: number } } } | null }> } } | null;
    };
};

async function open(browser: Browser, view: string): Promise<Page> {
    const page = await openPage(browser, `dev.html?demo=match&kind=ranked&court=0&view=${view}`, { width: 360, height: 640 });
    await page.waitForFunction(() => {
        const d = (globalThis as unknown as EffectsGlobal).__demoMatch;
        // A reported problem ends the wait too, so a page that fails to start does not use up the
        // 60 seconds.
        return !!d && (d.ready || d.problem !== null);
    }, null, { timeout: 60000 });
    await waitFrames(page, 3);
    return page;
}

/**
 * The name goes in as an argument because the callback runs in the page and cannot see the test's
 * variables.
 */
const effect = (page: Page, name: string) => page.evaluate((n) => (globalThis as unknown as EffectsGlobal).__demoMatch!.effect(n), name);
const sum = (a: readonly number[]) => a.reduce((t, n) => t + n, 0);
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
        // Both must be on layer 1; `toMatchObject` ignores the other fields, so effects still
        // showing from earlier steps do not matter here.
        expect(await state(page)).toMatchObject({ lightningLayer: 1, cameraLayer: 1 });
        await screenPixels(page, shotPath('effects-skill.png'));

        // the director's plays went to Web Audio
        expect((await state(page)).sounds).toBeGreaterThan(0);
        expect(pageErrors(page)).toEqual([]);
        await page.close();

        // the splash at the centre of the court, seen from above it
        const high = await open(browser, 'high');
        await effect(high, 'victory');
        // Read before any frames are waited for: the splash must be reported as soon as the effect
        // call resolves. The frames after it serve the picture.
        expect((await state(high)).splash).toBe(true);
        await waitFrames(high, 3);
        await screenPixels(high, shotPath('effects-victory.png'));
        expect(pageErrors(high)).toEqual([]);
        await high.close();
    });

    browserTest("the markers no match builds: the indicator over the user's player and the rings under his team-mates", async () => {
        const page = await open(browser, 'high');
        // The baseline for the pixel comparison, so it has to be taken before the markers are
        // asked for.
        const before = await screenPixels(page);
        expect(await state(page)).toMatchObject({ indicator: false, playerRings: 0 });
        await effect(page, 'markers');
        await page.waitForFunction(() => {
            const s = (globalThis as unknown as EffectsGlobal).__demoMatch!.effectState();
            return s.indicator && s.playerRings === 2;
        }, null, { timeout: 30000 });
        await waitFrames(page, 3);
        const after = await screenPixels(page, shotPath('effects-markers.png'));
        // where each of team 0's players stands: the indicator over player 0, a ring under players 1 and 2
        const spots = await page.evaluate(() => {
            const d = (globalThis as unknown as EffectsGlobal).__demoMatch!;
            return d.game()!.dataPlayerManager.getDataPlayers().filter((p) => p.teamId === 0).map((p) => {
                const at = p.phyBodyGroup!.getMainBody().getPosition();
                // Player 0 is sampled at four heights above him, where the indicator hangs, the
                // others just above the floor. `stagePoint` may give null, which would throw when
                // the point is destructured below.
                return { id: p.id, spots: p.id === 0 ? [4.5, 5, 5.5, 6].map((y) => d.stagePoint(at.x, y, at.z)!) : [d.stagePoint(at.x, 0.05, at.z)!] };
            });
        });
        // Counts changed pixels in a square around a point, sampling every second one: with r = 8
        // that is 9 by 9, or 81 samples.
        const changed = (x: number, y: number, r: number) => {
            let n = 0;
            for (let dy = -r; dy <= r; dy += 2) for (let dx = -r; dx <= r; dx += 2) {
                const a = before.at(x + dx, y + dy);
                const b = after.at(x + dx, y + dy);
                // The three channel differences are added, so 25 + 20 + 15 = 60 does not count and
                // 61 does.
                if (Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]) > 60) n++;
            }
            return n;
        };
        // Player 0's four squares are summed, so one changed pixel can count more than once where
        // they overlap. At least 4 changed samples are needed per player.
        for (const s of spots) expect(sum(s.spots.map(([x, y]) => changed(x, y, 8))), `player ${s.id}`).toBeGreaterThan(3);
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    });
});
