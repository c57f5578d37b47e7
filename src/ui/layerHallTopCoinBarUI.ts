/*
 * Defines and registers a View with three named nodes. The coin count, labelCoin, is a FontClip
 * rather than a Label, as it is in layerHallTopBarUI.
 */
import { Button } from '../engine/display/Button';
import { FontClip } from '../engine/display/FontClip';
import { Image } from '../engine/display/Image';
import { View } from '../engine/display/View';
import desc from './layerHallTopCoinBarUI.json';
import { defineLayout, registerLayout } from './ui';

/** A bar with the coin count and a back button. */
export class layerHallTopCoinBarUI extends defineLayout(View, desc, { imgTopBar: Image, btnClose: Button, labelCoin: FontClip }) {}
registerLayout('ui.layerHallTopCoinBarUI', layerHallTopCoinBarUI);
