import type { Sprite3D } from '../../engine/d3/Sprite3D';
import type { Container3D } from '../../engine/d3/Sprite3D';
import type { Node } from '../../engine/Node';

/** What the nodes ask of the running match's 3D scene without importing it. */
export interface Scene3dView {
    /** The 3D scene node, which nodes taken off a player go back to. */
    readonly sceneNode: Node & Container3D;
    /** The model node of a player; null for an unknown id. */
    playerModel(playerId: number): Sprite3D | null;
}

let current: Scene3dView | null = null;

/** Set by the 3D scene when it wakes, cleared when it ends. */
export function useScene3d(view: Scene3dView | null): void {
    current = view;
}

export function scene3d(): Scene3dView | null {
    return current;
}
