/*
 * Drives the store demo of dev.html in a real browser: a pack purchase, the special player's sale
 * and trial, the shop's daily ticket and the VIP tabs. A test opens a screen, waits until
 * `__demoStore` is ready and the nodes it needs exist, then clicks nodes by name and reads the
 * outcome back through the same hook. The tests share one browser but open their own pages. They
 * end by expecting `problems` to be empty, so a page error or a file answered with 404 fails them
 * even when the screen behaved.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, browserTest, chromiumPath, isErrorStatusLine, launch, openPage, pageErrors, type PageBox } from './harness';
import { stillPixels } from './hallKit';

interface Store {
    ready: boolean;
    rows(): number[];
    openOrders(): string[];
    dialogs(): number;
    coin(): number;
    tickets(): number;
    vipTab(): number;
    answers: unknown[];
    node(name: string, packId?: number): unknown;
}
type Win = { __demoStore?: Store; __game: { rectOf(n: unknown): PageBox | null } };

/** Clicks a node the store page hands out by name (a row's buy button by its pack id). */
async function clickStoreNode(page: Page, name: string, packId?: number): Promise<void> {
    // The callback runs inside the page, where this function's variables do not exist, so the name
    // and pack id travel as arguments.
    const rect = () => page.evaluate(([n, id]) => {
        const w = globalThis as unknown as Win;
        return w.__game.rectOf(w.__demoStore!.node(n as string, id as number | undefined));
    }, [name, packId] as const);
    // the rows slide in: the node is clicked once it stands where it stood a frame before
    let r = await rect();
    for (const end = Date.now() + 20000; Date.now() < end;) {
        // The inner callback runs one frame after the outer one, so the page has had a full frame
        // to move the node between two measurements.
        await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
        const again = await rect();
        // A missing rectangle on either side counts as still moving. After 20 seconds without a
        // match the loop ends and the last rectangle measured is used.
        if (r && again && r.x === again.x && r.y === again.y && r.width === again.width) break;
        r = again;
    }
    expect(r, `no rectangle for ${name}`).not.toBeNull();
    await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
}

/**
 * Keyed weakly by page, so a list can be collected together with its page.
 */
const missing = new WeakMap<Page, string[]>();

/** The store page; the files it could not find are kept for `problems`. */
async function openStore(browser: Browser, screen: string): Promise<Page> {
    return openPage(browser, 'dev.html?demo=store&screen=' + screen, undefined, async (p) => {
        const list: string[] = [];
        // The same array is filled by the listener below, so `problems` sees responses that arrive
        // after this point too.
        missing.set(p, list);
        p.on('response', (r) => void (r.status() === 404 && list.push(new URL(r.url()).pathname)));
    });
}

/** The page's errors and the files it missed (a missing file's console line names no file, so those are told by the responses). */
function problems(page: Page): string[] {
    // A page not opened by `openStore` has no list and is judged by its errors alone.
    const files = missing.get(page) ?? [];
    return [...pageErrors(page).filter((e) => !isErrorStatusLine(e)), ...files];
}

describe('store page', () => {
    let browser: Browser;
    beforeAll(async () => {
        // Without a Chromium path `browser` stays undefined, which is why the closing hook uses
        // `?.`.
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('buys a pack from the stand-in server: nothing before the server says paid, then one prize dialog and the row gone', async () => {
        const page = await openStore(browser, 'pack');
        // The hook is missing until the demo has built it, hence the `?.`; five rows are the
        // starting stock that the later row checks count from.
        await page.waitForFunction(() => (globalThis as unknown as Win).__demoStore?.ready && (globalThis as unknown as Win).__demoStore!.rows().length === 5, undefined, { timeout: 60000 });
        // the rows' players come 200 ms after their rows
        await page.waitForFunction(() => !!(globalThis as unknown as Win).__demoStore!.node('model', 0));
        await stillPixels(page, 'store-pack.png');
        // The balance before the purchase, as the prize is checked as a difference and not as a
        // fixed total.
        const coins = await page.evaluate(() => (globalThis as unknown as Win).__demoStore!.coin());

        await clickStoreNode(page, 'buy', 0);
        await page.waitForFunction(() => (globalThis as unknown as Win).__demoStore!.openOrders().length === 1);
        // The order number is read while the order is still open, because the list is empty again
        // once the payment is confirmed.
        const orderNo = await page.evaluate(() => (globalThis as unknown as Win).__demoStore!.openOrders()[0]);
        // unpaid: the first check finds nothing paid (the busy layer goes with its answer) and the pack stays
        await page.waitForFunction(() => (globalThis as unknown as { __game: { find(p: string): unknown } }).__game.find('fw.waitting') === null);
        expect(await page.evaluate(() => [(globalThis as unknown as Win).__demoStore!.dialogs(), (globalThis as unknown as Win).__demoStore!.rows().length])).toEqual([0, 5]);

        // Sent from the test process, not from the page, so the page learns of the payment only by
        // asking the server itself.
        const paid = await fetch(new URL('api/tiravo_sarvo/test/pay', baseUrl), { method: 'POST', body: JSON.stringify({ order_no: orderNo }) });
        expect(await paid.json()).toEqual({ Status: 0 });
        // a re-check finds it paid
        await page.waitForFunction(() => (globalThis as unknown as Win).__demoStore!.openOrders().length === 0, undefined, { timeout: 60000 });
        // the goods come with the confirmation, so the dialogs are all there once the order is done
        await stillPixels(page, 'store-pack-bought.png');
        // One evaluation reads all three values at the same moment. Pack 0 was bought, so rows 0
        // to 4 become 1 to 4, and the coins rise by 999.
        expect(await page.evaluate(() => {
            const s = (globalThis as unknown as Win).__demoStore!;
            return [s.dialogs(), s.rows(), s.coin()];
        })).toEqual([1, [1, 2, 3, 4], coins + 999]);
        expect(problems(page)).toEqual([]);
    }, 120000);

    browserTest('shows the special player for sale and for a trial, the trial answered once', async () => {
        const sale = await openStore(browser, 'zephon');
        await sale.waitForFunction(() => (globalThis as unknown as Win).__demoStore?.ready && !!(globalThis as unknown as Win).__demoStore!.node('model'), undefined, { timeout: 60000 });
        await stillPixels(sale, 'store-zephon-sale.png');
        expect(problems(sale)).toEqual([]);
        await sale.close();

        const trial = await openStore(browser, 'zephonTrial');
        await trial.waitForFunction(() => (globalThis as unknown as Win).__demoStore?.ready && !!(globalThis as unknown as Win).__demoStore!.node('model'), undefined, { timeout: 60000 });
        await stillPixels(trial, 'store-zephon-trial.png');
        await clickStoreNode(trial, 'btnTrail');
        // The second click must add nothing: `answers` below still holds a single entry after this
        // click and the one on the cancel button.
        await clickStoreNode(trial, 'btnTrail');
        await clickStoreNode(trial, 'btnCancel');
        expect(await trial.evaluate(() => (globalThis as unknown as Win).__demoStore!.answers)).toEqual([23]);
        expect(problems(trial)).toEqual([]);
    }, 120000);
    browserTest('shows the shop and hands out its free ticket once a day without an order', async () => {
        const page = await openStore(browser, 'shop');
        await page.waitForFunction(() => (globalThis as unknown as Win).__demoStore?.ready && !!(globalThis as unknown as Win).__demoStore!.node('imgTicket0'), undefined, { timeout: 60000 });
        await stillPixels(page, 'store-shop.png');
        const tickets = await page.evaluate(() => (globalThis as unknown as Win).__demoStore!.tickets());
        await clickStoreNode(page, 'imgTicket0');
        // The count before the click goes in as `t`. The comparison is exact, so a jump from 3 to
        // 5 tickets would never satisfy it and the wait would time out.
        await page.waitForFunction((t) => (globalThis as unknown as Win).__demoStore!.tickets() === t + 1, tickets);
        // An empty list shows that the free ticket left no open order behind.
        expect(await page.evaluate(() => (globalThis as unknown as Win).__demoStore!.openOrders())).toEqual([]);
        await stillPixels(page, 'store-shop-daily.png');
        expect(problems(page)).toEqual([]);
    }, 120000);

    browserTest('shows the VIP screen on each tab with its live player or ball', async () => {
        const page = await openStore(browser, 'vip');
        await page.waitForFunction(() => (globalThis as unknown as Win).__demoStore?.ready && !!(globalThis as unknown as Win).__demoStore!.node('model'), undefined, { timeout: 60000 });
        for (let tab = 1; tab <= 5; tab++) {
            // The screen opens on tab 1, so that tab is pictured without a click and four clicks
            // lead through tabs 2 to 5.
            if (tab > 1) await clickStoreNode(page, 'imgBtnNext');
            // Waiting for the tab number first keeps a picture from being taken of the previous
            // tab under the new tab's file name.
            await page.waitForFunction((t) => (globalThis as unknown as Win).__demoStore!.vipTab() === t, tab);
            await stillPixels(page, `store-vip-${tab}.png`);
        }
        expect(problems(page)).toEqual([]);
    }, 120000);
});
