import { onTestFinished } from 'vitest';
import { log } from './log';

/** For a test that reads the game's debug lines: they show until the test ends. */
export function showDebugLines(): void {
    const before = log.level;
    log.level = 'debug';
    onTestFinished(() => {
        log.level = before;
    });
}
