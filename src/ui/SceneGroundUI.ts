import { Scene } from '../engine/display/Scene';
import desc from './SceneGroundUI.json';
import { defineLayout, registerLayout } from './ui';

/** The court intro: an empty 2D scene carrying the intro's script, its 3D shots and the white flash. */
export class SceneGroundUI extends defineLayout(Scene, desc, {}) {}
registerLayout('ui.SceneGroundUI', SceneGroundUI);
