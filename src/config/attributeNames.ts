/** The 62 player attributes, in the order of the attribute tables and of the readers' getters. */
export const ATTRIBUTE_NAMES = [
    'speedSprint', 'speedDribble', 'speedCrazy', 'accelerationSpeedUp', 'accelerationSpeedDown', 'sensitivityChangeDirection',
    'attackDeltaMin', 'attackDeltaMax', 'defenceDeltaMin', 'defenceDeltaMax', 'dribbleDeltaMin', 'dribbleDeltaMax',
    'grabDeltaMin', 'grabDeltaMax', 'durationCrazy', 'shootZ', 'hitRateMin', 'hitRateMax', 'slamDunkZ',
    'passDistanceMin', 'passDistanceMax', 'passCDMin', 'passCDMax', 'mass', 'speedChangeDirectionImmediately',
    'dribbleAnimationSpeed', 'passSuccessRateMax', 'passSuccessRateMin', 'dribbleDodgeRate', 'slamDunkLayupRate',
    'slamDunkLayupHitRate', 'slamDunkLayupHitRateDisturb', 'slamDunkHitRate', 'crashDistance', 'crashDuration',
    'elbowWeightExt', 'alleyoopPasserMinZ', 'alleyoopPasserMaxZ', 'angerAddMulti', 'shootArrowMoveSpeed',
    'shootArrowMoveSpeedDistrub1', 'shootArrowMoveSpeedDistrub2', 'distanceEffectShootPlayer1', 'rotateDurationDistrub1',
    'rotateDurationDistrub2', 'distanceEffectShootPlayer2', 'flyStandRate', 'crashDodgeRate', 'playerDistanceEnablePass',
    'zDistanceEnableRandomPass', 'passCDRandomPass', 'passCDSkillPass', 'passRateRandomPass', 'dodgeDistanceBack',
    'dodgeDistanceFront', 'crashDelta', 'blockSuccessRate', 'flyReliveSecond', 'addAngerPerSec', 'modelScale',
    'distanceEnableBlock', 'collideStrength',
] as const;

/**
 * The union of the names in the array: `as const` keeps every entry as its literal text, so 'mass'
 * is accepted and an unlisted string is not. A name added there widens this type, the
 * AttributesReader interface built on it, and the getters that a loop defines from the same array,
 * so the three stay in step. The names are also the keys given to getNumber, so spellings such as
 * 'Distrub' must match the table.
 */
export type AttributeName = (typeof ATTRIBUTE_NAMES)[number];
