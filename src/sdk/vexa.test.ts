/*
 * Runs the SDK namespace through `init` in three settings: a desktop page, a simulated native
 * runtime and a fake mini-game host. Tests that need one make a fresh instance and give it an
 * environment or a native bridge before `init` builds the other members. The first-login tests
 * play a login by sending the login event by hand. The game server setting is shared by all
 * instances, so it is emptied before and after each test, and console output is muted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import { initEngine } from '../engine/init';
import { VIBRATE_KEY } from './DeviceHelper';
import { SdkEvents } from './sdkEvents';
import { SdkSettings } from './sdkSettings';
import { installNative } from './native/installNative';
import { SimNativeRuntime } from './native/nativeTestKit';
import { Vexa } from './vexa';
import type { MiniGameHost, PageEnv, SdkEnvironment } from './web/webEnv';

const LOGIN = { Status: 0, OpenID: 'oPlayer', UID: 7, First: true, Session: { ID: 's', Expire: 60 }, ActivityID: 'act-1' };

function page(): PageEnv {
    // The origin matters because the web build takes it as game server when none is set. The page
    // has no `share`, so a test that shares adds one.
    return { href: 'http://127.0.0.1:8080/', search: '', origin: 'http://127.0.0.1:8080', isHidden: () => false, onVisibilityChange: () => {}, close: () => {} };
}

describe('vexa', () => {
    it('holds the statistics vocabularies from load, before init', () => {
        const fresh = new Vexa();
        expect([fresh.LocationID.More, fresh.LocationID.Vip, typeof fresh.StatEventNames]).toEqual([1, 2, 'object']);
    });

    let ns: Vexa;
    function start(env: SdkEnvironment): Vexa {
        ns = new Vexa();
        // The environment has to be in place before `init`, which reads it to choose the build;
        // otherwise it would be detected from the test process's globals.
        ns.env = env;
        ns.init('wx-app', 57, 'hoops', '1.0.3');
        return ns;
    }

    beforeEach(() => {
        initEngine();
        SdkSettings.gameServer = '';
        for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
    });
    afterEach(() => {
        vi.restoreAllMocks();
        SdkSettings.gameServer = '';
    });

    it.each([
        ['no game id', 0, 'hoops'],
        ['no game name', 57, ''],
    ])('sets nothing up with %s', (_what, id, name) => {
        ns = new Vexa();
        ns.env = { kind: 1, nativeRuntime: false, mini: null, page: page() };
        ns.init('app', id, name, '1.0.0');
        expect(console.error).toHaveBeenCalledWith('gameID or gameName is null!');
        expect(ns.eventCenter).toBeUndefined();
        expect(ns.api).toBeUndefined();
        // `http` exists from load, but its request function is set only when a build is installed,
        // so null shows that `init` stopped before that.
        expect(ns.http.request).toBeNull();
    });

    it('sets up the web build in a browser: host kind 1, the page origin as game server, ads and statistics off', () => {
        start({ kind: 1, nativeRuntime: false, mini: null, page: page() });
        expect(ns.system.runtimePlatform).toBe(1);
        expect([ns.gameID(), ns.gameName(), ns.version(), ns.appId]).toEqual([57, 'hoops', '1.0.3', 'wx-app']);
        expect(SdkSettings.gameServer).toBe('http://127.0.0.1:8080');
        expect(SdkSettings.apiBase(ns.system.runtimePlatform)).toBe('http://127.0.0.1:8080/api/tiravo_sarvo');
        // Sending is on only with a collector address set, so this needs `SdkSettings.statUrl` to
        // be empty.
        expect(ns.shouldSendStat).toBe(false);
        expect(ns.http.request).not.toBeNull();
        const ad = ns.ad as unknown as { customAdEnabled: boolean; bannerAdEnabled: boolean };
        expect([ad.customAdEnabled, ad.bannerAdEnabled]).toEqual([false, false]);
        // Statistics use a shifted game id: 57 plus the offset 1000 gives 1057, while `gameID()`
        // still answers 57.
        expect(ns.statistics.fields).toMatchObject({ gameID: 1057, gameName: 'hoops', appVersion: '1.0.3' });
        let checked = false;
        ns.update.checkUpdate(() => (checked = true));
        expect(checked).toBe(true);
    });

    // A trailing slash on the server must not double in the base, host kind 5 has its own path,
    // and an empty server gives an empty base.
    it.each([
        ['http://127.0.0.1:8080', 1, 'http://127.0.0.1:8080/api/tiravo_sarvo'],
        ['https://game.example/', 0, 'https://game.example/api/tiravo_sarvo'],
        ['https://game.example', 5, 'https://game.example/api/tiravo_oppo'],
        ['', 1, ''],
    ])('takes the game server %j on host kind %i as the API base %j', (server, kind, base) => {
        SdkSettings.gameServer = server;
        expect(SdkSettings.apiBase(kind)).toBe(base);
    });

    describe('native build', () => {
        let runtime: SimNativeRuntime;
        beforeEach(() => {
            runtime = new SimNativeRuntime();
            ns = new Vexa();
            installNative(runtime, ns);
            ns.init('wx-app', 57, 'hoops', '1.0.3');
        });
        const calls = () => runtime.callsOf('DeviceBridge');

        it('never logs in: the login event goes without data and the failure handler runs', () => {
            const events: unknown[] = [];
            // Listens next to the namespace's own login handler, which ignores an event without a
            // reply and stays registered.
            ns.eventCenter.on(SdkEvents.EventLogin, null, (d?: unknown) => events.push(d));
            const fail = vi.fn();
            ns.api.login(null, fail);
            expect(ns.system.runtimePlatform).toBe(4);
            expect(fail).toHaveBeenCalledTimes(1);
            expect(events).toEqual([undefined]);
        });

        // Only the exact text 'off' stops vibration; a missing, empty or upper-case value leaves
        // it on.
        it.each([
            [null, true],
            ['on', true],
            ['off', false],
            ['OFF', true],
            ['', true],
        ])('with the vibration switch stored as %j vibrates: %s', (stored, vibrates) => {
            if (stored !== null) engine.storage.setItem(VIBRATE_KEY, stored);
            ns.device.vibrateShort();
            ns.device.vibrateLong();
            expect(calls()).toEqual(vibrates ? ['DeviceBridge.vibrateShort', 'DeviceBridge.vibrateLong'] : []);
        });

        it('fails every share', () => {
            const success = vi.fn(), fail = vi.fn();
            ns.share.shareMessage('0', {}, success, fail);
            expect([success.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1]);
        });
    });

    describe('first login', () => {
        function wechat(sdkVersion: string): { host: MiniGameHost; sent: Array<[string, unknown]>; menus: unknown[] } {
            const sent: Array<[string, unknown]> = [], menus: unknown[] = [];
            const host: MiniGameHost = {
                // A referral counts only with an app id and at least one of `advid` and `adid`;
                // here all three are present.
                getLaunchOptionsSync: () => ({ scene: 1037, query: {}, referrerInfo: { appId: 'wx-other', extraData: { advid: 3, adid: 9 } } }),
                getSystemInfoSync: () => ({ SDKVersion: sdkVersion }),
                aldSendEvent: (name, fields) => sent.push([name, fields]),
                updateShareMenu: (o) => menus.push(o),
            };
            return { host, sent, menus };
        }

        it('waits through failed logins and hands the first success to statistics, ads and share', () => {
            start({ kind: 1, nativeRuntime: false, mini: null, page: page() });
            const initUser = vi.spyOn(ns.statistics, 'initUserInfo');
            // An event without a reply is a failed login: the handler returns before it
            // unregisters, so it is still there for the next one.
            ns.eventCenter.event(SdkEvents.EventLogin);
            expect(initUser).not.toHaveBeenCalled();
            ns.eventCenter.event(SdkEvents.EventLogin, LOGIN);
            // The first success removed the handler, so this reply for user 8 changes nothing and
            // user 7 stays.
            ns.eventCenter.event(SdkEvents.EventLogin, { ...LOGIN, OpenID: 'oOther', UID: 8 });
            expect(initUser).toHaveBeenCalledTimes(1);
            expect(initUser).toHaveBeenCalledWith('oPlayer', 7);
            expect([ns.openID(), ns.userID(), ns.ad.uid]).toEqual(['oPlayer', 7, 7]);
            expect(ns.shareConfig.getSharePointCfg('0').query.shareuid).toBe(7);
        });

        it('notes a jump from another game, and on WeChat 2.4.0 or later makes the share menu updatable', () => {
            const w = wechat('2.4.0');
            start({ kind: 0, nativeRuntime: false, mini: w.host, page: null });
            ns.eventCenter.event(SdkEvents.EventLogin, LOGIN);
            // The first note comes from `init`, before any login; the second from the login, and
            // its name says new user because `First` is true.
            expect(w.sent).toEqual([
                ['内部跳转进来', { appid: 'wx-other', 广告位: 3, 广告: 9 }],
                ['内部跳转进来-新用户', { appid: 'wx-other', 广告位: 3, 广告: 9 }],
            ]);
            expect(w.menus).toEqual([expect.objectContaining({ withShareTicket: true, isUpdatableMessage: true, activityId: 'act-1' })]);
        });

        it('leaves the share menu alone on an older WeChat library', () => {
            // 2.3.9 is below the 2.4.0 threshold, so the menu call is skipped although the reply
            // has an activity id.
            const w = wechat('2.3.9');
            start({ kind: 0, nativeRuntime: false, mini: w.host, page: null });
            ns.eventCenter.event(SdkEvents.EventLogin, { ...LOGIN, First: false });
            expect(w.sent[1][0]).toBe('内部跳转进来-老用户');
            expect(w.menus).toEqual([]);
        });
    });

    it('tags a share with the client\'s open id, or with the login handler\'s when the client has none', async () => {
        const shared: string[] = [];
        start({ kind: 1, nativeRuntime: false, mini: null, page: { ...page(), share: async (d) => { shared.push(d.url); } } });
        vi.spyOn(ns.login, 'openID', 'get').mockReturnValue('oHandler');
        // The open id is looked up at each share, so setting the client's between the two calls
        // changes only the second.
        ns.share.shareMessage('0');
        ns.api.openid = 'oClient';
        ns.share.shareMessage('0');
        // `share` is async, so the timer lets pending promise callbacks run before the list is
        // read.
        await new Promise((ok) => setTimeout(ok, 0));
        expect(shared.map((u) => new URL(u).searchParams.get('shareOpenid'))).toEqual(['oHandler', 'oClient']);
    });
});
