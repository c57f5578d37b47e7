/*
 * Defines and registers a View whose map holds three parallel sets of nine nodes, told apart by
 * the suffix 0, 1 or 2, beside the shared imgBg and btnContinue. The coin, video and continue
 * nodes are mapped to Image despite their btn prefix, so callers cannot count on members that only
 * Button has.
 */
import { Box } from '../engine/display/Box';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { View } from '../engine/display/View';
import desc from './layerCoachLoveUI.json';
import { defineLayout, registerLayout } from './ui';

/** The coach's card pick: three cards on the plate under the coach, their buttons and continue. */
export class layerCoachLoveUI extends defineLayout(View, desc, {
    imgBg: Image, btnContinue: Image, boxBuff0: Box, imgCardBg0: Image, imgCardFt0: Image, lblSkill0: Label,
    imgSkill0: Image, lblDescribe0: Label, imgGetDaze0: Image, btnCoin0: Image, btnVideo0: Image, boxBuff1: Box,
    imgCardBg1: Image, imgCardFt1: Image, lblSkill1: Label, imgSkill1: Image, lblDescribe1: Label, imgGetDaze1: Image,
    btnCoin1: Image, btnVideo1: Image, boxBuff2: Box, imgCardBg2: Image, imgCardFt2: Image, lblSkill2: Label,
    imgSkill2: Image, lblDescribe2: Label, imgGetDaze2: Image, btnCoin2: Image, btnVideo2: Image,
}) {}
registerLayout('ui.layerCoachLoveUI', layerCoachLoveUI);
