import { Box } from '../engine/display/Box';
import { Button } from '../engine/display/Button';
import { FontClip } from '../engine/display/FontClip';
import { Image } from '../engine/display/Image';
import { Panel } from '../engine/display/Panel';
import { View } from '../engine/display/View';
import desc from './layerUpgradeResultUI.json';
import { defineLayout, registerLayout, type NodeKind } from './ui';

/** Each ability bar's six slots, each with its fill and its level-up marker, found by name. */
const slots: Record<string, NodeKind> = {};
for (let row = 0; row < 4; row++) {
    for (let k = 0; k < 6; k++) {
        const slot = `imgBg/box${row}/imgProg${row}/imgStockBg${k}`;
        slots[slot] = Image;
        slots[slot + '/imgActivated'] = Image;
        slots[slot + '/imgLvUp'] = Image;
    }
}

/** The level-up result: the badge, the four ability bars with their slots, the combat bar and count, share and continue. */
export class layerUpgradeResultUI extends defineLayout(View, desc, {
    imgBg: Image, box0: Box, box1: Box, box2: Box, box3: Box,
    imgProg0: Image, imgProg1: Image, imgProg2: Image, imgProg3: Image,
    imgProgressBg: Image, panelCombat: Panel, fontClipCombat: FontClip, imgCombatAdd: Image, fontClipAdd: FontClip,
    imgLight: Image, imgTitlePos: Image, imgLvBgPos: Image, imgEffPos: Image,
    btnShare: Button, btnClose: Button, imgTitle: Image, imgLvBg: Image, clipFontLv: FontClip, imgEff: Image,
    ...slots,
}) {}
registerLayout('ui.layerUpgradeResultUI', layerUpgradeResultUI);
