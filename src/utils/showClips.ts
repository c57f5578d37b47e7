/** The clips a player shows off with, standing with the ball: the showroom's and the reward views' idle play. */
export const SHOW_CLIPS: readonly string[] = ['bounceBall', 'fingerRotateBall', 'handRotateBall', 'varietyShow', 'headBall'];
