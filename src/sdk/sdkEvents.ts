/** Names of the SDK's own events, raised on `vexa.eventCenter`. */
export const SdkEvents = {
    /** Every login path; the login reply on success, nothing on failure. */
    EventLogin: 'EventLogin',
    /** Whether the game server answers: false after a request it left unanswered, true at its next answer. */
    EventServerReachable: 'EventServerReachable',
    /** The new network type; a type of 0 starts nothing. */
    EventNetTypeChanged: 'EventNetTypeChanged',
    /** The host's show options on a return to the foreground. */
    EventAppShow: 'EventAppShow',
    EventAppHide: 'EventAppHide',
    /** The fetched remote configuration object. */
    EventRemoteCfgLoaded: 'EventRemoteCfgLoaded',
    EventCustomAdLoaded: 'EventCustomAdLoaded',
    EventJumpAppSuccess: 'EventJumpAppSuccess',
    EventJumpAppFail: 'EventJumpAppFail',
} as const;
