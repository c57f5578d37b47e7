/*
 * Runs the share facade with real `HostShare`, `ShareConfig` and `RemoteConfig` objects; only the
 * transport, the host environment and the facade's context are faked. A share takes its text and
 * ids from the share configuration, has its ids recorded in `stats`, and reaches the host share,
 * which turns the query into a page link or a mini-game query. Both configurations send through
 * one recorder, so `rec.last` is the latest request of either.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from '../../engine/EventDispatcher';
import { initEngine } from '../../engine/init';
import { Http } from '../http/Http';
import { RecordingTransport } from '../http/RecordingTransport';
import type { MiniGameHost, PageEnv, SdkEnvironment } from '../web/webEnv';
import { HostShare } from './HostShare';
import { OmbrelShare } from './OmbrelShare';
import { RemoteConfig } from './RemoteConfig';
import { ShareConfig } from './ShareConfig';

/**
 * The address carries a query and a hash of its own, so a test can show that a shared link drops
 * both. By default the page has neither `share` nor `copyText`; a test adds the one it needs
 * through `extra`.
 */
function page(extra: Partial<PageEnv> = {}): PageEnv {
    return {
        href: 'http://127.0.0.1:8080/index.html?x=1#top', search: '?x=1', origin: 'http://127.0.0.1:8080',
        isHidden: () => false, onVisibilityChange: () => {}, close: () => {}, ...extra,
    };
}

/** Lets settled promises run their handlers. */
const flush = () => new Promise((ok) => setTimeout(ok, 0));

describe('OmbrelShare', () => {
    let rec: RecordingTransport;
    let remote: RemoteConfig;
    let config: ShareConfig;
    let stats: Array<[number, number]>;
    let openIds: { api: string };

    // The host share and the context read the same `env`, so the platform kind and the available
    // share services agree. It uses the objects `beforeEach` made, so it must be called inside a
    // test.
    function make(env: SdkEnvironment): OmbrelShare {
        return new OmbrelShare(new HostShare(remote, () => '1.0.0', env), config, {
            runtimePlatform: () => env.kind,
            openId: () => openIds.api,
            shareStat: (pid, id) => stats.push([pid, id]),
        });
    }

    beforeEach(() => {
        initEngine();
        const http = new Http();
        rec = new RecordingTransport();
        http.request = rec.transport;
        remote = new RemoteConfig(http, new EventDispatcher());
        config = new ShareConfig(http);
        config.defaultShareConfig('come play', 'share.png');
        stats = [];
        openIds = { api: 'oMe' };
        ShareConfig.ShareCfgHost = 'http://ads.test';
    });
    // `ShareCfgHost` is static and outlives the `ShareConfig` of one test, so it has to be emptied
    // by hand.
    afterEach(() => {
        vi.restoreAllMocks();
        ShareConfig.ShareCfgHost = '';
    });

    // Setting the address sends the request at once, so `rec.last` is the remote configuration's
    // request here. The share list goes straight into the handler, without a fetch. Its only
    // content weighs 10 out of a count weight of 10, so the outcome does not depend on the random
    // draw.
    function configure(rewardShare: boolean): void {
        remote.URL = 'http://res.test/shareConfig.json';
        rec.last.complete({ game_version: '1.0.0', share_enable: rewardShare });
        config.onFetchSuccess({ code: 0, data: { list: [{ share_tag: '3', share_id: 31, status: 1, count_weight: 10, share_contents: [{ share_content: 'weighted', share_img: 'w.png', share_content_id: 310, share_weight: 10 }] }] } });
    }

    // With reward shares off the point is still known, so its id 31 is reported, while -1 says
    // that no configured text was drawn.
    it.each([
        ['draws the configured text when reward shares are on', true, 'weighted', [31, 310]],
        ['shares the default with the point id when they are off', false, 'come play', [31, -1]],
    ] as const)('%s', async (_what, rewardShare, title, ids) => {
        configure(rewardShare);
        const shared: Array<{ title: string; url: string }> = [];
        const share = make({ kind: 1, nativeRuntime: false, mini: null, page: page({ share: async (d) => { shared.push(d); } }) });
        const success = vi.fn();
        share.shareMessage('3', { type: 'cheeringTeam' }, success);
        // The success handler runs from the settled promise of `page.share`, so it has not run yet
        // when `shareMessage` returns.
        await flush();
        expect(stats).toEqual([ids]);
        expect(success).toHaveBeenCalledTimes(1);
        expect(shared[0].title).toBe(title);
        const url = new URL(shared[0].url);
        // The page's own ?x=1 and #top are gone: the share query replaces them instead of being
        // appended.
        expect(url.origin + url.pathname).toBe('http://127.0.0.1:8080/index.html');
        expect(Object.fromEntries(url.searchParams)).toEqual({ type: 'cheeringTeam', sharepid: String(ids[0]), shareid: String(ids[1]), shareOpenid: 'oMe' });
    });

    it('hands title, picture and the query as text to a mini-game host', () => {
        configure(true);
        const host: MiniGameHost = { shareAppMessage: vi.fn((o) => o.success?.()) };
        const fail = vi.fn(), success = vi.fn();
        // A null query is allowed: the ids and the open id then make up the whole query text.
        make({ kind: 0, nativeRuntime: false, mini: host, page: null }).shareMessage('3', null, success, fail);
        expect(host.shareAppMessage).toHaveBeenCalledWith(expect.objectContaining({
            title: 'weighted', imageUrl: 'w.png', query: 'sharepid=31&shareid=310&shareOpenid=oMe',
        }));
        expect([success.mock.calls.length, fail.mock.calls.length]).toEqual([1, 0]);
    });

    // No configuration is loaded here, so point '0' shares the default text. Copying counts as a
    // failure whether or not the clipboard accepts the link, and `HostShare` swallows the 'denied'
    // rejection, which would otherwise go unhandled.
    it.each([
        ['the share sheet completes', { share: () => Promise.resolve() }, 'success'],
        ['the share sheet is dismissed', { share: () => Promise.reject(new Error('AbortError')) }, 'fail'],
        ['a link copied to the clipboard, which is no share yet', { copyText: () => Promise.resolve() }, 'fail'],
        ['the clipboard refuses', { copyText: () => Promise.reject(new Error('denied')) }, 'fail'],
        ['the page can neither share nor copy', {}, 'fail'],
    ] as const)('in a browser, reports %s as %s', async (_what, extra, expected) => {
        const success = vi.fn(), fail = vi.fn();
        make({ kind: 1, nativeRuntime: false, mini: null, page: page(extra) }).shareMessage('0', {}, success, fail);
        await flush();
        expect(expected === 'success' ? success : fail).toHaveBeenCalledTimes(1);
        // The opposite handler is checked too, because a share must end in exactly one of the two.
        expect(expected === 'success' ? fail : success).not.toHaveBeenCalled();
    });

    // The table above sees only the failure, so this case proves that the link reached the
    // clipboard as well.
    it('in a browser without a share sheet, copies the share link all the same', async () => {
        const copied: string[] = [];
        const copyText = (url: string) => (copied.push(url), Promise.resolve());
        make({ kind: 1, nativeRuntime: false, mini: null, page: page({ copyText }) }).shareMessage('0', {}, () => {}, () => {});
        await flush();
        expect(copied.map((url) => new URL(url).pathname)).toEqual(['/index.html']);
    });

    // The browser case comes first because both facades use one recorder: the request list can be
    // empty only before the kind 0 facade has sent its fetch.
    it('fetches the share configuration on the WeChat host only', () => {
        make({ kind: 1, nativeRuntime: false, mini: null, page: page() }).init(9);
        expect(rec.requests).toHaveLength(0);
        make({ kind: 0, nativeRuntime: false, mini: {}, page: null }).init(9);
        expect(rec.last.url).toBe('http://ads.test/api/v1.1/share?platform_id=9');
    });
});
