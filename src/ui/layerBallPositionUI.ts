import { Image } from '../engine/display/Image';
import { View } from '../engine/display/View';
import desc from './layerBallPositionUI.json';
import { defineLayout, registerLayout } from './ui';

/** The pointer at the screen edge towards a ball the camera does not see. */
export class layerBallPositionUI extends defineLayout(View, desc, { imgBallPosition: Image, imgBall: Image }) {}
registerLayout('ui.layerBallPositionUI', layerBallPositionUI);
