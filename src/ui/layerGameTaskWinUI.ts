/*
 * Defines and registers the win screen's View, with its nodes in sets numbered from 1 to 3. Each
 * cup has a Sprite for lost and an Image for won, and each goal has an spOk and an spX node. Only
 * the third goal has an extra info label.
 */
import { Button } from '../engine/display/Button';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { Sprite } from '../engine/display/Sprite';
import { View } from '../engine/display/View';
import desc from './layerGameTaskWinUI.json';
import { defineLayout, registerLayout } from './ui';

/** The chapter win screen: three cups, the goals with ticks and crosses, the icon strip and continue. */
export class layerGameTaskWinUI extends defineLayout(View, desc, {
    imgBg: Image, imgTitle: Image, imgCupLose1: Sprite, imgCupLose2: Sprite, imgCupLose3: Sprite,
    imgCupWin1: Image, imgCupWin2: Image, imgCupWin3: Image, labelTask1: Label, labelTask2: Label, labelTask3: Label, labelTask3Info: Label,
    spOk1: Sprite, spOk2: Sprite, spOk3: Sprite, spX1: Sprite, spX2: Sprite, spX3: Sprite, imgCover: Image, btnContinue: Button,
    imgCoinBar: Image, labelExistingCoinCount: Label, imgCoin: Image,
}) {}
registerLayout('ui.layerGameTaskWinUI', layerGameTaskWinUI);
