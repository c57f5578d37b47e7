/*
 * Builds the View for one chapter page from its JSON description and a node map that is partly
 * written out and partly generated. The six section cards repeat the same child names, so cards()
 * gives each child a full path.
 */
import { Box } from '../engine/display/Box';
import { FontClip } from '../engine/display/FontClip';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { Sprite } from '../engine/display/Sprite';
import { View } from '../engine/display/View';
import desc from './layerChapterPageUI.json';
import { defineLayout, registerLayout } from './ui';

/** The nodes every section card holds, found by name. */
const CARD = { imgOpen: Image, clipSection: FontClip, imgSelect: Image, spTrick: Sprite, imgLockMask: Image, imgLock: Image } as const;

/**
 * Box is for the card itself; the other three are the classes that CARD uses.
 */
type CardKind = typeof Image | typeof FontClip | typeof Sprite | typeof Box;

/**
 * Runs while the class below is being defined, so CARD has to be initialised above that class.
 */
function cards(): Record<`${string}/${string}`, CardKind> {
    const out: Record<`${string}/${string}`, CardKind> = {};
    for (let i = 0; i < 6; i++) {
        out[`boxContent/boxSection/item${i}`] = Box;
        // With i = 2, imgLock becomes boxContent/boxSection/item2/imgLock. Six children plus the
        // card make 7 entries, 42 over all six cards.
        for (const [name, kind] of Object.entries(CARD)) out[`boxContent/boxSection/item${i}/${name}`] = kind;
    }
    return out;
}

/** One chapter of the map: court, title, the six section cards, the star bar with its boxes, the coin banner. */
export class layerChapterPageUI extends defineLayout(View, desc, {
    boxContent: Box, imgGround: Image, imgBg: Image, imgTopBg: Image, imgChapter: Image, imgChapterLocked: Image,
    boxPrize: Box, imgPrizeBarBg: Image, imgStarBar: Image, prize0Bg: Image, prize1Bg: Image, prize2Bg: Image,
    prize0: Image, prize1: Image, prize2: Image, prize2Icon: Image, imgEff0: Image, imgEff1: Image,
    boxCup: Box, imgCupLose1: Sprite, imgCupWin1: Image, txtProgress: Label, labelPrize0: Label, labelPrize1: Label, labelPrize2: Label,
    boxSection: Box, arrow0: Box, arrow1: Box, arrow2: Box, arrow3: Box, arrow4: Box, imgDialog: Image, labelTrickName: Label,
    imgGetCoin: Image, starFly0: Sprite, starFly1: Sprite, starFly2: Sprite,
    'boxContent/boxPrize/prize2/imgLock': Image, 'boxContent/imgGetCoin/txtCoin': Label,
    ...cards(),
}) {}
registerLayout('ui.layerChapterPageUI', layerChapterPageUI);
