import type { Handler } from '../../engine/Handler';

/** The start-up record the application shell hands to `platformInst.init`; kept for the run. */
export class PlatfromInitParam {
    /** Banner size in stage units, for the SDK's banner manager and the desktop banner panel. */
    bannerWidth = 0;
    bannerHeight = 0;
    /** States of the share-tips button picture, the picture and its background. */
    shareBtnStateCount = 0;
    pathShareBtn = '';
    pathShareImgBg = '';
    defaultShareMsg = '';
    defaultSharePng = '';
    /** Tag of the host's share-menu content. */
    appMessageTag = '';
    /** The game-server API base; the host set-up overwrites it with the built-in one. */
    apiHost = '';
    /** Whether the desktop puts up its test overlay for an interstitial: not in the production build, where players would see it. */
    testInterstitial = import.meta.env.MODE !== 'production';
    /** Runs once with (login succeeded, login reply or null) when the login ends. */
    loginFinishHandler: Handler | null = null;
    /** Runs once the host set-up and the authorisation check are done. */
    initCompleteHandler: Handler | null = null;
}
