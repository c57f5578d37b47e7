import { Button } from '../engine/display/Button';
import { FontClip } from '../engine/display/FontClip';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { Sprite } from '../engine/display/Sprite';
import { View } from '../engine/display/View';
import desc from './layerRookieGiftUI.json';
import { defineLayout, registerLayout } from './ui';

/**
 * The newcomer gift: three day cards (each with `imgIcon`, `imgSelect` and `imgMask` found by
 * name), today's match progress, the claim buttons and the anchor of the 3D player.
 */
export class layerRookieGiftUI extends defineLayout(View, desc, {
    imgBg: Image, labelGiftName: Label, item0: Image, item1: Image, item2: Image, spPlayer: Sprite,
    imgProgress: Image, txtProgress: FontClip, btnEnable: Button, btnDisable: Button, imgEff: Image,
}) {}
registerLayout('ui.layerRookieGiftUI', layerRookieGiftUI);
