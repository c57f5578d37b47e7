/*
 * Connects the game's platform calls to the WeChat mini-game host, and uses the SDK object from
 * the constructor for the game server and banners. Host functions are optional: where one is
 * absent, the call does nothing, reports straight away or returns null. The authorisation flag and
 * three user fields are shared state, written by checkAuth or by a tap on the button from
 * createAuthBtn, and read by isAuth and getUserInfo. Subscription requests go through a task queue
 * that gathers the server's replies before the caller's handler runs.
 */
import { Handler } from '../../../engine/Handler';
import type { Vexa } from '../../../sdk/vexa';
import { strings } from '../../strings';
import { EventManagerInst } from '../../utils/eventManager';
import { TaskManager } from '../../utils/taskManager';
import { hostApi, type HostApi, type HostUserInfo } from '../hostApi';
import { PlatformSettings } from '../platformSettings';
import { vexaExtBase } from '../vexaExtBase';
import type { CommitParams, HostButton, PlatformUserInfo } from '../vexaExtension';
import { RewardedVideoAd } from './RewardVideoAd';
import { log } from '../../../engine/log';

const USER_INFO_SCOPE = 'scope.userInfo';
/** Host versions above this one skip the subscription request. */
const SUBSCRIBE_VERSION = '7.0.5';

/** Runs a handler once, however many of a host call's callbacks report. */
function once(done: Handler | null | undefined): () => void {
    let ran = false;
    return () => {
        if (ran) return;
        // The flag is set before the handler runs, so a handler that leads back to this function
        // cannot start a second run.
        ran = true;
        done?.run();
    };
}

/**
 * The WeChat mini-game adapter: host analytics plug-in, subscription messages registered with the
 * game server, the user's permission and information, vibration, the customer-service chat, and
 * banners through the SDK's banner manager.
 */
export class vexaExtWX extends vexaExtBase {
    protected _isAuth = false;
    protected _nickName = '';
    protected _headUrl = '';
    protected _gender = 0;
    private _bannerPageSetted = false;

    constructor(protected readonly _ns: Vexa) {
        super();
        const host = this.host;
        // Listeners are told first and collection follows, so whatever they let go of during the
        // event can be reclaimed by the same triggerGC call.
        host?.onMemoryWarning?.(() => {
            EventManagerInst.dispatchEvent(strings.memoryWarning, {});
            host.triggerGC?.();
        });
    }

    protected get host(): HostApi | null {
        // The host is looked up on each use instead of being stored. The result may be null, which
        // is why callers use optional access or return early.
        return hostApi(this._ns);
    }

    override isPlatformPayable(): boolean {
        return true;
    }

    override setKeepScreenOn(): void {
        this.host?.setKeepScreenOn?.({ keepScreenOn: true });
    }

    override commit(name: string, params: CommitParams): void {
        // A missing parameter is printed as null here, while the host call below receives the
        // caller's value unchanged.
        log.debug('Ald commit: ' + name + ', param: ' + JSON.stringify(params ?? null));
        this.host?.aldSendEvent?.(name, params);
    }

    /**
     * Asks the user for the templates; each accepted one is registered with the game server with
     * the delay and data of its index. `done` runs once all of those have been answered, whatever
     * the answers; `skip` when none is accepted or the host cannot ask.
     */
    override subscribe(templateIds: readonly string[], delays: readonly number[], datas: readonly unknown[], done?: Handler | null, skip?: Handler | null): void {
        const host = this.host;
        if (this._ns.system.compareSDKVersion(SUBSCRIBE_VERSION) > 0 || !host?.requestSubscribeMessage) {
            skip?.run();
            return;
        }
        host.requestSubscribeMessage({
            tmplIds: templateIds,
            success: (res) => {
                log.debug('success', JSON.stringify(res));
                const queue = new TaskManager();
                const tasks: Handler[] = [];
                // The index is that of the full template list, so ids, delays and datas must run
                // in parallel. If the first of three is refused, the second still takes delays[1]
                // and datas[1]. An id absent from the result counts as not accepted.
                templateIds.forEach((id, i) => {
                    if (res?.[id] === 'accept') tasks.push(new Handler(this, this._registerSubscription, [id, delays[i], datas[i], queue]));
                });
                // Without this early return, an answer with no accepted template would go on to
                // run done over an empty set of registrations.
                if (tasks.length === 0) {
                    skip?.run();
                    return;
                }
                // The registrations form one list and done forms the next. The queue starts the
                // registrations together and moves on to done only when their finish handlers have
                // run.
                queue.addTaskList(tasks);
                if (done) queue.addTaskList([done]);
                queue.startNextTask();
            },
            fail: () => skip?.run(),
        });
    }

    private _registerSubscription(templateId: string, delay: number, data: unknown, queue: TaskManager): void {
        log.debug('subscribeMessage param = ' + JSON.stringify(data));
        // The finish handler is taken before the request goes out and is run from both callbacks.
        // If the failure branch left it out, one refusal by the server would keep the queue from
        // ever reaching done.
        const finished = queue.getFinishHandler();
        this._ns.api.subscribeMessage(templateId, JSON.stringify(data), delay, 'index', () => {
            log.debug('subscribeToServerSuccess');
            finished.run();
        }, () => {
            log.debug('subscribeToServerFail');
            finished.run();
        });
    }

    override playVedio(slot: number, success?: Handler | null, fail?: Handler | null): void {
        RewardedVideoAd.show(slot, success ?? null, fail ?? null);
    }

    /** The user-information permission; with it, the user's name and picture. Reports once. */
    override checkAuth(done?: Handler | null): void {
        // Several paths below can report for the same check. For example, if getUserInfo fails at
        // once, its fail callback reports and clears the flag, and the later complete callback
        // then reports as well; the wrapper lets only the first through.
        const report = once(done);
        const host = this.host;
        if (!host?.getSetting) {
            report();
            return;
        }
        host.getSetting({
            success: (res) => {
                if (res?.authSetting?.[USER_INFO_SCOPE] === true) {
                    // The flag must be set before the read starts, because complete may arrive
                    // while the read is still open and would otherwise report before the name and
                    // picture are stored.
                    this._isAuth = true;
                    this._readUserInfo(report);
                }
            },
            complete: () => {
                // While the flag is set, the report is left to _readUserInfo, which makes it when
                // the read has ended.
                if (!this._isAuth) report();
            },
        });
    }

    private _readUserInfo(report: () => void): void {
        const host = this.host;
        if (!host?.getUserInfo) {
            // Permission without a way to read the user counts as unauthorised, so the flag set by
            // checkAuth is taken back before the report. The failed read below does the same.
            this._isAuth = false;
            report();
            return;
        }
        host.getUserInfo({
            success: (res) => {
                this._keepUser(res?.userInfo);
                report();
            },
            fail: () => {
                this._isAuth = false;
                report();
            },
        });
    }

    /**
     * All three fields are rewritten together, and a missing or wrongly typed value becomes empty
     * text or 0. Nothing of an earlier user can then remain beside the new values.
     */
    private _keepUser(info: HostUserInfo | undefined): void {
        this._headUrl = typeof info?.avatarUrl === 'string' ? info.avatarUrl : '';
        this._nickName = typeof info?.nickName === 'string' ? info.nickName : '';
        this._gender = typeof info?.gender === 'number' ? info.gender : 0;
    }

    override isAuth(): boolean {
        return this._isAuth;
    }

    override getUserInfo(): PlatformUserInfo | null {
        // The flag decides, not the fields, so values left from an earlier read are not given out
        // while unauthorised. Each call builds a new object, and changing it does not touch the
        // adapter.
        return this._isAuth ? { nickName: this._nickName, headUrl: this._headUrl, gender: this._gender } : null;
    }

    /** A transparent host button over the caller's own, in the host's points. */
    override createAuthBtn(width: number, height: number, x: number, y: number, granted?: Handler | null, refused?: Handler | null): HostButton | null {
        const host = this.host;
        if (!host?.createUserInfoButton) return null;
        // Falling back to 1 covers a host without getSystemInfoSync and a ratio that is missing or
        // 0, so the divisions below stay finite. With a ratio of 3, a width of 300 becomes 100.
        const ratio = host.getSystemInfoSync?.().pixelRatio || 1;
        const button = host.createUserInfoButton({
            type: 'text',
            text: '',
            style: { left: x / ratio, top: y / ratio, width: width / ratio, height: height / ratio },
        });
        // This runs on each tap. A refusal leaves the flag and the stored user as they were.
        button.onTap((res) => {
            if (!res?.userInfo) {
                refused?.run();
                return;
            }
            // The user and the flag are stored before granted runs, so that handler can already
            // rely on isAuth and getUserInfo.
            this._keepUser(res.userInfo);
            this._isAuth = true;
            granted?.runWith([this._nickName, this._headUrl, this._gender]);
        });
        // No reference to the button is kept here, so the caller has to destroy it.
        return button;
    }

    override shakeShort(fallbackLong = false): void {
        const host = this.host;
        // The long vibration is tried only when the host reports a failure and the caller asked
        // for the fallback.
        host?.vibrateShort?.({
            fail: () => {
                if (fallbackLong) host.vibrateLong?.({});
            },
        });
    }

    override shakeLong(): void {
        this.host?.vibrateLong?.({});
    }

    override openCustomerServiceConversation(options: Record<string, unknown> = {}): void {
        this.host?.openCustomerServiceConversation?.(options);
    }

    /** The SDK's page banner; it shows only while the SDK's banner switch is on, which this game leaves off. */
    override addBanner(index = 0): void {
        // The unit ids are handed over once per adapter, while each call shows the banner with its
        // own index. Hiding the banner leaves this flag set, so a later call shows it again
        // without another setup.
        if (!this._bannerPageSetted) {
            this._bannerPageSetted = true;
            this._ns.ad.setPageBanner(PlatformSettings.wxBannerUnit, PlatformSettings.wxGridUnit, 0);
        }
        this._ns.ad.showBanner(0, index);
    }

    override removeBanner(): void {
        this._ns.ad.hideBanner();
    }
}
