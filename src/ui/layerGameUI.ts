import { Box } from '../engine/display/Box';
import { FontClip } from '../engine/display/FontClip';
import { Image } from '../engine/display/Image';
import { View } from '../engine/display/View';
import desc from './layerGameUI.json';
import { defineLayout, registerLayout } from './ui';

/** The match HUD: clock, both score boxes and their markers, the big digit, the notices and the celebration. */
export class layerGameUI extends defineLayout(View, desc, {
    imgTimer: Image, fontClipTimeMin: FontClip, fontClipTimeSec: FontClip, fontClipTimer: FontClip, imgMatchOver: Image,
    imgMatchOverTime: Image, boxWinLose: Box, imgWinLoseMaskLeft: Image, imgWinLoseMaskRight: Image, imgWinLose: Image,
    imgScoreMask: Image, imgScore0: Image, imgColor0: Image, fontClipScore0: FontClip, imgScore1: Image, imgColor1: Image,
    fontClipScore1: FontClip, imgMine0: Image, imgMine1: Image, imgScorePos0: Image, imgScorePos1: Image,
}) {}
registerLayout('ui.layerGameUI', layerGameUI);
