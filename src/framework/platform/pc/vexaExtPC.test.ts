import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../../engine/Engine';
import { Handler } from '../../../engine/Handler';
import { initEngine } from '../../../engine/init';
import { Label } from '../../../engine/display/Label';
import type { Panel } from '../../../engine/display/Panel';
import type { Sprite } from '../../../engine/display/Sprite';
import { BANNER_NODE, INTERSTITIAL_NODE, vexaExtPC } from './vexaExtPC';
import { showDebugLines } from '../../../engine/logTestKit';

/**
 * The size function supplies the banner's dimensions; the first argument is the platform kind,
 * which decides whether a banner panel appears.
 */
const pc = (kind = 1, width = 600, height = 100) => new vexaExtPC(kind, () => ({ width, height }));

function tap(x: number, y: number): void {
    engine.input.pointerDown(x, y);
    engine.input.pointerUp(x, y);
}

beforeEach(() => {
    initEngine();
    // The test checks the overlay right after tap() with no frame in between, so input must be
    // handled at once.
    engine.input.immediate = true;
    vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('desktop adapter', () => {
    it('puts up the test interstitial, reports done at once, and lets the user tap it away', () => {
        const done = vi.fn();
        pc().showInterstitialAd(new Handler(null, done));
        // Done has already run while the overlay is still up, so it does not depend on the tap
        // that closes it.
        expect(done).toHaveBeenCalledTimes(1);
        const overlay = engine.stage.getChildByName(INTERSTITIAL_NODE) as Sprite;
        expect([overlay.width, overlay.zOrder]).toEqual([10000, 10000]);
        const mask = overlay.getChildByName('mask') as Panel;
        expect(mask.bgAlpha).toBe(0.9);
        const label = overlay.children.find((c) => c instanceof Label) as Label;
        expect([label.text, label.fontSize, label.color]).toEqual(['假装这是一条插屏广告', 30, '#ffffff']);
        // centred on the screen
        expect(label.x + label.width / 2).toBeCloseTo(360, 0);
        // The centre is half of 720 x 1280; zero digits of precision accept a difference under
        // 0.5, which leaves room for rounding.
        expect(label.y + label.height / 2).toBeCloseTo(640, 0);
        engine.clock.frames(2);
        expect(overlay.displayedInStage).toBe(true);
        // A point far from the centred text, showing that the overlay closes without the label
        // being hit.
        tap(100, 100);
        expect(overlay.displayedInStage).toBe(false);
    });

    it('gives the player "我", takes payments and has no permission to ask', () => {
        const ext = pc();
        const granted = vi.fn();
        ext.onPressAuthBtn(new Handler(null, granted));
        expect([ext.getUserInfo(), ext.isAuth(), ext.isPlatformPayable(), ext.createAuthBtn(1, 1, 0, 0)]).toEqual([{ nickName: '我', headUrl: '', gender: 1 }, true, true, null]);
        expect(granted).toHaveBeenCalledWith('我', '', 1);
    });

    it('writes analytics to the console by name only, once per run for commitOnce', () => {
        // Needed for the commit lines to reach the console spy.
        showDebugLines();
        const ext = pc();
        ext.commit('比赛开始', { level: 3 });
        ext.commitOnce('gt_hall', { a: 1 });
        // Same name with other parameters: commitOnce() goes by the name, so no third line is
        // written.
        ext.commitOnce('gt_hall', { a: 2 });
        expect(vi.mocked(console.log).mock.calls).toEqual([['commit: 比赛开始'], ['commit: gt_hall']]);
    });

    it('makes the banner panel once at the bottom centre and reuses it', () => {
        engine.stage.setScreenSize(720, 1280);
        const ext = pc();
        ext.addBanner();
        const banner = engine.stage.getChildByName(BANNER_NODE) as Panel;
        // Centred: x is (720 - 600) / 2 = 60, and y is 1280 - 100 = 1180.
        expect([banner.x, banner.y, banner.width, banner.height, banner.zOrder]).toEqual([60, 1180, 600, 100, 100]);
        ext.removeBanner();
        expect(banner.visible).toBe(false);
        ext.addBanner();
        // A repeated add must neither hide the panel nor put a second one on the stage.
        ext.addBanner();
        expect(banner.visible).toBe(true);
        expect(engine.stage.children.filter((c) => c.name === BANNER_NODE)).toHaveLength(1);
    });

    it('shows no banner panel on a quick-game store', () => {
        pc(5).addBanner();
        expect(engine.stage.getChildByName(BANNER_NODE)).toBeNull();
    });
});
