/*
 * Ties the equip card's JSON layout to a typed view class and registers that class as the module
 * loads. The map pairs each node name with the display class it is declared as, so a node renamed
 * or retyped in the layout has to be changed here too.
 */
import { Box } from '../../engine/display/Box';
import { Button } from '../../engine/display/Button';
import { FontClip } from '../../engine/display/FontClip';
import { Image } from '../../engine/display/Image';
import { Label } from '../../engine/display/Label';
import { View } from '../../engine/display/View';
import desc from './equipItemUI.json';
import { defineLayout, registerLayout } from '../ui';

/** One card of the equip panel's strip: background, colour plate, icon, marks, the attribute badge and the shared bottom spot. */
export class equipItemUI extends defineLayout(View, desc, {
    imgUnselect: Image, imgColor: Image, imgIcon: Image, imgLock: Image, imgPreview: Image, imgUnlockEnable: Image,
    imgSelect: Image, imgModelTag: Image, imgAttr: Image, fontClipAttr: FontClip,
    btnVideo: Button, btnEquip: Button, tagEquip: Image, btnEquipReplace: Button, btnCoinGet: Button, labelCount: FontClip,
    btnAddProgress5: Button, spProgress5: Box, box0: Box, box1: Box, box2: Box, box3: Box, box4: Box, btnPay: Button,
    labelEquiped: Label, labelChapter: Label, imgRedPt: Image, imgRedPt2: Image, labelGameOver: Label, labelSign: Label,
    labelEnableLevel: Label, labelRookieGift: Label, labelExp: Label, labelLucky: Label,
}) {}
// Runs as a side effect of importing this module; the name includes the item folder.
registerLayout('ui.item.equipItemUI', equipItemUI);
