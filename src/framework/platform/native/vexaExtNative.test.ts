/*
 * Runs the native adapter against a simulated native runtime and a recording transport, so no
 * device or server is needed. A test sets what the runtime answers, starts the facade or builds
 * the adapter directly, then sends native events and completes requests by hand. Handlers write
 * into one shared event list, which lets the assertions check order and number of calls together.
 * Setup rebuilds the shared state before each test, and teardown puts the global services and
 * settings back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../../engine/Engine';
import { Handler } from '../../../engine/Handler';
import { initEngine } from '../../../engine/init';
import { installPlatformServices } from '../../../platformHostServices';
import type { RecordingTransport } from '../../../sdk/http/RecordingTransport';
import { SimNativeRuntime, startNativeSdk } from '../../../sdk/native/nativeTestKit';
import { SdkSettings } from '../../../sdk/sdkSettings';
import type { Vexa } from '../../../sdk/vexa';
import { GAME_SERVER, LOGIN_REPLY } from '../hostTestKit';
import { Platform, PlatfromInitParam } from '../platform';
import { platformServices } from '../platformServices';
import { RewardedVideoAd } from '../wx/RewardVideoAd';
import { vexaExtNative } from './vexaExtNative';

let runtime: SimNativeRuntime, ns: Vexa, rec: RecordingTransport;
let events: string[];
/**
 * A shallow copy taken at load time, before a test replaces a service such as showToast; teardown
 * assigns it back.
 */
const saved = { ...platformServices };
/**
 * setImmediate fires after the queued promise callbacks, so awaiting this lets a then-chain run on
 * before the next native event is sent.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const busy = () => engine.stage.getChildByName('fw.waitting') !== null;
/**
 * Records the name followed by its arguments as JSON: a plain run() gives "done", while
 * runWith([null]) gives "done null".
 */
const note = (what: string) => new Handler(null, (...args: unknown[]) => events.push([what, ...args.map((a) => JSON.stringify(a))].join(' ')));
const logins = () => rec.requests.filter((r) => r.url.endsWith('/login'));
/**
 * Strips the call prefix, leaving just the logged JSON to compare.
 */
const actions = () => runtime.callsOf('ActBridge').map((c) => c.replace('ActBridge.logAction ', ''));

/** The facade started on the native app. */
function startFacade(): Platform {
    const p = new Platform(() => ns);
    const param = new PlatfromInitParam();
    // A login without a reply is recorded with null as its id, which tells it apart from a real
    // server login.
    param.loginFinishHandler = new Handler(null, (ok: boolean, reply: { OpenID?: string } | null) => events.push(`login ${ok} ${reply?.OpenID ?? null}`));
    param.initCompleteHandler = new Handler(null, () => events.push('complete'));
    p.init(param);
    return p;
}

beforeEach(() => {
    initEngine();
    events = [];
    runtime = new SimNativeRuntime();
    ({ ns, rec } = startNativeSdk(runtime, GAME_SERVER));
    // Reset here and again in teardown, because the rewarded video is held on the class and would
    // carry over between tests.
    RewardedVideoAd.reset();
    installPlatformServices();
    for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
    vi.restoreAllMocks();
    Object.assign(platformServices, saved);
    RewardedVideoAd.reset();
    SdkSettings.gameServer = '';
});

describe('native adapter: login', () => {
    it('logs in at start with the native information: one server login, the facade told once', () => {
        const p = startFacade();
        // The server request is still open here, so initialisation completes without waiting for
        // the login.
        expect(events).toEqual(['complete']);
        expect(logins().map((r) => JSON.parse(r.body!))).toEqual([{ Code: 'tok-9', OpenID: 'u-42', Platform: 1 }]);
        expect(logins()[0].url).toBe(GAME_SERVER + '/api/tiravo_sarvo/login');
        logins()[0].complete(LOGIN_REPLY);
        expect(events).toEqual(['complete', 'login true oPlayer']);
        expect(p.isPlatformPayable()).toBe(true);
        // The order follows the login steps: the constructor logs native_init, sending the request
        // logs the next two, and gt_init_info waits for the reply. The Chinese parameter values
        // pass, since only the event name is checked for Chinese.
        expect(actions()).toEqual([
            '{"module_id":0,"module_name":"native_init","_act_name":"gt_module_conversion"}',
            '{"log_type":"游客登录","_act_name":"gt_log_in"}',
            '{"module_id":0,"module_name":"game_login","_act_name":"gt_module_conversion"}',
            '{"user_id":"u-42","user_name":"我","_act_name":"gt_init_info"}',
        ]);
    });

    it('reports a server login that never answers as a success without a reply, once', () => {
        startFacade();
        // No request is completed, so only the engine clock moves the login on. It is sent more
        // than once, yet the facade's handler runs a single time.
        engine.clock.advance(100000, 100);
        expect(events).toEqual(['complete', 'login true null']);
        expect(logins().length).toBeGreaterThan(1);
    });

    it('waits, while the native app cannot run the game yet, for its login callback', () => {
        runtime.canRun = false;
        startFacade();
        // With canRun false, checkLogin() has only stored its handler, so nothing is sent until
        // the native callback brings a user id.
        expect(logins()).toEqual([]);
        runtime.send('NativeSystem', 'native_system_onlogin', { userId: 'u-7', token: 't7', platform: 1 });
        // Ignored, because the first callback has already set the user id; a second login would
        // otherwise go out for u-8.
        runtime.send('NativeSystem', 'native_system_onlogin', { userId: 'u-8', token: 't8', platform: 1 });
        expect(logins().map((r) => JSON.parse(r.body!).OpenID)).toEqual(['u-7']);
        logins()[0].complete(LOGIN_REPLY);
        expect(events).toEqual(['complete', 'login true oPlayer']);
    });

    it.each<[string, boolean]>([
        ['while the server login runs', false],
        ['after it ended', true],
    ])('joins a login callback that came before checkLogin, %s', (_name, answerFirst) => {
        runtime.canRun = false;
        // No facade is started in this test, so the api is initialised directly before the
        // callback sends its login.
        ns.api.init(SdkSettings.apiBase(4));
        const ext = new vexaExtNative(ns);
        runtime.send('NativeSystem', 'native_system_onlogin', { userId: 'u-7', token: 't7', platform: 1 });
        // Answered first, the reply is kept and checkLogin() hands it over at once. Answered
        // later, checkLogin() stores its handler and, seeing a user id, sends no second request.
        if (answerFirst) logins()[0].complete(LOGIN_REPLY);
        ext.checkLogin(note('done'));
        if (!answerFirst) logins()[0].complete(LOGIN_REPLY);
        expect(events).toEqual(['done ' + JSON.stringify(LOGIN_REPLY)]);
        expect(logins()).toHaveLength(1);
    });

    it.each<[string, unknown, string]>([
        ['a guest (platform 0)', { userId: 'u-1', token: 't', isAndroid: 0 }, 'login true null'],
        ['no user id', { token: 't', isAndroid: 1 }, 'login true null'],
        ['no information at all', undefined, 'login true null'],
        ['unreadable information', 'not json', 'login true null'],
    ])('ends the login for %s as a success without a reply, and asks the server nothing', (_name, info, login) => {
        runtime.loginInfo = info;
        const p = startFacade();
        // These logins end inside checkLogin() without a request, so the login event comes before
        // "complete", the reverse of a server login.
        expect(events).toEqual([login, 'complete']);
        expect(logins()).toEqual([]);
        // Platform stays 0 in each of these cases, and only platform 1 can pay.
        expect(p.isPlatformPayable()).toBe(false);
    });

    it('as a guest, fails every game-server request without sending it', () => {
        runtime.loginInfo = { userId: 'u-1', token: 't', isAndroid: 0 };
        startFacade();
        ns.api.getSign('2026-01-01', note('ok'), note('fail'));
        // Skips the two start-up events, the login and "complete", to look at the request's
        // outcome alone.
        expect(events.slice(2)).toEqual(['fail']);
        expect(rec.requests).toEqual([]);
    });

    // An empty name and missing information both fall back to "Player"; gender is a fixed 1.
    it.each<[unknown, { nickName: string; headUrl: string }]>([
        [{ username: 'Kai', avatar: 'https://pic.test/kai.png' }, { nickName: 'Kai', headUrl: 'https://pic.test/kai.png' }],
        [{ username: '' }, { nickName: 'Player', headUrl: '' }],
        [undefined, { nickName: 'Player', headUrl: '' }],
    ])('reads the native user information %j as %j', (info, user) => {
        runtime.userInfo = info;
        const ext = new vexaExtNative(ns);
        ext.checkAuth(note('done'));
        expect(ext.getUserInfo()).toEqual({ ...user, gender: 1 });
        expect(events).toEqual(['done']);
    });
});

describe('native adapter: analytics and ads', () => {
    // The middle name is still Chinese after translation, so commit() drops it; the first has an
    // English name and the last needs none.
    it.each<[string, Record<string, unknown> | null, string[]]>([
        ['【视频】看视频成功（总）', { tag: 1 }, ['{"tag":1,"_act_name":"Video_Total_Success"}']],
        ['比赛开始', null, []],
        ['gt_guide', { guide_id: 1, guide_name: '登录' }, ['{"guide_id":1,"guide_name":"登录","_act_name":"gt_guide"}']],
    ])('sends %s in English to the action log, or not at all', (name, params, sent) => {
        const ext = new vexaExtNative(ns);
        // The constructor has already logged native_init, which would otherwise show up in the
        // comparison.
        runtime.calls.length = 0;
        ext.commit(name, params);
        expect(actions()).toEqual(sent);
    });

    it('reports the interstitial done when the user closes it, after the busy layer has gone', async () => {
        const ext = new vexaExtNative(ns);
        ext.addInterstitialAd();
        ext.showInterstitialAd(note('done'), note('fail'));
        expect(busy()).toBe(true);
        runtime.send('NativeAd', 'native_onInterstitialAdLoaded', { id: 'native_interstitial' });
        // ad.show() is called from the load promise's callback, so it has to run before the opened
        // event is sent.
        await settle();
        runtime.send('NativeAd', 'native_onInterstitialAdOpened', { id: 'native_interstitial' });
        // The done handler is stored in a promise callback too; a close sent before that callback
        // would find no handler.
        await settle();
        expect(busy()).toBe(false);
        expect(events).toEqual([]);
        runtime.send('NativeAd', 'native_onInterstitialAdClosed', { id: 'native_interstitial' });
        expect(events).toEqual(['done']);
    });

    it('reports an interstitial that fails to load as failed, never as done', async () => {
        const ext = new vexaExtNative(ns);
        // No ad has been created yet, so this fails synchronously, without waiting for a native
        // event.
        ext.showInterstitialAd(note('done'), note('fail'));
        expect(events).toEqual(['fail']);
        events.length = 0;
        ext.addInterstitialAd();
        ext.showInterstitialAd(note('done'), note('fail'));
        runtime.send('NativeAd', 'native_onInterstitialAdError', { id: 'native_interstitial', code: 2 });
        await settle();
        // A close after the failure must change nothing: the done handler is stored only once
        // showing has succeeded.
        runtime.send('NativeAd', 'native_onInterstitialAdClosed', { id: 'native_interstitial' });
        expect(events).toEqual(['fail']);
        expect(busy()).toBe(false);
    });

    it('puts the banner strip across the bottom of a 720 x 1280 screen', () => {
        const ext = new vexaExtNative(ns);
        ext.addBanner();
        ext.removeBanner();
        // The second call reuses the banner, hence one create call but two load-and-show calls in
        // the list.
        ext.addBanner();
        expect(runtime.callsOf('AdBridge')).toEqual([
            'AdBridge.createBannerAd {"adid":"native_banner","x":0,"y":1167.5,"width":720,"height":112.5,"interval":60}',
            'AdBridge.loadAndShowBannerAd native_banner',
            'AdBridge.removeBannerAd native_banner',
            'AdBridge.loadAndShowBannerAd native_banner',
        ]);
    });

    it('pays a rewarded video watched to the end, and fails one the native app cannot load, with the toast', async () => {
        RewardedVideoAd.create(ns);
        const toasts: string[] = [];
        platformServices.showToast = (text) => toasts.push(text);
        const play = () => RewardedVideoAd.show(0, note('success'), note('fail'), '0');
        play();
        // Sent one at a time in the order of a full viewing, with a wait after each so promise
        // callbacks can react before the next.
        for (const fn of ['native_onRewardedAdLoaded', 'native_onRewardedAdOpened', 'native_onUserEarnedReward', 'native_onRewardedAdClosed']) {
            runtime.send('NativeAd', fn, { id: 'native_rewarded' });
            await settle();
        }
        play();
        runtime.send('NativeAd', 'native_onRewardedAdError', { id: 'native_rewarded', code: 5 });
        await settle();
        // Two plays, two outcomes: the single toast belongs to the failed load, so the successful
        // play showed none.
        expect(events).toEqual(['success', 'fail']);
        expect(toasts).toEqual(['视频广告未准备，稍后再试']);
    });
});
