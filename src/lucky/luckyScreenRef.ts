import type { Camera3D } from '../engine/d3/Camera3D';
import type { Component } from '../engine/Component';
import { SceneManagerInst } from '../framework/scene/sceneManager';

/** What the machine's 3D pieces ask of the lucky screen. */
export interface LuckyScreen extends Component {
    readonly sceneLucky3d: { getCamera(): Camera3D | null } | null;
    onShootFinish(slot: number): void;
}

type ScreenClass = new () => LuckyScreen;
let _screenClass: ScreenClass | null = null;

/** The screen script registers its class here, so the 3D pieces find it without importing it. */
export function registerLuckyScreen(cls: ScreenClass): void {
    _screenClass = cls;
}

/** The lucky screen when it is the current scene, else null. */
export function luckyScreen(): LuckyScreen | null {
    const scene = SceneManagerInst.fwGetScene();
    return scene && _screenClass ? scene.getComponent(_screenClass) : null;
}
