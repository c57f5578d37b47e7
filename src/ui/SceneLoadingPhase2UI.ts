import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { Scene } from '../engine/display/Scene';
import { Sprite } from '../engine/display/Sprite';
import desc from './SceneLoadingPhase2UI.json';
import { defineLayout, registerLayout } from './ui';

/** The second loading scene: the patterned backdrop, the ball's place, the bar and its percent. */
export class SceneLoadingPhase2UI extends defineLayout(Scene, desc, {
    imgBg: Image, spPlayer: Sprite, imgProgress: Image, label: Label,
}) {}
registerLayout('ui.SceneLoadingPhase2UI', SceneLoadingPhase2UI);
