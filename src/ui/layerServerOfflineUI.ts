import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { View } from '../engine/display/View';
import desc from './layerServerOfflineUI.json';
import { defineLayout, registerLayout } from './ui';

/** The hall's small notice that progress is kept on this device while the game server does not answer. */
export class layerServerOfflineUI extends defineLayout(View, desc, { imgBg: Image, labelNotice: Label }) {}
registerLayout('ui.layerServerOfflineUI', layerServerOfflineUI);
