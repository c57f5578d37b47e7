import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { availableParallelism } from 'node:os';

process.env.TZ = 'UTC';

// Browser tests: build once, serve dist on loopback, drive the system's Chromium. Each file opens
// its own browser with its own storage and the server keeps each player apart, so files run side
// by side; a Chromium drawing with SwiftShader takes about two cores and the build and the server
// want some too, hence a third of the cores, at most 6. BROWSER_WORKERS=1 runs them one after another.
const workers = Number(process.env.BROWSER_WORKERS) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 3)));

/**
 * The files that take longest (whole matches played, many screens drawn), longest first as a whole
 * run measured them (the fixed views' two files placed by their shares of the one file they were):
 * started first, none of them is left to finish alone at the end.
 */
const SLOW_FILES = [
    'framingScenes', 'wholeGameOffline', 'wholeGameRanked', 'wholeGameChapter', 'newcomerDesktop', 'newcomerPhone', 'pictures',
    'matchFlow', 'framing', 'matchFlowEntries', 'demoMatchSeed', 'matchCameraRoom', 'demoStore', 'demoMatchShot', 'compositor', 'startup',
    'demoMatchEffects', 'resultScreens', 'demoEntry', 'trainingGuides', 'hall', 'courtPictures', 'demoLucky', 'hallEquip',
    'demoMatch', 'demoGifts', 'picturesHallMatch', 'demoCourts', 'demoMatchPlay', 'demoModels', 'demoMaterials', 'picturesEngine',
    'matchFlyOver', 'dressRoom', 'matchPlay',
];

/** The slow files first (a fresh clone has no timings, and vitest then orders by size), then as vitest orders. */
class SlowFilesFirst extends BaseSequencer {
    override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
        const rank = (f: TestSpecification) => {
            const i = SLOW_FILES.findIndex((n) => f.moduleId.endsWith(`/${n}.test.ts`));
            return i < 0 ? SLOW_FILES.length : i;
        };
        return (await super.sort(files)).sort((a, b) => rank(a) - rank(b));
    }
}

export default defineConfig({
    test: {
        include: ['tests/browser/**/*.test.ts'],
        environment: 'node',
        globalSetup: ['tests/browser/globalSetup.ts'],
        fileParallelism: workers > 1,
        maxWorkers: workers,
        sequence: { sequencer: SlowFilesFirst },
        silent: process.env.DEBUG ? false : 'passed-only',
        testTimeout: 180000,
        hookTimeout: 180000,
    },
});
