import { platformInst } from '../framework/platform/platform';
import { recordServer } from '../modules/recordServer';
import type { SdkCallback } from '../sdk/callback';
import type { LaunchOptions } from '../sdk/sdkTypes';
import { vexa } from '../sdk/vexa';
import { utils } from '../utils/utils';

/** The game-server calls the systems make (`vexa.api`). */
export interface SystemsApi {
    getScore(type: number, success?: SdkCallback, fail?: SdkCallback): void;
    setScore(score: number, type: number, currency: number, success?: SdkCallback, fail?: SdkCallback): void;
    setScoreForce(score: number, type: number, currency: number, success?: SdkCallback, fail?: SdkCallback): void;
    getCurrency(success?: SdkCallback, fail?: SdkCallback): void;
    setCurrency(amount: number, type: number, success?: SdkCallback, fail?: SdkCallback): void;
    getSign(success?: SdkCallback, fail?: SdkCallback): void;
    setSign(success?: SdkCallback, fail?: SdkCallback): void;
    setData(record: unknown, success?: SdkCallback, fail?: SdkCallback): void;
    uploadEncodeUserInfo(name: string, avatar: string, success?: SdkCallback, fail?: SdkCallback): void;
    completeInvite(sharerOpenId: string, success?: SdkCallback, fail?: SdkCallback): void;
    getInviteList(success?: SdkCallback, fail?: SdkCallback): void;
}

type FacadeExtras = Partial<{
    commitOnce(name: string | undefined, data?: Record<string, unknown> | null): void;
    showInterstitialAd(success?: () => void, fail?: () => void): void;
}>;

const committedOnce = new Set<string>();

/**
 * Where the systems reach the SDK and the host, read at call time so tests can point them
 * elsewhere. The facade members the platform layer has not built yet are stood in for here: an
 * analytics event once per run, an interstitial that cannot show.
 */
export const systemPlatform = {
    /** The SDK's game-server client, once the SDK has started. */
    api(): SystemsApi | null {
        return vexa.api ?? null;
    },
    hostKind(): number {
        return recordServer.hostKind();
    },
    launchOptions(): LaunchOptions | null {
        return vexa.system ? vexa.system.getLaunchOptions() : null;
    },
    shareMessage(pointId: string, query: Record<string, unknown>): void {
        vexa.share?.shareMessage(pointId, query);
    },
    commit(name: string | undefined, data: Record<string, unknown> | null = null): void {
        platformInst.commit(name, data);
    },
    /** At most once per run for each name. */
    commitOnce(name: string | undefined, data: Record<string, unknown> | null = null): void {
        const facade = platformInst as unknown as FacadeExtras;
        if (facade.commitOnce) return facade.commitOnce(name, data);
        if (!name || committedOnce.has(name)) return;
        committedOnce.add(name);
        platformInst.commit(name, data);
    },
    showInterstitialAd(success: () => void, fail: () => void): void {
        const facade = platformInst as unknown as FacadeExtras;
        if (facade.showInterstitialAd) facade.showInterstitialAd(success, fail);
        else fail();
    },
    /** Whether the server reset is allowed: only on builds with the platform's debug setting on. */
    debugEnabled(): boolean {
        return false;
    },
    /** The native app's remote configuration value of a key, parsed; nothing elsewhere. */
    remoteConfig(key: string): unknown {
        return utils.getRemoteConfig(key);
    },
};
