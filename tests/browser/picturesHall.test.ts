import { describe } from 'vitest';
import { hallScreens, openHall } from './hallWalk';
import { atPhoneSizes } from './textChecks';

// The ranking and cheering-team buttons show on WeChat only: their screens are the dialogs
// page's and the roster page's; the rest of the hall's screens are the next file's.
describe('the hall and its reputation, sign-in, settings and dress-room screens read cleanly', () => {
    atPhoneSizes('the hall and each screen in turn', async (browser, size) => {
        const { page, found } = await openHall(browser, size);
        found.push(...(await hallScreens(page, [
            ['btnExp', [['layerExpUI', 'tabPrizeUnselect']]],
            ['btnSign', []],
            ['btnSetting', []],
            ['btnPlayer', [['layerDressRoomUI', 'tab1'], ['layerDressRoomUI', 'tab2'], ['layerDressRoomUI', 'tab3'], ['layerDressRoomUI', 'tab4']]],
        ])));
        await page.close();
        return found;
    });
});
