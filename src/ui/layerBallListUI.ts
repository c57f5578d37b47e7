/*
 * Builds a View class from the JSON description and a map of seven node names to display classes,
 * then hands it to registerLayout under 'ui.layerBallListUI'. The class body adds nothing.
 */
import { Button } from '../engine/display/Button';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { View } from '../engine/display/View';
import desc from './layerBallListUI.json';
import { defineLayout, registerLayout } from './ui';

/** The balls the ranked tiers unlock, one a page. */
export class layerBallListUI extends defineLayout(View, desc, {
    imgBg: Image, labelLevel: Label, imgBallIcon: Image, imgBallOutline: Image, labelEffect: Label, btnLeft: Button, btnRight: Button,
}) {}
registerLayout('ui.layerBallListUI', layerBallListUI);
