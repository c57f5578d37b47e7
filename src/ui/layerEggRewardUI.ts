import { Box } from '../engine/display/Box';
import { Image } from '../engine/display/Image';
import { View } from '../engine/display/View';
import desc from './layerEggRewardUI.json';
import { defineLayout, registerLayout } from './ui';

/** The egg opening: one panel per tier (copper, silver, gold), each with its glow, egg, opened egg and flying cap. */
export class layerEggRewardUI extends defineLayout(View, desc, {
    egg0: Box, egg1: Box, egg2: Box,
    'egg0/e0': Image, 'egg0/e1': Image, 'egg0/e2': Image, 'egg0/imgEggBg': Image,
    'egg1/e0': Image, 'egg1/e1': Image, 'egg1/e2': Image, 'egg1/imgEggBg': Image,
    'egg2/e0': Image, 'egg2/e1': Image, 'egg2/e2': Image, 'egg2/imgEggBg': Image,
}) {}
registerLayout('ui.layerEggRewardUI', layerEggRewardUI);
