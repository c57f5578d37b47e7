import { Button } from '../../engine/display/Button';
import { FontClip } from '../../engine/display/FontClip';
import { Image } from '../../engine/display/Image';
import { Label } from '../../engine/display/Label';
import { Sprite } from '../../engine/display/Sprite';
import { View } from '../../engine/display/View';
import desc from './expTaskItemUI.json';
import { defineLayout, registerLayout } from '../ui';

/** One reputation task: title, reputation of the step, description, progress, and its take, go or done mark. */
export class expTaskItemUI extends defineLayout(View, desc, {
    imgTask: Image, spNormalTitleBg: Sprite, lableTitle: Label, fontClipExp: FontClip, labelDesc: Label,
    imgProgressTask: Image, fontClipProgress: FontClip, btnTaskGet: Button, btnGoToPlay: Button, spTaskFinish: Sprite,
}) {}
registerLayout('ui.item.expTaskItemUI', expTaskItemUI);
