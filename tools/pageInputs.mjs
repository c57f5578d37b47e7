// The pages a build publishes: the game always; the engine page (dev.html) in development and test
// builds, and in a production build only when asked with DEV_PAGE=1, since its demonstrations are
// no part of the game a player is served.
import { resolve } from 'node:path';

/** Whether a build of this vite mode, under these environment variables, publishes the engine page. */
export function shipsDevPage(mode, env = process.env) {
    return mode !== 'production' || env.DEV_PAGE === '1';
}

/**
 * Whether a build of this vite mode serves the desktop browser alone: a production build, unless
 * HOSTS=all asks for the mini-game hosts' and the native app's adapters too. Development and test
 * builds always carry them (the engine page shows them, the tests simulate those hosts).
 */
export function desktopOnly(mode, env = process.env) {
    return mode === 'production' && env.HOSTS !== 'all';
}

/** The rollup inputs of a build: page name -> its HTML file. */
export function pageInputs(root, mode, env = process.env) {
    const inputs = { main: resolve(root, 'index.html') };
    if (shipsDevPage(mode, env)) inputs.dev = resolve(root, 'dev.html');
    return inputs;
}
