import { describe, expect, it } from 'vitest';
import { pageInputs } from './pageInputs.mjs';

describe('the pages a build publishes', () => {
    it.each([
        ['a production build', 'production', {}, ['main']],
        ['a production build asked for the engine page', 'production', { DEV_PAGE: '1' }, ['main', 'dev']],
        ['a production build with the switch at another value', 'production', { DEV_PAGE: 'yes' }, ['main']],
        ['the browser tests\' build', 'test', {}, ['main', 'dev']],
        ['the development server', 'development', {}, ['main', 'dev']],
    ])('%s', (_what, mode, env, pages) => {
        const inputs = pageInputs('/game', mode, env);
        expect(Object.keys(inputs)).toEqual(pages);
        if (inputs.dev) expect(inputs.dev).toMatch(/dev\.html$/);
    });
});
