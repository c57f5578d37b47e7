/** The game-server API path on every host but the quick-game stores. */
export const API_PATH = '/api/tiravo_sarvo';
/** The game-server API path on the quick-game stores (host kind 5). */
export const API_PATH_QUICK_GAME = '/api/tiravo_oppo';
const QUICK_GAME_HOST = 5;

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

    /**
     * The address `vexa.api.init` takes on a host kind: the game server followed by its API path.
     * Empty while no game server is set, so the game plays without one and sends nothing.
     */
    apiBase(hostKind: number): string {
        const server = SdkSettings.gameServer.replace(/\/+$/, '');
        if (!server) return '';
        return server + (hostKind === QUICK_GAME_HOST ? API_PATH_QUICK_GAME : API_PATH);
    },
};
