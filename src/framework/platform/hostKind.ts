/** The host kinds of `vexa.system.runtimePlatform`. */
export const HostKind = {
    WeChat: 0,
    Desktop: 1,
    QQ: 2,
    /** A further mini-game host, with no adapter of its own. */
    OtherMiniGame: 3,
    Native: 4,
    QuickGame: 5,
} as const;
