import { Scene } from '../engine/display/Scene';
import desc from './SceneHallUI.json';
import { defineLayout, registerLayout } from './ui';

/** The hall scene: empty; its script adds everything the hall shows. */
export class SceneHallUI extends defineLayout(Scene, desc, {}) {}
registerLayout('ui.SceneHallUI', SceneHallUI);
