import { Box } from '../engine/display/Box';
import { Button } from '../engine/display/Button';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { View } from '../engine/display/View';
import desc from './layerEnableBallUI.json';
import { defineLayout, registerLayout } from './ui';

/** The ball-unlock offer after a ranked win: the ball, a free unlock and a later button. */
export class layerEnableBallUI extends defineLayout(View, desc, {
    box: Box, imgLight: Image, imgTitle: Image, imgBall: Image, btnUnlock: Button, btnLater: Button, label: Label,
}) {}
registerLayout('ui.layerEnableBallUI', layerEnableBallUI);
