/** Constants of the custom ads and their widgets; times in ms, angles in degrees. */
export const CustomAdConfig = {
    /** The ad platform server; the SDK's `init` sets it from its settings. */
    CustomAdHost: '',
    /** Base address of the widgets' default pictures: the packaged ones unless a setting says otherwise. */
    HOST: 'res/customAd/',
    /** The game's id on the ad platform; 0 until the manager is made. */
    PlatformId: 0,
    /** The player's id on the maker's server, from the first login. */
    UID: null as unknown,
    PendantShakeAnglePerMs: 0.02,
    PendantShakeAngleLimit: 25,
    ShakeAngleLimit: 25,
    ShakeBreakTime: 2000,
    ShakeTurn: 4,
    ShakeAnglePerMs: 0.15,
    BlinkPerMs: 0.005,
    BlinkBreakTime: 2000,
    BlinkMinAlpha: 0.1,
    BlinkTurn: 3,
    AdSwitchTime: 15000,
    AdRollPerMs: 0.05,
};
