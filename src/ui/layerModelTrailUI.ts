/*
 * Pairs a JSON layout with the display classes of its nodes and registers the resulting view when
 * the module loads. Abilities use two runs of panels numbered alike, `spAbilityMax0` to
 * `spAbilityMax3` and `spAbility0` to `spAbility3`. Progress has two separate boxes as well,
 * `spProgress` and `spProgress5`, so code showing progress has to pick the right one.
 */
import { Box } from '../engine/display/Box';
import { Button } from '../engine/display/Button';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { Panel } from '../engine/display/Panel';
import { View } from '../engine/display/View';
import desc from './layerModelTrailUI.json';
import { defineLayout, registerLayout } from './ui';

/** The locked player's trial offer: his live model, his abilities and fragments, the video and skip buttons. */
export class layerModelTrailUI extends defineLayout(View, desc, {
    boxContent: Box, imgBg: Image, btnVedio: Button, boxText: Box, txtModelName: Label, labelMsg: Label, btnClose: Button,
    boxAbility: Box, txtName: Label, imgLabelBg1: Image, imgLabelBg2: Image, label1: Label, label2: Label,
    spAbilityMax0: Panel, spAbilityMax1: Panel, spAbilityMax2: Panel, spAbilityMax3: Panel,
    spAbility0: Panel, spAbility1: Panel, spAbility2: Panel, spAbility3: Panel,
    spProgress: Box, imgProgress: Image, labelCount: Label, spProgress5: Box,
    box0: Box, box1: Box, box2: Box, box3: Box, box4: Box,
}) {}
registerLayout('ui.layerModelTrailUI', layerModelTrailUI);
