import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../../engine/Engine';
import { Handler } from '../../../engine/Handler';
import { initEngine } from '../../../engine/init';
import { RewardedVideoAd, type HostRewardedAd } from './RewardVideoAd';

let log: string[];

/** A host ad whose load and show succeed or fail as told; the test closes it. */
class FakeAd implements HostRewardedAd {
    loadFails = false;
    showFails = false;
    close: ((res?: { isEnded?: boolean }) => void) | null = null;
    load(): Promise<unknown> {
        log.push('load');
        return this.loadFails ? Promise.reject(new Error('no fill')) : Promise.resolve();
    }
    show(): Promise<unknown> {
        log.push('show');
        return this.showFails ? Promise.reject(new Error('show failed')) : Promise.resolve();
    }
    onClose(cb: (res?: { isEnded?: boolean }) => void): void {
        this.close = cb;
    }
    onError(): void {}
}

let ad: FakeAd;
const busy = () => engine.stage.getChildByName('fw.waitting') !== null;
const settle = () => new Promise((resolve) => setImmediate(resolve));

function play(shareTag: string | null = '3'): void {
    RewardedVideoAd.show(0, new Handler(null, () => log.push('success')), new Handler(null, () => log.push('fail')), shareTag);
}

beforeEach(() => {
    initEngine();
    log = [];
    ad = new FakeAd();
    RewardedVideoAd.reset();
    RewardedVideoAd.unitIds = ['unit-0'];
    RewardedVideoAd.toast = (text) => log.push('toast ' + text);
    RewardedVideoAd.shareFallback = null;
    vi.stubGlobal('wx', { createRewardedVideoAd: () => ad });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    RewardedVideoAd.unitIds = [];
});

describe('RewardedVideoAd.show', () => {
    it('pays at once where the host has no rewarded videos', () => {
        vi.stubGlobal('wx', undefined);
        play();
        expect(log).toEqual(['success']);
    });

    it.each([
        [{ isEnded: true }, 'success'],
        [undefined, 'success'],
        [{ isEnded: false }, 'fail'],
    ])('plays behind the busy layer; closed with %j it reports %s, once', async (res, outcome) => {
        play();
        expect(busy()).toBe(true);
        await settle();
        expect(busy()).toBe(false);
        ad.close!(res);
        ad.close!(res);
        expect(log).toEqual(['load', 'show', outcome]);
    });

    it.each([
        ['load', (a: FakeAd) => (a.loadFails = true)],
        ['show', (a: FakeAd) => (a.showFails = true)],
    ])('a video that fails to %s turns into a share where sharing is allowed', async (_step, breakIt) => {
        breakIt(ad);
        RewardedVideoAd.shareFallback = (tag, _force, success) => {
            log.push('share ' + tag);
            success.run();
            return true;
        };
        play();
        await settle();
        expect(busy()).toBe(false);
        expect(log.slice(-2)).toEqual(['share 3', 'success']);
        // a late close of the failed video settles nothing
        ad.close?.({ isEnded: true });
        expect(log.filter((l) => l === 'success')).toHaveLength(1);
    });

    it.each([
        ['sharing is not allowed', () => (RewardedVideoAd.shareFallback = () => false), '3'],
        ['there is no share point', () => (RewardedVideoAd.shareFallback = () => true), null],
        ['the slot has no ad unit', () => (RewardedVideoAd.unitIds = []), '3'],
    ])('without a video, when %s, shows a toast and fails', async (_name, setUp, shareTag) => {
        ad.loadFails = true;
        setUp();
        play(shareTag);
        await settle();
        expect(log.slice(-2)).toEqual(['toast 视频次数已用完', 'fail']);
    });

    it('lets a video that loads after the busy layer timed out go unshown, settling nothing', async () => {
        let finishLoad: () => void = () => {};
        ad.load = () => new Promise((resolve) => (finishLoad = () => resolve(undefined)));
        play();
        engine.clock.advance(10100, 100);
        expect(busy()).toBe(false);
        finishLoad();
        await settle();
        expect(log).toEqual([]);
    });
});
