import { Button } from '../engine/display/Button';
import { Image } from '../engine/display/Image';
import { View } from '../engine/display/View';
import desc from './layerRankMatchGuideUI.json';
import { defineLayout, registerLayout } from './ui';

/** The one-time notice that ranked matches are open: try now or next time. */
export class layerRankMatchGuideUI extends defineLayout(View, desc, { imgBg: Image, btnTry: Button, btnCancel: Button }) {}
registerLayout('ui.layerRankMatchGuideUI', layerRankMatchGuideUI);
