// The 62 base attributes of a match player: ordinary matches, handle-all matches, the quick
// variant and three per-slot test sheets.
import { kvRows, numbered } from './cells.mjs';

// name, ordinary value, handle-all value, note
const attributes = [
    ['speedSprint', 5.7, 6.2, '无球跑速'],
    ['speedDribble', 5.5, 5.7, '运球跑速'],
    ['speedCrazy', 6.5, 6.5, '狂暴速度'],
    ['accelerationSpeedUp', 2.4, 3, '加速度'],
    ['accelerationSpeedDown', -3, -3, '减速度'],
    ['sensitivityChangeDirection', 2, 2, '转向灵敏度'],
    ['attackDeltaMin', 0, 0.3, '进攻思考间隔'],
    ['attackDeltaMax', 0, 0.7],
    ['defenceDeltaMin', 0, 0.3, '防守思考间隔'],
    ['defenceDeltaMax', 0, 0.7],
    ['dribbleDeltaMin', 0, 0.3, '运球思考间隔'],
    ['dribbleDeltaMax', 0, 0.7],
    ['grabDeltaMin', 0, 0.3, '抢球思考间隔'],
    ['grabDeltaMax', 0, 0.7],
    ['durationCrazy', 3.5, 3.5, '狂暴时长'],
    ['shootZ', 13.6, 13, '最远投篮位置'],
    ['hitRateMin', 0.2, 0.35, '最远命中率'],
    ['hitRateMax', 0.35, 0.5, '最近命中率'],
    ['slamDunkZ', 25.5, 24, '最远扣篮位置（需大于17.5）'],
    ['passDistanceMin', 6, 10],
    ['passDistanceMax', 28, 35],
    ['passCDMin', 0.75, 0.5],
    ['passCDMax', 1, 1],
    ['mass', 1, 1, '质量'],
    ['speedChangeDirectionImmediately', 3, 3],
    ['dribbleAnimationSpeed', 1, 1],
    ['passSuccessRateMax', 0.75, 0.7, '最远传球成功率'],
    ['passSuccessRateMin', 1, 0.9, '最近传球成功率'],
    ['dribbleDodgeRate', 0.35, 0.3],
    ['slamDunkLayupRate', 0.65, 0.65],
    ['slamDunkLayupHitRate', 0.8, 0.75],
    ['slamDunkLayupHitRateDisturb', 0.6, 0.55],
    ['slamDunkHitRate', 0.7, 0.65],
    ['crashDistance', 7, 7],
    ['crashDuration', 0.9, 0.9],
    ['elbowWeightExt', 0, 0],
    // the passer's depth band for an alley-oop (past the centre line); no buffer moves it, so the raw values hold
    ['alleyoopPasserMinZ', 2, 2],
    ['alleyoopPasserMaxZ', 8, 8],
    ['angerAddMulti', 1, 1],
    ['shootArrowMoveSpeed', 39, 32, '投篮箭头速度'],
    ['shootArrowMoveSpeedDistrub1', 58, 48],
    ['shootArrowMoveSpeedDistrub2', 46, 40],
    ['distanceEffectShootPlayer1', 2, 2],
    ['rotateDurationDistrub1', 300, 300, '毫秒'],
    ['rotateDurationDistrub2', 500, 500, '毫秒'],
    ['distanceEffectShootPlayer2', 4, 4],
    ['flyStandRate', 0.3, 0.3],
    ['crashDodgeRate', 0, 0],
    ['playerDistanceEnablePass', 1, 1],
    ['zDistanceEnableRandomPass', 5, 5],
    ['passCDRandomPass', 2, 2],
    ['passCDSkillPass', 6, 6],
    ['passRateRandomPass', 0.75, 0.75],
    ['dodgeDistanceBack', 4, 4],
    ['dodgeDistanceFront', 7, 7],
    ['crashDelta', 0, 0],
    ['blockSuccessRate', 0, 0],
    ['flyReliveSecond', 0.3, 0.3],
    ['addAngerPerSec', 0.01, 0.1],
    ['modelScale', 1, 2],
    ['distanceEnableBlock', 6, 6],
    ['collideStrength', 0.1, 0.2],
];

/**
 * Holds only the values in which the quick variant differs; a key left out falls back to the
 * ordinary value. So speedSprint becomes 6.2 instead of 5.7, while speedCrazy stays 6.5. The
 * fallback uses ??, which lets the 0 of passCDSkillPass stand instead of turning it back into 6.
 */
const quick = {
    speedSprint: 6.2, speedDribble: 6, accelerationSpeedUp: 2.5, shootZ: 13.7, hitRateMin: 0.33, hitRateMax: 0.5,
    slamDunkZ: 24, passDistanceMax: 32, passCDMin: 0.5, passSuccessRateMax: 0.85, passSuccessRateMin: 0.95, mass: 0.75,
    speedChangeDirectionImmediately: 10, dribbleDodgeRate: 0.5, crashDistance: 6, crashDuration: 0.6, shootArrowMoveSpeed: 36,
    shootArrowMoveSpeedDistrub1: 56, shootArrowMoveSpeedDistrub2: 43, passCDSkillPass: 0, addAngerPerSec: 0.016, collideStrength: 0.2,
};

/** Per-slot test values: slots 0-2 the user's side, 3-5 the opponents. */
function testSheet(overrides) {
    // The empty place in the pattern skips the handle-all value, so the test sheets build on the
    // ordinary ones. Rows keep the order of the attributes list, and an override whose key is not
    // in that list is silently ignored.
    return numbered(attributes.map(([key, value, , notes]) => {
        // An override replaces the whole row and is not merged slot by slot, so it must list all
        // six values; a shorter array would leave the last columns out. Without one, the ordinary
        // value is repeated: in sheet 3, mass is 1, 1, 1, 2, 2, 2, while speedSprint is 5.7 six
        // times.
        const slots = overrides[key] ?? [value, value, value, value, value, value];
        const row = { key };
        // The slot number becomes part of the column name, value0 to value5.
        slots.forEach((v, i) => { row['value' + i] = v; });
        // Attributes without a note get no notes key at all, rather than an empty one.
        if (notes) row.notes = notes;
        return row;
    }));
}

/**
 * The first three tables differ only in which value they take from the same list: the ordinary
 * one, the handle-all one, or the quick one where it exists. For shootZ that gives 13.6, 13 and
 * 13.7. A new attribute therefore needs both values in the list and shows up in all these tables
 * at once, while the quick table drops modelScale and distanceEnableBlock by name.
 */
export const tables = {
    tblAttribute: kvRows(attributes.map(([key, value, , notes]) => [key, value, notes])),
    tblAttributeHandleAll: kvRows(attributes.map(([key, , value, notes]) => [key, value, notes])),
    tblAttribute_quick: kvRows(attributes
        .filter(([key]) => key !== 'modelScale' && key !== 'distanceEnableBlock')
        .map(([key, value, , notes]) => [key, quick[key] ?? value, notes])),
    // Sheet 1: a fast user side against slow starters, with a long shake under far disturbance.
    tblAttributeTest: testSheet({
        speedSprint: [6.5, 6, 6.4, 6.5, 6, 6.4],
        accelerationSpeedUp: [7, 7, 7, 1, 1, 1],
        rotateDurationDistrub2: [3000, 3000, 3000, 3000, 3000, 3000],
        shootZ: [5.8, 5.8, 5.8, 5.8, 5.8, 5.8],
        slamDunkZ: [17.7, 17.7, 17.7, 17.7, 17.7, 17.7],
    }),
    // Sheet 2: sure shooters on the user's side, poor ones opposite.
    tblAttributeTest2: testSheet({
        shootZ: [5.8, 5.8, 5.8, 5.8, 5.8, 5.8],
        slamDunkZ: [17.7, 17.7, 17.7, 17.7, 17.7, 17.7],
        hitRateMin: [0.9, 0.6, 0.6, 0.1, 0.1, 0.1],
        hitRateMax: [1, 0.8, 0.8, 0.2, 0.2, 0.2],
    }),
    // Sheet 3: heavy, crash-happy opponents for collision tests.
    tblAttributeTest3: testSheet({
        shootZ: [5.8, 5.8, 5.8, 5.8, 5.8, 5.8],
        slamDunkZ: [17.7, 17.7, 17.7, 17.7, 17.7, 17.7],
        mass: [1, 1, 1, 2, 2, 2],
        crashDistance: [7, 7, 7, 10, 10, 10],
        collideStrength: [0.1, 0.1, 0.1, 0.5, 0.5, 0.5],
    }),
};
