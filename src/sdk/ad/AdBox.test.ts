/*
 * Opens the pop-up poster through the ad manager, with a faked page reply and instant loads, and
 * checks its layout, its closing and its show records. The poster is a single shared instance, so
 * each test must clear it before the next one opens it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { initEngine } from '../../engine/init';
import type { Sprite } from '../../engine/display/Sprite';
import { SdkSettings } from '../sdkSettings';
import { AdBox } from './AdBox';
import { AdShowTime } from './AdShowTime';
import { adv, container, instantLoads, pageReply, startAdSdk, type AdSdkRun } from './adTestKit';

describe('pop-up poster', () => {
    let run: AdSdkRun;
    beforeEach(() => {
        initEngine();
        engine.stage.size(720, 1280);
        for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
        run = startAdSdk(1);
        run.ad.setAdEnable(true, false);
        instantLoads(engine.loader as never);
    });
    afterEach(() => {
        AdBox.instance.clear();
        vi.restoreAllMocks();
        SdkSettings.adHost = '';
    });

    // Opens page 250 with `n` ads in container 9. The page request must be answered before the
    // poster is shown, and the 400 ms cover its 300 ms pop-in, after which it counts shows and
    // accepts clicks.
    function open(n: number, callback = vi.fn()): AdBox {
        const advs = [];
        for (let i = 1; i <= n; i++) advs.push(adv(i));
        run.ad.addAd(250, engine.stage, {});
        run.net.last.complete(pageReply([container(9, 9, advs)]));
        run.ad.showAdPoster(250, { callback });
        engine.clock.advance(400);
        return AdBox.instance;
    }

    it('with the defaults lays 8 icons of 121 in a 4 x 2 grid, its title above and its close picture below', () => {
        const box = open(9);
        const slots = box.iconPanel.children as Sprite[];
        expect(slots).toHaveLength(8);
        expect(box.iconSide).toBe(121);
        // Columns lie 151 apart: an icon of 121 plus a gap of 30.
        expect(slots.slice(0, 4).map((s) => Math.round(s.x))).toEqual([30, 181, 332, 483]);
        // The row gap is (634 - 242 - 80 - 110) / 3 = 67.33; adding the top offset 110 gives
        // 177.33, and the next row is 228.33 lower.
        expect([slots[0].y, slots[4].y].map((y) => Math.round(y * 100) / 100)).toEqual([177.33, 405.67]);
        expect([box.title.y, box.closeBtn.y]).toEqual([-133, 704]);
        // The ninth ad has no slot but is still recorded as shown.
        for (let i = 1; i <= 9; i++) expect(AdShowTime.instance.getAd(250, 9, i)).toBeDefined();
    });

    it('a tap on the mask closes it, reports every item hidden and calls back once', () => {
        const callback = vi.fn();
        const box = open(9, callback);
        // The panel is 644 wide and centred, so this corner point hits only the mask.
        engine.input.pointerDown(20, 20);
        engine.input.pointerUp(20, 20);
        engine.clock.advance(400);
        expect(callback).toHaveBeenCalledTimes(1);
        expect(box.parent).toBeNull();
        for (let i = 1; i <= 9; i++) expect(AdShowTime.instance.getAd(250, 9, i)).toBeUndefined();
    });
});
