/*
 * Defines the coin reward View from its JSON description, a written list of nodes and the entries
 * that cards() generates as the class is defined. Full paths are needed because spPlayer and its
 * children occur under both boxAllUnlock and boxPercent.
 */
import { Box } from '../engine/display/Box';
import { Button } from '../engine/display/Button';
import { FontClip } from '../engine/display/FontClip';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { Panel } from '../engine/display/Panel';
import { Sprite } from '../engine/display/Sprite';
import { View } from '../engine/display/View';
import desc from './layerGameOverRewardUI.json';
import { defineLayout, registerLayout } from './ui';

/**
 * The classes cards() may assign: Sprite for a card, Image and Label for its children.
 */
type Kind = typeof Sprite | typeof Image | typeof Label;

/** The three item cards of the progress box and their four children, found by name. */
function cards(): Record<`${string}/${string}`, Kind> {
    // The key type takes only strings with a slash, so a bare node name does not fit it.
    const out: Record<`${string}/${string}`, Kind> = {};
    for (const card of ['spPlayer', 'spShoe', 'spAvatar']) {
        // Without the const assertion this would widen to string and no longer fit the key type of
        // out.
        const at = `boxPercent/${card}` as const;
        out[at] = Sprite;
        // The spelling lableTitle is part of the lookup path and matches the boxAllUnlock entry in
        // the class.
        out[`${at}/lableTitle`] = Label;
        out[`${at}/img1`] = Image;
        out[`${at}/img2`] = Image;
        out[`${at}/labelPercent`] = Label;
    }
    // Three cards with five entries each, 15 in all.
    return out;
}

/** The coin reward after a match: the coin rows and total, the claim buttons, the item's progress card and the coin counter. */
export class layerGameOverRewardUI extends defineLayout(View, desc, {
    imgBg: Box, spTitle: Sprite, imgBgReward: Image, labelTitleTotal: Label, labelTotal: FontClip,
    imgInfoBgWinner: Image, labelTitleWinner: Label, labelWinner: FontClip, imgInfoBgPoint: Image, labelTitlePoint: Label, labelPoint: FontClip,
    imgInfoBgSteal: Image, labelTitleSteal: Label, labelSteal: FontClip, imgInfoBgCarge: Image, labelTitleCarge: Label, labelCarge: FontClip,
    btnMulDisable: Button, panelMulti: Panel, btnMulti: Button, btnContinue: Button, btnContinue2: Button,
    fontCoin3: FontClip, fontCoin3_1: FontClip, fontCoin3_2: FontClip, imgFinger: Image, imgFingerEff: Image,
    boxAllUnlock: Box, boxPercent: Box, imgCoinBg: Image, labelCoin: Label, imgCoin: Sprite,
    'imgBg/boxAllUnlock/spPlayer': Sprite, 'imgBg/boxAllUnlock/spPlayer/lableTitle': Label, 'imgBg/boxAllUnlock/spPlayer/img1': Image,
    ...cards(),
}) {}
registerLayout('ui.layerGameOverRewardUI', layerGameOverRewardUI);
