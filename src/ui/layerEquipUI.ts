import { Box } from '../engine/display/Box';
import { Button } from '../engine/display/Button';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { List } from '../engine/display/List';
import { View } from '../engine/display/View';
import desc from './layerEquipUI.json';
import { defineLayout, registerLayout } from './ui';

/** The equip panel: the sliding base with the card strip, close button and name plate, the arrow box and the tab bar. */
export class layerEquipUI extends defineLayout(View, desc, {
    imgBase: Image, btnClose: Button, list: List, imgName2Bg: Image, labelName2: Label,
    boxChangeModel: Box, imgLock: Image, imgBottom: Image, imgSplit01: Image, imgSplit12: Image, imgSplit23: Image,
    btn0: Button, btn1: Button, btn2: Button, btn3: Button,
}) {}
registerLayout('ui.layerEquipUI', layerEquipUI);
