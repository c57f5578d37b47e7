import type { ClipTimingTable } from '../engine/d3/animation/AnimationClip3D';

/** Family name of the trampoline clips in the clip-timing table. */
export const TRAMPOLINE_CLIP_FAMILY = 'trampoline';

/** "show": it pops up out of the floor; "jump": the mat gives under a player's feet and springs back. */
export const TRAMPOLINE_CLIP_TIMINGS = {
    show: { length: 0.5 },
    jump: { length: 0.7 },
} satisfies ClipTimingTable;

/** Family name of the effect clips in the clip-timing table. */
export const EFFECT_CLIP_FAMILY = 'effect';

export const EFFECT_CLIP_TIMINGS = {
    relive: { length: 1, loop: true },
} satisfies ClipTimingTable;
