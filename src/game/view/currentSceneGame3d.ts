import { currentSceneGame } from '../sceneGameRef';
import type { SceneGame3d } from './sceneGame3d';

/** The running match's 3D scene as the view knows it; null outside a match. */
export function currentSceneGame3d(): SceneGame3d | null {
    // The match scene's 3D part is always built from SceneGame3d (sceneGameParts).
    return (currentSceneGame()?.sceneGame3d ?? null) as SceneGame3d | null;
}
