import { Image } from '../engine/display/Image';
import { Panel } from '../engine/display/Panel';
import { Sprite } from '../engine/display/Sprite';
import { View } from '../engine/display/View';
import { Timeline } from '../engine/ui/Timeline';
import desc from './layerTutorialUI.json';
import { defineLayout, registerLayout } from './ui';

/** The swipe tutorial: a thumb running along a figure eight over a light wash (`ani1`). */
export class layerTutorialUI extends defineLayout(View, desc, {
    panel: Panel, imgMask: Image, imgMobius: Image, imgText: Sprite, imgThumb: Image, ani1: Timeline,
}) {}
registerLayout('ui.layerTutorialUI', layerTutorialUI);
