import { describe, expect, it } from 'vitest';
import { engine } from '../src/engine/Engine';
import { runMatch } from './matchRun';

// Alone in its file: the first match of a process is the one that loads the tables and models.
describe('a headless match run', () => {
    it('stays viewless from its first step, in the first match of a process too', () => {
        let steps = 0;
        let drawn = 0;
        runMatch({
            seed: 2,
            onStep: () => {
                steps++;
                if (!engine.viewless) drawn++;
            },
        });
        expect(steps).toBeGreaterThan(0);
        expect(drawn).toBe(0);
        expect(engine.viewless).toBe(false);
    }, 120000);
});
