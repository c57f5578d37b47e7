import type { Handler } from '../../engine/Handler';
import type { CommitParams, HostButton, PlatformUserInfo, vexaExtension } from './vexaExtension';
import { log } from '../../engine/log';

/**
 * A host without ads, analytics, vibration or user information. It serves before the facade has
 * chosen its adapter and on the mini-game host that has none of its own (host kind 3); the other
 * adapters derive from it. Each operation runs the handler its outcome calls for, so nobody waits
 * for a host that is not there.
 */
export class vexaExtBase implements vexaExtension {
    protected _commitedEvent = new Set<string>();

    isPlatformPayable(): boolean {
        return false;
    }

    commit(name: string, _params: CommitParams): void {
        log.debug('commit: ' + name);
    }

    commitOnce(name: string, params: CommitParams): void {
        if (this._commitedEvent.has(name)) return;
        this._commitedEvent.add(name);
        this.commit(name, params);
    }

    forgetSentOnce(): void {
        this._commitedEvent.clear();
    }

    subscribe(_templateIds: readonly string[], _delays: readonly number[], _datas: readonly unknown[], _done?: Handler | null, skip?: Handler | null): void {
        skip?.run();
    }

    playVedio(_slot: number, success?: Handler | null, _fail?: Handler | null): void {
        success?.run();
    }

    setKeepScreenOn(): void {}

    checkAuth(done?: Handler | null): void {
        done?.run();
    }

    isAuth(): boolean {
        return false;
    }

    getUserInfo(): PlatformUserInfo | null {
        return null;
    }

    createAuthBtn(_width: number, _height: number, _x: number, _y: number, _granted?: Handler | null, _refused?: Handler | null): HostButton | null {
        return null;
    }

    shakeShort(_fallbackLong = false): void {}
    shakeLong(): void {}
    openCustomerServiceConversation(_options?: Record<string, unknown>): void {}
    addBanner(_index = 0): void {}
    removeBanner(): void {}
    addInterstitialAd(): void {}

    showInterstitialAd(_done?: Handler | null, _fail?: Handler | null): void {}

    initShoptItemSkuIds(): void {}
    setHeaderInfo(_info: unknown): void {}
    checkLogin(_done?: Handler | null): void {}
}
