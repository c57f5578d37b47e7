import type { AnyClass } from '../engine/ClassRegistry';
import LayerGiftPack from './layerGiftPack';
import LayerRookieGift from './layerRookieGift';
import LayerTrainReward from './layerTrainReward';

/** The hall's daily offers' scripts by the path their layouts (and the hall's entries) name. */
export const GIFT_SCRIPTS: ReadonlyArray<readonly [string, AnyClass]> = [
    ['hall/layerRookieGift', LayerRookieGift],
    ['hall/layerGiftPack', LayerGiftPack],
    ['hall/layerTrainReward', LayerTrainReward],
];
