import { Image } from '../engine/display/Image';
import { View } from '../engine/display/View';
import desc from './layerTouchUI.json';
import { defineLayout, registerLayout } from './ui';

/** The floating joystick over the whole screen, and the exit-looking picture of the training match. */
export class layerTouchUI extends defineLayout(View, desc, { imgTouchBg: Image, imgTouchCenter: Image, imgFakeBack: Image }) {}
registerLayout('ui.layerTouchUI', layerTouchUI);
