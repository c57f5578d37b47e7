import { Box } from '../../engine/display/Box';
import { Image } from '../../engine/display/Image';
import { Label } from '../../engine/display/Label';
import { Sprite } from '../../engine/display/Sprite';
import { View } from '../../engine/display/View';
import desc from './dressRoomItemUI.json';
import { defineLayout, registerLayout } from '../ui';

/** One cell of the dress room's list: the icon on its plate, the locks, the selection frame, the unlock badge, the fragment bar and the red dot. */
export class dressRoomItemUI extends defineLayout(View, desc, {
    imgBg: Image, imgHead: Image, imgOwn: Image, imgLock: Image, spLock: Sprite, imgSelect: Image, imgUnlockEnable: Image,
    imgDressDisable: Image, boxProgress: Box, 'boxProgress/bar': Image, 'boxProgress/txtProgress': Label, imgRedPt: Image,
}) {}
registerLayout('ui.item.dressRoomItemUI', dressRoomItemUI);
