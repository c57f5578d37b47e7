/*
 * Checks the web system helper and the host detection with plain objects in place of a browser or
 * a mini-game host. Each helper test builds an environment with either a page or a host object,
 * never both, which picks the branch the helper takes. Events go through a real `EventDispatcher`,
 * and its listeners note what arrives in `seen`, so order and payload are compared together.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from '../../engine/EventDispatcher';
import { SdkEvents } from '../sdkEvents';
import { detectEnvironment, type MiniGameHost, type PageEnv, type SdkEnvironment } from './webEnv';
import { WebSystemHelper } from './WebSystemHelper';

/**
 * A page whose visibility the test drives by hand: set `hidden`, then call `fire()`. It keeps one
 * listener, so a second registration would replace the first, and `fire()` does nothing before a
 * registration.
 */
function page(search = ''): PageEnv & { hidden: boolean; fire(): void } {
    let listener: (() => void) | null = null;
    const p = {
        href: 'http://127.0.0.1:8080/' + search, search, origin: 'http://127.0.0.1:8080', hidden: false,
        // Reads `p.hidden` at call time, so a change made after the page was built is seen.
        isHidden: () => p.hidden,
        onVisibilityChange: (l: () => void) => { listener = l; },
        close: () => {},
        fire: () => listener?.(),
    };
    return p;
}

const desktop = (search = ''): SdkEnvironment => ({ kind: 1, nativeRuntime: false, mini: null, page: page(search) });

describe('WebSystemHelper', () => {
    // Each row shows a value passing or failing its field's pattern. `%20` decodes to a space,
    // which `type` does not allow, so only `shareOpenid` is left; `3x` is not all digits, and
    // `other` is no known field.
    it.each([
        ['?type=cheeringTeam&shareOpenid=oAb_9-x', { type: 'cheeringTeam', shareOpenid: 'oAb_9-x' }],
        ['?type=cheering%20team&shareOpenid=o1', { shareOpenid: 'o1' }],
        ['?shareOpenid=%3Cscript%3E&sharepid=31&shareid=-1', { sharepid: '31', shareid: '-1' }],
        ['?type=a&other=1&sharepid=3x', { type: 'a' }],
        ['', {}],
    ])('reads the share query of %s as %j', (search, expected) => {
        const o = new WebSystemHelper(desktop(search)).getLaunchOptions();
        expect(o.shareQuery).toEqual(expected);
        expect(o.query).toEqual(expected);
    });

    it('keeps a host\'s launch options but lets only a valid share query through', () => {
        // The space in `a b` fails the `shareOpenid` pattern, while `scene` and `referrerInfo` are
        // carried over from the host's object as they are.
        const mini: MiniGameHost = { getLaunchOptionsSync: () => ({ scene: 1044, query: { type: 'cheeringTeam', shareOpenid: 'a b' }, referrerInfo: { appId: 'x' } }) };
        const o = new WebSystemHelper({ kind: 0, nativeRuntime: false, mini, page: null }).getLaunchOptions();
        expect(o).toMatchObject({ scene: 1044, referrerInfo: { appId: 'x' }, shareQuery: { type: 'cheeringTeam' } });
    });

    it('raises hide and show from the page\'s visibility, show with the launch options', () => {
        const env = desktop('?type=cheeringTeam');
        const events = new EventDispatcher();
        const seen: unknown[] = [];
        events.on(SdkEvents.EventAppHide, null, () => seen.push('hide'));
        events.on(SdkEvents.EventAppShow, null, (o: unknown) => seen.push(o));
        new WebSystemHelper(env).listen(events);
        const p = env.page as ReturnType<typeof page>;
        // The flag has to change before `fire()`, because the helper asks `isHidden()` only when
        // its listener is called.
        p.hidden = true;
        p.fire();
        p.hidden = false;
        p.fire();
        // A page knows no scene, so the show event carries scene 0 beside the filtered query.
        expect(seen).toEqual(['hide', { scene: 0, query: { type: 'cheeringTeam' }, shareQuery: { type: 'cheeringTeam' } }]);
    });

    it('raises show and hide from a mini-game host', () => {
        let show: ((o: Record<string, unknown>) => void) | null = null, hide: (() => void) | null = null;
        const mini: MiniGameHost = { onShow: (l) => { show = l; }, onHide: (l) => { hide = l; } };
        const events = new EventDispatcher();
        const seen: unknown[] = [];
        events.on(SdkEvents.EventAppHide, null, () => seen.push('hide'));
        events.on(SdkEvents.EventAppShow, null, (o: unknown) => seen.push(o));
        new WebSystemHelper({ kind: 2, nativeRuntime: false, mini, page: null }).listen(events);
        hide!();
        show!({ scene: 1001, appID: 'wx1' });
        // The host's own show options reach the listener as they came, with no launch options read
        // for them.
        expect(seen).toEqual(['hide', { scene: 1001, appID: 'wx1' }]);
    });

    // The second row needs the parts compared as numbers: 10 is above 4, though as text `2.10.1`
    // would sort below `2.4.0`. A host without a version gives 0 whatever it is compared with.
    it.each([
        ['2.4.0', '2.4.0', 0],
        ['2.10.1', '2.4.0', 1],
        ['2.3.9', '2.4.0', -1],
        [undefined, '7.0.5', 0],
    ])('compares the host library %s with %s as %i', (hostVersion, version, expected) => {
        const mini: MiniGameHost = { getSystemInfoSync: () => ({ SDKVersion: hostVersion }) };
        expect(new WebSystemHelper({ kind: 0, nativeRuntime: false, mini, page: null }).compareSDKVersion(version)).toBe(expected);
    });

    it('offers the tag\'s share in the host\'s share menu', () => {
        let provider: (() => { query?: string; title?: string }) | null = null;
        const mini: MiniGameHost = { showShareMenu: vi.fn(), onShareAppMessage: (p) => { provider = p; } };
        const helper = new WebSystemHelper({ kind: 0, nativeRuntime: false, mini, page: null },
            (tag) => ({ title: 'tag ' + tag, imageUrl: 'a.png', query: { sharepid: -1, shareOpenid: 'o1' } }));
        helper.onShareAppMessage('1');
        expect(mini.showShareMenu).toHaveBeenCalled();
        // The provider runs only here, as a host would call it on sharing, and the query object
        // arrives as text with its -1 kept.
        expect(provider!()).toEqual({ title: 'tag 1', imageUrl: 'a.png', query: 'sharepid=-1&shareOpenid=o1' });
    });
});

describe('detectEnvironment', () => {
    // The first row has two globals and fixes the order of the checks: `qq` is tested before `wx`,
    // so the kind is 2 and not 0.
    it.each([
        [{ qq: {}, wx: {} }, 2],
        [{ qg: {} }, 5],
        [{ wx: {} }, 0],
        [{}, 1],
    ])('tells the host kind of %j: %i', (globals, kind) => {
        expect(detectEnvironment(globals as never).kind).toBe(kind);
    });
});
