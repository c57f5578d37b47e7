import { Box } from '../engine/display/Box';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { View } from '../engine/display/View';
import desc from './layerLuckyCoinUI.json';
import { defineLayout, registerLayout } from './ui';

/** The coins a peg paid, floating up from the peg. */
export class layerLuckyCoinUI extends defineLayout(View, desc, { box: Box, labelAdd: Label, spCoin: Image, labelCoin: Label }) {}
registerLayout('ui.layerLuckyCoinUI', layerLuckyCoinUI);
