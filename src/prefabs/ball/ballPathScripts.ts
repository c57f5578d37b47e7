import type { Vec3 } from './ballPathSim';

/** How one shot clip begins: where the ball is (the table's start point) and how it moves on. */
export interface BallPathScript {
    start: Vec3;
    /** Units per second of match time, just after the clip starts. */
    velocity: Vec3;
}

/**
 * The ball's shot clips, authored by the ball simulation from these starts. The start points
 * are those of the ball-path table (before the court is shortened); the velocities were tuned so
 * that each clip does what its name says: misses leave the rim, hits drop through the net,
 * board clips bank off the board first, edge clips touch the near, back or front of the rim.
 */
export const BALL_PATH_SCRIPTS: Readonly<Record<string, BallPathScript>> = {
    path_miss_1_1: { start: [-0.2492653, 6.264736, -29.62068], velocity: [1.78, -1.22, -6.66] },
    path_miss_1_2: { start: [-0.2492653, 6.264736, -29.62068], velocity: [0.4, -6.55, -4.57] },
    path_miss_1_3: { start: [-0.2492653, 6.264736, -29.62068], velocity: [2.24, -5.3, -4.81] },
    path_miss_1_4: { start: [-0.2492653, 6.264736, -29.62068], velocity: [1.25, -7.24, -1.49] },
    path_miss_1_5: { start: [-0.2492653, 6.264736, -29.62068], velocity: [0.31, -6.06, -3.49] },
    path_miss_2_1: { start: [-0.5310142, 6.251918, -29.7421], velocity: [4.83, -2.74, -5.76] },
    path_miss_2_2: { start: [-0.5310142, 6.251918, -29.7421], velocity: [4.97, -4.02, -2.87] },
    path_miss_2_3: { start: [-0.5310142, 6.251918, -29.7421], velocity: [5.69, -2.75, -1.52] },
    path_miss_2_4: { start: [-0.5310142, 6.251918, -29.7421], velocity: [3.77, -2.39, -5.39] },
    path_miss_2_5: { start: [-0.5310142, 6.251918, -29.7421], velocity: [4.61, -3.25, -3.23] },
    path_miss_3_1: { start: [-0.6618795, 6.243307, -29.93215], velocity: [5.14, -1.68, -3.6] },
    path_miss_3_2: { start: [-0.6618795, 6.243307, -29.93215], velocity: [7.26, -2.74, -1.95] },
    path_miss_3_3: { start: [-0.6618795, 6.243307, -29.93215], velocity: [5.65, -1.22, -3.95] },
    path_miss_3_4: { start: [-0.6618795, 6.243307, -29.93215], velocity: [6.39, -2.57, -2.98] },
    path_miss_3_5: { start: [-0.6618795, 6.243307, -29.93215], velocity: [3.57, -0.69, -1.66] },
    path_hit_edge_1: { start: [-0.35, 6.28, -29.6], velocity: [2.95, -4.6, -3.52] },
    path_hit_edge_2: { start: [-0.4, 6.28, -29.58], velocity: [3.73, -3.75, -5.32] },
    path_hit_edge_3: { start: [-0.45, 6.28, -29.56], velocity: [2.29, -0.96, -4.91] },
    path_hit_edge_4: { start: [-0.5, 6.28, -29.54], velocity: [3.32, -1.55, -4.75] },
    path_miss_edge_1: { start: [-0.35, 6.28, -29.6], velocity: [1.57, -3.5, -5.86] },
    path_miss_edge_2: { start: [-0.4, 6.28, -29.58], velocity: [3.52, -2.57, -6.1] },
    path_miss_edge_3: { start: [-0.45, 6.28, -29.56], velocity: [3.12, -2.54, -4.45] },
    path_miss_edge_4: { start: [-0.5, 6.28, -29.54], velocity: [4.11, -2.2, -7.11] },
    path_hit_backboard1: { start: [-1.02573, 7.02675, -30.71875], velocity: [5, -2.22, -3.5] },
    path_hit_backboard2: { start: [-1.02573, 7.02675, -30.71875], velocity: [5.49, -2.96, -3.17] },
    path_hit_backboard3: { start: [-1.02573, 7.02675, -30.71875], velocity: [5.13, -3.38, -5.13] },
    path_miss_backboard2: { start: [-1.02573, 7.02675, -30.71875], velocity: [5.93, -1.94, -4.16] },
    path_miss_backboard3: { start: [-1.02573, 7.02675, -30.71875], velocity: [4.98, -5.3, -1.81] },
    path_hit_backedge_1: { start: [-0.12, 6.3, -29.9], velocity: [-0.52, -6.01, -5.99] },
    path_miss_backedge_1: { start: [-0.12, 6.3, -29.9], velocity: [-3.38, -1.81, -5.86] },
    path_hit_frontedge_1: { start: [-0.12, 6.3, -29.45], velocity: [1.07, -4.3, -6.05] },
    path_miss_frontedge_1: { start: [-0.12, 6.3, -29.45], velocity: [1.25, -5.75, -4.66] },
};
