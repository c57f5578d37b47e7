import { Box } from '../engine/display/Box';
import { Button } from '../engine/display/Button';
import { Image } from '../engine/display/Image';
import { Sprite } from '../engine/display/Sprite';
import { View } from '../engine/display/View';
import { Timeline } from '../engine/ui/Timeline';
import desc from './layerGiftPackUI.json';
import { defineLayout, registerLayout } from './ui';

/** The gift pack: a trick, a pair of shoes and a ball on three stands, one rewarded video each, and the next-time button. */
export class layerGiftPackUI extends defineLayout(View, desc, {
    box1: Box, imgLight: Image, imgTitle: Image, box2: Box, img0: Image, img1: Image, img2: Image,
    sp0: Sprite, sp1: Sprite, sp2: Sprite, spGift0: Sprite, spGift1: Sprite, spGift2: Sprite,
    btn0: Button, btn1: Button, btn2: Button, btnClose: Button, ani1: Timeline, ani2: Timeline,
}) {}
registerLayout('ui.layerGiftPackUI', layerGiftPackUI);
