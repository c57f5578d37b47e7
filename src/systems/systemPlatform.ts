import type { EventDispatcher } from '../engine/EventDispatcher';
import { Handler } from '../engine/Handler';
import { platformInst } from '../framework/platform/platform';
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
    getSign(day: string, success?: SdkCallback, fail?: SdkCallback): void;
    setSign(day: string, success?: SdkCallback, fail?: SdkCallback): void;
    setData(record: unknown, success?: SdkCallback, fail?: SdkCallback): void;
    uploadEncodeUserInfo(name: string, avatar: string, success?: SdkCallback, fail?: SdkCallback): void;
    completeInvite(sharerOpenId: string, success?: SdkCallback, fail?: SdkCallback): void;
    getInviteList(success?: SdkCallback, fail?: SdkCallback): void;
    login?(success?: SdkCallback, fail?: SdkCallback): void;
    /** False while the server leaves requests unanswered. */
    readonly reachable?: boolean;
    /** Real time left of the start-up's one deadline for the server. */
    startupRemainingMs?(): number;
}

/** Where the systems reach the SDK and the host, read at call time so tests can point them elsewhere. */
export const systemPlatform = {
    /** The SDK's game-server client, once the SDK has started. */
    api(): SystemsApi | null {
        return vexa.api ?? null;
    },
    /** The SDK's announcements: logins, and whether the server answers. */
    serverEvents(): EventDispatcher | null {
        return vexa.eventCenter ?? null;
    },
    hostKind(): number {
        return platformInst.hostKind();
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
        platformInst.commitOnce(name, data);
    },
    showInterstitialAd(success: () => void, fail: () => void): void {
        platformInst.showInterstitialAd(new Handler(null, success, null, true), new Handler(null, fail, null, true));
    },
    /** Whether the server reset is allowed: a build that is not the published one, with the debug setting on. */
    debugEnabled(): boolean {
        return platformInst.isServerDataResetAllowed();
    },
    /** The native app's remote configuration value of a key, parsed; nothing elsewhere. */
    remoteConfig(key: string): unknown {
        return utils.getRemoteConfig(key);
    },
};
