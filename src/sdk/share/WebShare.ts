import { runCallback, type SdkCallback } from '../callback';
import { SdkUtils } from '../sdkUtils';
import type { RemoteConfig } from './RemoteConfig';
import { remote } from './remote';
import { log } from '../../engine/log';

/** The share ticket reported where no real share exists to report one. */
export const STAND_IN_TICKET = '111111111111111111';

/**
 * The host share of the native build: on the native runtime every share fails, elsewhere it
 * reports success with a stand-in ticket. Also answers the remote share and trigger switches.
 */
export class WebShare {
    constructor(
        protected readonly remoteConfig: RemoteConfig,
        protected readonly gameVersion: () => string,
        protected readonly nativeRuntime: boolean,
    ) {}

    shareAppMessage(title: string, img: string, query: Record<string, unknown>, success?: SdkCallback, fail?: SdkCallback): void {
        log.debug('share app message', title, img, query);
        if (this.nativeRuntime) runCallback(fail);
        else runCallback(success, STAND_IN_TICKET);
    }

    shareScreenShot(title: string, img1: unknown, img2: unknown, query: Record<string, unknown>, success?: SdkCallback, _fail?: SdkCallback): void {
        log.debug('share screenshot', title, img1, img2, query);
        runCallback(success, STAND_IN_TICKET);
    }

    /** Shares pay rewards only in builds not newer than the remote `game_version`, and only while `share_enable` is set. */
    rewardShareEnable(): boolean {
        const version = this.remoteConfig.getItem(remote.GameVersion);
        if (!version) return false;
        if (SdkUtils.compareVersion(this.gameVersion(), String(version)) >= 1) return false;
        return !!this.remoteConfig.getItem(remote.ShareEnable);
    }

    vexaGameTriggerState(key: string): unknown {
        const triggers = this.remoteConfig.getItem(remote.GameTrigger);
        if (typeof triggers !== 'object' || triggers === null || !(key in triggers)) return false;
        return (triggers as Record<string, unknown>)[key];
    }
}
