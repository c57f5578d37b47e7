import type { PlayerClipName } from './playerClipTimings';
import type { Motion } from './playerPose';
import { dribbleMotion, runMotion, sprintMotion, standMotion, waitMotion } from './motionsBase';
import { shootMotion } from './motionsShots';

const MOTIONS: Partial<Record<PlayerClipName, Motion>> = {
    stand: standMotion,
    wait: waitMotion,
    run: runMotion,
    sprint: sprintMotion,
    dribble: dribbleMotion,
    shoot: shootMotion,
};

/** The keyed motion of a player clip. */
export function motionOf(clip: string): Motion {
    return MOTIONS[clip as PlayerClipName] ?? standMotion;
}
