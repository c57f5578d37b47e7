import { Box } from '../engine/display/Box';
import { Button } from '../engine/display/Button';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { View } from '../engine/display/View';
import desc from './layerGameOverGetRewardUI.json';
import { defineLayout, registerLayout } from './ui';

/** The after-match item's reveal: title, the turning light behind its 3D model, its name (a player's with two tags) and the unlock button. */
export class layerGameOverGetRewardUI extends defineLayout(View, desc, {
    box: Box, imgTitle: Image, imgLight: Image, labelName2: Label, boxPlayer: Box, imgNameBg1: Image, imgNameBg2: Image,
    imgLabelBg1: Image, imgLabelBg2: Image, label1: Label, label2: Label, labelName1: Label, btnVideo: Button,
}) {}
registerLayout('ui.layerGameOverGetRewardUI', layerGameOverGetRewardUI);
