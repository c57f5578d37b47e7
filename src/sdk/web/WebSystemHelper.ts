/*
 * Serves the SDK's system calls from the one environment handed to the constructor. A mini-game
 * host goes before the page, and its methods are optional, so each is tested for before use.
 * Launch queries from both sources pass through `readShareQuery`, and a page's show event reuses
 * `getLaunchOptions` to carry the same data.
 */
import type { EventDispatcher } from '../../engine/EventDispatcher';
import { SdkEvents } from '../sdkEvents';
import type { LaunchOptions, SdkSystem } from '../sdkTypes';
import { SdkUtils } from '../sdkUtils';
import { readShareQuery } from './launchQuery';
import type { SdkEnvironment } from './webEnv';

/** What the host's share menu offers for a tag. */
export type ShareMenuContent = (tag: string) => { title: string; imageUrl: string; query: Record<string, unknown> };

/**
 * The system helper of the web build: host kind from the environment, launch options from the
 * host or the page's query, and show/hide raised from the host or the page's visibility.
 */
export class WebSystemHelper implements SdkSystem {
    readonly runtimePlatform: number;
    options: unknown = null;

    constructor(private readonly _env: SdkEnvironment, private readonly _menuContent: ShareMenuContent | null = null) {
        this.runtimePlatform = _env.kind;
    }

    getLaunchOptions(): LaunchOptions {
        const mini = this._env.mini;
        if (mini?.getLaunchOptionsSync) {
            const raw = mini.getLaunchOptionsSync() ?? {};
            const query = readShareQuery(raw.query as Record<string, unknown> | undefined);
            // `query` must follow the spread: it replaces the host's raw query, which would
            // otherwise reach callers unfiltered.
            return { ...raw, query, shareQuery: query };
        }
        const query = readShareQuery(this._env.page?.search ?? '');
        return { scene: 0, query, shareQuery: query };
    }

    onShareAppMessage(tag: string): void {
        const mini = this._env.mini;
        if (!mini) return;
        mini.showShareMenu?.({ withShareTicket: true });
        const content = this._menuContent;
        if (!content || !mini.onShareAppMessage) return;
        // The content is built when the host asks for it, not at registration, so it reflects the
        // state at the moment of sharing.
        mini.onShareAppMessage(() => {
            const c = content(tag);
            return { title: c.title, imageUrl: c.imageUrl, query: SdkUtils.obj2query(c.query) };
        });
    }

    compareSDKVersion(version: string): number {
        const hostVersion = this._env.mini?.getSystemInfoSync?.()?.SDKVersion;
        // Without a host, its info call or a text version the answer is 0, the same as for equal
        // versions, so callers can't tell the two apart.
        if (typeof hostVersion !== 'string') return 0;
        return SdkUtils.compareVersion(hostVersion, version);
    }

    exit(): void {
        if (this._env.mini?.exitMiniProgram) this._env.mini.exitMiniProgram({});
        else this._env.page?.close();
    }

    /** Starts raising `EventAppShow` and `EventAppHide`. */
    listen(events: EventDispatcher): void {
        // With a host present the page is never listened to. Each call of `listen` registers new
        // listeners, so a second call on a browser page would raise every event twice.
        const mini = this._env.mini;
        if (mini) {
            mini.onShow?.((res) => events.event(SdkEvents.EventAppShow, res ?? {}));
            mini.onHide?.(() => events.event(SdkEvents.EventAppHide));
            return;
        }
        const page = this._env.page;
        if (!page) return;
        page.onVisibilityChange(() => {
            if (page.isHidden()) events.event(SdkEvents.EventAppHide);
            else events.event(SdkEvents.EventAppShow, this.getLaunchOptions());
        });
    }
}
