/*
 * Tests the sign-in dialog over simulated calendar days. Each start loads the game on a chosen
 * day, and passing the same storage to several starts lets signed days carry over as they would
 * across restarts. The helpers returned by startOn open the dialog, tap its buttons and move the
 * game clock on, since the results appear only as that clock advances. The checks then read the
 * day boxes, the counters in Module and the prize dialog.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../engine/TextStorage';
import type { FileSource } from '../engine/loader/FileSource';
import { FakeApi, startedSystems } from '../systems/systemTestKit';

const DAY_MS = 86400000;
/**
 * Months count from 0, so 4 is May. Starting at noon keeps the local calendar day the same for
 * time zones less than twelve hours from UTC.
 */
const FIRST_DAY = Date.UTC(2026, 4, 10, 12);

/** One start of the game on a calendar day (0 the first), with the screens registered; modules loaded anew. */
async function startOn(storage: MemoryStorage, day: number, api: FakeApi | null = null) {
    const run = await startedSystems({ storage, epochMs: FIRST_DAY + day * DAY_MS, api });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Imported here and not at the top of the file, so that the screens belong to the modules of
    // this start; static imports would be shared between starts.
    (await import('../framework/fwRegister')).frameworkRegister();
    (await import('../GameConfig')).GameConfig.init();
    await import('../ui/layouts');
    const { engine } = run;
    (engine as unknown as { input: { immediate: boolean } }).input.immediate = true;
    const { tap, loadPlayerModels } = await import('../ui/screenTestKit');
    loadPlayerModels();
    const { signPanel } = await import('./SignPanel');
    const { getPrizePanel } = await import('./GetPrizePanel');
    const advance = (ms: number) => run.engine.clock.advance(ms, 16);
    const open = () => {
        signPanel.show();
        advance(600);
    };
    /** Per day box: L locked, S today, K claimed (ticked). */
    const boxes = () => [0, 1, 2, 3, 4, 5, 6].map((i) => {
        const box = signPanel.ui[`item${i}` as 'item0'];
        const on = (name: string) => (box.getChildByName(name) as unknown as { visible: boolean }).visible;
        // The letters are joined in the order L, S, K, so a box claimed today reads "SK"; one with
        // no mark showing reads "-" instead of an empty string.
        return (on('imgLock') ? 'L' : '') + (on('imgSelect') ? 'S' : '') + (on('imgOk') ? 'K' : '') || '-';
    });
    const claim = () => {
        tap(signPanel.ui.btnOk2);
        advance(1200);
    };
    // The prize dialog has two possible buttons; this taps the first when it is visible and the
    // second otherwise.
    const closePrize = () => {
        const v = getPrizePanel.ui;
        tap(v.btnGetPrize.visible ? v.btnGetPrize : v.btnGetPrize2);
        advance(400);
    };
    return { ...run, signPanel, getPrizePanel, open, boxes, claim, closePrize, advance };
}

// The screens' whole module graph is compiled once here, with time to spare on a loaded machine,
// instead of inside the first test's time-out; every start then loads the compiled modules anew.
beforeAll(async () => {
    await import('../GameConfig');
    await import('../ui/layouts');
    await import('./SignPanel');
}, 120000);

// Undoes the silencing of console.log that startOn installs.
afterEach(() => vi.restoreAllMocks());

// The game's modules are read and compiled once here, outside the tests' time limit: each test
// loads them anew, which is quick only once they are compiled (a loaded machine takes long the first time).
beforeAll(async () => {
    await import('../GameConfig');
    await import('../ui/layouts');
}, 120000);

describe('sign-in, day by calendar day', () => {
    it('is drawn only once the day icons it sets by code are in, never with an empty box', async () => {
        const { signPanel, engine } = await startOn(new MemoryStorage(), 0);
        const { settleLoads } = await import('../ui/screenTestKit');
        // the dress icons' reads are held back until let go
        const loader = engine.loader as unknown as { _source: FileSource };
        const real = loader._source;
        const held: Array<() => void> = [];
        // A dress icon's read is queued as a closure and every other read goes straight through.
        // The closure calls the real source directly, so a read let go later is not queued again.
        loader._source = { read: (address, kind, done) => (address.includes('dressIcon/') ? held.push(() => real.read(address, kind, done)) : real.read(address, kind, done)) };
        signPanel.show();
        settleLoads();
        engine.clock.frames(30);
        // The first value shows that icon reads were really held back; without it, holdDraw alone
        // would not tie the waiting to the icons.
        expect([held.length > 0, signPanel.ui.holdDraw]).toEqual([true, true]);
        for (const go of held.splice(0)) go();
        settleLoads();
        engine.clock.frames(2);
        // Only the boxes of days 1 to 6 are checked for an icon; day 7 shows a live player.
        const icons = [0, 1, 2, 3, 4, 5].map((i) => signPanel.ui[`item${i}` as 'item0'].getChildByName('imgIcon') as unknown as { texture: unknown });
        expect([signPanel.ui.holdDraw, icons.every((icon) => icon.texture !== null)]).toEqual([false, true]);
    });

    it('a new user sees day 1 as today and days 2 to 7 locked, nothing claimed', async () => {
        const g = await startOn(new MemoryStorage(), 0);
        g.open();
        expect(g.boxes()).toEqual(['S', 'L', 'L', 'L', 'L', 'L', 'L']);
        // The counterpart is the test with seven days signed, where opening must not commit this
        // event.
        expect(g.committed()).toContain('gt_mission_end');
        // the first start imports the whole game cold, which takes long on a loaded machine
    }, 60000);

    it('signing on three days a week apart gives the prizes of days 1, 2 and 3; a claimed day only closes', async () => {
        const storage = new MemoryStorage();
        const shown: Array<[number, number]> = [];
        // Pairs of expected signed days and calendar day. The third sign-in falls on calendar day
        // 8, a week after the second, so a gap must neither reset the count nor skip prizes.
        for (const [day, calendar] of [[1, 0], [2, 1], [3, 8]]) {
            const g = await startOn(storage, calendar);
            // Read before the dialog opens, so any coins credited along the way show up as a
            // difference.
            const coins = g.Module.coin;
            g.open();
            g.claim();
            const prize = g.getPrizePanel.prize;
            shown.push([prize.prizeType, prize.value]);
            expect([g.Module.signTotalDays, g.Module.isTodaySign]).toEqual([day, true]);
            // a coin day is credited when it is claimed, not when the prize dialog is
            if (day === 1) expect(g.Module.coin).toBe(coins + 300);
            g.closePrize();
            // Day 1 stays at 300 more after the prize dialog closes, which rules out a second
            // credit; days 2 and 3 give no coins.
            expect(g.Module.coin).toBe(coins + (day === 1 ? 300 : 0));
            expect(g.signPanel.view!.isOpened).toBe(false);
            if (day === 3) {
                // reopened the same day: days 1 to 3 claimed, today highlighted, the button only closes
                g.open();
                // Today is the third box, both highlighted and ticked, hence "SK".
                expect(g.boxes()).toEqual(['K', 'K', 'SK', 'L', 'L', 'L', 'L']);
                g.claim();
                // The count stays at 3 and no prize dialog opens, so the tap did nothing but
                // close.
                expect([g.Module.signTotalDays, g.getPrizePanel.view!.isOpened, g.signPanel.view!.isOpened]).toEqual([3, false, false]);
            }
        }
        // the table: 300 coins, trick 8, player 17
        expect(shown).toEqual([[0, 300], [6, 8], [1, 17]]);
    });

    it('with seven days signed, a new day shows all claimed, none highlighted or locked, and commits no mission end', async () => {
        const storage = new MemoryStorage();
        const g0 = await startOn(storage, 0);
        // Seven days counted with today not yet signed, written to the storage that the next start
        // reads.
        g0.Module.setSignData(false, 7);
        const g = await startOn(storage, 1);
        g.open();
        expect(g.boxes()).toEqual(['K', 'K', 'K', 'K', 'K', 'K', 'K']);
        expect(g.committed()).not.toContain('gt_mission_end');
        g.claim();
        // The count stops at 7, and the button only closes the dialog.
        expect([g.Module.signTotalDays, g.signPanel.view!.isOpened]).toEqual([7, false]);
    });

    it('a claim while the game server is down stays counted, and is not claimable again after a restart', async () => {
        const storage = new MemoryStorage();
        const api = new FakeApi();
        api.answer = 'fail';
        const g = await startOn(storage, 2, api);
        g.open();
        g.claim();
        g.closePrize();
        // One attempt reached the server and was answered with a failure, yet the claim must
        // stand.
        expect(api.named('setSign')).toHaveLength(1);
        // Same storage and same calendar day, with the server still failing, so the count of 1 has
        // to come from the stored data.
        const again = await startOn(storage, 2, api);
        expect([again.Module.signTotalDays, again.Module.isTodaySign]).toEqual([1, true]);
        const coins = again.Module.coin;
        again.open();
        again.claim();
        // In this start the prize dialog may never have been opened and so may have no view; that
        // counts as not open.
        expect([again.Module.signTotalDays, again.Module.coin, again.getPrizePanel.view?.isOpened ?? false]).toEqual([1, coins, false]);
    });

    it('a second opening while open refreshes it in place: one pop-in, one day-7 player under the lock; each opening its own', async () => {
        const g = await startOn(new MemoryStorage(), 0);
        g.open();
        // Boxes count from 0, so item6 is day 7.
        const box = g.signPanel.ui.item6;
        const scenes = () => box.children.filter((c) => c.name === 'signScene3d');
        const first = g.signPanel._sceneScript3D!.model;
        expect(scenes()).toHaveLength(1);
        expect(first).not.toBeNull();
        // A lower child index is drawn earlier, which puts the player beneath the lock.
        expect(box.getChildIndex(scenes()[0])).toBeLessThan(box.getChildIndex(box.getChildByName('imgLock')!));
        // Kept to compare after the second show: a pop-in started again would still be changing
        // the scale 100 ms later.
        const scale = g.signPanel.view!.scaleX;
        g.signPanel.show();
        g.advance(100);
        // Comparing the model by identity shows that the player was kept and not replaced by an
        // equal one.
        expect([scenes().length, g.signPanel._sceneScript3D!.model, g.signPanel.view!.scaleX]).toEqual([1, first, scale]);
        g.signPanel.close();
        g.advance(400);
        // After closing, the scene has left the box and the player has no parent, so nothing holds
        // him on the screen.
        expect([scenes().length, first!.parent]).toEqual([0, null]);
        g.open();
        expect(scenes()).toHaveLength(1);
    });

    it('closes at once when the reminder tick is on and the reminders were asked for today', async () => {
        const g = await startOn(new MemoryStorage(), 0);
        g.open();
        g.signPanel.ui.spCheckOn.visible = true;
        g.Module.isSubScribed = true;
        // The clock is not advanced afterwards, so the dialog has to be closed by the time this
        // call returns.
        g.signPanel.willClose();
        expect(g.signPanel.view!.isOpened).toBe(false);
    });
});
