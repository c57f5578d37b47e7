import { Button } from '../engine/display/Button';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { OpenDataViewer } from '../engine/display/OpenDataViewer';
import { View } from '../engine/display/View';
import desc from './layerCheeringTeamUI.json';
import { defineLayout, registerLayout, type NodeKind } from './ui';

/** Each slot card's children, found by name. */
const cards: Record<string, NodeKind> = {};
for (let k = 0; k < 4; k++) {
    const card = `imgBg/imgMember${k}`;
    for (const child of ['imgBg', 'imgEmpty', 'imgPlayer']) cards[`${card}/${child}`] = Image;
    cards[`${card}/labelEffect`] = Label;
    cards[`${card}/labelShare`] = Label;
    cards[`${card}/btnShare${k}/imgRedPt`] = Image;
}

/** The cheering team: four slot cards with their share buttons, the friends' open-data view, the back button. */
export class layerCheeringTeamUI extends defineLayout(View, desc, {
    imgBg: Image, imgMember0: Image, imgMember1: Image, imgMember2: Image, imgMember3: Image,
    btnShare0: Button, btnShare1: Button, btnShare2: Button, btnShare3: Button,
    subDomainPanel: OpenDataViewer, btnClose: Button,
    ...cards,
}) {}
registerLayout('ui.layerCheeringTeamUI', layerCheeringTeamUI);
