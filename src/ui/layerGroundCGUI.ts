import { Image } from '../engine/display/Image';
import { View } from '../engine/display/View';
import desc from './layerGroundCGUI.json';
import { defineLayout, registerLayout } from './ui';

/** The court intro's white flash between its shots. Driven by `LayerGroundCG`. */
export class layerGroundCGUI extends defineLayout(View, desc, { imgWhiteMask: Image }) {}
registerLayout('ui.layerGroundCGUI', layerGroundCGUI);
