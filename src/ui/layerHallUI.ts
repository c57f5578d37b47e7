/*
 * Defines the hall's View from its JSON description and one large node map, then registers it.
 * Most nodes are keyed by a bare name, while those under a slash path need their parent to
 * identify them: imgRedPt occurs under eight buttons, and an object can hold a bare key only once.
 * The dots in the side columns are Images and the four on the bottom tabs are Sprites, so shared
 * code for them has to accept both.
 */
import { Box } from '../engine/display/Box';
import { Button } from '../engine/display/Button';
import { FontClip } from '../engine/display/FontClip';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { Panel } from '../engine/display/Panel';
import { Sprite } from '../engine/display/Sprite';
import { View } from '../engine/display/View';
import { Timeline } from '../engine/ui/Timeline';
import desc from './layerHallUI.json';
import { defineLayout, registerLayout } from './ui';

/** The hall's main screen over the showroom: match buttons, side columns, coin pool, tabs and the newcomer guide. */
export class layerHallUI extends defineLayout(View, desc, {
    btnRank: Button, btnCheeringTeam: Button, boxRight: Box, btnExp: Button, imgExpProgress: Image, fontClipLv: FontClip,
    fontClipExpProgress: FontClip, btnSign: Button, btnSetting: Button, btnLuckyGame: Button, btnPlayer: Button,
    btnOnOffLine: Button, txtCoin: FontClip, imgCoinLight: Image, spFull: Image, boxLeft: Box, btnTrainReward: Button,
    labelTimer: Label, btnGiftPack: Button, btnVip: Button, btnRookieGift: Button, btnShop: Button, boxChangeModel: Box,
    imgLock: Image, boxBtns: Box, btnChapterMatch: Button, imgChapterBall: Image, btnRankMatch: Button, imgLevelBg: Image,
    star1: Image, star2: Image, star3: Image, labelStarCount: Label, boxBtns2: Box, boxBottom: Box, btn0: Button,
    btn1: Button, btn2: Button, btn3: Button, spUpgrade: Sprite, panelGuide: Panel, boxGuide: Box, imgFingerEff: Image,
    imgFinger: Sprite, ani1: Timeline,
    'boxRight/btnOnOffLine/imgBar': Image, 'boxRight/btnOnOffLine/imgCoin': Image,
    'boxChangeModel/btnPrev': Button, 'boxChangeModel/btnNext': Button,
    'boxRight/btnExp/imgRedPt': Image, 'boxRight/btnLuckyGame/imgRedPt': Image, 'boxRight/btnPlayer/imgRedPt': Image,
    'boxLeft/btnRookieGift/imgRedPt': Image, 'boxBottom/btn0/imgRedPt': Sprite, 'boxBottom/btn1/imgRedPt': Sprite,
    'boxBottom/btn2/imgRedPt': Sprite, 'boxBottom/btn3/imgRedPt': Sprite,
}) {}
// Runs as a side effect of loading the module, so the module has to be imported before this name
// is looked up.
registerLayout('ui.layerHallUI', layerHallUI);
