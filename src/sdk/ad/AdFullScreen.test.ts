/*
 * Drives the full-screen page through the SDK's own entry points, with a simulated server reply,
 * instant loads and a hand-driven clock. The cases cover scaling, filling and closing, reopening,
 * and a reply that lacks a container. The page is a singleton, so what one case leaves in it has
 * to be cleared before the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { initEngine } from '../../engine/init';
import { SdkSettings } from '../sdkSettings';
import { AdFullScreen } from './AdFullScreen';
import { AdGuess } from './AdGuess';
import { AdGuessScroll } from './AdGuessScroll';
import { AdShowTime } from './AdShowTime';
import { adv, container, instantLoads, pageReply, startAdSdk, type AdSdkRun } from './adTestKit';

describe('full-screen ad', () => {
    let run: AdSdkRun;
    beforeEach(() => {
        initEngine();
        for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
        run = startAdSdk(1);
        run.ad.setAdEnable(true, false);
        instantLoads(engine.loader as never);
    });
    afterEach(() => {
        // The instance outlives the case, so its listeners, strips and place on the stage are
        // dropped here.
        AdFullScreen.instance.clear();
        vi.restoreAllMocks();
        SdkSettings.adHost = '';
    });

    // Opens page 308 with both containers present. The 400 ms cover the one-frame delay and the
    // 300 ms pop, after which the click listeners are attached.
    function open(width: number, height: number, callback = vi.fn()): AdFullScreen {
        engine.stage.size(width, height);
        const advs = [adv(1), adv(2), adv(3), adv(4)];
        run.ad.addAd(308, engine.stage, {});
        run.net.last.complete(pageReply([container(13, 13, advs), container(5, 5, advs)]));
        run.ad.showAdFullScreen(308, { callback });
        engine.clock.advance(400);
        return AdFullScreen.instance;
    }

    // The smaller ratio wins: 1440 x 1280 gives min(2, 1) = 1. The page is 10 px wider than the
    // stage, hence the panel's centre at (w + 10) / 2.
    it.each([[720, 1280, 1], [1440, 1280, 1], [360, 640, 0.5]])('on a %i x %i stage the panel is at scale %f', (w, h, s) => {
        const page = open(w, h);
        expect(page.panel.scaleX).toBeCloseTo(s, 6);
        expect(page.panel.x).toBeCloseTo((w + 10) / 2, 6);
        if (s === 1 && w === 720) {
            expect(page.boxHot.y + page.boxHot.height).toBeCloseTo(1200, 6);
            expect(page.scrollMask.y).toBe(1180);
        }
    });

    it('fills its strip and its list from the pool; a tap on the background does nothing, one on the back picture closes it with the caller told', () => {
        const callback = vi.fn();
        const page = open(720, 1280, callback);
        expect(page.friendStrip).toBeInstanceOf(AdGuess);
        expect(page.hotList).toBeInstanceOf(AdGuessScroll);
        expect((page.hotList as AdGuessScroll).panel.content.numChildren).toBe(4);
        expect(AdShowTime.instance.getAd(308, 13, 1)).toBeDefined();
        // The loads here bring no textures: give the back picture the size its picture would.
        page.closeBtn.size(120, 56);
        const tap = (x: number, y: number) => {
            engine.input.pointerDown(x, y);
            engine.input.pointerUp(x, y);
            engine.clock.advance(400);
        };
        // This lands beside the back picture, on the background, which swallows the click.
        tap(700, 20);
        expect([callback.mock.calls.length, page.parent]).toEqual([0, engine.stage]);
        // The back picture sits at (30, 70) and was sized 120 x 56, so (90, 98) is its centre.
        tap(90, 98);
        expect(callback).toHaveBeenCalledTimes(1);
        expect(page.parent).toBeNull();
        expect(AdShowTime.instance.getAd(308, 13, 1)).toBeUndefined();
    });

    it('a second opening reuses the strips it keeps', () => {
        const first = open(720, 1280);
        const strips = [first.friendStrip, first.hotList];
        first.closeAdFullScreen();
        engine.clock.advance(400);
        const again = open(720, 1280);
        expect([again.friendStrip, again.hotList]).toEqual(strips);
        // Still 4 and not 8: the kept list is emptied before it is filled again.
        expect((again.hotList as AdGuessScroll).panel.content.numChildren).toBe(4);
    });

    it('without its containers it calls back at once', () => {
        const callback = vi.fn();
        run.ad.addAd(309, engine.stage, {});
        run.net.last.complete(pageReply([container(5, 5, [adv(1)])]));
        // The clock is not advanced, so the callback must come synchronously from setScreen.
        run.ad.showAdFullScreen(309, { callback });
        expect(callback).toHaveBeenCalledTimes(1);
    });
});
