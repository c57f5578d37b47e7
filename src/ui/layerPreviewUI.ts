import { Button } from '../engine/display/Button';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { Panel } from '../engine/display/Panel';
import { View } from '../engine/display/View';
import desc from './layerPreviewUI.json';
import { defineLayout, registerLayout } from './ui';

/** The trick preview's panel over the showroom: the trick's name, the unlock and the skip. */
export class layerPreviewUI extends defineLayout(View, desc, {
    mask1: Panel, mask2: Panel, imgBg: Image, labelName: Label, labelHint: Label, btnUnlock: Button, spVideo: Image, spNoVideo: Image, btnClose: Button,
}) {}
registerLayout('ui.layerPreviewUI', layerPreviewUI);
