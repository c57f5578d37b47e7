import type { ClipTimingTable } from '../engine/d3/animation/AnimationClip3D';

/** Family name of the ball's clips in the clip-timing table. */
export const BALL_CLIP_FAMILY = 'ball';

/** The ball node plays its shot clips at 0.52 times the match time scale. */
export const BALL_CLIP_SPEED = 0.52;

/** The match takes the ball back at this share of a shot clip. */
export const HANDOFF_PERCENT = 0.92;

/**
 * The shot clips, one per row of the ball-path table, in clip seconds: a clip lasts its match
 * seconds times `BALL_CLIP_SPEED`. The ball model's simulation authors the keys to these lengths
 * (its test holds the two together).
 */
export const BALL_CLIP_TIMINGS = {
    path_miss_1_1: { length: 0.494 },
    path_miss_1_2: { length: 0.5269 },
    path_miss_1_3: { length: 0.5347 },
    path_miss_1_4: { length: 0.5079 },
    path_miss_1_5: { length: 0.4949 },
    path_miss_2_1: { length: 0.5512 },
    path_miss_2_2: { length: 0.52 },
    path_miss_2_3: { length: 0.494 },
    path_miss_2_4: { length: 0.4862 },
    path_miss_2_5: { length: 0.5044 },
    path_miss_3_1: { length: 0.4949 },
    path_miss_3_2: { length: 0.6639 },
    path_miss_3_3: { length: 0.5165 },
    path_miss_3_4: { length: 0.5313 },
    path_miss_3_5: { length: 0.6699 },
    path_hit_edge_1: { length: 0.5356 },
    path_hit_edge_2: { length: 0.6145 },
    path_hit_edge_3: { length: 0.4862 },
    path_hit_edge_4: { length: 0.546 },
    path_miss_edge_1: { length: 0.481 },
    path_miss_edge_2: { length: 0.5339 },
    path_miss_edge_3: { length: 0.6361 },
    path_miss_edge_4: { length: 0.5243 },
    path_hit_backboard1: { length: 0.5911 },
    path_hit_backboard2: { length: 0.3926 },
    path_hit_backboard3: { length: 0.364 },
    path_miss_backboard2: { length: 0.2973 },
    path_miss_backboard3: { length: 0.5911 },
    path_hit_backedge_1: { length: 0.4515 },
    path_miss_backedge_1: { length: 0.4576 },
    path_hit_frontedge_1: { length: 0.6041 },
    path_miss_frontedge_1: { length: 0.5339 },
} satisfies ClipTimingTable;
