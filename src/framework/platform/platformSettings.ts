/**
 * Ad unit ids and switches of the host platform layer. They are settings, not code: the shell may
 * change them before `platformInst.init`. The native ids are the names agreed with the native app.
 */
export const PlatformSettings = {
    wxBannerUnit: 'adunit-wx-banner',
    wxGridUnit: 'adunit-wx-grid',
    qqBannerUnit: 'adunit-qq-banner',
    qqInterstitialUnit: 'adunit-qq-interstitial',
    nativeBannerUnit: 'native_banner',
    nativeInterstitialUnit: 'native_interstitial',
    /** Rewarded-video units by host: a list, or a single id counting as a list of one. */
    wxRewardedUnits: ['adunit-wx-rewarded'] as string | readonly string[],
    qqRewardedUnits: ['adunit-qq-rewarded'] as string | readonly string[],
    quickGameRewardedUnits: ['adunit-qg-rewarded'] as string | readonly string[],
    nativeRewardedUnits: ['native_rewarded'] as string | readonly string[],
    /** The quick-game store's ad app id. */
    quickGameAdAppId: 'qg-ad-app',
    /**
     * Lets builds that are not the published version wipe the player's copy on the game server
     * from the hall's customer-service button. Off unless a tester turns it on: without it the
     * button opens the customer-service chat, as on a published build.
     */
    debugServerDataReset: false,
};

/** A unit setting as a list. */
export function unitList(setting: string | readonly string[]): readonly string[] {
    return typeof setting === 'string' ? [setting] : setting;
}
