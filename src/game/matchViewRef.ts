import type { Sprite3D } from '../engine/d3/Sprite3D';
import type { Container3D } from '../engine/d3/Sprite3D';
import type { Node } from '../engine/Node';

/** What the match's records, rules and nodes ask of its 3D scene without importing the view. */
export interface MatchView {
    /** The 3D scene node, which nodes taken off a player go back to. */
    readonly sceneNode: Node & Container3D;
    /** The model node of a player; null for an unknown id. */
    playerModel(playerId: number): Sprite3D | null;
    /** The ball's model node (it carries the ball's animator); null without one. */
    ballModel(): Sprite3D | null;
}

let current: MatchView | null = null;

/** Set by the 3D scene when it wakes, cleared when it ends. */
export function useMatchView(view: MatchView | null): void {
    current = view;
}

/** The running match's 3D scene; null outside a match or before it woke. */
export function matchView(): MatchView | null {
    return current;
}
