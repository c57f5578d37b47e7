import { Button } from '../engine/display/Button';
import { FontClip } from '../engine/display/FontClip';
import { Image } from '../engine/display/Image';
import { Sprite } from '../engine/display/Sprite';
import { View } from '../engine/display/View';
import desc from './layerGameTaskLoseUI.json';
import { defineLayout, registerLayout } from './ui';

/** The chapter lose screen: the consolation coins, the upgrade and trial shortcuts, play again and continue. */
export class layerGameTaskLoseUI extends defineLayout(View, desc, {
    imgBg: Image, imgTitle: Image, spCoin: Sprite, fontClipCoin: FontClip, btnReGame: Button, btnContinue: Button,
    btnUpgrade: Button, btnTrial: Button,
}) {}
registerLayout('ui.layerGameTaskLoseUI', layerGameTaskLoseUI);
