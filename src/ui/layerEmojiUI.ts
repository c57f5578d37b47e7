import { Button } from '../engine/display/Button';
import { Image } from '../engine/display/Image';
import { View } from '../engine/display/View';
import desc from './layerEmojiUI.json';
import { defineLayout, registerLayout } from './ui';

/** The emoji tray of a ranked match and its toggle. */
export class layerEmojiUI extends defineLayout(View, desc, {
    imgBg: Image, btn0: Button, btn1: Button, btn2: Button, btn3: Button, btn4: Button, btnShow: Button,
}) {}
registerLayout('ui.layerEmojiUI', layerEmojiUI);
