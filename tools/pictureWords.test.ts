import { describe, expect, it } from 'vitest';
import { labelDisagrees, pictureWords } from './pictureWords';

describe('button pictures against button names', () => {
    it.each([
        // the continue buttons that once shared the coin pool's claim picture
        ['layerLevelUI', 'btnContinue', 'onPressBtnContinue', ['领取'], true],
        ['layerLevelUI', 'btnContinue', 'onPressBtnContinue', ['继续'], false],
        ['layerMvpUI', 'btnShareToSkip', 'onPressBtnSkip', ['继续'], false],
        ['layerMvpUI', 'btnShare', '', ['邀请挑战'], false],
        ['dialog.getPrizeUI', 'btnGetPrize', 'getPrize', ['直接领取'], false],
        ['dialog.getPrizeUI', 'btnGetPrize', 'getPrize', ['分享'], true],
        ['layerPowerUI', 'btnClose', 'onPressBtnClose', ['不了'], false],
        ['layerPowerUI', 'btnClose', 'onPressBtnClose', ['购买'], true],
        // without a name the method speaks; a name that claims nothing is not judged
        ['layerUpgradeUI', '', 'onPressBtnGotoChapter', ['立即前往'], false],
        ['layerHallUI', 'btnLuckyGame', 'onPressBtnLuckyGame', ['投篮机'], false],
        ['layerMvpUI', 'btnSkip', 'onPressBtnSkip', ['不了'], false],
        ['layerCloseBannerUI', 'btnCloseBanner', 'onPressBtnCloseBanner', ['关广告'], false],
        // a tab names its page; a picture without words says nothing
        ['layerExpUI', 'tabPrizeSelect', '', ['等级奖励'], false],
        ['layerHallUI', 'btnSetting', 'onPressBtnSetting', [], false],
        // the coin reward's single claim keeps its given name
        ['layerGameOverRewardUI', 'btnContinue', 'onPressBtnClose', ['领取'], false],
    ] as const)('%s.%s (%s) reading %j disagrees: %s', (layout, name, method, words, wrong) => {
        expect(labelDisagrees(layout, name, method, words) !== null).toBe(wrong);
    });

    it('reads the words of a generated picture, none for one not drawn as SVG', () => {
        expect(pictureWords('res/btns/btnContinue.png').join('')).toContain('继续');
        expect(pictureWords('res/no/such.png')).toEqual([]);
    });
});
