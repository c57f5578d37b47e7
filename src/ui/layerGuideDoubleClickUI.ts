/*
 * Defines a View with the same three node names and classes as layerGuideUI, but with its own JSON
 * description and registered name.
 */
import { Image } from '../engine/display/Image';
import { Panel } from '../engine/display/Panel';
import { View } from '../engine/display/View';
import desc from './layerGuideDoubleClickUI.json';
import { defineLayout, registerLayout } from './ui';

/** The double-tap hint of handle-all matches. */
export class layerGuideDoubleClickUI extends defineLayout(View, desc, { panel: Panel, imgTitle: Image, imgThumb: Image }) {}
registerLayout('ui.layerGuideDoubleClickUI', layerGuideDoubleClickUI);
