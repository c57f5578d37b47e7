/*
 * Starts the platform facade against simulated hosts and checks what start-up reports, in which
 * order, and how the facade then behaves. A helper boots the SDK for a host kind, wires the login
 * and init-complete handlers to push text into a shared list, and runs init; a test then answers
 * the recorded login request or drives the host, the page or the engine clock. Because init runs
 * synchronously, the list can be read as soon as the helper returns. The list, the engine and the
 * module-level settings are shared, so the hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { initEngine } from '../../engine/init';
import type { RecordedRequest, RecordingTransport } from '../../sdk/http/RecordingTransport';
import { SdkSettings } from '../../sdk/sdkSettings';
import type { Vexa } from '../../sdk/vexa';
import { Local } from '../local/local';
import { strings } from '../strings';
import { EventManagerInst } from '../utils/eventManager';
import { GAME_SERVER, LOGIN_REPLY, SimMiniHost, simPage, startSdk } from './hostTestKit';
import { Platform, PlatfromInitParam } from './platform';
import { vexaExtQQ } from './qq/vexaExtQQ';
import { vexaExtPC } from './pc/vexaExtPC';
import { vexaExtBase } from './vexaExtBase';
import { vexaExtWX } from './wx/vexaExtWx';
import { RewardedVideoAd } from './wx/RewardVideoAd';
import { showDebugLines } from '../../engine/logTestKit';

let events: string[];

/**
 * Boots an SDK for the host kind and initialises a facade on it. The callback may change the
 * parameters just before init, which is the last moment they can influence start-up. The manifest
 * address given here differs from the game server's, so a test can tell which one the facade kept.
 */
function start(kind: number, host: SimMiniHost | null, set: (param: PlatfromInitParam) => void = () => {}): { p: Platform; ns: Vexa; rec: RecordingTransport; param: PlatfromInitParam } {
    const { ns, rec } = startSdk(kind, host);
    const p = new Platform(() => ns);
    const param = new PlatfromInitParam();
    param.apiHost = 'http://manifest.example/api';
    param.loginFinishHandler = new Handler(null, (ok: boolean, reply: { OpenID?: string } | null) => events.push(`login ${ok} ${reply?.OpenID ?? null}`));
    param.initCompleteHandler = new Handler(null, () => events.push('complete'));
    set(param);
    p.init(param);
    return { p, ns, rec, param };
}

/**
 * Gives undefined when no login was sent, which the refused-login test relies on.
 */
const loginRequest = (rec: RecordingTransport): RecordedRequest | undefined => rec.requests.find((r) => r.url.includes('/login'));

beforeEach(() => {
    initEngine();
    events = [];
    RewardedVideoAd.reset();
    // Besides keeping the output quiet, the spies record their calls; the login log test reads its
    // lines back from console.log.
    for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
    // These settings live in modules and outlast a test: a storage writer left behind would send
    // the next test's writes to the previous test's host.
    vi.restoreAllMocks();
    Local.setHostAsyncWrite(null);
    SdkSettings.gameServer = '';
    RewardedVideoAd.reset();
});

describe('platform facade: start-up', () => {
    // Columns are the host kind, whether it has a mini-game host object, the API path, and the
    // adapter class expected. Kind 5 differs in its path and takes the desktop adapter although it
    // has a host object.
    const kinds: Array<[number, boolean, string, abstract new (...args: never[]) => vexaExtBase]> = [
        [0, true, '/api/tiravo_sarvo', vexaExtWX],
        [1, false, '/api/tiravo_sarvo', vexaExtPC],
        [2, true, '/api/tiravo_sarvo', vexaExtQQ],
        [3, true, '/api/tiravo_sarvo', vexaExtBase],
        [5, true, '/api/tiravo_oppo', vexaExtPC],
    ];
    // Each outcome pairs a way of answering the request with the event it must produce. A reply
    // with Status 2 and no reply at all must end the same way, as a failed login without a player
    // id.
    const outcomes: Array<[string, (r: RecordedRequest) => void, string]> = [
        ['ok', (r) => r.complete(LOGIN_REPLY), 'login true oPlayer'],
        ['refused', (r) => r.complete({ Status: 2, Message: 'banned' }), 'login false null'],
        ['hanging', () => {}, 'login false null'],
    ];
    // Crosses 5 host kinds with 3 outcomes into 15 cases.
    const cases = kinds.flatMap(([kind, mini, path, adapter]) => outcomes.map(([name, answer, login]) => [kind, name, mini, path, adapter, answer, login] as const));

    it.each(cases)('on host kind %i with the login %s: init completes and the login ends once', (kind, name, mini, path, adapter, answer, login) => {
        const { p, rec } = start(kind, mini ? new SimMiniHost() : null);
        // The login request is still open here, so this shows that init completes without waiting
        // for the server.
        expect(events).toEqual(['complete']);
        expect((p as unknown as { _extImpl: unknown })._extImpl).toBeInstanceOf(adapter);
        const req = loginRequest(rec)!;
        expect(req.url).toBe(GAME_SERVER + path + '/login');
        answer(req);
        expect(events).toEqual(name === 'hanging' ? ['complete'] : ['complete', login]);
        // a server that never answers holds the start-up 10 s at most, and the tries after it change nothing
        engine.clock.advance(10000, 100);
        expect(events).toEqual(['complete', login]);
        // A further 100 s leaves room for late tries; a second login event from one of them would
        // lengthen the list.
        engine.clock.advance(100000, 100);
        expect(events).toEqual(['complete', login]);
    });

    it('reaches the init-complete handler when the host refuses the login and the permission check fails', () => {
        const host = new SimMiniHost();
        host.loginAnswer = 'fail';
        host.authSetting = 'fail';
        const { rec } = start(0, host);
        // Both failures come back during init itself. The missing request below shows that a login
        // refused by the host never reaches the game server.
        expect(events).toEqual(['login false null', 'complete']);
        expect(loginRequest(rec)).toBeUndefined();
    });

    it('waits for the permission check before it reports init complete, while the login runs beside it', () => {
        const host = new SimMiniHost();
        let answerSetting: (() => void) | null = null;
        // Holds back the host's answer until the test releases it, then calls success before
        // complete. The empty authSetting grants nothing, which is why isAuth is false at the end.
        host.getSetting = (o) => { answerSetting = () => { o.success?.({ authSetting: {} }); o.complete?.(); }; };
        const { rec, p } = start(0, host);
        expect(events).toEqual([]);
        // The login request already exists while the permission check hangs, so the two run side
        // by side and the login may finish first.
        loginRequest(rec)!.complete(LOGIN_REPLY);
        expect(events).toEqual(['login true oPlayer']);
        answerSetting!();
        expect(events).toEqual(['login true oPlayer', 'complete']);
        expect(p.isAuth()).toBe(false);
    });

    it('logs the login reply by its status and First only, never its session or record', () => {
        showDebugLines();
        // The desktop kind needs no host login, so the request can be answered straight away.
        const { rec } = start(1, null);
        loginRequest(rec)!.complete(LOGIN_REPLY);
        const logged = vi.mocked(console.log).mock.calls.map((c) => c.join(' ')).join('\n');
        expect(logged).toContain('Status 0, First true');
        for (const secret of ['sess-1', 'coin']) expect(logged).not.toContain(secret);
    });

    it('sets the built-in API base in place of the manifest\'s, and the host set-up in its order', () => {
        const host = new SimMiniHost();
        const { p, ns } = start(0, host);
        expect(p.apiHost).toBe(GAME_SERVER + '/api/tiravo_sarvo');
        expect(ns.api.apiBase).toBe(GAME_SERVER + '/api/tiravo_sarvo');
        // The first four host calls are compared in order; later ones are left free. Screen and
        // video set-up must come before the login, and the login before the permission check.
        expect(host.log.slice(0, 4)).toEqual(['keepScreenOn true', 'createRewardedVideoAd adunit-wx-rewarded', 'login', 'getSetting']);
    });

    it.each<[number, boolean]>([
        [0, true],
        [2, false],
    ])('on host kind %i writes storage through the host\'s asynchronous write: %s', (kind, async) => {
        const host = new SimMiniHost();
        start(kind, host);
        Local.setNumberAsyn('guideCount', 3);
        // Exactly one of the two stores may hold the value, as text. On kind 0 the host has '3'
        // and the engine's storage null; on kind 2 the engine's storage has '3' and the host
        // undefined.
        expect(host.storage.get('guideCount')).toBe(async ? '3' : undefined);
        expect(engine.storage.getItem('guideCount')).toBe(async ? null : '3');
    });

    it.each([
        { name: 'a dev or test build puts up the test overlay', testInterstitial: true, shown: true },
        { name: 'the production build shows players nothing', testInterstitial: false, shown: false },
    ])('desktop interstitial: $name, and reports it done either way', ({ testInterstitial, shown }) => {
        // The switch is set through the callback so that it is in place before init runs.
        const { p } = start(1, null, (param) => (param.testInterstitial = testInterstitial));
        const done = vi.fn();
        p.showInterstitialAd(new Handler(null, done));
        // The done handler must run once in both rows, so a caller waiting on the interstitial
        // continues even when no overlay appears.
        expect([done.mock.calls.length, !!engine.stage.getChildByName('pc.interstitial')]).toEqual([1, shown]);
    });

    it('on the desktop follows the page\'s visibility', () => {
        const { p, ns } = start(1, null);
        const page = ns.env.page as ReturnType<typeof simPage>;
        const seen: boolean[] = [];
        const onBackground = (fg: boolean) => seen.push(fg);
        EventManagerInst.addListener(strings.background, null, onBackground);
        page.hidden = true;
        page.fire();
        // Read while the page is hidden, because the assertion runs after the page has been shown
        // again.
        const hidden = p.visible;
        page.hidden = false;
        page.fire();
        // The event manager is shared between tests, so the listener has to be taken off with the
        // same function it was added with.
        EventManagerInst.removeListener(strings.background, null, onBackground);
        expect([hidden, p.visible, seen]).toEqual([false, true, [false, true]]);
    });

    it('follows the host\'s hide and show, restoring keep-screen-on before it announces the return', () => {
        const host = new SimMiniHost();
        const { p, ns } = start(0, host);
        const seen: string[] = [];
        // Stamps each announcement with the latest host call at that moment, which turns the order
        // of two separate effects into one comparable string.
        const onBackground = (fg: boolean) => seen.push(`background ${fg} after ${host.log[host.log.length - 1]}`);
        EventManagerInst.addListener(strings.background, null, onBackground);
        host.fireHide();
        expect(p.visible).toBe(false);
        host.fireShow({ scene: 1089, query: { shareOpenid: 'oFriend' } });
        EventManagerInst.removeListener(strings.background, null, onBackground);
        expect(p.visible).toBe(true);
        // The hide finds getUserInfo as the last start-up call. The show finds keepScreenOn, so
        // the setting was restored before listeners heard of the return.
        expect(seen).toEqual(['background false after getUserInfo', 'background true after keepScreenOn true']);
        // The query of the host's show event is kept under shareQuery, where the friend's id can
        // be read after a return through a share.
        expect(ns.system.options).toMatchObject({ scene: 1089, shareQuery: { shareOpenid: 'oFriend' } });
    });

    it('without the SDK set up, still completes and reports the login failed', () => {
        // The namespace carries an environment and nothing else, so the start helper cannot be
        // used. The login fails at once, which puts its event before the completion.
        const p = new Platform(() => ({ env: { kind: 1, nativeRuntime: false, mini: null, page: null } }) as unknown as Vexa);
        const param = new PlatfromInitParam();
        param.loginFinishHandler = new Handler(null, (ok: boolean) => events.push('login ' + ok));
        param.initCompleteHandler = new Handler(null, () => events.push('complete'));
        p.init(param);
        expect(events).toEqual(['login false', 'complete']);
    });
});
