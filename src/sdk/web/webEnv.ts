/** The parts of a mini-game host's API object that the SDK's web build uses. */
export interface MiniGameHost {
    login?(options: { success?: (res: { code?: string }) => void; fail?: (err?: unknown) => void }): void;
    shareAppMessage?(options: { title?: string; imageUrl?: string; query?: string; success?: (res?: unknown) => void; fail?: (err?: unknown) => void }): void;
    shareAppMessageScreenShot?(options: Record<string, unknown>): void;
    showShareMenu?(options: Record<string, unknown>): void;
    onShareAppMessage?(provider: () => { title?: string; imageUrl?: string; query?: string }): void;
    updateShareMenu?(options: Record<string, unknown>): void;
    onShow?(listener: (options: Record<string, unknown>) => void): void;
    onHide?(listener: () => void): void;
    getLaunchOptionsSync?(): Record<string, unknown>;
    getSystemInfoSync?(): { SDKVersion?: string; [field: string]: unknown };
    exitMiniProgram?(options?: Record<string, unknown>): void;
    aldSendEvent?(name: string, fields?: Record<string, unknown>): void;
    /** Opens another mini-game (WeChat). */
    navigateToMiniProgram?(options: Record<string, unknown> & { success?: (res?: unknown) => void; fail?: (err?: unknown) => void }): void;
    /** Opens another game (quick-game stores). */
    navigateToMiniGame?(options: Record<string, unknown> & { success?: (res?: unknown) => void; fail?: (err?: unknown) => void }): void;
    previewImage?(options: { urls: string[]; success?: (res?: unknown) => void; fail?: (err?: unknown) => void }): void;
}

/** The page services of a desktop browser. */
export interface PageEnv {
    /** The page's address and its query text ("?a=1" or ""). */
    href: string;
    search: string;
    origin: string;
    isHidden(): boolean;
    onVisibilityChange(listener: () => void): void;
    /** The system share sheet, when the browser has one. */
    share?(data: { title: string; url: string }): Promise<void>;
    /** Writes a text to the clipboard, when allowed. */
    copyText?(text: string): Promise<void>;
    close(): void;
}

/** Where the SDK runs: the host kind and the host objects it talks to. */
export interface SdkEnvironment {
    kind: number;
    /** The engine's native app runtime: the SDK's native build. */
    nativeRuntime: boolean;
    mini: MiniGameHost | null;
    page: PageEnv | null;
}

type HostGlobals = { wx?: MiniGameHost; qq?: MiniGameHost; qg?: MiniGameHost; document?: Document; location?: Location; navigator?: Navigator; close?: () => void };

/** The page of a real browser window. */
export function browserPage(g: HostGlobals): PageEnv | null {
    const doc = g.document, loc = g.location;
    if (!doc || !loc) return null;
    const nav = g.navigator as (Navigator & { share?: (d: ShareData) => Promise<void> }) | undefined;
    return {
        href: loc.href,
        search: loc.search,
        origin: loc.origin,
        isHidden: () => doc.visibilityState === 'hidden',
        onVisibilityChange: (listener) => doc.addEventListener('visibilitychange', listener),
        share: nav?.share ? (data) => (nav.share as (d: ShareData) => Promise<void>).call(nav, data) : undefined,
        copyText: nav?.clipboard ? (text) => nav.clipboard.writeText(text) : undefined,
        close: () => g.close?.(),
    };
}

/** Tells the host kind from the globals: QQ (2), quick-game store (5), WeChat (0), else the desktop browser (1). */
export function detectEnvironment(g: HostGlobals = globalThis as HostGlobals): SdkEnvironment {
    if (g.qq) return { kind: 2, nativeRuntime: false, mini: g.qq, page: null };
    if (g.qg) return { kind: 5, nativeRuntime: false, mini: g.qg, page: null };
    if (g.wx) return { kind: 0, nativeRuntime: false, mini: g.wx, page: null };
    return { kind: 1, nativeRuntime: false, mini: null, page: browserPage(g) };
}
