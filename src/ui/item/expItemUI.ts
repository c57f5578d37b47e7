import { FontClip } from '../../engine/display/FontClip';
import { Image } from '../../engine/display/Image';
import { Sprite } from '../../engine/display/Sprite';
import { View } from '../../engine/display/View';
import desc from './expItemUI.json';
import { defineLayout, registerLayout } from '../ui';

/** One reputation level: its badge on the track and its prize with the lock, glow or taken cover. */
export class expItemUI extends defineLayout(View, desc, {
    imgBgDark: Image, imgBgLight: Image, imgColorPrize: Image, imgIconPrize: Image, coinCount: FontClip,
    imgMaskPrize: Image, spGetPrize: Sprite, imgEffPrize: Image, spLockPrize: Sprite,
    imgMid: Image, imgMidUp: Image, imgArrow: Image, imgMidDown: Image, fontClipLv: FontClip, spMask: Sprite, spSelect: Sprite,
}) {}
registerLayout('ui.item.expItemUI', expItemUI);
