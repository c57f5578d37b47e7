// The result screens of the match page's finished matches, walked by taps and checked screen by
// screen; the walks are shared out over a few files, which run side by side.
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './harness';
import { drawOnlyForPictures, hurry } from './hallKit';
import { press, RESULT_BUTTONS, standing, standingRect } from './walkKit';
import { atPhoneSizes, screenProblems } from './textChecks';

type Demo = { __demoMatch?: { ready: boolean; problem: string | null; nextView(): string | null } };

/** The finished matches of the match page whose result screens are looked at: a short name and the page's query. */
export const RESULTS = [
    ['ranked-win', 'kind=ranked&result=win'],
    ['ranked-lose', 'kind=ranked&result=lose'],
    ['rank-list', 'kind=ranked&result=rank'],
    ['chapter-win', 'kind=chapter&result=win'],
    ['chapter-lose', 'kind=chapter&result=lose'],
    ['training-win', 'kind=training&result=win'],
] as const;
export type ResultName = (typeof RESULTS)[number][0];

/**
 * Taps through the result screens of the finished match on the page until they lead on; each
 * screen, once its way on has stood a moment (count-ups and pop-ins over), is photographed and
 * checked, its own texts only (the screens under it are covered). Returns what was found.
 */
async function walkChecked(page: Page, name: string): Promise<string[]> {
    const found: string[] = [];
    const seen = new Set<string>();
    const leads = () => page.evaluate(() => (globalThis as unknown as Demo).__demoMatch!.nextView());
    for (let end = Date.now() + 150000; (await leads()) === null; ) {
        expect(Date.now() < end, `${name}: the result screens stood still after ${[...seen].join(' > ')}`).toBe(true);
        const s = await standing(page, RESULT_BUTTONS);
        if (!s) {
            await hurry(page, 5000, async () => (await leads()) !== null || !!(await standing(page, RESULT_BUTTONS)));
            continue;
        }
        const [layout] = s.button;
        if (!seen.has(layout)) {
            seen.add(layout);
            await hurry(page, 3000);
            found.push(...(await screenProblems(page, `results-${name}-${layout.replace(/^dialog\./, '')}`, [layout])));
        }
        const again = await standing(page, RESULT_BUTTONS);
        if (!again || again.button.join() !== s.button.join()) continue;
        await press(page, again.rect.x + again.rect.width / 2, again.rect.y + again.rect.height / 2);
        // a tap is heard once: wait for the button to go before the next
        await hurry(page, 20000, async () => !(await standingRect(page, ...s.button)));
    }
    expect(seen.size, `${name}: result screens seen`).toBeGreaterThan(0);
    return found;
}

/** A block that walks the result screens of these finished matches at each phone size. */
export function resultScreensAtPhoneSizes(names: readonly ResultName[]): void {
    describe(`the result screens of ${names.join(', ')} read cleanly`, () => {
        atPhoneSizes('each screen in turn', async (browser, size) => {
            const found: string[] = [];
            for (const [name, query] of RESULTS.filter(([n]) => names.includes(n))) {
                const page = await openPage(browser, 'dev.html?demo=match&' + query, size);
                await drawOnlyForPictures(page);
                await page.waitForFunction(() => {
                    const d = (globalThis as unknown as Demo).__demoMatch;
                    return !!d && (d.ready || d.problem !== null);
                }, null, { timeout: 90000 });
                found.push(...(await walkChecked(page, name)));
                await page.close();
            }
            return found;
        });
    });
}
