/*
 * Checks the native bridges and the host object against a simulated native app. Before each test a
 * new runtime, namespace and host are wired together, so ads, open payments and handlers don't
 * carry over. Outgoing traffic is compared as the text lines the runtime recorded, and incoming
 * traffic is played with `runtime.send`, which runs the handlers synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initEngine } from '../../engine/init';
import { Vexa } from '../vexa';
import { callNative } from './callNative';
import { installNative } from './installNative';
import { SimNativeRuntime } from './nativeTestKit';
import type { Nativewx } from './nativewx';

let runtime: SimNativeRuntime;
let ns: Vexa;
let wx: Nativewx;
/**
 * `setImmediate` fires after the pending promise callbacks, so work deferred by a promise, like
 * the rewarded ad's close, is done once this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
    initEngine();
    runtime = new SimNativeRuntime();
    ns = new Vexa();
    // `send` finds the callback table through this namespace, so without the link no notification
    // could be delivered.
    runtime.ns = ns;
    wx = installNative(runtime, ns);
    // The spies keep expected warnings out of the output and let a test assert on them.
    for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('native bridges', () => {
    // On iOS an argument adds a colon to the method name, and "iOS" shows that case is ignored. An
    // empty text is sent as no argument, and an unsupported system records no call.
    it.each<[string, string | undefined, string[]]>([
        ['ios', 'init', ['PayBridge.getDetails: init']],
        ['iOS', '', ['PayBridge.getDetails']],
        ['android', 'init', ['vexa.nativelib.bridge.PayBridge.getDetails init']],
        ['android', undefined, ['vexa.nativelib.bridge.PayBridge.getDetails']],
        ['windows', 'init', []],
    ])('on %s calls getDetails with %j as %j', (os, arg, calls) => {
        // A separate runtime is needed because the shared one is always android.
        const r = new SimNativeRuntime(os);
        expect(callNative(r, 'PayBridge', 'getDetails', arg)).toBeUndefined();
        expect(r.calls).toEqual(calls);
    });

    // The last row is a text, which is no record, so nothing is sent; null still sends the name.
    it.each<[unknown, string[]]>([
        [{}, ['ActBridge.logAction {"_act_name":"Video_Total_Success"}']],
        [{ tag: '三倍' }, ['ActBridge.logAction {"tag":"三倍","_act_name":"Video_Total_Success"}']],
        [null, ['ActBridge.logAction {"_act_name":"Video_Total_Success"}']],
        ['a text', []],
    ])('logs the action with the record %j', (params, calls) => {
        ns.native!.actBridge.logAction('Video_Total_Success', params);
        expect(runtime.callsOf('ActBridge')).toEqual(calls);
    });

    // A string answer reaches the parser as it is, while an object is turned into JSON first.
    // "[1,2]" parses but is refused as an array.
    it.each<[unknown, unknown]>([
        [{ userId: 'u1', token: 't', isAndroid: 0 }, { userId: 'u1', token: 't', isAndroid: 0 }],
        [undefined, null],
        ['not json', null],
        ['[1,2]', null],
    ])('reads the login information %j as %j', (answer, info) => {
        runtime.loginInfo = answer;
        expect(ns.native!.systemBridge.getGameLoginInfo()).toEqual(info);
    });

    it('keeps one handler per pair, the last one registered, with a warning', () => {
        const center = ns.native!.NativeCenter;
        const seen: string[] = [];
        center.registerFunc('NativeAd', 'custom', (arg) => seen.push('first ' + arg));
        // Replaces the first handler, which must therefore never run.
        center.registerFunc('NativeAd', 'custom', (arg, fn, cls) => seen.push(`second ${arg} ${fn} ${cls}`));
        center.call('NativeAd', 'custom', 'x');
        center.unregisterFunc('NativeAd', 'custom');
        // Neither a removed handler nor an unknown class throws; the call just does nothing.
        center.call('NativeAd', 'custom', 'y');
        center.call('Nobody', 'custom', 'z');
        expect(seen).toEqual(['second x custom NativeAd']);
        expect(console.warn).toHaveBeenCalledWith('native center has register:', 'NativeAd', 'custom');
    });
});

describe('nativewx', () => {
    it('describes the device from its resolution, height first', () => {
        // The simulated resolution is "1280*720", so the first number, 1280, becomes the height
        // and 720 the width.
        expect(wx.getSystemInfoSync()).toMatchObject({ screenWidth: 720, screenHeight: 1280, windowWidth: 720, pixelRatio: 1, system: 'android 14', model: 'Pixel' });
    });

    it('keeps one rewarded ad per unit, preloaded once', () => {
        // The second call gets the cached object, so its constructor doesn't run again and only
        // one create and one load are recorded.
        expect(wx.createRewardedVideoAd({ adUnitId: 'r1' })).toBe(wx.createRewardedVideoAd({ adUnitId: 'r1' }));
        expect(runtime.callsOf('AdBridge')).toEqual(['AdBridge.createRewardAd r1', 'AdBridge.loadRewardedAd r1']);
    });

    // In the third row the reward arrives after the close but in the same synchronous run. The
    // close handler waits for a microtask before it reads the flag, so it still sees the reward.
    it.each<[string, string[], boolean]>([
        ['opened, earned, closed', ['native_onRewardedAdOpened', 'native_onUserEarnedReward', 'native_onRewardedAdClosed'], true],
        ['opened and closed early', ['native_onRewardedAdOpened', 'native_onRewardedAdClosed'], false],
        // the reward reported in the same step as the close still counts
        ['closed with the reward after it', ['native_onRewardedAdOpened', 'native_onRewardedAdClosed', 'native_onUserEarnedReward'], true],
    ])('a rewarded ad %s reports isEnded %s and loads again', async (_name, funcs, ended) => {
        const ad = wx.createRewardedVideoAd({ adUnitId: 'r1' });
        const closes: unknown[] = [];
        ad.onClose((res) => closes.push(res));
        // The promise is taken before the notifications are sent, because the opened notification
        // is what resolves it.
        const shown = ad.show();
        for (const fn of funcs) runtime.send('NativeAd', fn, { id: 'r1' });
        await expect(shown).resolves.toBeUndefined();
        // The close event is dispatched in a later microtask, so the result is read only after
        // this wait.
        await settle();
        expect(closes).toEqual([{ isEnded: ended }]);
        // One load comes from the constructor and the second from the close.
        expect(runtime.callsOf('AdBridge').filter((c) => c.startsWith('AdBridge.loadRewardedAd'))).toHaveLength(2);
    });

    it('settles every waiting load with one notification, rejects on an error with a code, and ignores code 0 and strangers', async () => {
        const ad = wx.createRewardedVideoAd({ adUnitId: 'r1' });
        const errors: unknown[] = [];
        ad.onError((e) => errors.push(e));
        // Both requests wait at the same time, and the single loaded notification below must
        // settle the two of them.
        const both = Promise.all([ad.load(), ad.load()]);
        runtime.send('NativeAd', 'native_onRewardedAdLoaded', { id: 'r1' });
        await expect(both).resolves.toEqual([undefined, undefined]);
        const failing = ad.load();
        // Code 0 is no error, the next message names an ad without handlers, and the third can't
        // be parsed, so none may reach the listener.
        runtime.send('NativeAd', 'native_onRewardedAdError', { id: 'r1', code: 0 });
        runtime.send('NativeAd', 'native_onRewardedAdError', { id: 'other', code: 3 });
        runtime.send('NativeAd', 'native_onRewardedAdError', 'not json');
        expect(errors).toEqual([]);
        runtime.send('NativeAd', 'native_onRewardedAdError', { id: 'r1', code: 3 });
        // The native code 3 is not passed on; the caller gets the fixed error object.
        await expect(failing).rejects.toEqual({ errCode: 1002 });
        expect(errors).toEqual([{ errCode: 1002 }]);
    });

    it('sends a banner without a style across the bottom of the screen', () => {
        wx.createBannerAd({ adUnitId: 'b1', style: { left: 0, top: 0, width: 0, height: 0 } });
        // The top edge is 1280 - 112.5 = 1167.5, so the banner ends exactly at the bottom of the
        // screen.
        expect(runtime.callsOf('AdBridge')).toEqual(['AdBridge.createBannerAd {"adid":"b1","x":0,"y":1167.5,"width":720,"height":112.5,"interval":60}']);
        // Without an ad unit id the banner skips the cache and sends nothing, so the count stays
        // at 1.
        wx.createBannerAd({ style: { width: 100 } });
        expect(runtime.callsOf('AdBridge')).toHaveLength(1);
    });

    // Only a numeric 0 counts as paid: the text "0" fails the strict comparison. The state doesn't
    // affect the outcome, so 1 and 2 both succeed.
    it.each<[unknown, string]>([
        [{ code: 0, state: 2 }, 'success'],
        [{ code: 0, state: 1 }, 'success'],
        [{ code: 7 }, 'fail'],
        [{ code: '0' }, 'fail'],
    ])('runs the payment answer %j as %s, and then takes a new request', (answer, outcome) => {
        const seen: string[] = [];
        const pay = () => wx.requestPayment({ skuId: '{"order_no":"A1"}', success: () => seen.push('success'), fail: (r) => seen.push('fail ' + r.code) });
        pay();
        runtime.send('NativePay', 'native_pay_onRequestPayment', answer);
        // The first answer removed its handler, so this one finds none and must add no entry.
        runtime.send('NativePay', 'native_pay_onRequestPayment', { code: 0 });
        expect(seen[0].split(' ')[0]).toBe(outcome);
        expect(seen).toHaveLength(1);
        // Accepted because the answered request no longer blocks the slot.
        pay();
        expect(runtime.callsOf('PayBridge')).toEqual(['PayBridge.requestPayment {"order_no":"A1"}', 'PayBridge.requestPayment {"order_no":"A1"}']);
    });

    it('refuses a second payment while the first is unanswered, and answers the first', () => {
        const seen: string[] = [];
        wx.requestPayment({ skuId: 'pack_1', success: (r) => seen.push('first paid ' + r.state), fail: () => seen.push('first failed') });
        wx.requestPayment({ skuId: 'pack_2', success: () => seen.push('second paid'), fail: (r) => seen.push('second refused ' + r.code) });
        runtime.send('NativePay', 'native_pay_onRequestPayment', { code: 0, state: 1 });
        // The refusal comes first because it is given at once inside the second request, before
        // the native answer to the first. Its code 7 is `PAYMENT_PENDING_CODE`.
        expect(seen).toEqual(['second refused 7', 'first paid 1']);
        expect(runtime.callsOf('PayBridge')).toEqual(['PayBridge.requestPayment pack_1']);
    });

    it('passes the login callback on parsed, and null when it is not JSON', () => {
        const logins: unknown[] = [];
        wx.onLogin((info) => logins.push(info));
        runtime.send('NativeSystem', 'native_system_onlogin', { userId: 'u1', token: 't', platform: 1 });
        // Unparsable login text still reaches the callback, as null; a payment answer that parses
        // to null would be dropped.
        runtime.send('NativeSystem', 'native_system_onlogin', 'oops{');
        expect(logins).toEqual([{ userId: 'u1', token: 't', platform: 1 }, null]);
    });
});
