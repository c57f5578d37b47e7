import { defineConfig } from 'vitest/config';

process.env.TZ = 'UTC';

// Browser tests: build once, serve dist on loopback, drive the system's Chromium.
export default defineConfig({
    test: {
        include: ['tests/browser/**/*.test.ts'],
        environment: 'node',
        globalSetup: ['tests/browser/globalSetup.ts'],
        fileParallelism: false,
        silent: process.env.DEBUG ? false : 'passed-only',
        testTimeout: 180000,
        hookTimeout: 180000,
    },
});
