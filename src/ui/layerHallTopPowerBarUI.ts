/*
 * Defines and registers a View that uses the same names and classes for its energy nodes as
 * layerHallTopBarUI, so code written against those names fits both bars. It adds btnClose and maps
 * no coin, timer or head nodes.
 */
import { Button } from '../engine/display/Button';
import { Image } from '../engine/display/Image';
import { Sprite } from '../engine/display/Sprite';
import { View } from '../engine/display/View';
import desc from './layerHallTopPowerBarUI.json';
import { defineLayout, registerLayout } from './ui';

/** The chapter map's bar: energy pips, the add button and a back button. */
export class layerHallTopPowerBarUI extends defineLayout(View, desc, {
    imgTopBar: Image, btnClose: Button,
    imgPowerBg0: Image, imgPowerBg1: Image, imgPowerBg2: Image, imgPowerBg3: Image, imgPowerBg4: Image, imgPowerBg5: Image,
    imgPower0: Image, imgPower1: Image, imgPower2: Image, imgPower3: Image, imgPower4: Image, imgPower5: Image,
    imgPowerForFly: Sprite, btnAddPower: Button, 'imgTopBar/imgPowerBg': Image,
}) {}
registerLayout('ui.layerHallTopPowerBarUI', layerHallTopPowerBarUI);
