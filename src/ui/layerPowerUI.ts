/*
 * Builds a view class on a JSON layout and registers it at import. `spPower` is a `Sprite` here
 * but an `Image` in `layerOnOfflinePrizeUI`, so a node's class can't be carried over from another
 * layout by its name.
 */
import { Box } from '../engine/display/Box';
import { Button } from '../engine/display/Button';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { Sprite } from '../engine/display/Sprite';
import { View } from '../engine/display/View';
import desc from './layerPowerUI.json';
import { defineLayout, registerLayout } from './ui';

/** The energy refill by rewarded video. */
export class layerPowerUI extends defineLayout(View, desc, {
    imgBg: Image, labelMsg: Label, spPower: Sprite, labelPower: Label, btnVideo: Button, btnShare: Button,
    imgExportBg: Image, boxRemind: Box, spCheckOn: Sprite, btnClose: Button,
}) {}
registerLayout('ui.layerPowerUI', layerPowerUI);
