import { afterEach, beforeAll, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import '../../ui/layouts';
import { MatchKit, type MatchFixture } from '../matchTestKit';

/** Points, steals and crashes of players 0 to 5. */
export type Line = readonly [number, number, number];
export const ZERO: Line = [0, 0, 0];

/**
 * For the result screens' tests: the match kit's tables and systems, the game's scripts
 * (`GameConfig.init`, handed in: a kit may not import the entry modules) and layouts, taps at
 * once; mocks and the match undone after each test.
 */
export function useResultScreens(registerGame: () => void): void {
    beforeAll(() => {
        MatchKit.loadTables();
        registerGame();
        engine.input.immediate = true;
    });
    afterEach(() => {
        vi.restoreAllMocks();
        MatchKit.leave();
    });
}

/**
 * A match entered as the kit does and uncovered (the scene transition takes touches until then),
 * with the players' points, steals and crashes of a finished match.
 */
export function finishedMatch(f: MatchFixture, lines: readonly Line[] = []): MatchKit {
    const kit = MatchKit.enter(f);
    for (let i = 0; i < 300 && kit.root.children.some((c) => c.name === 'layerTransition'); i++) engine.clock.step(16);
    lines.forEach(([score, grab, crash], id) => {
        const p = kit.player(id);
        p.score = score;
        p.grabCount = grab;
        p.crashCount = crash;
    });
    return kit;
}
