/*
 * Assembles a node map partly by loops and partly by hand, makes a view class from it and the JSON
 * layout, and registers the class. The loops run at import and must stay above the class, since
 * its `extends` clause spreads `named` at once and an entry added later would not reach the class.
 * They yield 4 × 3 entries for the bars and 3 × 5 for the skill items; two tip labels make 29.
 */
import { Box } from '../engine/display/Box';
import { Button } from '../engine/display/Button';
import { FontClip } from '../engine/display/FontClip';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { Panel } from '../engine/display/Panel';
import { Sprite } from '../engine/display/Sprite';
import { View } from '../engine/display/View';
import desc from './layerUpgradeUI.json';
import { defineLayout, registerLayout, type NodeKind } from './ui';

/** The ability rows' panels and highlight cells, and the skill items' parts, found by name. */
const named: Record<string, NodeKind> = {};
// Full paths keep repeated names apart: `imgBg` is both the panel body and a part of each bar, so
// for n = 2 the key is `box/imgBg/bar2/imgBg`.
for (let n = 0; n < 4; n++) {
    const bar = `box/imgBg/bar${n}`;
    named[`${bar}/imgBg`] = Panel;
    // The fill is a `Panel` like its background, despite the `img` prefix; only the highlight is
    // an `Image`.
    named[`${bar}/imgFg`] = Panel;
    named[`${bar}/imgHighlight`] = Image;
}
for (let i = 0; i < 3; i++) {
    const item = `box/imgBg/boxSkill/item${i}`;
    named[item] = Box;
    named[`${item}/imgIcon`] = Image;
    named[`${item}/imgLock`] = Image;
    // The level text sits inside the lock picture, one step deeper than the item's other parts.
    named[`${item}/imgLock/txtLv`] = FontClip;
    named[`${item}/imgHighlight`] = Image;
}
// The tip box itself is declared by its plain name in the class below; only its two texts need
// paths.
named['box/imgBg/boxSkill/imgSkillTips/txtSkillName'] = Label;
named['box/imgBg/boxSkill/imgSkillTips/txtSkillDesc'] = Label;

/** The hall's upgrade panel: name plate, main button, the expanded body with bars, skills and actions, the combat plates and the guide layer. */
export class layerUpgradeUI extends defineLayout(View, desc, {
    boxModelInfo: Box, txtModelName: Label, box: Box, btnMain: Button, imgMainTitle: Image, imgTriangle: Image, imgMainRed: Image,
    imgBg: Image, bar0: Box, bar1: Box, bar2: Box, bar3: Box, boxSkill: Box, imgSkillTips: Image,
    imgUpgradeFull: Image, boxChapter: Box, labelChapter: Label, btnUnlockRigtNow: Button, btnVideoUpgrade: Button, labelVideoUpgradeLevel: FontClip,
    btnCoinUpgrade: Button, labelCoin: FontClip, imgCoinUpgradeRedPt: Image,
    btnAddProgress: Button, spProgress: Box, imgProgress: Image, labelCount: Label,
    btnAddProgress5: Button, spProgress5: Box, box0: Box, box1: Box, box2: Box, box3: Box, box4: Box,
    boxSignIn: Box, labelSign: Label, btnPay: Button, imgGameOver: Image, imgExp: Image, imgLucky: Image,
    spCombatBg: Sprite, spCombatTile: Image, fontClipCombatValue: FontClip, spCombatBg2: Image, panelCombat: Panel, fontClipCombatValue2: FontClip,
    panelGuide: Panel, boxGuide: Box, btnGuide1: Button, btnGuide2: Button, labelGuide2: FontClip, btnGuide3: Button,
    imgFinger1: Image, imgFinger2: Image, imgFinger3: Image, imgFingerEff1: Image, imgFingerEff2: Image, imgFingerEff3: Image,
    imgGuideTips1: Image, txtTips: Label,
    ...named,
}) {}
// `layoutLint.test.ts` checks only names that start with `ui.`, so a key without that prefix would
// escape the layout check.
registerLayout('ui.layerUpgradeUI', layerUpgradeUI);
