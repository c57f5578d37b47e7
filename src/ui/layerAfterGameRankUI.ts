import { Button } from '../engine/display/Button';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { Sprite } from '../engine/display/Sprite';
import { Timeline } from '../engine/ui/Timeline';
import { View } from '../engine/display/View';
import desc from './layerAfterGameRankUI.json';
import { defineLayout, registerLayout } from './ui';

type Kind = typeof Sprite | typeof Image | typeof Label;

/** The six rows and the six children each answers by name. */
function rows(): Record<`${string}/${string}`, Kind> {
    const out: Record<`${string}/${string}`, Kind> = {};
    for (let r = 0; r < 6; r++) {
        for (const [name, kind] of [['imgTop3', Image], ['txtRank', Label], ['imgHead', Image], ['txtName', Label], ['imgLevel', Image], ['imgLevelName', Image]] as const) {
            out[`item${r}/${name}` as `${string}/${string}`] = kind;
        }
    }
    return out;
}

/** The rank list after a ranked win: six rows, the user's climbing three places, and continue. */
export class layerAfterGameRankUI extends defineLayout(View, desc, {
    item0: Image, item1: Image, item2: Image, item3: Image, item4: Image, item5: Image, btnContinue: Button, ani1: Timeline,
    ...rows(),
}) {}
registerLayout('ui.layerAfterGameRankUI', layerAfterGameRankUI);
