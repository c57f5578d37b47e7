/*
 * Declares the VIP view from its JSON and registers it at import. Four families of nodes are
 * numbered by level, `imgVip`, `boxTab`, `imgDotVipBg` and `imgDotVip`, and they run from 1 to 5,
 * so an index counted from 0 needs one added. Prefixes don't give the class: `imgUpgradeTo` is a
 * `FontClip`, and `imgBtnPrev` and `imgBtnNext` are buttons. The live player and the ball each
 * have their own sprite.
 */
import { Box } from '../engine/display/Box';
import { Button } from '../engine/display/Button';
import { FontClip } from '../engine/display/FontClip';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { Sprite } from '../engine/display/Sprite';
import { View } from '../engine/display/View';
import desc from './layerVipDetailsUI.json';
import { defineLayout, registerLayout } from './ui';

/** The VIP screen: the level bar, one benefits tab per level, the level's live player or ball, and the pay button. */
export class layerVipDetailsUI extends defineLayout(View, desc, {
    boxPanel: Box, imgBg: Image, boxProgress: Box, boxText: Box, lblRequire: Label, imgUpgradeTo: FontClip,
    imgVip1: Image, imgVip2: Image, imgVip3: Image, imgVip4: Image, imgVip5: Image,
    imgDetails: Image, lblVipContents: Label, boxTab1: Box, boxTab2: Box, boxTab3: Box, boxTab4: Box, boxTab5: Box,
    imgNameBar: Image, imgName: Image, imgGetDaze: Image, imgBtnPrev: Button, imgBtnNext: Button,
    imgDotVipBg1: Image, imgDotVipBg2: Image, imgDotVipBg3: Image, imgDotVipBg4: Image, imgDotVipBg5: Image,
    imgDotVip1: Image, imgDotVip2: Image, imgDotVip3: Image, imgDotVip4: Image, imgDotVip5: Image,
    btnPay: Button, lblToNextLvl: Label, lblPrice: Label, lblActivated: Label, lblDiscount: Label,
    spPlayer: Sprite, spBall: Sprite, btnClose: Button,
}) {}
registerLayout('ui.layerVipDetailsUI', layerVipDetailsUI);
