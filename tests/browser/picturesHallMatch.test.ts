/*
 * Walks a single page first through the hall's offer, coin pool and equip buttons, then through
 * the chapter map and match, and returns the problems of both walks as one list. An empty inner
 * list means the button has no further tabs to visit.
 */
import { describe } from 'vitest';
import { chapterAndHud, hallScreens, openHall } from './hallWalk';
import { atPhoneSizes } from './textChecks';

describe('the hall\'s offers, coin pool and equip panels, the chapter map and the match HUD read cleanly', () => {
    atPhoneSizes('each screen in turn, then the chapter match', async (browser, size) => {
        const { page } = await openHall(browser, size);
        const found = await hallScreens(page, [
            ['btnOnOffLine', []], ['btnTrainReward', []], ['btnGiftPack', []], ['btnRookieGift', []],
            ['btn0', []], ['btn1', []], ['btn2', []], ['btn3', []],
        ]);
        found.push(...(await chapterAndHud(page)));
        await page.close();
        return found;
    });
});
