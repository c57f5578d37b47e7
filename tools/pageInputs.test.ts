/*
 * Checks which pages and hosts a build gets from its mode and environment. Each row passes its own
 * env, so variables set on the machine can't change a result.
 */
import { describe, expect, it } from 'vitest';
import { desktopOnly, pageInputs } from './pageInputs.mjs';

describe('the pages a build publishes', () => {
    it.each([
        ['a production build', 'production', {}, ['main']],
        ['a production build asked for the engine page', 'production', { DEV_PAGE: '1' }, ['main', 'dev']],
        ['a production build with the switch at another value', 'production', { DEV_PAGE: 'yes' }, ['main']],
        ['the browser tests\' build', 'test', {}, ['main', 'dev']],
        ['the development server', 'development', {}, ['main', 'dev']],
    ])('%s', (_what, mode, env, pages) => {
        const inputs = pageInputs('/game', mode, env);
        // Key order counts: main goes in first, so production with DEV_PAGE=1 must give main, then
        // dev.
        expect(Object.keys(inputs)).toEqual(pages);
        if (inputs.dev) expect(inputs.dev).toMatch(/dev\.html$/);
    });
});

describe('the hosts a build serves', () => {
    // Only the exact value 'all' lifts the desktop limit, so HOSTS=wx in production still gives
    // true.
    it.each([
        ['a production build', 'production', {}, true],
        ['a production build asked for every host', 'production', { HOSTS: 'all' }, false],
        ['a production build with the switch at another value', 'production', { HOSTS: 'wx' }, true],
        ['the browser tests\' build', 'test', {}, false],
        ['the development server', 'development', {}, false],
    ])('%s', (_what, mode, env, desktop) => {
        expect(desktopOnly(mode, env)).toBe(desktop);
    });
});
