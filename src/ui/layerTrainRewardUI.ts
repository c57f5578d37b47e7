import { Box } from '../engine/display/Box';
import { Button } from '../engine/display/Button';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { Sprite } from '../engine/display/Sprite';
import { View } from '../engine/display/View';
import { Timeline } from '../engine/ui/Timeline';
import desc from './layerTrainRewardUI.json';
import { defineLayout, registerLayout } from './ui';

/** The pick-one player reward: three stands where the 3D players land, a video button and a badge over each, next time and the countdown. */
export class layerTrainRewardUI extends defineLayout(View, desc, {
    box1: Box, imgLight: Image, imgTitle: Image, box2: Box, img0: Image, img1: Image, img2: Image,
    spPos0: Sprite, spPos1: Sprite, spPos2: Sprite, btn0: Button, btn1: Button, btn2: Button,
    sp0: Sprite, sp1: Sprite, sp2: Sprite, btnClose: Button, labelTimer: Label, ani1: Timeline, ani2: Timeline,
}) {}
registerLayout('ui.layerTrainRewardUI', layerTrainRewardUI);
