import { Box } from '../engine/display/Box';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { View } from '../engine/display/View';
import desc from './layerLoadingMaskUI.json';
import { defineLayout, registerLayout } from './ui';

/** A still copy of the loading screen with its bar full, over the hall for its first second. */
export class layerLoadingMaskUI extends defineLayout(View, desc, {
    imgBg: Image, imgProgress: Image, imgMan: Image, labelTips: Label, boxTitle: Box,
    imgStreet: Image, imgDunk: Image, imgTitle: Image, imgFire: Image,
}) {}
registerLayout('ui.layerLoadingMaskUI', layerLoadingMaskUI);
