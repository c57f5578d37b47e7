// Test code only: an SDK started on a host kind with a recorded network, and page configurations.
import { RecordingTransport } from '../http/RecordingTransport';
import { installNative } from '../native/installNative';
import { SimNativeRuntime } from '../native/nativeTestKit';
import { SdkSettings } from '../sdkSettings';
import { Vexa } from '../vexa';
import type { MiniGameHost, PageEnv } from '../web/webEnv';
import type { CustomAdMgr } from './CustomAdMgr';

export const AD_HOST = 'http://ads.test';
export const SELF_APP = 'wx-self';
export const GAME_ID = 57;

export function testPage(): PageEnv {
    return { href: 'http://127.0.0.1:8080/', search: '', origin: 'http://127.0.0.1:8080', isHidden: () => false, onVisibilityChange: () => {}, close: () => {} };
}

export interface AdSdkRun {
    ns: Vexa;
    ad: CustomAdMgr;
    net: RecordingTransport;
    /** The host object of a mini-game host kind; absent on the desktop and the native app. */
    mini: MiniGameHost | null;
}

/** Starts an SDK on a host kind (4: the native build) with the ad platform set and every request recorded. */
export function startAdSdk(kind: number, mini: MiniGameHost | null = kind === 1 || kind === 4 ? null : {}): AdSdkRun {
    SdkSettings.adHost = AD_HOST;
    SdkSettings.gameServer = '';
    const ns = new Vexa();
    if (kind === 4) installNative(new SimNativeRuntime(), ns);
    else ns.env = { kind, nativeRuntime: false, mini, page: kind === 1 ? testPage() : null };
    // init installs the host's transport and asks for the share points at once: that request is
    // held unanswered here, for sent to the network its failure and retries logged after the file ended
    const held = new RecordingTransport().transport;
    Object.defineProperty(ns.http, 'request', { configurable: true, get: () => held, set: () => {} });
    ns.init(SELF_APP, GAME_ID, 'hoops', '1.0.0');
    delete (ns.http as { request?: unknown }).request;
    const net = new RecordingTransport();
    ns.http.request = net.transport;
    return { ns, ad: ns.ad as CustomAdMgr, net, mini };
}

/** The page configurations asked of the ad platform. */
export function adRequests(net: RecordingTransport): string[] {
    return net.requests.filter((r) => r.url.startsWith(AD_HOST + '/api/v1.1/adv')).map((r) => r.url);
}

export interface AdvFixture {
    adv_id: number;
    adv_name?: unknown;
    link_type?: number;
    link_value?: unknown;
    img?: unknown;
    img_info?: unknown;
    [field: string]: unknown;
}

/** One advertised item; a png picture on the ad host unless told otherwise. */
export function adv(id: number, fields: Partial<AdvFixture> = {}): AdvFixture {
    return { adv_id: id, adv_name: `Game ${id}`, link_type: 1, link_value: `wx-game-${id}`, img: `${AD_HOST}/img/${id}.png`, img_info: { count: 1 }, ...fields };
}

/** One container of a page configuration. */
export function container(id: number, type: number, advs: unknown[], info: Record<string, unknown> = { width: 120, height: 120 }, fields: Record<string, unknown> = {}): Record<string, unknown> {
    return { position_id: id, position_name: `pos ${id}`, position_type: type, position_info: info, advs, ...fields };
}

/** The ad platform's reply carrying a page's containers. */
export function pageReply(list: unknown[]): unknown {
    return { code: 0, data: { list } };
}

/** Every picture the widgets asked the loader for; each load completes at once. */
export function instantLoads(loader: { load: (...args: never[]) => void }): string[] {
    const asked: string[] = [];
    (loader as { load: unknown }).load = (urls: unknown, complete?: { runWith(d: unknown): void } | null) => {
        const list = Array.isArray(urls) ? urls : [urls];
        for (const u of list) asked.push(typeof u === 'string' ? u : (u as { url: string }).url);
        complete?.runWith(true);
    };
    return asked;
}
