import { FontClip } from '../engine/display/FontClip';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { View } from '../engine/display/View';
import desc from './layerGameTaskUI.json';
import { defineLayout, registerLayout } from './ui';

/** The chapter match's side tab: a counted task's name and new count, sliding in from the left. */
export class layerGameTaskUI extends defineLayout(View, desc, { imgBg: Image, imgX: Image, fontClipTimes: FontClip, label1: Label }) {}
registerLayout('ui.layerGameTaskUI', layerGameTaskUI);
