import { SKULL } from './playerHeadMesh';
import { skeletonOf, type BodyKind } from './playerSkeleton';

/** How tall a player stands in the fixed views' own framing (the showroom, the reveals, the versus screen). */
export const FRAMED_HEIGHT = 2;

/** From the floor to the crown of a body standing in its rest pose, in model units. */
export function standingHeight(kind: BodyKind = 'normal'): number {
    const bones = new Map(skeletonOf(kind).map((b) => [b.key, b]));
    let y = SKULL.y + SKULL.r * SKULL.sy;
    for (let b = bones.get('head'); b; b = b.parent ? bones.get(b.parent) : undefined) y += b.at[1];
    return y;
}

/** Our normal player's standing height. */
export const STAND_HEIGHT = standingHeight('normal');

/**
 * The one factor between the fixed views' framing and our models: a view that shows a player at
 * scale s shows him at s times this, so every such view keeps the height it was framed for.
 */
export const PLAYER_FIT = FRAMED_HEIGHT / STAND_HEIGHT;

/** A fixed view's own player scale, fitted to our models. */
export function fittedScale(viewScale: number): number {
    return viewScale * PLAYER_FIT;
}
