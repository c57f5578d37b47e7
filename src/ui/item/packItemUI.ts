import { Button } from '../../engine/display/Button';
import { FontClip } from '../../engine/display/FontClip';
import { Image } from '../../engine/display/Image';
import { Label } from '../../engine/display/Label';
import { Sprite } from '../../engine/display/Sprite';
import { View } from '../../engine/display/View';
import desc from './packItemUI.json';
import { defineLayout, registerLayout } from '../ui';

/** One pack row of the pack store: background, the player's anchor, three slots and the buy button. */
export class packItemUI extends defineLayout(View, desc, {
    imgBg: Image, spPlayer: Sprite, packTitle: Label,
    imgItem0: Image, lblItem0: Label, fcItem0: FontClip,
    imgItem1: Image, lblItem1: Label, fcItem1: FontClip,
    imgItem2: Image, lblItem2: Label, fcItem2: FontClip,
    btnBuy: Button, ftPrice: FontClip,
}) {}
registerLayout('ui.item.packItemUI', packItemUI);
