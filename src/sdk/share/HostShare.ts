import { runCallback, type SdkCallback } from '../callback';
import { SdkUtils } from '../sdkUtils';
import type { SdkEnvironment } from '../web/webEnv';
import type { RemoteConfig } from './RemoteConfig';
import { WebShare } from './WebShare';

/**
 * The host share of the web build: a mini-game host's own share, or in a browser the system
 * share sheet. The success handler runs only when the host reports the share done; without a
 * share sheet the link is copied to the clipboard and the share fails.
 */
export class HostShare extends WebShare {
    constructor(remoteConfig: RemoteConfig, gameVersion: () => string, private readonly _env: SdkEnvironment) {
        super(remoteConfig, gameVersion, false);
    }

    override shareAppMessage(title: string, img: string, query: Record<string, unknown>, success?: SdkCallback, fail?: SdkCallback): void {
        const mini = this._env.mini;
        if (mini) {
            if (!mini.shareAppMessage) return runCallback(fail);
            mini.shareAppMessage({
                title, imageUrl: img, query: SdkUtils.obj2query(query),
                success: () => runCallback(success), fail: () => runCallback(fail),
            });
            return;
        }
        const page = this._env.page;
        const url = page ? this.shareUrl(page.href, query) : '';
        if (page?.share) {
            page.share({ title, url }).then(() => runCallback(success), () => runCallback(fail));
            return;
        }
        // without a share sheet the link is copied for the user to pass on, but nothing was shared yet
        void page?.copyText?.(url).catch(() => undefined);
        runCallback(fail);
    }

    override shareScreenShot(title: string, img1: unknown, img2: unknown, query: Record<string, unknown>, success?: SdkCallback, fail?: SdkCallback): void {
        const mini = this._env.mini;
        if (!mini?.shareAppMessageScreenShot) return this.shareAppMessage(title, String(img1 ?? ''), query, success, fail);
        mini.shareAppMessageScreenShot({
            title, img1, img2, query: SdkUtils.obj2query(query),
            success: () => runCallback(success), fail: () => runCallback(fail),
        });
    }

    /** The page's own address with the share query in place of its query. */
    shareUrl(href: string, query: Record<string, unknown>): string {
        const base = href.split('#')[0].split('?')[0];
        const text = SdkUtils.obj2query(query);
        return text ? base + '?' + text : base;
    }
}
