import type { SdkCallback } from '../callback';
import type { ShareConfig } from './ShareConfig';
import type { WebShare } from './WebShare';

/** What the share facade needs from the rest of the SDK. */
export interface ShareContext {
    runtimePlatform(): number;
    /** The player's open id: the game-server client's, else the login handler's. */
    openId(): string;
    shareStat(sharepid: number, shareid: number): void;
}

/** `vexa.share`: picks the share text, tags the share with its ids and the sharer, and hands it to the host share. */
export class OmbrelShare {
    constructor(private readonly _host: WebShare, private readonly _config: ShareConfig, private readonly _ctx: ShareContext) {}

    /** The share configuration is fetched on the WeChat host only. */
    init(gameId: number, uid?: unknown): void {
        if (this._ctx.runtimePlatform() === 0) this._config.init(gameId, uid);
    }

    /** No share-tips helper in this SDK, so nothing happens. */
    shareTipsRes(_bg: string, _btn: string, _stateCount = 1): void {}

    defaultShareConfig(title: string, img: string): void {
        this._config.defaultShareConfig(title, img);
    }

    shareStatus(pointId: string | number): number {
        return this._config.shareStatus(pointId);
    }

    shareMessage(pointId: string | number, query?: Record<string, unknown> | null, success?: SdkCallback, fail?: SdkCallback, title?: string, img?: string): void {
        const cfg = this.rewardShareEnable()
            ? this._config.getSharePointCfg(pointId, title, img, query)
            : this._config.getDefaultConfig(pointId, title, img, query);
        cfg.query.shareOpenid = this._ctx.openId();
        this._ctx.shareStat(cfg.sharepid, cfg.shareid);
        this._host.shareAppMessage(cfg.title, cfg.img, cfg.query, success, fail);
    }

    shareScreenShot(pointId: string | number, title: string, img1: unknown, img2: unknown, query?: Record<string, unknown> | null, success?: SdkCallback, fail?: SdkCallback): void {
        const cfg = this._config.getSharePointCfg(pointId, title, undefined, query);
        cfg.query.shareOpenid = this._ctx.openId();
        this._ctx.shareStat(cfg.sharepid, -1);
        this._host.shareScreenShot(cfg.title, img1, img2, cfg.query, success, fail);
    }

    rewardShareEnable(): boolean {
        return this._host.rewardShareEnable();
    }

    vexaGameTriggerState(key: string): unknown {
        return this._host.vexaGameTriggerState(key);
    }

    set UID(uid: unknown) {
        this._config.UID = uid;
    }
}
