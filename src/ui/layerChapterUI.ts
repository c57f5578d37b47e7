import { View } from '../engine/display/View';
import desc from './layerChapterUI.json';
import { defineLayout, registerLayout } from './ui';

/** The chapter map: a dark mask that the chapter layer fills with its pages and buttons. */
export class layerChapterUI extends defineLayout(View, desc, {}) {}
registerLayout('ui.layerChapterUI', layerChapterUI);
