import type { Handler } from '../../../engine/Handler';
import { Waitting } from '../../uiEx/waitting';

/** What the host's rewarded-video object offers. */
export interface HostRewardedAd {
    load(): Promise<unknown>;
    show(): Promise<unknown>;
    onClose(cb: (res?: { isEnded?: boolean }) => void): void;
    onError(cb: (err: unknown) => void): void;
}

interface HostApi {
    createRewardedVideoAd?: (options: { adUnitId: string }) => HostRewardedAd;
}

/** The longest wait behind the busy layer for a video to load, ms. */
const WAIT_MS = 10000;
const TOAST_NO_VIDEO = '视频次数已用完';

/** The pair of handlers of the video on screen; its close settles it. */
interface Pending {
    success: Handler;
    fail: Handler;
}

const ads = new Map<string, HostRewardedAd>();
let pending: Pending | null = null;

/**
 * The host's rewarded videos. Without the host's video interface (the desktop browser) a reward is
 * paid at once. Otherwise the video of the slot plays behind the dimmed busy layer: watched to the
 * end it pays, closed early it fails; a video that cannot be loaded or shown turns into a share of
 * the share point where sharing is allowed, or else a toast and the failure.
 */
export class RewardedVideoAd {
    /** Ad unit ids by slot; a build setting. */
    static unitIds: readonly string[] = [];
    /**
     * Shares the share point with the handlers; false when sharing is not allowed, which leaves
     * the handlers to the caller. The start-up plugs the SDK's share in.
     */
    static shareFallback: ((shareTag: string, forceShare: boolean, success: Handler, fail: Handler) => boolean) | null = null;
    /** Shows a notice; the start-up plugs the toast in. */
    static toast: (text: string) => void = (text) => console.log('toast: ' + text);

    static show(slot: number, success: Handler, fail: Handler, shareTag: string | null = null, forceShare = false): void {
        const host = (globalThis as { wx?: HostApi }).wx;
        if (typeof host?.createRewardedVideoAd !== 'function') {
            success.run();
            return;
        }
        const ad = RewardedVideoAd._ad(host, slot);
        if (!ad) {
            RewardedVideoAd._fallback(success, fail, shareTag, forceShare);
            return;
        }
        pending = null;
        const waitId = Waitting.show(WAIT_MS, true);
        ad.load()
            .then(() => {
                // Loaded too late: the user was let go when the busy layer timed out or was replaced.
                if (!Waitting.waittingAvailable(waitId)) return;
                // Armed before the show, so a close reported at once still finds its handlers.
                pending = { success, fail };
                return ad.show().then(() => Waitting.hide());
            })
            .catch((err: unknown) => {
                console.warn('wx ad show error', err);
                pending = null;
                Waitting.hide();
                RewardedVideoAd._fallback(success, fail, shareTag, forceShare);
            });
    }

    /** Forgets the host's ad objects, for a new host or a test. */
    static reset(): void {
        ads.clear();
        pending = null;
    }

    private static _ad(host: HostApi, slot: number): HostRewardedAd | null {
        const unit = RewardedVideoAd.unitIds[slot];
        if (!unit) return null;
        let ad = ads.get(unit);
        if (!ad) {
            ad = host.createRewardedVideoAd!({ adUnitId: unit });
            ad.onClose(RewardedVideoAd._onClose);
            ad.onError((err) => console.warn('wx ad load error', unit, err));
            ads.set(unit, ad);
        }
        return ad;
    }

    /** A close without a result counts as watched, as older hosts report none. */
    private static _onClose(res?: { isEnded?: boolean }): void {
        const p = pending;
        pending = null;
        if (!p) return;
        if (!res || res.isEnded) p.success.run();
        else p.fail.run();
    }

    private static _fallback(success: Handler, fail: Handler, shareTag: string | null, forceShare: boolean): void {
        const shared = shareTag != null && RewardedVideoAd.shareFallback?.(shareTag, forceShare, success, fail) === true;
        if (shared) return;
        RewardedVideoAd.toast(TOAST_NO_VIDEO);
        fail.run();
    }
}
