import { Box } from '../engine/display/Box';
import { Button } from '../engine/display/Button';
import { FontClip } from '../engine/display/FontClip';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { View } from '../engine/display/View';
import desc from './layerAddModelProgressUI.json';
import { defineLayout, registerLayout, type NodeKind } from './ui';

/** The five boxes of the short bar, each with its empty and its filled picture. */
function boxes(): Record<string, NodeKind> {
    const out: Record<string, NodeKind> = {};
    for (let i = 0; i < 5; i++) {
        out[`boxContent/boxVideoProgress/spProgress5/box${i}`] = Box;
        out[`boxContent/boxVideoProgress/spProgress5/box${i}/empty`] = Image;
        out[`boxContent/boxVideoProgress/spProgress5/box${i}/full`] = Image;
    }
    return out;
}

/** The fragment layer: the fragment icon, its gain, a bar from the old count to the new and the choice buttons. */
export class layerAddModelProgressUI extends defineLayout(View, desc, {
    boxContent: Box, imgTitle: Image, imgLight: Image,
    boxVideoProgress: Box, imgIcon: Image, imgIconFly0: Image, imgIconFly1: Image, imgIconFly2: Image,
    spProgress: Image, imgProgress: Image, labelCount: Label, spProgress5: Box,
    boxInfo: Box, labelName: Label, clipFontAddCount: FontClip,
    boxText: Box, labelMsg: Label, txtModelName: Label,
    btnMulti: Button, btnContinue2: Button, btnShareToSkip: Button, btnContinue: Button, boxAdGuess: Box,
    ...(boxes() as Record<never, NodeKind>),
}) {}
registerLayout('ui.layerAddModelProgressUI', layerAddModelProgressUI);
