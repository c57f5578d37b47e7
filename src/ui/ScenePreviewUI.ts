import { Scene } from '../engine/display/Scene';
import desc from './ScenePreviewUI.json';
import { defineLayout, registerLayout } from './ui';

/** The trick preview scene: an empty 2D scene carrying its script, the showroom and the panel. */
export class ScenePreviewUI extends defineLayout(Scene, desc, {}) {}
registerLayout('ui.ScenePreviewUI', ScenePreviewUI);
