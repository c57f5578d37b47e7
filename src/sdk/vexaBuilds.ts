/*
 * Fills in the SDK namespace's members for one of two builds, native app or web. `init` calls one
 * of the installers after it has made the event dispatcher, remote config, share config and ad
 * manager, which the installers use without checking. Where a member needs another one or a value
 * that is set later, it gets a function that reads the namespace at call time, so the order of the
 * assignments can stay simple.
 */
import { AppAPI } from './api/AppAPI';
import { WebLoginHandler } from './api/WebLoginHandler';
import { AppDevicer } from './AppDevicer';
import { AppSystemHelper } from './AppSystemHelper';
import { DeviceHelper } from './DeviceHelper';
import { appRequest } from './http/appRequest';
import { SdkSettings } from './sdkSettings';
import { SdkEvents } from './sdkEvents';
import { HostShare } from './share/HostShare';
import { OmbrelShare, type ShareContext } from './share/OmbrelShare';
import type { ShareConfig } from './share/ShareConfig';
import { WebShare } from './share/WebShare';
import { SubmitActionManager } from './stat/SubmitActionManager';
import { WebOmbrelStat } from './stat/WebOmbrelStat';
import { WebSubmitAction } from './stat/WebSubmitAction';
import type { Vexa } from './vexa';
import { WebAPI } from './web/WebAPI';
import { WebSystemHelper } from './web/WebSystemHelper';
import { WebOpenUtils } from './WebOpenUtils';
import { WebUpdate } from './WebUpdate';

function shareContext(ns: Vexa): ShareContext {
    return {
        runtimePlatform: () => ns.system.runtimePlatform,
        // `api` and `login` are assigned after `share`, hence the optional chaining. An empty
        // client id falls through to the login handler's, and then to ''.
        openId: () => ns.api?.OpenID || ns.login?.openID || '',
        shareStat: (sharepid, shareid) => ns.statistics.shareStat(sharepid, shareid),
    };
}

/** The native app's members: its host share always fails, nothing logs in, statistics only log. */
export function installNativeBuild(ns: Vexa, shareConfig: ShareConfig): void {
    // The bridge is passed as a function, so the device helper can see one set on `ns.native`
    // later.
    ns.device = new AppDevicer(() => ns.native);
    ns.share = new OmbrelShare(new WebShare(ns.remoteConfig, () => ns.version(), true), shareConfig, shareContext(ns));
    ns.system = new AppSystemHelper();
    ns.statistics = new WebOmbrelStat(ns.http, () => ns.shouldSendStat);
    ns.opendata = new WebOpenUtils();
    ns.http.request = appRequest;
    ns.submitter = new SubmitActionManager(WebSubmitAction);
    ns.login = new WebLoginHandler(ns.http, ns.eventCenter, true, () => ns.nativeLoginHook);
    ns.api = new AppAPI(ns.http, ns.eventCenter);
    ns.update = new WebUpdate();
    ns.ad.setAdEnable(false, false);
    ns.shouldSendStat = false;
}

/**
 * The members for the mini-game hosts and the desktop browser: the host's or the page's login,
 * share, launch options and show/hide. Statistics are sent only when a collector is set.
 */
export function installWebBuild(ns: Vexa, shareConfig: ShareConfig): void {
    const env = ns.env;
    // A server set beforehand wins; with neither a server nor a page the setting stays empty.
    if (!SdkSettings.gameServer && env.page) SdkSettings.gameServer = env.page.origin;
    ns.device = new DeviceHelper();
    ns.share = new OmbrelShare(new HostShare(ns.remoteConfig, () => ns.version(), env), shareConfig, shareContext(ns));
    const system = new WebSystemHelper(env, (tag) => {
        const cfg = shareConfig.getDefaultConfig(tag);
        // The open id is read when the helper asks for share data, not at install, since no login
        // has happened yet.
        cfg.query.shareOpenid = shareContext(ns).openId();
        return { title: cfg.title, imageUrl: cfg.img, query: cfg.query };
    });
    ns.system = system;
    const stat = new WebOmbrelStat(ns.http, () => ns.shouldSendStat);
    ns.statistics = stat;
    ns.opendata = new WebOpenUtils();
    ns.http.request = appRequest;
    ns.submitter = new SubmitActionManager(WebSubmitAction);
    ns.login = new WebLoginHandler(ns.http, ns.eventCenter, false, () => null);
    ns.api = new WebAPI(ns.http, ns.eventCenter, env);
    ns.update = new WebUpdate();
    ns.ad.setAdEnable(false, false);
    ns.shouldSendStat = !!SdkSettings.statUrl;
    // Both are bound before `system.listen` receives the dispatcher, so the helper cannot report a
    // show or hide that statistics would miss.
    ns.eventCenter.on(SdkEvents.EventAppShow, stat, stat.onShow);
    ns.eventCenter.on(SdkEvents.EventAppHide, stat, stat.onHide);
    system.listen(ns.eventCenter);
}
