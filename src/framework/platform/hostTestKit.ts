// Test code only: simulated mini-game hosts and an SDK started on them. Nothing in the game imports it.
import { SdkSettings } from '../../sdk/sdkSettings';
import { RecordingTransport } from '../../sdk/http/RecordingTransport';
import { Vexa } from '../../sdk/vexa';
import type { MiniGameHost, PageEnv } from '../../sdk/web/webEnv';
import type { HostAd, HostApi, HostBannerAd, HostBannerOptions, HostCallbacks, HostSystemInfo, HostUserInfo, HostUserInfoButton } from './hostApi';

/**
 * `startSdk` writes this into `SdkSettings`, and tests recognise game-server requests by this
 * prefix.
 */
export const GAME_SERVER = 'http://game.test';

/** A login reply of the stand-in game server. */
export const LOGIN_REPLY = { Status: 0, OpenID: 'oPlayer', UID: 7, First: true, Session: { ID: 'sess-1', Expire: 3600 }, Data: '{"coin":5}' };

/** How a simulated ad's load or show ends: at once, with an error, or when the test says. */
export type Outcome = 'ok' | 'fail' | 'manual';

/** A host ad (rewarded or interstitial) whose load and show end as told; the test closes it. */
export class SimAd implements HostAd {
    /**
     * Both outcomes are read when `load` or `show` is called, so a test may change them between
     * calls. For `show`, 'manual' resolves just like 'ok'; only loads can be held open.
     */
    loadOutcome: Outcome = 'ok';
    showOutcome: Outcome = 'ok';
    private _close: Array<(res?: { isEnded?: boolean }) => void> = [];
    private _load: Array<() => void> = [];
    /**
     * Holds one load: `finishLoad` settles the latest one started with 'manual'.
     */
    private _pendingLoad: { ok: () => void; fail: (e: unknown) => void } | null = null;

    /**
     * The log is the host's own array, so ad calls and host calls share one order.
     */
    constructor(readonly unit: string, private readonly _log: string[]) {}

    load(): Promise<unknown> {
        this._log.push('load ' + this.unit);
        // The promise body runs at once: with 'ok', the `onLoad` listeners have been called before
        // `load` returns, while code awaiting the promise continues later.
        return new Promise((ok, fail) => {
            const done = () => {
                ok(undefined);
                // Goes over a copy, so a listener that registers another one does not lengthen
                // this round.
                for (const l of this._load.slice()) l();
            };
            if (this.loadOutcome === 'ok') done();
            else if (this.loadOutcome === 'fail') fail(new Error('no fill'));
            else this._pendingLoad = { ok: done, fail };
        });
    }

    /** Ends a load started with the outcome 'manual'. */
    finishLoad(ok = true): void {
        // The slot is emptied before settling, so a listener that starts another manual load keeps
        // its new entry. With nothing pending, the call does nothing.
        const p = this._pendingLoad;
        this._pendingLoad = null;
        if (ok) p?.ok();
        else p?.fail(new Error('no fill'));
    }

    show(): Promise<unknown> {
        this._log.push('show ' + this.unit);
        return this.showOutcome === 'fail' ? Promise.reject(new Error('show failed')) : Promise.resolve();
    }

    onLoad(listener: () => void): void {
        this._load.push(listener);
    }

    /**
     * Keeps no listener: a failed load or show shows up only as a rejected promise.
     */
    onError(): void {}

    onClose(listener: (res?: { isEnded?: boolean }) => void): void {
        this._close.push(listener);
    }

    /** The user closes the ad; `res` undefined stands for a host that reports nothing. */
    close(res?: { isEnded?: boolean }): void {
        for (const l of this._close.slice()) l(res);
    }
}

/**
 * Keeps its state in plain fields for tests to read. The host's `createBannerAd` adds the banner
 * to `banners`, where a test finds it to call `resize`.
 */
export class SimBanner implements HostBannerAd {
    shown = false;
    destroyed = false;
    style: { left: number; top: number; width: number; height: number };
    private _resize: Array<(size: { width: number; height: number }) => void> = [];

    constructor(readonly options: HostBannerOptions) {
        // A copy, so moving the banner through `style` leaves the recorded creation options as
        // they were.
        this.style = { ...options.style };
    }

    show(): Promise<unknown> {
        this.shown = true;
        return Promise.resolve();
    }

    hide(): void {
        this.shown = false;
    }

    destroy(): void {
        this.destroyed = true;
        this.shown = false;
    }

    onResize(listener: (size: { width: number; height: number }) => void): void {
        this._resize.push(listener);
    }

    offResize(listener: (size: { width: number; height: number }) => void): void {
        // Compares by identity: the caller must pass the same function it gave to `onResize`.
        this._resize = this._resize.filter((l) => l !== listener);
    }

    /** The host reports the size it chose. */
    resize(width: number, height: number): void {
        // Only the listeners learn the size; `style` stays as it was, so a new position there
        // comes from the code under test.
        for (const l of this._resize.slice()) l({ width, height });
    }
}

/**
 * A WeChat-style mini-game host (QQ and the quick-game stores offer the same names) whose answers
 * the test sets: login, permission and user information, ads, subscriptions, share, vibration,
 * show and hide. `log` lists the host calls in order.
 */
export class SimMiniHost implements HostApi, MiniGameHost {
    readonly log: string[] = [];
    readonly ald: Array<[string, unknown]> = [];
    /**
     * Keyed by ad unit, so creating a unit again replaces its entry, whereas `interstitials` and
     * `banners` keep each object created, in order.
     */
    readonly rewarded = new Map<string, SimAd>();
    readonly interstitials: SimAd[] = [];
    readonly banners: SimBanner[] = [];
    readonly buttons: Array<{ style: Record<string, number>; tap(res: { userInfo?: HostUserInfo }): void; destroyed: boolean }> = [];
    systemInfo: HostSystemInfo = { screenWidth: 360, screenHeight: 640, pixelRatio: 2 };
    /** The host's login: a code, a refusal, or no answer at all. */
    loginAnswer: { code: string } | 'fail' | 'hang' = { code: 'code-1' };
    authSetting: Record<string, boolean> | 'fail' = { 'scope.userInfo': true };
    userInfo: HostUserInfo | 'fail' = { nickName: '小明', avatarUrl: 'https://pic.test/a.png', gender: 2 };
    subscribeAnswer: Record<string, string> | 'fail' = {};
    shareOk = true;
    vibrateShortFails = false;
    /**
     * One slot per event: a later registration replaces the earlier one, and firing without a
     * listener does nothing.
     */
    private _show: ((o: Record<string, unknown>) => void) | null = null;
    private _hide: (() => void) | null = null;
    private _memory: (() => void) | null = null;

    /**
     * Answers before returning, so the callbacks run inside the caller's own call. With 'hang'
     * neither callback runs, which lets a test exercise a login that never ends.
     */
    login(o: { success?: (res: { code?: string }) => void; fail?: (err?: unknown) => void }): void {
        this.log.push('login');
        const a = this.loginAnswer;
        if (a === 'hang') return;
        if (a === 'fail') o.fail?.(new Error('refused'));
        else o.success?.(a);
    }

    getSystemInfoSync(): HostSystemInfo {
        return this.systemInfo;
    }

    getLaunchOptionsSync(): Record<string, unknown> {
        return { scene: 1001, query: {} };
    }

    onShow(listener: (o: Record<string, unknown>) => void): void {
        this._show = listener;
    }

    onHide(listener: () => void): void {
        this._hide = listener;
    }

    /** The app comes back with these show options. */
    fireShow(options: Record<string, unknown> = {}): void {
        this._show?.(options);
    }

    fireHide(): void {
        this._hide?.();
    }

    onMemoryWarning(listener: () => void): void {
        this._memory = listener;
    }

    fireMemoryWarning(): void {
        this._memory?.();
    }

    triggerGC(): void {
        this.log.push('triggerGC');
    }

    aldSendEvent(name: string, params?: unknown): void {
        this.ald.push([name, params]);
    }

    readonly storage = new Map<string, string>();

    /**
     * The write is done at once and no callback is called, so tests read the result from
     * `storage`.
     */
    setStorage(o: { key: string; data: string }): void {
        this.log.push('setStorage ' + o.key);
        this.storage.set(o.key, o.data);
    }

    setKeepScreenOn(o: { keepScreenOn: boolean }): void {
        this.log.push('keepScreenOn ' + o.keepScreenOn);
    }

    getSetting(o: HostCallbacks<{ authSetting?: Record<string, boolean> }>): void {
        this.log.push('getSetting');
        const a = this.authSetting;
        if (a === 'fail') o.fail?.(new Error('no settings'));
        else o.success?.({ authSetting: a });
        // Runs after either answer, as `getUserInfo` does too, so code that waits on `complete`
        // goes on after a refusal.
        o.complete?.();
    }

    getUserInfo(o: HostCallbacks<{ userInfo?: HostUserInfo }>): void {
        this.log.push('getUserInfo');
        const u = this.userInfo;
        if (u === 'fail') o.fail?.(new Error('no user'));
        else o.success?.({ userInfo: u });
        o.complete?.();
    }

    createUserInfoButton(o: { type: string; text: string; style: Record<string, number> }): HostUserInfoButton {
        let listener: ((res: { userInfo?: HostUserInfo }) => void) | null = null;
        const button = {
            style: o.style,
            destroyed: false,
            // `destroy` merely sets the flag; a tap sent afterwards still reaches the listener, so
            // tests check `destroyed` itself.
            tap: (res: { userInfo?: HostUserInfo }) => listener?.(res),
            onTap: (l: (res: { userInfo?: HostUserInfo }) => void) => { listener = l; },
            destroy: () => { button.destroyed = true; },
        };
        this.buttons.push(button);
        return button;
    }

    vibrateShort(o?: HostCallbacks): void {
        this.log.push('vibrateShort');
        // A refusal is logged first, so a test that sets `vibrateShortFails` sees the attempt
        // followed by whatever the caller tries next.
        if (this.vibrateShortFails) o?.fail?.(new Error('no short vibration'));
        else o?.success?.(undefined);
    }

    vibrateLong(): void {
        this.log.push('vibrateLong');
    }

    openCustomerServiceConversation(o: Record<string, unknown>): void {
        this.log.push('customerService ' + JSON.stringify(o));
    }

    requestSubscribeMessage(o: { tmplIds: readonly string[] } & HostCallbacks<Record<string, string>>): void {
        this.log.push('requestSubscribeMessage ' + o.tmplIds.join(','));
        // The prepared answer is passed on whatever template ids were asked for; the test has to
        // make the two match.
        const a = this.subscribeAnswer;
        if (a === 'fail') o.fail?.(new Error('refused'));
        else o.success?.(a);
    }

    shareAppMessage(o: { query?: string; success?: () => void; fail?: () => void }): void {
        this.log.push('share ' + (o.query ?? ''));
        if (this.shareOk) o.success?.();
        else o.fail?.();
    }

    showToast(o: { title: string }): void {
        this.log.push('toast ' + o.title);
    }

    createRewardedVideoAd(o: { adUnitId: string }): SimAd {
        this.log.push('createRewardedVideoAd ' + o.adUnitId);
        const ad = new SimAd(o.adUnitId, this.log);
        // The same object goes to the caller and into the map, so the test can set outcomes or
        // close the ad the game holds.
        this.rewarded.set(o.adUnitId, ad);
        return ad;
    }

    createInterstitialAd(o: { adUnitId: string }): SimAd {
        this.log.push('createInterstitialAd ' + o.adUnitId);
        const ad = new SimAd(o.adUnitId, this.log);
        this.interstitials.push(ad);
        return ad;
    }

    createBannerAd(o: HostBannerOptions): SimBanner {
        this.log.push('createBannerAd ' + o.adUnitId);
        const banner = new SimBanner(o);
        this.banners.push(banner);
        return banner;
    }

    initAdService(o: { appId: string; success?: () => void }): void {
        this.log.push('initAdService ' + o.appId);
        // The service counts as started before this call returns.
        o.success?.();
    }
}

/** A desktop page that never changes visibility unless told. */
export function simPage(): PageEnv & { hidden: boolean; fire(): void } {
    let listener: (() => void) | null = null;
    const page = {
        href: 'http://127.0.0.1:8080/', search: '', origin: 'http://127.0.0.1:8080', hidden: false,
        // Reads the field at call time: a test sets `hidden` to true and then calls `fire()`,
        // which by itself changes nothing.
        isHidden: () => page.hidden,
        onVisibilityChange: (l: () => void) => { listener = l; },
        close: () => {},
        fire: () => listener?.(),
    };
    return page;
}

/**
 * A fresh SDK namespace started on host kind `kind` over `host` (none for the desktop), talking to
 * a game server that the test answers by hand through the returned transport.
 */
export function startSdk(kind: number, host: SimMiniHost | null = null): { ns: Vexa; rec: RecordingTransport } {
    // Set before `init`, and it outlives this namespace, so a test file that needs a clean setting
    // must reset it afterwards.
    SdkSettings.gameServer = GAME_SERVER;
    const ns = new Vexa();
    // Host and page exclude each other: with a host given, `page` is null; without one, a
    // simulated page stands in.
    ns.env = { kind, nativeRuntime: false, mini: host, page: host ? null : simPage() };
    ns.init('wx-app', 57, 'hoops', '1.0.3');
    const rec = new RecordingTransport();
    // Swapped in after `init`, so requests from here on, such as the platform's login, land in
    // `rec`.
    ns.http.request = rec.transport;
    return { ns, rec };
}
