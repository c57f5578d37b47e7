import { Button } from '../engine/display/Button';
import { View } from '../engine/display/View';
import desc from './layerCloseBannerUI.json';
import { defineLayout, registerLayout } from './ui';

/** A button over the banner ad that leads to the VIP screen; presses elsewhere pass through. */
export class layerCloseBannerUI extends defineLayout(View, desc, { btnCloseBanner: Button }) {}
registerLayout('ui.layerCloseBannerUI', layerCloseBannerUI);
