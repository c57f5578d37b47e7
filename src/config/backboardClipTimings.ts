import type { ClipTimingTable } from '../engine/d3/animation/AnimationClip3D';

/** Family name of the board clips in the clip-timing table. */
export const BACKBOARD_CLIP_FAMILY = 'backboard';

/**
 * The board's clips in seconds: its own (the restart, a made shot, the dunks), then one for each
 * ball shot clip, which lasts until the board has settled after the last touch. The backboard
 * model authors its keys to these lengths (its test holds the two together).
 */
export const BACKBOARD_CLIP_TIMINGS = {
    ready: { length: 0.6 },
    shoot: { length: 1 },
    slamdunk: { length: 1.4 },
    slamdunkBreak: { length: 1.8 },
    slamDunkStepOn: { length: 1.8 },
    backboard_miss: { length: 1.65 },
    backboard_hit_edge_1: { length: 1.73 },
    backboard_hit_edge_2: { length: 1.882 },
    backboard_hit_edge_3: { length: 1.635 },
    backboard_hit_edge_4: { length: 1.75 },
    backboard_miss_edge_1: { length: 1.625 },
    backboard_miss_edge_2: { length: 1.727 },
    backboard_miss_edge_3: { length: 1.923 },
    backboard_miss_edge_4: { length: 1.708 },
    backboard_hit_backboard1: { length: 1.837 },
    backboard_hit_backboard2: { length: 1.455 },
    backboard_hit_backboard3: { length: 1.4 },
    backboard_miss_backboard2: { length: 1.272 },
    backboard_miss_backboard3: { length: 1.837 },
    backboard_hit_backedge_1: { length: 1.568 },
    backboard_miss_backedge_1: { length: 1.58 },
    backboard_hit_frontedge_1: { length: 1.862 },
    backboard_miss_frontedge_1: { length: 1.727 },
} satisfies ClipTimingTable;

/** Board clip name of a ball clip ("path_hit_edge_1" -> "backboard_hit_edge_1"); the plain misses share "backboard_miss". */
export function boardClipOf(ballClip: string): string {
    return ballClip.startsWith('path_miss_') && /^path_miss_\d_\d$/.test(ballClip) ? 'backboard_miss' : ballClip.replace(/^path_/, 'backboard_');
}
