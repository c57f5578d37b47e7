import { engine } from '../../engine/Engine';
import { adSdk } from './adSdk';

/** The host's banner or grid ad as the banner wrappers use it. */
export interface HostBannerLike {
    style: { left?: number; top?: number; width?: number; height?: number; realWidth?: number; realHeight?: number };
    onLoad?(listener: () => void): void;
    onError?(listener: (err?: unknown) => void): void;
    onResize?(listener: (size: { width: number; height: number }) => void): void;
    show?(): unknown;
    hide?(): unknown;
    destroy?(): unknown;
}

/** The host's system information the banners read. */
export interface HostScreenInfo {
    model?: string;
    screenWidth: number;
    screenHeight: number;
    windowHeight: number;
}

export interface HostBannerApi {
    createBannerAd?(options: Record<string, unknown>): HostBannerLike;
    createGridAd?(options: Record<string, unknown>): HostBannerLike;
    getSystemInfoSync?(): Record<string, unknown>;
}

/** The mini-game host object, when there is one. */
export function bannerHost(): HostBannerApi | null {
    return adSdk().env.mini as HostBannerApi | null;
}

/** The screen as the host reports it, or the stage where it reports nothing. */
export function screenInfo(): HostScreenInfo {
    const raw = bannerHost()?.getSystemInfoSync?.() ?? {};
    const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback);
    const stage = engine.stage;
    return {
        model: typeof raw.model === 'string' ? raw.model : '',
        screenWidth: num(raw.screenWidth, stage.width),
        screenHeight: num(raw.screenHeight, stage.height),
        windowHeight: num(raw.windowHeight, num(raw.screenHeight, stage.height)),
    };
}

export function isIphoneX(model: string | undefined): boolean {
    return !!model && model.includes('iPhone X');
}
