/*
 * Defines a View from the JSON description and nine named nodes, and registers it on load. It
 * holds no behaviour: the class body is empty, so button handling has to be attached elsewhere.
 */
import { Button } from '../engine/display/Button';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { View } from '../engine/display/View';
import desc from './layerGiveupMultiCoinUI.json';
import { defineLayout, registerLayout } from './ui';

/** Three times the coins by video, or the pool once. */
export class layerGiveupMultiCoinUI extends defineLayout(View, desc, {
    imgBg: Image, labelMsg: Label, imgCoin: Image, txtCoin: Label, btnVideo: Button, btnClose: Button,
    imgExportBg: Image, btnShow: Button, imgSelect: Image,
}) {}
registerLayout('ui.layerGiveupMultiCoinUI', layerGiveupMultiCoinUI);
