/**
 * Addresses and ids of the maker's services. They are settings, not code: the shell may set
 * them before `vexa.init`. Empty means the service is not used; nothing is sent to it.
 */
export const SdkSettings = {
    /** The game server's address; the API base is this followed by "/api/tiravo_sarvo". In a page it defaults to the page's origin. */
    gameServer: '',
    /** The ad platform server: custom-ad pages and share configuration. */
    adHost: '',
    /** The publisher statistics collector and its id of the publisher's app. */
    statUrl: '',
    statAppId: '',
    /** The collector's event id of a purchase. */
    statRechargeEventId: 4006,
    /** Where the SDK's own statistics record would go. */
    statisticsServer: '',
};
