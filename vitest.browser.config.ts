import { defineConfig } from 'vitest/config';
import { availableParallelism } from 'node:os';

process.env.TZ = 'UTC';

// Browser tests: build once, serve dist on loopback, drive the system's Chromium. Each file opens
// its own browser with its own storage and the server keeps each player apart, so files run side
// by side; a Chromium drawing with SwiftShader takes about two cores, hence the cap.
// BROWSER_WORKERS=1 runs them one after another.
const workers = Number(process.env.BROWSER_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4)));

export default defineConfig({
    test: {
        include: ['tests/browser/**/*.test.ts'],
        environment: 'node',
        globalSetup: ['tests/browser/globalSetup.ts'],
        fileParallelism: workers > 1,
        maxWorkers: workers,
        silent: process.env.DEBUG ? false : 'passed-only',
        testTimeout: 180000,
        hookTimeout: 180000,
    },
});
