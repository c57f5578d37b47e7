import { Image } from '../engine/display/Image';
import { Panel } from '../engine/display/Panel';
import { View } from '../engine/display/View';
import desc from './layerShootCheckerUI.json';
import { defineLayout, registerLayout } from './ui';

/** The training match's three-point prompt, where the dial will open. */
export class layerShootCheckerUI extends defineLayout(View, desc, { panel: Panel, img: Image }) {}
registerLayout('ui.layerShootCheckerUI', layerShootCheckerUI);
