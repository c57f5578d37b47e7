/*
 * Runs the platform start-up as a build that carries just the desktop adapter would, and checks
 * which adapter the facade picks on four host kinds, that start-up ends and that a login request
 * goes out. Vitest hoists the `vi.mock` call above the imports, so the modules loaded here already
 * see `desktopOnly` as true. The server address in `SdkSettings` is shared between tests, so it is
 * set before an SDK starts and cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Handler } from '../../engine/Handler';
import { initEngine } from '../../engine/init';
import { SdkSettings } from '../../sdk/sdkSettings';
import { Vexa } from '../../sdk/vexa';
import { AppSystemHelper } from '../../sdk/AppSystemHelper';
import { WebSystemHelper } from '../../sdk/web/WebSystemHelper';
import { GAME_SERVER, SimMiniHost, simPage, startSdk } from './hostTestKit';
import { Platform, PlatfromInitParam } from './platform';
import { vexaExtPC } from './pc/vexaExtPC';
import { vexaExtBase } from './vexaExtBase';

// a desktop-only build (the production build): the other hosts' adapters are not in it
vi.mock('../../sdk/hostBuild', () => ({ desktopOnly: true }));

let warn: { mock: { calls: unknown[][] } };
beforeEach(() => {
    initEngine();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
    vi.restoreAllMocks();
    SdkSettings.gameServer = '';
});

describe('a desktop-only build', () => {
    // Columns: host kind, whether a simulated mini-game host is present, expected adapter, whether
    // a warning is due. Kind 5 shares the desktop adapter without a warning, while kinds 0 and 2
    // fall back to the base one.
    it.each([
        [1, false, vexaExtPC, false],
        [5, true, vexaExtPC, false],
        [0, true, vexaExtBase, true],
        [2, true, vexaExtBase, true],
    ])('on host kind %i gives the facade the adapter it carries, and still starts and logs in', (kind, mini, adapter, warned) => {
        const { ns, rec } = startSdk(kind, mini ? new SimMiniHost() : null);
        const p = new Platform(() => ns);
        const param = new PlatfromInitParam();
        const events: string[] = [];
        param.initCompleteHandler = new Handler(null, () => events.push('complete'));
        p.init(param);
        expect((p as unknown as { _extImpl: unknown })._extImpl).toBeInstanceOf(adapter);
        // The login request is never answered here, so completion must not wait for the login
        // reply; the exact list also proves it fires once.
        expect(events).toEqual(['complete']);
        expect(rec.requests.some((r) => r.url.startsWith(GAME_SERVER) && r.url.endsWith('/login'))).toBe(true);
        expect(warn.mock.calls.some((c) => String(c[0]).includes(`host kind ${kind} gets no adapter`))).toBe(warned);
    });

    it('gives the native app runtime the web build of the SDK, not the native one', () => {
        SdkSettings.gameServer = GAME_SERVER;
        // Built by hand because `startSdk` fixes `nativeRuntime` to false; the environment must be
        // in place before `init` creates `system`.
        const ns = new Vexa();
        ns.env = { kind: 4, nativeRuntime: true, mini: null, page: simPage() };
        ns.init('app', 57, 'hoops', '1.0.3');
        expect(ns.system).toBeInstanceOf(WebSystemHelper);
        expect(ns.system).not.toBeInstanceOf(AppSystemHelper);
    });
});
