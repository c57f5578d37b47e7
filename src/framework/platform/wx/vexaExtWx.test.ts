/*
 * Drives the WeChat adapter against a simulated mini-game host and a transport that records its
 * requests, so no case depends on a real device or server. Each case gets a new engine, host, SDK
 * and adapter from the shared setup. Handlers made by note write into one common log, and the
 * cases compare that log to see which callback ran, in what order and how often. Server replies
 * are given by hand on the recorded requests, which lets a case look at the state between two
 * answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Handler } from '../../../engine/Handler';
import { initEngine } from '../../../engine/init';
import { RecordingTransport } from '../../../sdk/http/RecordingTransport';
import { SdkSettings } from '../../../sdk/sdkSettings';
import type { Vexa } from '../../../sdk/vexa';
import { strings } from '../../strings';
import { EventManagerInst } from '../../utils/eventManager';
import { LOGIN_REPLY, SimMiniHost, startSdk } from '../hostTestKit';
import { vexaExtWX } from './vexaExtWx';

let host: SimMiniHost, ns: Vexa, rec: RecordingTransport, wx: vexaExtWX;
const log: string[] = [];
/**
 * Arguments passed to the handler are joined to its name with spaces. A handler run without
 * arguments therefore logs only its name, while one run with several shows them all in a single
 * entry.
 */
const note = (what: string) => new Handler(null, (...args: unknown[]) => log.push([what, ...args].join(' ')));

beforeEach(() => {
    initEngine();
    // The array is emptied in place because it is a constant shared by all handlers that note
    // creates.
    log.length = 0;
    host = new SimMiniHost();
    ({ ns, rec } = startSdk(0, host));
    wx = new vexaExtWX(ns);
    for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
    vi.restoreAllMocks();
    // This setting belongs to SdkSettings and not to the SDK object rebuilt for each case, so a
    // value left here would carry over into the next case.
    SdkSettings.gameServer = '';
});

describe('WeChat adapter: subscription messages', () => {
    const templates = ['tA', 'tB', 'tC'];
    const delays = [3600, 7200, 86400];
    const datas = [{ n: 1 }, { n: 2 }, { n: 3 }];
    // Filtering by address keeps the login request out of the counts. The list is built again on
    // each call, so it shows the requests recorded up to that moment.
    const notifies = () => rec.requests.filter((r) => r.url.includes('/notify'));

    function loggedIn(): void {
        ns.api.init(SdkSettings.apiBase(0));
        ns.api.login();
        // The reply goes to the most recently recorded request, so it must be given straight after
        // login and before anything else is sent.
        rec.last.complete(LOGIN_REPLY);
    }

    it('registers the accepted templates with their own delay and data, and completes once when the server has answered both', () => {
        loggedIn();
        // Refusing the first template makes positions matter: tB must still take index 1 (7200 and
        // n 2), not the first delay and data as it would if the accepted ones were numbered
        // afresh.
        host.subscribeAnswer = { tA: 'reject', tB: 'accept', tC: 'accept' };
        wx.subscribe(templates, delays, datas, note('done'), note('skip'));
        const sent = notifies().map((r) => RecordingTransport.json(r));
        expect(sent).toEqual([
            { TemplateID: 'tB', Data: '{"n":2}', Delay: 7200, Page: 'index' },
            { TemplateID: 'tC', Data: '{"n":3}', Delay: 86400, Page: 'index' },
        ]);
        // Both requests are already out before either is answered. Completing the second one first
        // shows that the order of replies does not matter and that one reply alone does not run
        // done.
        notifies()[1].complete({ Status: 0 });
        expect(log).toEqual([]);
        // a refusal counts as answered
        notifies()[0].complete({ Status: 3 });
        expect(log).toEqual(['done']);
    });

    // In the first row tC has no entry at all, so a template missing from the host's answer is
    // covered along with the explicit refusals. The text 'fail' makes the host call itself fail.
    it.each<[string, Record<string, string> | 'fail']>([
        ['accepts none', { tA: 'reject', tB: 'ban' }],
        ['cannot be asked', 'fail'],
    ])('skips, with no server call, when the user %s', (_name, answer) => {
        loggedIn();
        host.subscribeAnswer = answer;
        wx.subscribe(templates, delays, datas, note('done'), note('skip'));
        expect(log).toEqual(['skip']);
        expect(notifies()).toEqual([]);
    });

    it('skips where the host offers no subscriptions', () => {
        // An own property with the value undefined hides the simulated host's function, so the
        // adapter's test for it fails. No login is needed, as the skip comes before any server
        // call.
        Object.defineProperty(host, 'requestSubscribeMessage', { value: undefined });
        wx.subscribe(templates, delays, datas, note('done'), note('skip'));
        expect(log).toEqual(['skip']);
    });
});

describe('WeChat adapter: permission and user information', () => {
    // Each row overrides only the host answers it needs; an empty object keeps the host's
    // defaults. The second row separates permission from success: the scope is granted, yet the
    // adapter must end up unauthorised because the user could not be read.
    it.each<[string, Partial<SimMiniHost>, boolean]>([
        ['permission granted', {}, true],
        ['permission granted but the read failing', { userInfo: 'fail' }, false],
        ['no permission', { authSetting: {} }, false],
        ['the settings call failing', { authSetting: 'fail' }, false],
    ])('checkAuth reports once, with %s', (_name, answers, authorised) => {
        Object.assign(host, answers);
        wx.checkAuth(note('done'));
        expect(log).toEqual(['done']);
        expect(wx.isAuth()).toBe(authorised);
        expect(wx.getUserInfo()).toEqual(authorised ? { nickName: '小明', headUrl: 'https://pic.test/a.png', gender: 2 } : null);
    });

    it('lays a host button over the caller\'s, in host points, and reports the user\'s answer', () => {
        // With a ratio of 2 each value is halved: x 200 becomes left 100, y 800 becomes top 400,
        // and the size 300 by 100 becomes 150 by 50. Size comes before position in the arguments.
        host.systemInfo.pixelRatio = 2;
        const button = wx.createAuthBtn(300, 100, 200, 800, note('granted'), note('refused'));
        expect(host.buttons[0].style).toEqual({ left: 100, top: 400, width: 150, height: 50 });
        // A tap without user information counts as a refusal, and the same button can still be
        // granted by a later tap. The user is then known without any call to checkAuth.
        host.buttons[0].tap({});
        host.buttons[0].tap({ userInfo: { nickName: '阿飞', avatarUrl: 'https://pic.test/b.png', gender: 1 } });
        expect(log).toEqual(['refused', 'granted 阿飞 https://pic.test/b.png 1']);
        expect(wx.getUserInfo()).toEqual({ nickName: '阿飞', headUrl: 'https://pic.test/b.png', gender: 1 });
        button!.destroy();
        expect(host.buttons[0].destroyed).toBe(true);
    });
});

describe('WeChat adapter: host services', () => {
    it('sends analytics to the host plug-in unchanged, once per run for commitOnce', () => {
        wx.commit('【视频】看视频成功（总）', { tag: 3 });
        wx.commitOnce('gt_hall', { a: 1 });
        wx.commitOnce('gt_hall', { a: 2 });
        // The second call is dropped although its parameters differ, so the name alone decides. A
        // new adapter sends the name again, which shows that the memory of sent names is not
        // shared between adapters.
        new vexaExtWX(ns).commitOnce('gt_hall', { a: 3 });
        expect(host.ald).toEqual([['【视频】看视频成功（总）', { tag: 3 }], ['gt_hall', { a: 1 }], ['gt_hall', { a: 3 }]]);
    });

    it.each<[boolean, boolean, string[]]>([
        [false, true, ['vibrateShort']],
        [true, true, ['vibrateShort', 'vibrateLong']],
        [true, false, ['vibrateShort']],
    ])('a short vibration that fails (%s) with the long fallback %s vibrates %j', (fails, fallback, calls) => {
        host.vibrateShortFails = fails;
        wx.shakeShort(fallback);
        expect(host.log.filter((l) => l.startsWith('vibrate'))).toEqual(calls);
    });

    it('passes a memory warning on to the game, then collects garbage', () => {
        const order: string[] = [];
        // The entry also records whether garbage collection had been logged when the warning
        // arrived. The expected false is what proves the order of the two steps.
        const onWarning = (payload: unknown) => order.push('warning ' + JSON.stringify(payload) + ' ' + host.log.includes('triggerGC'));
        EventManagerInst.addListener(strings.memoryWarning, null, onWarning);
        host.fireMemoryWarning();
        // The event manager is shared between cases, so the listener is removed before the checks;
        // a failed check then cannot leave it registered.
        EventManagerInst.removeListener(strings.memoryWarning, null, onWarning);
        expect(order).toEqual(['warning {} false']);
        expect(host.log).toContain('triggerGC');
    });

    it('sets the SDK\'s page banner up once and shows it on every call', () => {
        const setPage = vi.spyOn(ns.ad, 'setPageBanner');
        const show = vi.spyOn(ns.ad, 'showBanner');
        wx.addBanner();
        wx.addBanner();
        wx.addBanner();
        expect(setPage).toHaveBeenCalledTimes(1);
        expect(show).toHaveBeenCalledTimes(3);
        expect(show).toHaveBeenLastCalledWith(0, 0);
    });
});
