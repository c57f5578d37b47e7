/*
 * Declares the goal banner view from its JSON and registers it at import. Piece numbers differ
 * between banners: the two-point, three-point and slam-dunk pieces count from 0, the alley-oop,
 * layup and final-kill pieces from 1. The three-point banner alone has three pieces.
 */
import { Image } from '../engine/display/Image';
import { Panel } from '../engine/display/Panel';
import { View } from '../engine/display/View';
import desc from './layerShootEffectUI.json';
import { defineLayout, registerLayout } from './ui';

/** The goal banner: six banners of word pieces in one clipping panel, one shown per goal. */
export class layerShootEffectUI extends defineLayout(View, desc, {
    panel: Panel,
    imgShoot2Bg: Image, imgShoot20: Image, imgShoot21: Image,
    imgShoot3Bg: Image, imgShoot30: Image, imgShoot31: Image, imgShoot32: Image,
    imgShootSlamDunkBg: Image, imgShootSlamDunk0: Image, imgShootSlamDunk1: Image,
    imgAlleyoopBg: Image, imgAlleyoop1: Image, imgAlleyoop2: Image,
    imgLayupBg: Image, imgLayup1: Image, imgLayup2: Image,
    imgFinalKillBg: Image, imgFinalKill1: Image, imgFinalKill2: Image,
}) {}
registerLayout('ui.layerShootEffectUI', layerShootEffectUI);
