import type { Handler } from '../../../engine/Handler';
import { vexa, type Vexa } from '../../../sdk/vexa';
import { Waitting } from '../../uiEx/waitting';
import { hostApi, type HostAd, type HostApi } from '../hostApi';
import { HostKind } from '../hostKind';
import { platformServices } from '../platformServices';
import { PlatformSettings, unitList } from '../platformSettings';
import { log } from '../../../engine/log';

/** Ad kinds; nothing reads it. */
export enum AD_TYPE {
    DEFAULT = 0,
}

/** The longest wait behind the busy layer for a video, ms. */
const WAIT_MS = 10000;
const TOAST_NO_VIDEO = '视频次数已用完';
const TOAST_NOT_READY = '视频广告未准备，稍后再试';

/** One ad unit's host object and its load state. */
interface UnitAd {
    unit: string;
    ad: HostAd;
    loaded: boolean;
    /** Quick-game stores: show as soon as the store reports it loaded. */
    showWhenLoaded: boolean;
}

/** The handlers of the video on screen; its close settles them. */
interface Pending {
    success: Handler | null;
    fail: Handler | null;
}

let ns: Vexa = vexa;
let units: readonly string[] = [];
const pool = new Map<string, UnitAd>();
let pending: Pending | null = null;
let quickGameAdInited = false;

function hostKind(): number {
    return ns.system ? ns.system.runtimePlatform : ns.env.kind;
}

function unitsFor(kind: number): readonly string[] {
    if (kind === HostKind.Desktop || kind === HostKind.Native) return unitList(PlatformSettings.nativeRewardedUnits);
    if (kind === HostKind.QQ) return unitList(PlatformSettings.qqRewardedUnits);
    if (kind === HostKind.QuickGame) return unitList(PlatformSettings.quickGameRewardedUnits);
    return unitList(PlatformSettings.wxRewardedUnits);
}

/**
 * The host's rewarded videos, one host ad object per unit, made once at start-up. Without a host
 * (the desktop browser) a reward is paid at once. Otherwise the slot's video plays behind the dimmed
 * busy layer: watched to the end (or closed without a result) it pays, closed early it fails; a
 * video that cannot be loaded or shown turns into a share where the host allows it, or else the
 * failure. Only one video is on screen at a time: one pair of pending handlers serves every unit.
 */
export class RewardedVideoAd {
    /** Builds the pool for the host of `namespace`; the facade calls it once at its host set-up. */
    static create(namespace: Vexa = vexa): void {
        ns = namespace;
        const kind = hostKind();
        const host = hostApi(ns);
        if (kind === HostKind.QuickGame && !quickGameAdInited && host?.initAdService) {
            quickGameAdInited = true;
            host.initAdService({
                appId: PlatformSettings.quickGameAdAppId,
                isDebug: false,
                success: () => log.debug('quick-game ad service ready'),
                fail: (code, msg) => console.warn('quick-game ad service failed', code, msg),
                complete: () => log.debug('quick-game ad service init complete'),
            });
        }
        units = unitsFor(kind);
        log.debug('创建激励视频', units);
        if (!host?.createRewardedVideoAd) return;
        for (const unit of units) {
            if (pool.has(unit)) continue;
            const ad = host.createRewardedVideoAd({ adUnitId: unit });
            const entry: UnitAd = { unit, ad, loaded: false, showWhenLoaded: false };
            ad.onClose?.(RewardedVideoAd._onClose);
            ad.onError?.((err) => console.warn('wx ad load error', unit, err));
            ad.onLoad?.(() => {
                entry.loaded = true;
                if (entry.showWhenLoaded) RewardedVideoAd._quickGameShow(entry);
            });
            pool.set(unit, entry);
        }
    }

    /**
     * Plays the slot's video; exactly one of the handlers runs once it has closed or the fallback
     * has run. The share tag names the share point of the fallback; with `forceShare`, WeChat shares
     * only while the remote reward-share switch is on.
     */
    static show(slot: number, success: Handler | null, fail: Handler | null, shareTag: string | null = null, forceShare = false): void {
        const host = hostApi(ns);
        if (!host) {
            success?.run();
            return;
        }
        const unit = units[slot];
        const entry = unit === undefined ? undefined : pool.get(unit);
        if (!entry) {
            RewardedVideoAd._fallback(host, success, fail, shareTag, forceShare);
            return;
        }
        const id = Waitting.show(WAIT_MS, true);
        pending = null;
        const failed = (err: unknown) => RewardedVideoAd._failed(host, id, err, success, fail, shareTag, forceShare);
        if (hostKind() === HostKind.QuickGame) {
            // The busy layer stays until its time-out on this path.
            pending = { success, fail };
            if (entry.loaded) {
                log.debug('rewarded video ad has loaded!', entry.unit);
                RewardedVideoAd._quickGameShow(entry, failed);
            } else {
                log.debug('rewarded video ad is not loaded!', entry.unit);
                entry.showWhenLoaded = true;
                entry.ad.load().catch(failed);
            }
            return;
        }
        entry.ad.load()
            .then(() => {
                // Loaded too late: the user was let go when the busy layer timed out or was replaced.
                if (!Waitting.waittingAvailable(id)) return;
                // Armed before the show, so a close reported at once still finds its handlers.
                pending = { success, fail };
                return entry.ad.show().then(() => {
                    if (Waitting.waittingAvailable(id)) Waitting.hide();
                });
            })
            .catch(failed);
    }

    /** Forgets the pool and the pending video, for a new host or a test. */
    static reset(): void {
        pool.clear();
        units = [];
        pending = null;
        quickGameAdInited = false;
        ns = vexa;
    }

    private static _quickGameShow(entry: UnitAd, failed?: (err: unknown) => void): void {
        entry.loaded = false;
        entry.showWhenLoaded = false;
        const shown = entry.ad.show();
        if (failed) shown.catch(failed);
        else shown.catch((err: unknown) => console.warn('wx ad show error', err));
    }

    /** A close without a result counts as watched, as older hosts report none. */
    private static _onClose(res?: { isEnded?: boolean }): void {
        const p = pending;
        pending = null;
        if (!p) return;
        if (!res || res.isEnded) p.success?.run();
        else p.fail?.run();
    }

    /**
     * A video that could not load or show. Once the busy layer of its call has gone (timed out,
     * or replaced by a newer call) the user has been let go, so nothing more happens.
     */
    private static _failed(host: HostApi, id: number, err: unknown, success: Handler | null, fail: Handler | null, shareTag: string | null, forceShare: boolean): void {
        console.warn('wx ad show error', err);
        pending = null;
        if (!Waitting.waittingAvailable(id)) return;
        Waitting.hide();
        RewardedVideoAd._fallback(host, success, fail, shareTag, forceShare);
        if (hostKind() === HostKind.Native) platformServices.showToast(TOAST_NOT_READY);
    }

    /** A share in place of the video where the host allows one; else the failure. */
    private static _fallback(host: HostApi, success: Handler | null, fail: Handler | null, shareTag: string | null, forceShare: boolean): void {
        const kind = hostKind();
        const share = ns.share;
        const allowed = shareTag != null && !!share && (
            kind === HostKind.Desktop || kind === HostKind.QQ || (kind === HostKind.WeChat && (!forceShare || share.rewardShareEnable())));
        if (allowed) {
            share.shareMessage(shareTag, null, success, fail);
            return;
        }
        if (kind === HostKind.WeChat) host.showToast?.({ title: TOAST_NO_VIDEO });
        fail?.run();
    }
}
