/*
 * Checks how a rewarded video ends on different hosts: paid, failed, replaced by a share, or
 * dropped after a time-out. A test builds the pool for a host kind, sets how the simulated ad
 * loads or shows, starts a play, and lets the promises settle before reading the results. Handler
 * runs and the game's toasts go into one list, so their order is checked too, while host calls are
 * read from the host's own log. The pool is module state and is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../../engine/Engine';
import { Handler } from '../../../engine/Handler';
import { initEngine } from '../../../engine/init';
import { SdkSettings } from '../../../sdk/sdkSettings';
import type { Vexa } from '../../../sdk/vexa';
import { SimMiniHost, startSdk } from '../hostTestKit';
import { platformServices } from '../platformServices';
import { RewardedVideoAd } from './RewardVideoAd';

let log: string[];
let host: SimMiniHost;
let ns: Vexa;
const busy = () => engine.stage.getChildByName('fw.waitting') !== null;
/**
 * Promise callbacks run before setImmediate fires, so the load, show and catch chain has finished
 * once this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Taken before the hooks replace it, so the real toast can be put back after each test.
 */
const toast = platformServices.showToast;

/** The pool on host kind `kind`; the desktop has no host object. */
function create(kind: number): void {
    host = new SimMiniHost();
    host.shareOk = true;
    ns = startSdk(kind, kind === 1 ? null : host).ns;
    RewardedVideoAd.create(ns);
}

/**
 * The default tag allows a share as fallback; passing null rules it out.
 */
function play(shareTag: string | null = '3', force = false, slot = 0): void {
    RewardedVideoAd.show(slot, new Handler(null, () => log.push('success')), new Handler(null, () => log.push('fail')), shareTag, force);
}

/**
 * The cast only satisfies the type checker. Kinds without an entry, such as the desktop, have no
 * ad to look up.
 */
const unit = (kind: number) => ({ 0: 'adunit-wx-rewarded', 2: 'adunit-qq-rewarded', 4: 'native_rewarded', 5: 'adunit-qg-rewarded' })[kind as 0]!;
const ad = (kind: number) => host.rewarded.get(unit(kind))!;
const hostCalls = () => host.log.filter((l) => l.startsWith('share') || l.startsWith('toast'));

beforeEach(() => {
    initEngine();
    log = [];
    // The pool skips units it already holds, so without this a new host would be left with the
    // previous host's ad objects.
    RewardedVideoAd.reset();
    platformServices.showToast = (text) => log.push('game toast ' + text);
    for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
    vi.restoreAllMocks();
    RewardedVideoAd.reset();
    platformServices.showToast = toast;
    SdkSettings.gameServer = '';
});

describe('RewardedVideoAd', () => {
    it('pays at once, without a busy layer, where the host has no videos', () => {
        create(1);
        play();
        // Without a host the reward is paid before the busy layer would be raised, so nothing has
        // to settle first.
        expect(log).toEqual(['success']);
        expect(busy()).toBe(false);
    });

    it.each([
        [{ isEnded: true }, 'success'],
        [undefined, 'success'],
        [{ isEnded: false }, 'fail'],
    ])('plays behind the busy layer; closed with %j it reports %s, once', async (res, outcome) => {
        create(0);
        play();
        expect(busy()).toBe(true);
        await settle();
        expect(busy()).toBe(false);
        ad(0).close(res);
        // The first close takes the pending handlers, so a repeated close finds none and the
        // reward is not paid twice.
        ad(0).close(res);
        expect(log).toEqual([outcome]);
    });

    // Columns are the label, host kind, forced share, remote switch, expected host calls and
    // expected results. The switch matters only for a forced share on WeChat: QQ shares with it
    // off. On the native app the failure comes before the toast, because the fallback runs first.
    it.each<[string, number, boolean, boolean, string[], string[]]>([
        ['WeChat shares in its place', 0, false, false, ['share'], ['success']],
        ['WeChat with a forced share and the switch off shows its toast', 0, true, false, ['toast 视频次数已用完'], ['fail']],
        ['WeChat with a forced share and the switch on shares', 0, true, true, ['share'], ['success']],
        ['QQ shares in its place', 2, true, false, ['share'], ['success']],
        ['the native app fails with the game\'s toast', 4, false, false, [], ['fail', 'game toast 视频广告未准备，稍后再试']],
        ['a quick-game store fails', 5, false, false, [], ['fail']],
    ])('a video that fails to load: %s', async (_name, kind, force, switchOn, calls, outcome) => {
        create(kind);
        vi.spyOn(ns.share, 'rewardShareEnable').mockReturnValue(switchOn);
        ad(kind).loadOutcome = 'fail';
        play('0', force);
        await settle();
        expect(busy()).toBe(false);
        // Cuts the share parameters off each entry, so that only the kind of call and a toast's
        // text are compared.
        expect(hostCalls().map((c) => c.split(' sharepid')[0].trim())).toEqual(calls);
        expect(log).toEqual(outcome);
        // the failed video's late close settles nothing more
        ad(kind).close({ isEnded: true });
        expect(log).toEqual(outcome);
    });

    it('decides by the share\'s own outcome when the fallback shares', async () => {
        create(0);
        host.shareOk = false;
        // Here the load succeeds and the show is rejected, which reaches the same fallback. The
        // refused share then reports the failure, and it must do so once.
        ad(0).showOutcome = 'fail';
        play('0');
        await settle();
        expect(log).toEqual(['fail']);
    });

    it.each<[string, string | null, number, string[], string[]]>([
        ['a failed load without a share point gives the toast and the failure', null, 0, ['toast 视频次数已用完'], ['fail']],
        ['a slot without a unit shares at once, with no busy layer', '3', 1, ['share'], ['success']],
    ])('on WeChat, %s', async (_name, tag, slot, calls, outcome) => {
        create(0);
        ad(0).loadOutcome = 'fail';
        play(tag, false, slot);
        // Slot 1 lies past the single configured unit, so the fallback runs inside the call. The
        // check comes before settling, since a layer raised and then hidden would otherwise go
        // unnoticed.
        if (slot === 1) expect(busy()).toBe(false);
        await settle();
        expect(hostCalls().map((c) => c.split(' sharepid')[0].trim())).toEqual(calls);
        expect(log).toEqual(outcome);
    });

    it('lets a video that loads after the busy layer timed out go unshown, settling nothing', async () => {
        create(0);
        ad(0).loadOutcome = 'manual';
        play();
        // Just past the 10 s limit, so the busy layer has timed out while the load is still open.
        // The late load sees that its layer is gone and returns before arming the handlers, which
        // leaves the close below nothing to settle.
        engine.clock.advance(10100, 100);
        expect(busy()).toBe(false);
        ad(0).finishLoad();
        await settle();
        expect(host.log).not.toContain('show adunit-wx-rewarded');
        ad(0).close({ isEnded: true });
        expect(log).toEqual([]);
    });

    it('on a quick-game store shows the video as soon as the store has loaded it, the busy layer staying its 10 s', async () => {
        create(5);
        // The ad service has to be initialised before the ad objects are made.
        expect(host.log[0]).toBe('initAdService qg-ad-app');
        ad(5).loadOutcome = 'manual';
        play();
        expect(host.log).not.toContain('show adunit-qg-rewarded');
        // The play left a mark on the unit, and the store's load event shows the video because of
        // it.
        ad(5).finishLoad();
        await settle();
        expect(host.log).toContain('show adunit-qg-rewarded');
        // A successful show does not take the layer down on this path; only its own time-out does,
        // after the reward has already been paid.
        expect(busy()).toBe(true);
        ad(5).close({ isEnded: true });
        expect(log).toEqual(['success']);
        engine.clock.advance(10100, 100);
        expect(busy()).toBe(false);
    });
});
