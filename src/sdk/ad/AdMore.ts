/*
 * Asks the host app for its own button that leads to other games and hands it launch options built
 * from a container's items. One shared object holds the button together with the page it belongs
 * to, and later calls are checked against that page id. The rest of the SDK gets here through the
 * hooks set on AdSingletons when the module loads.
 */
import type { Sprite } from '../../engine/display/Sprite';
import { SdkUtils } from '../sdkUtils';
import { AdClickHandler } from './AdClickHandler';
import { LocationID } from './adEnums';
import type { AdContainer } from './AdContainer';
import type { AdContent } from './AdContent';
import { adSdk } from './adSdk';
import { AdSingletons } from './adSingletons';
import type { AdCustomData } from './AdUnit';
import { CustomAdConfig } from './CustomAdConfig';
import { log } from '../../engine/log';

const MORE_GAMES_HOST = 3;

/**
 * The methods are optional because a host may lack some of them, hence the optional calls
 * throughout.
 */
interface HostMoreButton {
    show?(): void;
    hide?(): void;
    destroy?(): void;
    onTap?(listener: (res?: unknown) => void): void;
}

interface MoreGamesHost {
    createMoreGamesButton?(options: Record<string, unknown>): HostMoreButton;
}

/** The host's own more-games button (host kind 3), filled with the games of a page's More container. */
export class AdMore {
    private static _instance: AdMore | null = null;

    static get instance(): AdMore {
        return (AdMore._instance ??= new AdMore());
    }

    pageId = 0;
    container: AdContainer | null = null;
    contents: AdContent[] = [];
    custom: AdCustomData = {};
    btn: HostMoreButton | null = null;

    setUnit(pageId: number, container: AdContainer | null, parent: Sprite | null, custom: AdCustomData = {}): void {
        // On another host, or without parent or container, the call changes nothing, and a button
        // set up earlier stays. The parent is only tested for presence; the button isn't added to
        // it.
        if (adSdk().system.runtimePlatform !== MORE_GAMES_HOST || !parent || !container) return;
        this.pageId = pageId;
        this.container = container;
        // A copy, so later changes to the container's own list don't reach this one.
        this.contents = container.contents.slice();
        // The parameter default covers undefined only; this also turns null into an empty object.
        this.custom = custom ?? {};
        this.createBtn();
    }

    createBtn(): void {
        // Removes the previous button first, so this object holds one at most. If the host can't
        // make a new one, btn stays null and the show and hide calls do nothing.
        this.btn?.destroy?.();
        this.btn = null;
        const host = adSdk().env.mini as MoreGamesHost | null;
        if (!host?.createMoreGamesButton) return;
        const c = this.custom;
        this.btn = host.createMoreGamesButton({
            type: c.type, image: c.image, text: c.text, style: c.style,
            appLaunchOptions: this.getAppLaunchOptions(),
            onNavigateToMiniGame: (res: unknown) => log.debug('AdMore跳转', res),
        });
        this.btn.show?.();
        this.btn.onTap?.((res) => log.debug('onTapAdMore', res));
    }

    /**
     * Evaluated once, while the button is being created; later changes to contents need a new
     * createBtn to reach the host.
     */
    getAppLaunchOptions(): Array<Record<string, unknown>> {
        return this.contents.map((content) => {
            const extraData: Record<string, unknown> = {
                subgameid: SdkUtils.adaptStatID(CustomAdConfig.PlatformId, adSdk().Stat_Offset),
                subuid: CustomAdConfig.UID,
                location_id: LocationID.Vip,
                ad_page_id: this.pageId,
                advid: this.container?.containerId ?? 0,
                adid: content.adId,
            };
            AdClickHandler.parseAdParam(extraData, AdClickHandler.checkAdParam(content.param));
            const q = content.path.indexOf('?');
            const options: Record<string, unknown> = { appId: content.linkValue, extraData };
            // Only the part after the first question mark is passed on: 'pages/index?a=1&b=2'
            // gives 'a=1&b=2'. A path without one yields no query key at all.
            if (q >= 0) options.query = content.path.slice(q + 1);
            return options;
        });
    }

    setMoreBtnVisible(pageId: number, visible: boolean): void {
        if (pageId !== this.pageId || !this.btn) return;
        if (visible) this.btn.show?.();
        else this.btn.hide?.();
    }

    clearByPage(pageId: number): void {
        // A late call for an earlier page must not remove the button of the page that has since
        // taken over.
        if (pageId !== this.pageId) return;
        this.btn?.hide?.();
        this.btn?.destroy?.();
        this.btn = null;
        this.pageId = 0;
        this.container = null;
        this.contents = [];
        this.custom = {};
    }
}

// Assigned at load time; the AdMore object itself is created on the first call to one of these
// hooks.
AdSingletons.moreGames = {
    create: (pageId, container, parent, customData) => AdMore.instance.setUnit(pageId, container, parent, customData),
    setVisible: (pageId, visible) => AdMore.instance.setMoreBtnVisible(pageId, visible),
    remove: (pageId) => AdMore.instance.clearByPage(pageId),
};
