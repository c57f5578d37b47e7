import { Box } from '../engine/display/Box';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { Panel } from '../engine/display/Panel';
import { Sprite } from '../engine/display/Sprite';
import { View } from '../engine/display/View';
import desc from './layerGameTaskInfoUI.json';
import { defineLayout, registerLayout } from './ui';

/** The chapter match's goal panel: the task rows over a dark band, the corner label in play, the finish stamp and the rookie line. */
export class layerGameTaskInfoUI extends defineLayout(View, desc, {
    panelBg: Panel, panelMask: Panel, spTask1: Sprite, spTask2: Sprite, spTask3: Sprite, spTitle: Sprite,
    imgTaskFinish: Image, labelMainTask: Label, boxWinMsg: Box, spPanelPos: Sprite,
}) {}
registerLayout('ui.layerGameTaskInfoUI', layerGameTaskInfoUI);
