import { Box } from '../engine/display/Box';
import { Button } from '../engine/display/Button';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { View } from '../engine/display/View';
import desc from './layerRewardUI.json';
import { defineLayout, registerLayout } from './ui';

/** A reward layer no screen opens: a glow, three copper eggs and a placeholder fragment prize. */
export class layerRewardUI extends defineLayout(View, desc, {
    imgLight: Image, egg0: Box, egg1: Box, egg2: Box, panelReward: Box, imgTitle: Image, imgIcon: Image, lable: Label, btnClose: Button,
}) {}
registerLayout('ui.layerRewardUI', layerRewardUI);
