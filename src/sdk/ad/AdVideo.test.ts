/*
 * Drives the shared AdVideo widget against a simulated host and checks its layout, its choice of
 * ad and the result given to the callback. `createVideo` collects the simulated videos and
 * `showModal` answers on the spot with `modal.answer`, so each case runs synchronously. All cases
 * share one widget: `clear` after a case drops its video but keeps the turn and show counts, so
 * the case with show limits uses page ids of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { initEngine } from '../../engine/init';
import { SdkSettings } from '../sdkSettings';
import { AdContainer } from './AdContainer';
import { adv, container, instantLoads, SELF_APP, startAdSdk } from './adTestKit';
import { AdVideo, type AdVideoResult } from './AdVideo';

/**
 * Keeps the ended listener so that a case can finish the video by calling `ended`; time updates
 * are dropped.
 */
class SimVideo {
    muted = false;
    paused = false;
    destroyed = false;
    ended: (() => void) | null = null;
    constructor(readonly options: Record<string, unknown>) {}
    onTimeUpdate(): void {}
    onEnded(l: () => void): void { this.ended = l; }
    play(): void { this.paused = false; }
    pause(): void { this.paused = true; }
    destroy(): void { this.destroyed = true; }
}

describe('custom video ad', () => {
    let videos: SimVideo[];
    let modal: { answer: 'confirm' | 'cancel'; shown: number };
    const results: Array<[boolean, AdVideoResult]> = [];
    const callback = (ok: boolean, r: AdVideoResult) => results.push([ok, r]);

    beforeEach(() => {
        initEngine();
        engine.stage.size(720, 1280);
        for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
        videos = [];
        modal = { answer: 'confirm', shown: 0 };
        results.length = 0;
        startAdSdk(0, {
            createVideo: (o: Record<string, unknown>) => { const v = new SimVideo(o); videos.push(v); return v; },
            // Calls `success` before returning, so a close click has its outcome by the time
            // `onClickClose` comes back.
            showModal: (o: { success?: (r: { confirm: boolean; cancel: boolean }) => void }) => { modal.shown++; o.success?.({ confirm: modal.answer === 'confirm', cancel: modal.answer === 'cancel' }); },
            getSystemInfoSync: () => ({ screenWidth: 375, screenHeight: 667, windowHeight: 667 }),
        } as never);
        instantLoads(engine.loader as never);
    });
    afterEach(() => {
        AdVideo.instance.clear();
        vi.restoreAllMocks();
        SdkSettings.adHost = '';
    });
    const page = (id: number, ...ids: number[]) => AdContainer.parseOne(container(id, 12, ids.map((i) => adv(i, { video: `https://v.test/${i}.mp4` }))), SELF_APP)!;

    it('lays its bar out at the stage scale and plays a square video across the screen', () => {
        AdVideo.instance.setUnit(250, page(1, 1), null, { callback });
        const v = AdVideo.instance;
        // The scale is min(720 / 640, 1280 / 1136) = 1.125, so the bar is 156 x 1.125 = 175.5 wide
        // and starts at 30 x 1.125 = 33.75.
        expect([v.topBar.width, v.topBar.height, v.topBar.x, v.topBar.y]).toEqual([175.5, 56.25, 33.75, 67.5]);
        // The side is 667 - 80 - 100 = 487 host pixels, and x is -((487 - 375) / 2 + 1) = -57.
        expect(videos[0].options).toMatchObject({ x: -57, y: 80, width: 487, height: 487, src: 'https://v.test/1.mp4', autoplay: true });
    });

    it('takes the ads in turn and skips one at its show limit; the limit counts an ad over all pages', () => {
        const played: unknown[] = [];
        for (let i = 0; i < 3; i++) {
            AdVideo.instance.setUnit(260, page(1, 1, 2, 3), null, { callback, showlimit: 1 });
            played.push(AdVideo.instance.current?.adId);
        }
        // All three ads have had their one show, so three tries fail and the callback hears that
        // none is left.
        AdVideo.instance.setUnit(260, page(1, 1, 2, 3), null, { callback, showlimit: 1 });
        expect(played).toEqual([1, 2, 3]);
        expect(results.at(-1)).toEqual([false, AdVideo.Err_NoAdCount]);
        // Ad 1 was counted on page 260, and counts go by ad id, so the new page can't play it
        // either.
        AdVideo.instance.setUnit(261, page(2, 1), null, { callback, showlimit: 1 });
        expect(results.at(-1)).toEqual([false, AdVideo.Err_NoAdCount]);
    });

    it('closing early asks first: going on resumes, giving up ends early; after the end one close succeeds', () => {
        AdVideo.instance.setUnit(250, page(1, 1), null, { callback });
        AdVideo.instance.onClickClose();
        expect([modal.shown, videos[0].paused]).toEqual([1, false]);
        modal.answer = 'cancel';
        AdVideo.instance.onClickClose();
        expect(results).toEqual([[false, AdVideo.Err_CloseEarlier]]);
        AdVideo.instance.setUnit(250, page(1, 1), null, { callback });
        // The second `setUnit` made a new video, so the end is signalled on `videos[1]`. A
        // finished video closes without asking, which leaves the modal count at 2.
        videos[1].ended!();
        AdVideo.instance.onClickClose();
        expect(results.at(-1)).toEqual([true, AdVideo.Err_Success]);
        expect(modal.shown).toBe(2);
    });

    it('without a video component or a container it ends at once', () => {
        AdVideo.instance.setUnit(250, null, null, { callback });
        expect(results).toEqual([[false, AdVideo.Err_NoAdConfig]]);
    });
});
