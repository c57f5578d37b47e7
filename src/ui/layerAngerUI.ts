import { Image } from '../engine/display/Image';
import { Panel } from '../engine/display/Panel';
import { View } from '../engine/display/View';
import desc from './layerAngerUI.json';
import { defineLayout, registerLayout } from './ui';

/** The anger gauge filling from the bottom, with the frenzy's flames. */
export class layerAngerUI extends defineLayout(View, desc, { imgEff: Image, imageAngerBg: Image, panelMask: Panel, imgAnger: Image }) {}
registerLayout('ui.layerAngerUI', layerAngerUI);
