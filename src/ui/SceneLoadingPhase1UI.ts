import { Box } from '../engine/display/Box';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { Scene } from '../engine/display/Scene';
import desc from './SceneLoadingPhase1UI.json';
import { defineLayout, registerLayout } from './ui';

/** The first loading scene: backdrop, progress bar with its runner, title pieces, version and notice. */
export class SceneLoadingPhase1UI extends defineLayout(Scene, desc, {
    imgBg: Image, imgProgress: Image, imgMan: Image, labelVersion: Label, labelTips: Label, boxTitle: Box,
    imgStreet: Image, imgDunk: Image, imgTitle: Image, imgFire: Image,
}) {}
registerLayout('ui.SceneLoadingPhase1UI', SceneLoadingPhase1UI);
