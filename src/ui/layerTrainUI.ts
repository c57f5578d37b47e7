import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { Sprite } from '../engine/display/Sprite';
import { View } from '../engine/display/View';
import desc from './layerTrainUI.json';
import { defineLayout, registerLayout } from './ui';

/** The drills' card and finish banner, the slam-dunk drill's ball arrow and hand, the training match's card. */
export class layerTrainUI extends defineLayout(View, desc, {
    imgBg: Image, spMatch: Sprite, labelTitle: Label, labelGet: Label, labelScore: Label, labelWin: Label,
    imageFinish: Image, imgBallArrow: Image, imgThumb: Image,
}) {}
registerLayout('ui.layerTrainUI', layerTrainUI);
