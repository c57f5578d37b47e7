import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserTest, chromiumPath, launch, openPage, pageErrors, shotPath, waitFrames } from './harness';

describe('the match scene', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('is entered by the start-up of a player in a drill without an error, and the console no longer names the gestures, the match flow or the sound director as left out', async () => {
        const logs: string[] = [];
        // the debug lines are read: the scene names what it leaves out at that level
        const page = await openPage(browser, './?log=debug', undefined, async (p) => {
            // a player whose stored training step is the crash drill goes straight into its match scene
            await p.addInitScript(() => localStorage.setItem('trainType', '2'));
            p.on('console', (m) => logs.push(m.text()));
        });
        type Hook = { __game?: { engine: { layouts: { get(name: string): unknown } }; stage: { getChildAt(i: number): unknown } } };
        const inMatch = () => {
            const g = (globalThis as Hook).__game;
            const kind = g?.engine.layouts.get('ui.SceneGameUI') as (new () => unknown) | undefined;
            return !!kind && g!.stage.getChildAt(0) instanceof kind;
        };
        // a loaded machine may take long to load the page: the bound is generous, the look comes on the scene's own frames
        const entered = await page.waitForFunction(inMatch, undefined, { timeout: 120000 }).then(() => true, () => false);
        if (entered) await waitFrames(page, 2);
        await page.screenshot({ path: shotPath('match-scene-drill.png') });
        expect(entered).toBe(true);
        expect(pageErrors(page).filter((e) => e.startsWith('page error:'))).toEqual([]);
        expect(logs).toContain('js start 0 ');
        for (const part of ['GameSound', 'CommandManager']) expect(logs.some((l) => l.startsWith('SceneGame: left out') && l.includes(part))).toBe(false);
        await page.close();
    });
});
