/*
 * Checks that publishDemo puts the very object it is given on globalThis only when the engine is
 * in a browser and the build mode is not production.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import { initEngine } from '../engine/init';
import { publishDemo } from './devGlobals';

describe('demo globals', () => {
    afterEach(() => {
        vi.unstubAllEnvs();
        // Without this, a demo published by one case would still be there when a later case
        // expects undefined.
        delete (globalThis as { __demoProbe?: unknown }).__demoProbe;
    });

    it.each([
        { mode: 'development', browser: true, published: true },
        { mode: 'test', browser: true, published: true },
        { mode: 'production', browser: true, published: false },
        { mode: 'test', browser: false, published: false },
    ])('are published in a $mode build in the browser: $browser -> $published', ({ mode, browser, published }) => {
        vi.stubEnv('MODE', mode);
        initEngine();
        // Set after initEngine, so the case's own value is the one publishDemo reads.
        engine.browser = browser;
        const demo = { name: 'probe' };
        publishDemo('__demoProbe', demo);
        expect((globalThis as { __demoProbe?: unknown }).__demoProbe).toBe(published ? demo : undefined);
    });
});
