/*
 * Declares the shop view from its JSON and registers it at import. The six items are buttons with
 * plain names, while their inner nodes are keyed by full path, because `lblPrice` and `imgFree`
 * occur in each item and a bare name would not tell them apart. Item `imgTicket0` differs from the
 * other five: it declares `imgRedPt` and no `lblAmount`, so a loop over the items can't treat them
 * alike.
 */
import { Box } from '../engine/display/Box';
import { Button } from '../engine/display/Button';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { View } from '../engine/display/View';
import desc from './layerShopUI.json';
import { defineLayout, registerLayout } from './ui';

/** The shop: the daily item and two ticket packs, three coin packs, the title leading to the VIP screen. */
export class layerShopUI extends defineLayout(View, desc, {
    boxPanel: Box, imgBg: Image, imgTitle: Button, btnClose: Button,
    imgTicket0: Button, imgTicket1: Button, imgTicket2: Button, imgCoin0: Button, imgCoin1: Button, imgCoin2: Button,
    imgTicketOnce: Image, lblOnce: Label, imgDailyItem: Image, imgGot: Image,
    'boxPanel/imgTicket0/lblPrice': Label, 'boxPanel/imgTicket0/imgRedPt': Image, 'boxPanel/imgTicket0/imgFree': Image,
    'boxPanel/imgTicket1/lblAmount': Label, 'boxPanel/imgTicket1/lblPrice': Label, 'boxPanel/imgTicket1/imgFree': Image,
    'boxPanel/imgTicket2/lblAmount': Label, 'boxPanel/imgTicket2/lblPrice': Label, 'boxPanel/imgTicket2/imgFree': Image,
    'boxPanel/imgCoin0/lblAmount': Label, 'boxPanel/imgCoin0/lblPrice': Label, 'boxPanel/imgCoin0/imgFree': Image,
    'boxPanel/imgCoin1/lblAmount': Label, 'boxPanel/imgCoin1/lblPrice': Label, 'boxPanel/imgCoin1/imgFree': Image,
    'boxPanel/imgCoin2/lblAmount': Label, 'boxPanel/imgCoin2/lblPrice': Label, 'boxPanel/imgCoin2/imgFree': Image,
}) {}
registerLayout('ui.layerShopUI', layerShopUI);
