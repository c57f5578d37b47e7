import { ShootMethod } from '../../utils/enum';

/** The dunk clip of each dunk method of `slamDunk`; the first five also size the model to 1. */
export const DUNK_CLIPS: Readonly<Record<number, readonly [string, boolean]>> = {
    [ShootMethod.sdBack]: ['slamDunkBack', true],
    [ShootMethod.sd360]: ['slamDunk360', true],
    [ShootMethod.sd720]: ['slamDunk720', true],
    [ShootMethod.sdWind]: ['slamDunkWind', true],
    [ShootMethod.sdRotate]: ['slamDunkRotate', true],
    [ShootMethod.sdLayupHook]: ['slamDunkLayupHook', false],
    [ShootMethod.sdLayupNormal]: ['slamDunkLayupNormal', false],
    [ShootMethod.sdLayupThrow]: ['slamDunkLayupThrow', false],
    [ShootMethod.sdLayupBack]: ['slamDunkLayupBack', false],
    [ShootMethod.sdLayupRotate]: ['slamDunkLayupRotate', false],
    [ShootMethod.sdLayupJelly]: ['slamDunkLayupJelly', false],
};
