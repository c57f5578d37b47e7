import { Image } from '../engine/display/Image';
import { Panel } from '../engine/display/Panel';
import { View } from '../engine/display/View';
import desc from './layerGuideUI.json';
import { defineLayout, registerLayout } from './ui';

/** The pass, shoot and crash hints at the upper right: a title and a tapping thumb. */
export class layerGuideUI extends defineLayout(View, desc, { panel: Panel, imgTitle: Image, imgThumb: Image }) {}
registerLayout('ui.layerGuideUI', layerGuideUI);
