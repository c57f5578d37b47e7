import { Image } from '../engine/display/Image';
import { View } from '../engine/display/View';
import desc from './layerTrainGuideLableUI.json';
import { defineLayout, registerLayout } from './ui';

/** A rookie's court label, its bottom-left corner on the spot it points at. */
export class layerTrainGuideLableUI extends defineLayout(View, desc, { img: Image }) {}
registerLayout('ui.layerTrainGuideLableUI', layerTrainGuideLableUI);
