/*
 * Defines and registers the top bar's View. Energy is mapped as two sets of six nodes, imgPowerBg0
 * to imgPowerBg5 and imgPower0 to imgPower5, so code that builds these names from an index has to
 * stay within 0 to 5. The unnumbered imgPowerBg is a separate node, keyed by its path under
 * imgTopBar.
 */
import { Button } from '../engine/display/Button';
import { FontClip } from '../engine/display/FontClip';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { Sprite } from '../engine/display/Sprite';
import { View } from '../engine/display/View';
import desc from './layerHallTopBarUI.json';
import { defineLayout, registerLayout } from './ui';

/** The top bar: head, name, VIP frame, energy pips with the refill timer and the add button, coins. */
export class layerHallTopBarUI extends defineLayout(View, desc, {
    imgTopBar: Image, imgHead: Image, imgHeadVip: Image, labelName: Label,
    imgPowerBg0: Image, imgPowerBg1: Image, imgPowerBg2: Image, imgPowerBg3: Image, imgPowerBg4: Image, imgPowerBg5: Image,
    imgPower0: Image, imgPower1: Image, imgPower2: Image, imgPower3: Image, imgPower4: Image, imgPower5: Image,
    imgPowerForFly: Sprite, btnAddPower: Button, imgTimeBg: Image, labelPowerTimer: Label, labelCoin: FontClip, imgCoin: Sprite,
    'imgTopBar/imgPowerBg': Image,
}) {}
registerLayout('ui.layerHallTopBarUI', layerHallTopBarUI);
