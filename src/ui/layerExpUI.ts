import { Box } from '../engine/display/Box';
import { Button } from '../engine/display/Button';
import { FontClip } from '../engine/display/FontClip';
import { Image } from '../engine/display/Image';
import { List } from '../engine/display/List';
import { Panel } from '../engine/display/Panel';
import { Sprite } from '../engine/display/Sprite';
import { View } from '../engine/display/View';
import desc from './layerExpUI.json';
import { defineLayout, registerLayout } from './ui';

/** The reputation screen: the level and its bar, the task and level-prize tabs with their dots and lists, the back button. */
export class layerExpUI extends defineLayout(View, desc, {
    boxMain: Box, imgBg: Image, tabTaskSelect: Button, tabPrizeSelect: Button, tabPrizeUnselect: Button, tabTaskUnselect: Button,
    spTipsTask: Sprite, spTipsPrize: Sprite, panelTask: Panel, listTask: List, panelPrize: Panel, list: List,
    boxTop: Box, imgProgressBg: Image, imgProgress: Image, fontClipProgress: FontClip, fontClipLv: FontClip, btnClose: Button,
}) {}
registerLayout('ui.layerExpUI', layerExpUI);
