import { Image } from '../engine/display/Image';
import { View } from '../engine/display/View';
import desc from './layerSlamDunkSuperEffUI.json';
import { defineLayout, registerLayout } from './ui';

const lines = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`./img${i}`, Image])) as Record<`./img${number}`, typeof Image>;

/** Twelve speed lines of the user's super dunk; the root holds nothing else. */
export class layerSlamDunkSuperEffUI extends defineLayout(View, desc, lines) {}
registerLayout('ui.layerSlamDunkSuperEffUI', layerSlamDunkSuperEffUI);
