import { Box } from '../engine/display/Box';
import { Button } from '../engine/display/Button';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { Sprite } from '../engine/display/Sprite';
import { View } from '../engine/display/View';
import desc from './layerQualifyingUI.json';
import { defineLayout, registerLayout } from './ui';

type Kind = typeof Sprite | typeof Image | typeof Label;

/** The three podium places and the three star slots, found by name. */
function named(): Record<`${string}/${string}`, Kind> {
    const out: Record<`${string}/${string}`, Kind> = {};
    for (let i = 0; i < 3; i++) {
        const place = `boxContent/imgRank/item${i}` as const;
        out[place] = Sprite;
        out[`${place}/imgHead`] = Image;
        out[`${place}/txtName`] = Label;
        out[`${place}/txtWinCnt`] = Label;
        out[`boxContent/boxStar/item${i}/star`] = Sprite;
    }
    return out;
}

/** The ranked screen: tier and stars, the day's top three, the next ball reward and the start button. */
export class layerQualifyingUI extends defineLayout(View, desc, {
    boxContent: Box, imgLevelBg: Image, imgLevelName: Image, boxStar: Box, boxWangZhe: Box, txtStar: Label,
    imgMyRank: Image, txtMyRank: Label, imgRank: Image, labelReward: Label, btnReward: Button, btnMatch: Button, btnBack: Button,
    ...named(),
}) {}
registerLayout('ui.layerQualifyingUI', layerQualifyingUI);
