import { Button } from '../engine/display/Button';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { Sprite } from '../engine/display/Sprite';
import { View } from '../engine/display/View';
import desc from './layerZephonUI.json';
import { defineLayout, registerLayout } from './ui';

/** The special player's offer: his live model, his skill tip, and try / decline or pay / back. */
export class layerZephonUI extends defineLayout(View, desc, {
    imgBg: Image, imgLight: Image, imgTitleOnSale: Image, imgTitle: Image, spModel: Sprite, btnSkill: Button,
    imgSkillTips: Image, txtSkillName: Label, txtSkillDesc: Label, btnPay: Button, labelPrice: Label,
    btnTrail: Button, btnCancel: Button, btnClose: Button,
}) {}
registerLayout('ui.layerZephonUI', layerZephonUI);
