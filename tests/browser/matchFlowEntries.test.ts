import { describe, expect } from 'vitest';
import { browserTest, pageErrors, useBrowser } from './harness';
import { celebrated, enter, expectWholeMatch, kickOff, shotAt } from './matchFlowKit';

// A chapter match entered from the hall's chapter map through the court intro, and the training
// match a new player's start-up leads to, each played from kick-off to its celebration.

describe('a match from kick-off to celebration, entered as a player enters it', () => {
    const browser = useBrowser();

    browserTest.each([
        { entry: 'chapter' as const, how: 'from the chapter map through the court intro' },
        { entry: 'training' as const, how: 'a new player reaches' },
    ])('a $entry match ($how) from kick-off to its celebration', async ({ entry }) => {
        const page = await enter(browser(), entry);
        await kickOff(page);
        const { page: last, end } = await celebrated(page, () => enter(browser(), entry), 6);
        await shotAt(last, 'celebrate', `match-flow-${entry}-celebrate.png`);
        await expectWholeMatch(last, end);
        expect(pageErrors(last)).toEqual([]);
        await last.close();
    }, 900000);
});
