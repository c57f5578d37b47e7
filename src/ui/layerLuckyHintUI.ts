/*
 * Declares a view class from a JSON layout description and a map giving the display class of each
 * named node, then registers the class under a string name at import.
 */
import { Button } from '../engine/display/Button';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { View } from '../engine/display/View';
import desc from './layerLuckyHintUI.json';
import { defineLayout, registerLayout } from './ui';

/** The lucky machine's rules panel over a mask that closes it. */
export class layerLuckyHintUI extends defineLayout(View, desc, {
    imgBg: Image, lblGroupNo: Label, btnCopy: Button, btnClose: Button,
    lblRule1: Label, lblRule2: Label, lblRule3: Label,
}) {}
registerLayout('ui.layerLuckyHintUI', layerLuckyHintUI);
