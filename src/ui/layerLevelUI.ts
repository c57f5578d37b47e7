import { Button } from '../engine/display/Button';
import { FontClip } from '../engine/display/FontClip';
import { Image } from '../engine/display/Image';
import { View } from '../engine/display/View';
import desc from './layerLevelUI.json';
import { defineLayout, registerLayout } from './ui';

/** The ranked level screen: the tier's cup and name, its three star slots or the top tier's count, protect and continue. */
export class layerLevelUI extends defineLayout(View, desc, {
    imgLightLose: Image, imgBg: Image, imgTitleWin: Image, imgTitleLose: Image, imgLight: Image, imgCup: Image, imgLevelName: Image,
    imgStar1_0: Image, imgStar2_0: Image, imgStar3_0: Image, imgStar1_1: Image, imgStar2_1: Image, imgStar3_1: Image,
    fontClipStarCount: FontClip, btnProtect: Button, btnContinue: Button,
}) {
    /** The result title the level screen shows (the win or the loss title). */
    imgResult: Image = this.imgTitleLose;
}
registerLayout('ui.layerLevelUI', layerLevelUI);
