/*
 * Builds a view class on a JSON layout and registers it at import. The amounts `txtCoin` and
 * `fontCoin3` are `FontClip` nodes, whatever the prefix of the first suggests; `labelMsg` is the
 * one plain `Label`.
 */
import { Box } from '../engine/display/Box';
import { Button } from '../engine/display/Button';
import { FontClip } from '../engine/display/FontClip';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { Sprite } from '../engine/display/Sprite';
import { View } from '../engine/display/View';
import desc from './layerOnOfflinePrizeUI.json';
import { defineLayout, registerLayout } from './ui';

/** The coin pool's pay-out. */
export class layerOnOfflinePrizeUI extends defineLayout(View, desc, {
    imgBg: Image, labelMsg: Label, spPower: Image, txtCoin: FontClip, btn_get3: Button, fontCoin3: FontClip,
    btn_get1: Button, boxRemind: Box, spCheckOn: Sprite,
}) {}
registerLayout('ui.layerOnOfflinePrizeUI', layerOnOfflinePrizeUI);
