import { Box } from '../engine/display/Box';
import { Image } from '../engine/display/Image';
import { Panel } from '../engine/display/Panel';
import { Sprite } from '../engine/display/Sprite';
import { View } from '../engine/display/View';
import desc from './layerShootUI.json';
import { defineLayout, registerLayout } from './ui';

/** The shoot-timing dial: the swinging arrow, its target zone, the time bar and the grades. */
export class layerShootUI extends defineLayout(View, desc, {
    panel: Panel, spClick: Sprite, imgShootBg: Image, imgTarget: Image, boxArrow: Box, spArrow: Sprite, spOutline: Sprite,
    panelTimer: Panel, imgPerfect: Image, imgGood: Image, imgBad: Image, imgShootDisturb: Image, imgFinger: Image,
}) {}
registerLayout('ui.layerShootUI', layerShootUI);
