import { Image } from '../engine/display/Image';
import { View } from '../engine/display/View';
import desc from './layerTransitionUI.json';
import { defineLayout, registerLayout } from './ui';

/** The scene transition: a spinning ball under a white that covers the whole screen. Driven by `LayerTransition`. */
export class layerTransitionUI extends defineLayout(View, desc, { imgBall: Image, imgWhiteMask: Image }) {}
registerLayout('ui.layerTransitionUI', layerTransitionUI);
