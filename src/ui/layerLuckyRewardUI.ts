import { View } from '../engine/display/View';
import desc from './layerLuckyRewardUI.json';
import { defineLayout, registerLayout } from './ui';

/** An empty full-cover view that nothing opens; kept registered under its name. */
export class layerLuckyRewardUI extends defineLayout(View, desc, {}) {}
registerLayout('ui.layerLuckyRewardUI', layerLuckyRewardUI);
