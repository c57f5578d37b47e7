import { Scene } from '../engine/display/Scene';
import desc from './SceneGameUI.json';
import { defineLayout, registerLayout } from './ui';

/** The match scene: an empty 2D scene that carries the match's script, the 3D scene and the HUD layers. */
export class SceneGameUI extends defineLayout(Scene, desc, {}) {}
registerLayout('ui.SceneGameUI', SceneGameUI);
