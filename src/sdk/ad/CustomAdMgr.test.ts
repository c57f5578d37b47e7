/*
 * Runs the custom ad manager on an engine clock moved by hand and a network whose requests are
 * answered by hand. Fake widgets note each set-up in the shared list `made`, so both the choice of
 * widget and the order can be read from it. One group keeps custom ads off, one turns them on and
 * answers page requests with good and bad replies, and one times the visible-time records. The
 * manager, the list and the stage parent are renewed before a test, while module-level state has
 * to be put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../engine/display/Sprite';
import { engine } from '../../engine/Engine';
import { initEngine } from '../../engine/init';
import { SdkEvents } from '../sdkEvents';
import { SdkSettings } from '../sdkSettings';
import { AdContainType } from './adEnums';
import { AdFactory } from './AdFactory';
import { AdShowTime } from './AdShowTime';
import { AdSingletons } from './adSingletons';
import { adRequests, adv, AD_HOST, container, pageReply, SELF_APP, startAdSdk, type AdSdkRun } from './adTestKit';
import type { AdContainer } from './AdContainer';
import type { AdCustomData, AdUnit } from './AdUnit';
import { showDebugLines } from '../../engine/logTestKit';

/** Widgets that record what they were set up with, in the order they were set up. */
const made: Array<{ id: number; type: number; sub: number; data: AdCustomData | undefined }> = [];
/**
 * Each call returns a class of its own with type and subtype fixed, because the pool matches an
 * idle widget on exactly those two values.
 */
function fake(type: number, sub: number) {
    return class implements AdUnit {
        pageId = 0;
        readonly adContainType = type;
        readonly subType = sub;
        readonly node = new Sprite();
        setUnit(pageId: number, c: AdContainer | null, parent: Sprite | null, data?: AdCustomData): void {
            // The page number has to be kept here: removing a page finds its widgets by comparing
            // this field.
            this.pageId = pageId;
            // A set-up without a container is noted as id -1, so it can't be mistaken for a
            // configured one.
            made.push({ id: c?.containerId ?? -1, type, sub, data });
            parent?.addChild(this.node);
        }
        clear(): void {
            this.node.removeSelf();
            // Back to 0, so a pooled widget no longer matches the page it served.
            this.pageId = 0;
        }
    };
}
// Imports run before this loop, so these registrations come after those made while the modules
// load. The pairs cover the types the manager takes from the pool: 0 Single, 4 Menu, 5 Guess, 11
// Pendant, 15 Manual and 16 DynamicMenu, with both subtypes for Menu and Guess.
for (const [type, sub] of [[0, 0], [4, 0], [4, 1], [5, 0], [5, 1], [11, 0], [15, 0], [16, 0]]) AdFactory.register(type, sub, fake(type, sub));

const HOSTS = [0, 1, 2, 3, 4, 5];

describe('custom ad manager', () => {
    let run: AdSdkRun;
    let parent: Sprite;

    // `made` is emptied in place because the fake classes hold on to that one array.
    beforeEach(() => {
        initEngine();
        made.length = 0;
        parent = new Sprite();
        for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
    });
    // The ad host and the more-games button live in module-level objects that outlast a test, so a
    // value left here would reach the next one.
    afterEach(() => {
        vi.restoreAllMocks();
        SdkSettings.adHost = '';
        AdSingletons.moreGames = null;
    });

    describe('switched off, as the game starts it', () => {
        it.each(HOSTS)('on host kind %i records the screen properties and makes no request and no widget', (kind) => {
            run = startAdSdk(kind);
            // The manager's constructor turns both switches on, so the off state has to be set
            // after the start.
            run.ad.setAdEnable(false, false);
            const callback = vi.fn();
            const menu = { pos: { x: 0, y: 0 }, newVersion: true };
            run.ad.addAd(250, parent, { Menu: menu, DynamicMenu: { width: 680 } });
            run.ad.addAd(308, parent, { Menu: { pos: { x: 0, y: 10000 } } });
            // Both calls return at the switch, before they look for a container; that is why the
            // callback isn't run even though page 308 has no ad to show.
            run.ad.showAdFullScreen(308, { callback });
            run.ad.showAdPoster(308, { callback });
            // While custom ads are off the manager passes page 0 on in place of 5, which is what
            // the last expectation reads.
            run.ad.setPageBanner('unit', 'grid', 5);
            // Twenty seconds give a delayed request or widget time to appear before its absence is
            // checked.
            engine.clock.advance(20000);

            expect(run.ad.data.getCustomProperty(250, AdContainType.Menu)).toEqual(menu);
            expect(run.ad.data.getCustomProperty(250, AdContainType.DynamicMenu)).toEqual({ width: 680 });
            expect(run.ad.data.getCustomProperty(250, AdContainType.Guess)).toEqual({});
            expect(adRequests(run.net)).toEqual([]);
            expect(parent.numChildren).toBe(0);
            expect(run.ad.data.unitsInUse).toHaveLength(0);
            expect(callback).not.toHaveBeenCalled();
            expect(run.ad.bannerMgr.bannerPage).toBe(0);
        });
    });

    describe('switched on', () => {
        // Custom ads on, banner ads off. Kind 1 is one of the two hosts for which the manager
        // makes pooled widgets.
        function on(kind = 1): void {
            run = startAdSdk(kind);
            run.ad.setAdEnable(true, false);
        }
        // Completes the most recent request, so with several pages it must be called after the
        // `addAd` it is meant for.
        function answer(list: unknown[]): void {
            run.net.last.complete(pageReply(list));
        }

        it('asks the ad platform once per page and keeps the configuration for the run', () => {
            on();
            run.ad.addAd(250, parent, {});
            expect(adRequests(run.net)).toEqual([`${AD_HOST}/api/v1.1/adv?platform_id=57&pages_id=250`]);
            answer([container(1, 3, [adv(10)])]);
            // Removal puts the widget back in the pool but leaves the parsed configuration, so the
            // next `addAd` shows the page without a second request.
            run.ad.removeAd(250);
            run.ad.addAd(250, parent, {});
            expect(adRequests(run.net)).toHaveLength(1);
            // `made` counts set-ups, not instances: the id appears twice because container 1 was
            // set up again after the removal.
            expect(made.map((m) => m.id)).toEqual([1, 1]);
        });

        // Widgets are made in the order the parsed containers are kept, which differs from the
        // reply's order: ids 1, 2, 3, 4 come out as 4, 2, 1, 3.
        it('makes a page [Menu A, Guess B, Menu C, Single D] in the order D, B, A, C and reports the types that have items', () => {
            on();
            const loaded: unknown[] = [];
            run.ns.eventCenter.on(SdkEvents.EventCustomAdLoaded, null, (e: unknown) => loaded.push(e));
            run.ad.addAd(250, parent, { Guess: { guessType: 1 } });
            answer([container(1, 4, [adv(10)]), container(2, 5, [adv(11)]), container(3, 4, [adv(12)]), container(4, 3, [adv(13)]), container(5, 11, [])]);
            expect(made.map((m) => m.id)).toEqual([4, 2, 1, 3]);
            expect(made.map((m) => [m.type, m.sub])).toEqual([[0, 0], [5, 1], [4, 0], [4, 0]]);
            // The Single widget is set up without custom properties, so it gets undefined where
            // other types get at least an empty object.
            expect(made[0].data).toBeUndefined();
            // One entry per container, so the two menus give 4 twice. Container 5 is absent
            // because it has no items.
            expect(loaded).toEqual([{ pageId: 250, adTypes: [0, 5, 4, 4] }]);
        });

        // The four items hold places 0 to 3. The game itself (0) and the offline item (2) drop
        // out, and the others keep 1 and 3 without closing up. The second container held nothing
        // but the game itself, so it ends up empty and is neither made nor announced.
        it('leaves the game itself out of its own ads while its place still counts in the order', () => {
            on();
            const loaded: unknown[] = [];
            run.ns.eventCenter.on(SdkEvents.EventCustomAdLoaded, null, (e: unknown) => loaded.push(e));
            run.ad.addAd(250, parent, {});
            answer([
                container(1, 5, [adv(10, { link_value: SELF_APP }), adv(11), adv(12, { online: false }), adv(13)]),
                container(2, 3, [adv(20, { link_value: SELF_APP })]),
            ]);
            const [guess] = run.ad.data.getCurPageAdContainerByType(250, AdContainType.Guess);
            expect(guess.contents.map((c) => [c.adId, c.order])).toEqual([[11, 1], [13, 3]]);
            expect(made.map((m) => m.id)).toEqual([1]);
            expect(loaded).toEqual([{ pageId: 250, adTypes: [5] }]);
        });

        // After both removals the pool holds the new-version menu and then the plain one. The
        // search starts from the last, passes over the plain menu because its subtype differs, and
        // takes the first widget back. Page 250 needs no answer the second time, as its
        // configuration was kept.
        it('reuses a pooled menu only for the same kind of menu', () => {
            on();
            run.ad.addAd(250, parent, { Menu: { newVersion: true } });
            answer([container(1, 4, [adv(10)])]);
            const newMenu = run.ad.data.unitsInUse[0];
            run.ad.removeAd(250);
            run.ad.addAd(274, parent, { Menu: {} });
            answer([container(2, 4, [adv(11)])]);
            expect(run.ad.data.unitsInUse[0]).not.toBe(newMenu);
            run.ad.removeAd(274);
            run.ad.addAd(250, parent, { Menu: { newVersion: true } });
            expect(run.ad.data.unitsInUse[0]).toBe(newMenu);
        });

        // Kinds 0 and 1 make the Single; the other kinds listed return before the type is looked
        // at. Container 2 is of type 7, More, which yields no widget on any of these hosts. Kind 3
        // has a test of its own.
        it.each([
            [0, [1]],
            [1, [1]],
            [2, []],
            [4, []],
            [5, []],
        ])('on host kind %i makes the widgets %j', (kind, ids) => {
            on(kind);
            run.ad.addAd(250, parent, {});
            answer([container(1, 3, [adv(10)]), container(2, 7, [adv(11)])]);
            expect(made.map((m) => m.id)).toEqual(ids);
        });

        // The Single in the same reply is passed over, and the button gets container 2 and the
        // screen's parent straight from the manager, without the pool.
        it('on host kind 3 makes only the host\'s more-games button', () => {
            on(3);
            const create = vi.fn();
            AdSingletons.moreGames = { create, setVisible: vi.fn(), remove: vi.fn() };
            run.ad.addAd(250, parent, {});
            answer([container(1, 3, [adv(10)]), container(2, 7, [adv(11)])]);
            expect(made).toEqual([]);
            expect(create).toHaveBeenCalledTimes(1);
            expect(create.mock.calls[0][1].containerId).toBe(2);
            expect(create.mock.calls[0][2]).toBe(parent);
        });

        // The two containers part ways here. The Single is checked against the pages still up and
        // dropped, while the banner guess is handed to the banner manager without that check, so
        // its data is there for later. The event lists both types all the same.
        it('sets up no widget for a page removed before its configuration came, and still announces it', () => {
            on();
            const loaded: unknown[] = [];
            run.ns.eventCenter.on(SdkEvents.EventCustomAdLoaded, null, (e: unknown) => loaded.push(e));
            run.ad.addAd(250, parent, {});
            run.ad.removeAd(250);
            answer([container(1, 3, [adv(10)]), container(2, 8, [adv(11)])]);
            expect(made).toEqual([]);
            expect(loaded).toEqual([{ pageId: 250, adTypes: [8, 0] }]);
            expect(run.ad.bannerMgr.guessData?.containerId).toBe(2);
        });

        // Id 0 stops the request, but the page is registered before the id is looked at, so it
        // still counts as up.
        it('without a platform id asks nothing and keeps the page up', () => {
            on();
            run.ad.platformID = 0;
            run.ad.addAd(250, parent, {});
            expect(adRequests(run.net)).toEqual([]);
            expect(run.ad.pagesUp).toEqual([250]);
        });

        // Page 308 has a Guess container but no FullScreen or Box. The full-screen ad needs both
        // FullScreen and Guess, so each call falls back to the callback, once each.
        it('runs the caller\'s callback when the page has no pop-up or full-screen ad', () => {
            on();
            run.ad.addAd(308, parent, {});
            answer([container(1, 5, [adv(10)])]);
            const callback = vi.fn();
            run.ad.showAdFullScreen(308, { callback });
            run.ad.showAdPoster(308, { callback });
            expect(callback).toHaveBeenCalledTimes(2);
        });

        describe('a page configuration that cannot be used leaves the screen without ads and logs once', () => {
            // A failed load is logged as a debug line, so debug output has to be on for the count
            // below to see it.
            beforeEach(() => showDebugLines());
            // Keeps just the lines about page configurations from both console levels, so other
            // output can't disturb the count of one.
            const logged = () => [...vi.mocked(console.log).mock.calls, ...vi.mocked(console.warn).mock.calls].map((c) => String(c[0])).filter((t) => /customad|custom ads/.test(t));
            // The first case carries a usable list, so it is the code 3 alone that refuses it. The
            // time-out case ignores the request and moves the clock 10001 ms.
            it.each<[string, (r: AdSdkRun) => void]>([
                ['a refusing code', (r) => r.net.last.complete({ code: 3, data: { list: [container(1, 3, [adv(10)])] } })],
                ['no list', (r) => r.net.last.complete({ code: 0, data: {} })],
                ['a list that is not a list', (r) => r.net.last.complete({ code: 0, data: { list: 'x' } })],
                ['a text', (r) => r.net.last.complete('<html>')],
                ['nothing', (r) => r.net.last.complete(null)],
                ['a transport failure', (r) => r.net.last.fail(new Error('offline'))],
                ['no answer within the time-out', () => engine.clock.advance(10001)],
            ])('%s', (_what, reply) => {
                on();
                run.ad.addAd(250, parent, {});
                expect(() => reply(run)).not.toThrow();
                expect(made).toEqual([]);
                expect(parent.numChildren).toBe(0);
                expect(logged()).toHaveLength(1);
                run.ad.removeAd(250);
                run.ad.addAd(250, parent, {});
                // A second request proves two things: nothing was stored for the page, and it was
                // taken off the list of pending requests. Had either stayed, the page would never
                // be asked for again in this run.
                expect(adRequests(run.net)).toHaveLength(2);
            });

            // Entries are dropped at both levels: whole containers (null, a text, one with little
            // more than a type, one whose type is a text) and items within container 1, of which
            // 12 alone remains. However many are dropped, the page gets a single warning with
            // their number.
            it('malformed entries are left out, the rest of the page shows', () => {
                on();
                run.ad.addAd(250, parent, {});
                answer([null, 'x', { position_type: 3 }, container(1, 3, [adv(10, { img: ['x.png'] }), { adv_id: 11 }, 7, adv(12)]), container(2, 'many' as unknown as number, [adv(13)])]);
                expect(made.map((m) => m.id)).toEqual([1]);
                const [single] = run.ad.data.getCurPageAdContainerByType(250, AdContainType.Single);
                expect(single.contents.map((c) => c.adId)).toEqual([12]);
                expect(logged().filter((t) => t.includes('malformed'))).toHaveLength(1);
            });
        });
    });

    describe('visible time', () => {
        let sent: unknown[][];
        beforeEach(() => {
            // The hide and show listeners are caught instead of being bound to a host, so a test
            // can send the game to the background itself.
            run = startAdSdk(0, { onHide: (l) => hide.push(l), onShow: (l) => show.push(l) });
            sent = [];
            vi.spyOn(run.ns.statistics, 'sendAdShowTimeEvents').mockImplementation((_id, records) => sent.push(records.map((r) => r.adid)));
        });
        // Never emptied, so listeners of earlier tests stay in front; the tests take the last one,
        // which belongs to the current run. The hook above may use both arrays because it runs
        // after the whole group has been set up.
        const hide: Array<() => void> = [];
        const show: Array<(o: Record<string, unknown>) => void> = [];

        // Each round takes 116 ms, so all eleven end after 1276 ms, well inside 10 s. The report
        // is therefore due to the number of records and not to the time.
        it('reports at the eleventh record queued within 10 s, with the game id as platform id', () => {
            const t = AdShowTime.instance;
            for (let i = 1; i <= 11; i++) {
                t.adShow(250, 1, i, i - 1, 0);
                engine.clock.advance(100);
                t.adHide(250, 1, i);
                engine.clock.advance(16);
                expect(sent).toHaveLength(i < 11 ? 0 : 1);
            }
            expect(sent[0]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
            expect(vi.mocked(run.ns.statistics.sendAdShowTimeEvents).mock.calls[0][0]).toBe(57);
        });

        // The first record is queued at 5000 ms, too early to send. The second comes at 10116 ms
        // (5000 + 16 + 5100), past the 10 s, and takes the first along. Orders passed as 0 and 1
        // are reported as 1 and 2.
        it('reports a single record at the first queueing more than 10 s after the last report', () => {
            const t = AdShowTime.instance;
            t.adShow(250, 1, 1, 0, 0);
            engine.clock.advance(5000);
            t.adHide(250, 1, 1);
            engine.clock.advance(16);
            expect(sent).toEqual([]);
            t.adShow(250, 1, 2, 1, 0);
            engine.clock.advance(5100);
            t.adHide(250, 1, 2);
            engine.clock.advance(16);
            expect(sent).toEqual([[1, 2]]);
            const records = vi.mocked(run.ns.statistics.sendAdShowTimeEvents).mock.calls[0][1];
            expect(records.map((r) => [r.order, r.duration])).toEqual([[1, 5000], [2, 5100]]);
        });

        // Going to the background reports at once, without waiting for the count or the 10 s. The
        // minute away isn't counted, and the second record is cumulative: 3000 ms before plus 2000
        // ms after give 5000.
        it('closes the current page in the background and counts on from the return', () => {
            const t = AdShowTime.instance;
            t.adShow(250, 1, 1, 0, 1);
            engine.clock.advance(3000);
            hide.at(-1)!();
            expect(sent).toEqual([[1]]);
            engine.clock.advance(60000);
            show.at(-1)!({});
            engine.clock.advance(2000);
            t.adHide(250, 1, 1);
            t.stat();
            const second = vi.mocked(run.ns.statistics.sendAdShowTimeEvents).mock.calls[1][1];
            expect(second.map((r) => r.duration)).toEqual([5000]);
        });

        // One record and no time passed meet neither limit, so the report comes from the removal
        // itself.
        it('a page removed ends its accounting with a report', () => {
            run.ad.setAdEnable(true, false);
            run.ad.addAd(250, parent, {});
            AdShowTime.instance.adShow(250, 1, 1, 0, 0);
            AdShowTime.instance.adHide(250, 1, 1);
            run.ad.removeAd(250);
            expect(sent).toEqual([[1]]);
            expect(AdShowTime.instance.curPage).toBe(0);
        });
    });
});
