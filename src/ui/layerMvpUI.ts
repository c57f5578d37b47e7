/*
 * Declares the match statistics view from its JSON and a node map, and registers it at import. The
 * three honours have similar sets of nodes, but their names follow no single pattern: the
 * backgrounds are `imgBgScoreBest`, `imgBgMvp` and `imgBgGrab`, and `imgMvp` has no counterpart in
 * the other two. Names built from one shared suffix would therefore miss nodes.
 */
import { Button } from '../engine/display/Button';
import { FontClip } from '../engine/display/FontClip';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { View } from '../engine/display/View';
import desc from './layerMvpUI.json';
import { defineLayout, registerLayout } from './ui';

/** The statistics screen after a match: the three honours, the user's figures and coins, and continue. */
export class layerMvpUI extends defineLayout(View, desc, {
    imgBg: Image, labelScore: FontClip, labelGrab: FontClip, labelCrash: FontClip, btnSkip: Button, btnShare: Button, btnShareToSkip: Button,
    imgCoinBar: Image, labelExistingCoinCount: Label,
    imgHeadBestScoreSelfBg: Image, imgHeadBestScore: Image, imgBgScoreBest: Image, imgHeadFrameVipBestScore: Image, labelNameBestScore: Label,
    imgHeadMvpSelfBg: Image, imgHeadMvp: Image, imgBgMvp: Image, imgHeadFrameVipMvp: Image, imgMvp: Image, labelNameMvp: Label,
    imgHeadBestGrabSelfBg: Image, imgHeadBestGrab: Image, imgBgGrab: Image, imgHeadFrameVipBestGrab: Image, labelNameBestGrab: Label,
}) {}
registerLayout('ui.layerMvpUI', layerMvpUI);
