/*
 * Checks how custom ad records are parsed and what a tap on an ad element does. The first group
 * feeds raw fields to the parsers and compares the results. The second starts the SDK on a fresh
 * engine for each test, with a fake host or none, builds an element and taps it through the
 * engine's input, then looks at what reached the host, the statistics, the event centre and
 * storage. start has to run before a test uses run or its statistics spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../engine/display/Sprite';
import { engine } from '../../engine/Engine';
import { initEngine } from '../../engine/init';
import { SdkEvents } from '../sdkEvents';
import { SdkSettings } from '../sdkSettings';
import { AdContainType, AdPosType } from './adEnums';
import { AdContainer } from './AdContainer';
import { AdContent } from './AdContent';
import { AdElement } from './AdElement';
import { AdReddotHelper } from './AdReddotHelper';
import { adv, container, instantLoads, pageReply, SELF_APP, startAdSdk, type AdSdkRun } from './adTestKit';
import type { CustomAdMgr } from './CustomAdMgr';
import type { MiniGameHost } from '../web/webEnv';

/** A Monday noon, local time. */
const MONDAY = new Date(2024, 0, 1, 12, 0, 0).getTime();
const DAY = 24 * 3600 * 1000;

/**
 * Presses and releases at the centre of the node's bounds on the stage, not on the node itself, so
 * a node that takes no taps can let the tap through to what lies beneath.
 */
function tap(node: Sprite): void {
    const r = node.getGlobalBounds();
    const x = r.x + r.width / 2, y = r.y + r.height / 2;
    engine.input.pointerDown(x, y);
    engine.input.pointerUp(x, y);
    engine.clock.step();
}

describe('custom ad records', () => {
    // Each row lays its fields over a plain record and gives the expected frames and delay. A
    // count of 3 yields the suffixes _0 to _2, and 80 is the delay when img_info names none. A
    // refused address also loses its count: the GIF with 4 frames ends as one default icon.
    it.each<[string, unknown, string[], number]>([
        ['a GIF stands for numbered png frames', { img: 'http://a.test/A.GIF', img_info: { count: 3 } }, ['http://a.test/A_0.png', 'http://a.test/A_1.png', 'http://a.test/A_2.png'], 80],
        ['a jpg is one frame, with its own delay', { img: 'https://a.test/A.jpg', img_info: { count: 1, delay: 120 } }, ['https://a.test/A.jpg'], 120],
        ['a javascript: address gives the default icon', { img: 'javascript:alert(1)//x.png', img_info: { count: 1 } }, ['res/customAd/icon.png'], 80],
        ['a data: address gives the default icon', { img: 'data:image/png;base64,AAAA', img_info: { count: 2 } }, ['res/customAd/icon.png'], 80],
        ['a path into the game\'s files gives the default icon', { img: 'res/../../secret.png', img_info: { count: 1 } }, ['res/customAd/icon.png'], 80],
        ['a GIF on a refused address is one default frame', { img: 'file:///x.gif', img_info: { count: 4 } }, ['res/customAd/icon.png'], 80],
    ])('%s', (_what, fields, frames, interval) => {
        const c = AdContent.parseData({ ...adv(1), ...(fields as object) }, 0, SELF_APP)!;
        expect(c.aniUrls).toEqual(frames);
        expect(c.resUrl).toBe(frames[0]);
        expect(c.resUrls.map((r) => r.url)).toEqual(frames);
        expect(c.interval).toBe(interval);
    });

    it('keeps names as the texts they are and a video only on an http(s) address', () => {
        // The sketch object has a toString that is not a function, so a plain String() call on it
        // would throw; the parser has to return an empty text instead.
        const c = AdContent.parseData(adv(1, { adv_name: '<b onclick=x>Hoop</b>', sketch: { toString: 1 }, video: 'javascript:play()' }), 0, SELF_APP)!;
        expect(c.adName).toBe('<b onclick=x>Hoop</b>');
        expect(c.sketch).toBe('');
        expect(c.video).toBe('');
    });

    it.each([
        [2, AdContainType.Single, AdPosType.Center],
        [3, AdContainType.Single, AdPosType.LRTB],
        [9, AdContainType.Box, AdPosType.None],
        [11, AdContainType.Pendant, AdPosType.None],
    ])('position_type %i gives type %i placed by %i', (type, containerType, posType) => {
        // Sizes arrive as texts or numbers: '50' becomes 50 and '12.7' is cut to 12, while the
        // absent top stays undefined and does not turn into 0.
        const c = AdContainer.parseOne(container(1, type, [], { width: '50', height: 40, x: '12.7', left: 3 }), SELF_APP)!;
        expect([c.containerType, c.posType]).toEqual([containerType, posType]);
        expect([c.conWidth, c.conHeight, c.conX, c.conLeft, c.conTop]).toEqual([50, 40, 12, 3, undefined]);
    });
});

describe('custom ad elements and taps', () => {
    let run: AdSdkRun;
    let asked: string[];
    let parent: Sprite;
    let mini: MiniGameHost & { opened: Record<string, unknown>[]; answer: 'success' | 'fail' | null };

    function start(kind: number, host: MiniGameHost | null): void {
        run = startAdSdk(kind, host);
        asked = instantLoads(engine.loader as never);
        // The spies sit on the statistics object of this run, so they can only be set after
        // startAdSdk has returned it.
        vi.spyOn(run.ns.statistics, 'navigationStat');
        vi.spyOn(run.ns.statistics, 'navigationConfirmStat');
    }
    function wxHost(): typeof mini {
        const m = {
            opened: [] as Record<string, unknown>[],
            answer: 'success' as 'success' | 'fail' | null,
            aldSendEvent: vi.fn(),
            // Records the request before answering. The answer is read from m at the time of the
            // call, so a test may change it after the host is built; null leaves the jump without
            // any reply.
            navigateToMiniProgram(o: Record<string, unknown> & { success?: () => void; fail?: () => void }) {
                m.opened.push(o);
                if (m.answer === 'success') o.success?.();
                else if (m.answer === 'fail') o.fail?.();
            },
        };
        return m;
    }
    // Builds an element that carries the red dot unless the fields override effect_type. The 250
    // and 7 passed here and the record's 30 come back in the statistics arguments and in the
    // storage key, so the expectations below depend on them.
    function element(fields: Record<string, unknown> = {}, canClick = true): AdElement {
        const content = AdContent.parseData(adv(30, { effect_type: 1, ...fields }), 2, SELF_APP)!;
        const e = AdElement.creatAdElement();
        e.setData(content, 100, 100, 250, 7, canClick);
        parent.addChild(e.icon!);
        return e;
    }
    const dotShown = (e: AdElement) => e.icon!.children.some((c) => (c as Sprite).texturePath === AdReddotHelper.dotUrl);

    beforeEach(() => {
        initEngine();
        // The red dot depends on the weekday, so the clock starts from a known Monday and not from
        // the day of the run.
        engine.clock.setEpoch(MONDAY);
        parent = engine.stage.addChild(new Sprite()).size(720, 1280);
        for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
    });
    afterEach(() => {
        vi.restoreAllMocks();
        // The setting is shared by all tests in this module and restoreAllMocks does not touch it,
        // so it is reset by hand.
        SdkSettings.adHost = '';
    });

    it('a tap jumps with the launch data, skipping fields that would reach the prototype, and reports the jump', () => {
        mini = wxHost();
        start(0, mini);
        const jumped: unknown[] = [];
        run.ns.eventCenter.on(SdkEvents.EventJumpAppSuccess, null, (e: unknown) => jumped.push(e));
        run.ad.uid = 77;
        // The doubled & makes an empty pair, which has to vanish. The adid given here is expected
        // to win, which is why it appears below as the text '9' and not as a number.
        const e = element({ param: '?a=1&&b=2&__proto__=polluted&constructor=x&prototype=y&adid=9', path: 'pages/start?x=1' });
        tap(e.icon!);
        expect(mini.opened).toHaveLength(1);
        const o = mini.opened[0];
        expect(o.appId).toBe('wx-game-30');
        expect(o.path).toBe('pages/start?x=1');
        const extra = o.extraData as Record<string, unknown>;
        expect(extra).toEqual({ subgameid: 1057, subuid: 77, location_id: 2, ad_page_id: 250, advid: 7, adid: '9', a: '1', b: '2' });
        expect(Object.getPrototypeOf(extra)).toBe(Object.prototype);
        // An own-property check is needed because extra.constructor would be found on
        // Object.prototype in any case.
        expect(Object.prototype.hasOwnProperty.call(extra, 'constructor')).toBe(false);
        // A fresh object shows whether the __proto__ field leaked into the prototype that all
        // plain objects share.
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
        expect(run.ns.statistics.navigationStat).toHaveBeenCalledWith(2, 250, 7, 30, 3, 1, 57);
        expect(run.ns.statistics.navigationConfirmStat).toHaveBeenCalledWith(2, 250, 7, 30, 3, 1, 57);
        expect(jumped).toEqual([{ pageId: 250 }]);
        expect(vi.mocked(mini.aldSendEvent!).mock.calls.map((c) => c[0])).toEqual(['跳转小游戏', '跳转小游戏成功']);
    });

    it('a failed jump announces its failure and confirms nothing', () => {
        mini = wxHost();
        mini.answer = 'fail';
        start(0, mini);
        const failed: unknown[] = [];
        run.ns.eventCenter.on(SdkEvents.EventJumpAppFail, null, (e: unknown) => failed.push(e));
        tap(element().icon!);
        expect(failed).toEqual([{ pageId: 250 }]);
        expect(run.ns.statistics.navigationConfirmStat).not.toHaveBeenCalled();
    });

    it('on the desktop a tap only reports its statistics', () => {
        start(1, null);
        const events: unknown[] = [];
        // Both outcomes are watched, so the empty list at the end proves that neither a success
        // nor a failure was announced.
        for (const name of [SdkEvents.EventJumpAppFail, SdkEvents.EventJumpAppSuccess]) run.ns.eventCenter.on(name, null, () => events.push(name));
        tap(element().icon!);
        expect(run.ns.statistics.navigationStat).toHaveBeenCalledTimes(1);
        expect(run.ns.statistics.navigationConfirmStat).not.toHaveBeenCalled();
        expect(events).toEqual([]);
    });

    it('on a quick-game store the target goes as a package name', () => {
        const opened: Record<string, unknown>[] = [];
        start(5, { navigateToMiniGame: (o) => opened.push(o) } as MiniGameHost);
        tap(element().icon!);
        // Reading appId along with pkgName shows that the id has moved to the other field and was
        // not sent in both.
        expect(opened.map((o) => [o.pkgName, o.appId])).toEqual([['wx-game-30', undefined]]);
    });

    it('a QR code is previewed only from an http(s) address', () => {
        const previewImage = vi.fn();
        start(0, { previewImage } as MiniGameHost);
        tap(element({ link_type: 3, link_value: 'javascript:alert(1)' }).icon!);
        tap(element({ link_type: 3, link_value: 'https://a.test/qr.png' }).icon!);
        // Both elements are tapped but just one call is expected, so the first address must have
        // been dropped before it reached the host.
        expect(previewImage.mock.calls.map((c) => c[0].urls)).toEqual([['https://a.test/qr.png']]);
    });

    it('the red dot goes with a tap for the rest of that weekday and comes back on another', () => {
        start(1, null);
        const first = element();
        expect(dotShown(first)).toBe(true);
        tap(first.icon!);
        expect(dotShown(first)).toBe(false);
        const key = 'AdIconReddotKey_250_7_30';
        expect(engine.storage.getItem(key)).toBe(`1:${engine.clock.epochMs()}`);
        expect(dotShown(element())).toBe(false);
        engine.clock.setEpoch(MONDAY + DAY);
        expect(dotShown(element())).toBe(true);
        // This second tap falls on a Tuesday. Eight days after the first Monday is a Tuesday
        // again, so the dot stays away although a week has passed; the ninth day is a Wednesday
        // and brings it back.
        tap(element().icon!);
        engine.clock.setEpoch(MONDAY + 8 * DAY);
        expect(dotShown(element())).toBe(false);
        engine.clock.setEpoch(MONDAY + 9 * DAY);
        expect(dotShown(element())).toBe(true);
    });

    it('a tap on an item without the red dot stores nothing; an element that takes no taps leaves them to the nodes beneath', () => {
        start(1, null);
        tap(element({ effect_type: 0 }).icon!);
        expect(engine.storage.getItem('AdIconReddotKey_250_7_30')).toBeNull();
        // Takes the first icon away, so the second tap can meet only the new element and the
        // parent.
        parent.removeChildren();
        const beneath = vi.fn();
        parent.on('click', null, beneath);
        const e = element({}, false);
        expect(dotShown(e)).toBe(false);
        tap(e.icon!);
        // The one report belongs to the first tap; the second adds none and reaches the parent's
        // listener instead.
        expect(run.ns.statistics.navigationStat).toHaveBeenCalledTimes(1);
        expect(beneath).toHaveBeenCalledTimes(1);
    });

    it('asks the loader for no picture that the ad server gave on a refused address', () => {
        start(1, null);
        run.ad.setAdEnable(true, false);
        run.ad.addAd(250, parent, {});
        run.net.last.complete(pageReply([container(1, 1, [adv(10, { img: 'javascript:alert(1)//a.png' })], { width: 90, height: 90, x: 5, y: 5 })]));
        // The set folds repeated requests for the same picture, since only the addresses matter
        // here and not how often each was asked for.
        expect([...new Set(asked)]).toEqual(['res/customAd/icon.png']);
        // The widget is still set up: a refused picture is replaced by the default icon and does
        // not cost the item its place.
        expect((run.ad as CustomAdMgr).data.unitsInUse).toHaveLength(1);
    });
});
