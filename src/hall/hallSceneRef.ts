import { engine } from '../engine/Engine';
import type { Component } from '../engine/Component';
import { SceneManagerInst } from '../framework/scene/sceneManager';

/** What the roster screens ask of the hall scene. */
export interface HallSceneApi {
    showLayerQualifying(): void;
    showLayerChapter(index: number | null): unknown;
    showGuideStartGame(): void;
}

/**
 * The hall scene's script on the current scene, found by its registered path so the roster
 * screens need not import the hall; null outside the hall.
 */
export function currentHallScene(): HallSceneApi | null {
    const cls = engine.classes?.get('hall/sceneHall') as (abstract new () => Component) | undefined;
    const scene = SceneManagerInst.fwGetScene();
    if (!cls || !scene) return null;
    return scene.getComponent(cls) as unknown as HallSceneApi | null;
}
