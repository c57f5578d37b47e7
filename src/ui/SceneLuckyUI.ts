import { Box } from '../engine/display/Box';
import { Button } from '../engine/display/Button';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { Scene } from '../engine/display/Scene';
import desc from './SceneLuckyUI.json';
import { defineLayout, registerLayout } from './ui';

/** The lucky machine screen: the background, the panel below the 3D machine, the coin counter and the ways out. */
export class SceneLuckyUI extends defineLayout(Scene, desc, {
    spBg: Image, imgBg: Image, btnLuckyFree: Button, spFree: Image, btnLuckyVideo: Button, spVideo: Image, spNextFree: Image,
    labelTimer: Label, btnRefreshFree: Button, imgFree: Image, btnRefreshVideo: Button, boxRefreshVideo: Box, imgCoinBg: Image,
    imgCoin: Image, labelCoin: Label, btnBack: Button, btnHint: Button,
    './unit_0': Box, './unit_1': Box, './unit_2': Box, './unit_3': Box, './unit_4': Box, './unit_5': Box, './unit_6': Box, './unit_7': Box,
}) {}
registerLayout('ui.SceneLuckyUI', SceneLuckyUI);
