/*
 * Opens the dialogs of the demo page one after another on a single page and collects what
 * screenProblems finds in each. For each dialog the order is fixed: open it, wait for its own
 * condition, let its animations run out, hide the page's own controls, check, show them again and
 * clear the dialog away for the next.
 */
import { describe } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './harness';
import { drawOnlyForPictures, hurry } from './hallKit';
import { clearDialogs, DIALOG_SCREENS, type G } from './dialogsKit';
import { atPhoneSizes, screenProblems } from './textChecks';

/** Hides (or shows again) the page's own buttons and captions, which the dialogs lie over. */
const pageShown = (page: Page, on: boolean) => page.evaluate((v) => {
    const frame = (globalThis as unknown as { __demoDialogs: { frame: { children: Array<{ name: string; visible: boolean; text?: string }> } } }).__demoDialogs.frame;
    // Touches direct children of the frame only: those named demo_ and those that carry a text.
    for (const c of frame.children) if (c.name.startsWith('demo_') || typeof c.text === 'string') c.visible = v;
}, on);

describe('every dialog of the dialogs page reads cleanly', () => {
    atPhoneSizes('every dialog in turn', async (browser, size) => {
        const page = await openPage(browser, 'dev.html?demo=dialogs', size);
        await drawOnlyForPictures(page);
        await page.waitForFunction(() => (globalThis as unknown as G).__demoDialogs?.ready === true, null, { timeout: 60000 });
        const found: string[] = [];
        for (const [key, open] of DIALOG_SCREENS) {
            await page.evaluate((k) => (globalThis as unknown as G).__demoDialogs.open(k), key);
            // The condition is source text from the table, built into a function that runs in the
            // page, so it can use only g and the page's globals.
            await page.waitForFunction(`(() => { const g = globalThis; return ${open}; })()`, null, { timeout: 20000 })
                .catch((e: Error) => { throw new Error(`${key} did not open: ${e.message}`); });
            // pop-ins, the egg's opening and the count-ups over
            await hurry(page, key === 'prize_EGG' || key === 'egg' ? 5000 : 2500);
            // Hidden only for the check, as captions lying under the dialog would otherwise be
            // read as texts over each other.
            await pageShown(page, false);
            found.push(...(await screenProblems(page, `dialogs-${key}`)));
            await pageShown(page, true);
            await clearDialogs(page);
        }
        await page.close();
        return found;
    });
});
