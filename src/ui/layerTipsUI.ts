import { Image } from '../engine/display/Image';
import { View } from '../engine/display/View';
import desc from './layerTipsUI.json';
import { defineLayout, registerLayout } from './ui';

/** The toast: one stretched band, kept at its distance from the bottom edge. */
export class layerTipsUI extends defineLayout(View, desc, { imgBg: Image }) {}
registerLayout('ui.layerTipsUI', layerTipsUI);
