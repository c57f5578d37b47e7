declare const __DESKTOP_ONLY__: boolean | undefined;

/**
 * Whether this build serves the desktop browser alone (the production build unless HOSTS=all):
 * the mini-game hosts' and the native app's own code is then left out of it. False where the
 * build sets nothing (Node, the tests).
 */
export const desktopOnly: boolean = typeof __DESKTOP_ONLY__ === 'boolean' && __DESKTOP_ONLY__;
