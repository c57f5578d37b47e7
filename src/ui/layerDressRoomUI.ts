/*
 * Fills a table of path-keyed nodes at module load, then spreads it into the map that defines the
 * dress room View. The spread copies the entries once, while the class is being defined, so the
 * table has to be complete before that point. Nodes with a distinct name are listed directly in
 * the class.
 */
import { Box } from '../engine/display/Box';
import { Button } from '../engine/display/Button';
import { FontClip } from '../engine/display/FontClip';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { List } from '../engine/display/List';
import { Panel } from '../engine/display/Panel';
import { View } from '../engine/display/View';
import desc from './layerDressRoomUI.json';
import { defineLayout, registerLayout, type NodeKind } from './ui';

/** The tabs' two looks and red dots, the skill slots' parts, found by name. */
const named: Record<string, NodeKind> = {};
// Only tabs 2 and 3 get a dot entry, though the class maps five tabs.
for (const i of [2, 3]) named[`boxContent/tab${i}/imgRedPt`] = Image;
named['boxContent/btnVedioUnLock/imgRedPt'] = Image;
// Four entries for each of three slots; the paths keep their equal child names apart.
for (let i = 0; i < 3; i++) {
    const item = `box/boxAbility/boxSkill/item${i}`;
    named[item] = Box;
    named[`${item}/imgIcon`] = Image;
    named[`${item}/imgLock`] = Image;
    // txtLv sits inside imgLock, one level deeper than the icon: slot 1 gives
    // box/boxAbility/boxSkill/item1/imgLock/txtLv.
    named[`${item}/imgLock/txtLv`] = FontClip;
}

/** The dress room: the content panel with the tabs, the list and the action area; the info panel; the trick name plate; the close button. */
export class layerDressRoomUI extends defineLayout(View, desc, {
    boxContent: Box, tab0: Box, tab1: Box, tab2: Box, tab3: Box, tab4: Box, skinList: List,
    btnVedioUnLock: Button, btnBuy: Button, txtCost: Label,
    btnVedio: Button, imgUnlock: Image, imgVideoProgress: Image, spProgress5: Box, box0: Box, box1: Box, box2: Box, box3: Box, box4: Box,
    spProgress: Box, imgProgress: Image, labelCount: Label, txtUnlock: Label, boxLeftTimes: Box, txtLeftTimes: Label,
    btnGotoChapter: Button, txtUnlockChapter: Label, btnPay: Button,
    box: Box, boxAbility: Box, txtName: Label, boxSkill: Box, imgSkillTips: Image, txtSkillName: Label, txtSkillDesc: Label,
    spAbilityMax0: Panel, spAbilityMax1: Panel, spAbilityMax2: Panel, spAbilityMax3: Panel,
    spAbility0: Panel, spAbility1: Panel, spAbility2: Panel, spAbility3: Panel,
    imgLabelBg1: Image, imgLabelBg2: Image, label1: Label, label2: Label,
    boxPublic: Box, txtItemName: Label, labelItemEff: Label, imgTrickNameBg: Image, txtTrickName: Label, btnClose: Button,
    ...named,
}) {}
registerLayout('ui.layerDressRoomUI', layerDressRoomUI);
