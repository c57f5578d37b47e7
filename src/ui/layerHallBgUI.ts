import { Image } from '../engine/display/Image';
import { View } from '../engine/display/View';
import desc from './layerHallBgUI.json';
import { defineLayout, registerLayout } from './ui';

/** The court picture behind the hall's showroom. */
export class layerHallBgUI extends defineLayout(View, desc, { imgBg: Image }) {}
registerLayout('ui.layerHallBgUI', layerHallBgUI);
