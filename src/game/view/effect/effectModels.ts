import { constance } from '../../../utils/constance';

/** The models the match's effects, zones and markers copy from; a page that builds a match loads them first. */
export function effectModelPaths(): string[] {
    const m = constance.path.model;
    return [m.effAnger, m.effBackboardLayupGoal, m.effBackboardSlamDunk, m.effBackboardShoot, m.effBallShootTrail, m.effCoach, m.effCrash, m.effCrashFly, m.effFlyTackle2, m.effHit, m.effRelive, m.effSet, m.effSlamDunkJump, m.effSmoke, m.victory, m.shootLine, m.indicator];
}
