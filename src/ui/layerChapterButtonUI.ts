/*
 * Joins the JSON description to a map of node names and display classes, and registers the
 * resulting View when the module loads. The map decides each node's class, whatever its prefix
 * suggests: imgFinger is a Sprite, while imgFingerEff is an Image.
 */
import { Box } from '../engine/display/Box';
import { Button } from '../engine/display/Button';
import { Image } from '../engine/display/Image';
import { Panel } from '../engine/display/Panel';
import { Sprite } from '../engine/display/Sprite';
import { View } from '../engine/display/View';
import desc from './layerChapterButtonUI.json';
import { defineLayout, registerLayout } from './ui';

/** The chapter map's start and arrow buttons, the handle-all box and the guide's start button. */
export class layerChapterButtonUI extends defineLayout(View, desc, {
    btnHanleAll: Button, spCheckOn: Sprite, btnStartGame: Button, btnLeft: Button, btnRight: Button,
    boxForMargin: Box, panelGuide: Panel, btnGuide: Button, imgFingerEff: Image, imgFinger: Sprite,
}) {}
registerLayout('ui.layerChapterButtonUI', layerChapterButtonUI);
