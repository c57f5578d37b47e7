// The training match, the impulse tables and the canned ball paths.
import { kvRows, list, numbered, vec } from './cells.mjs';

const ahead = list([62, 63, 58, 281]);
/**
 * Buffer 64 is listed twice on purpose: `list` joins items as given and doesn't drop repeats, so
 * the cell reads '62|63|58|281|64|64'.
 */
const close = list([62, 63, 58, 281, 64, 64]);

/**
 * The number after ScoreDiff is the user's lead, and an N before it marks a deficit. Leads of 3 to
 * 7 use `ahead`; leads of 1 and 2 and all deficits use `close`; a tie has its own longer list.
 * Values mix text cells with plain numbers such as matchSeconds.
 */
const trainMatch = kvRows([
    ['bufferTeammates', 'null', '队友buff'],
    ['bufferSelf', list([100, 265, 266, 267, 269, 155, 270, 271]), '玩家buff'],
    ['bufferTeamOtherOnScoreDiff7', ahead, '领先7分及以上时对手每进一球追加'],
    ['bufferTeamOtherOnScoreDiff6', ahead],
    ['bufferTeamOtherOnScoreDiff5', ahead],
    ['bufferTeamOtherOnScoreDiff4', ahead],
    ['bufferTeamOtherOnScoreDiff3', ahead],
    ['bufferTeamOtherOnScoreDiff2', close],
    ['bufferTeamOtherOnScoreDiff1', close],
    ['bufferTeamOtherOnScoreDiff0', list([62, 62, 63, 58, 281, 64, 64, 64]), '平局，也是开场时对手的buff'],
    ['bufferTeamOtherOnScoreDiffN1', close],
    ['bufferTeamOtherOnScoreDiffN2', close],
    ['bufferTeamOtherOnScoreDiffN3', close],
    ['bufferTeamOtherOnScoreDiffN4', close],
    ['bufferTeamOtherOnScoreDiffN5', close],
    ['bufferTeamOtherOnScoreDiffN6', close],
    ['bufferTeamOtherOnScoreDiffN7', close, '落后7分及以上'],
    ['matchSeconds', 90, '比赛时长'],
    ['slamDunkMethod', list([6, 4, 5]), '依次演示的扣篮方式 sdWind|sd360|sd720'],
    ['targetScore', 8, '目标分数'],
]);

/**
 * Distances climb in steps of 5 from 0, so distance equals id * 5: row 4 covers 20 with force 16
 * and angle 20. A row inserted in between would break that relation.
 */
const passImpulse = [
    [11, 10, 0], [11, 10, 5], [11, 15, 10], [15, 18, 15], [16, 20, 20], [16, 24, 25], [17, 28, 30], [17, 33, 35], [18, 38, 40],
].map(([force, angle, distance], id) => ({ id, force, angle, distance }));

/**
 * Rows are sorted by rising distance but unevenly spaced, from 5 straight to 9.2 for instance, so
 * an id can't be worked out from a distance as in passImpulse.
 */
const shootImpulse = [
    [5, 4, 2.5], [5, 5, 2.5], [9.95, 9.2, 3.5], [9.98, 9.58, 2], [11.8, 10, -0.5], [12, 10.58, -0.5], [12.4, 11.18, -0.5],
    [13.05, 11.83, -0.5], [13.5, 12.54, -0.5], [14, 13.28, -0.5], [15, 14.05, -0.5], [16, 14.84, -0.5], [16.9, 15.67, -0.5],
    [18, 16.51, -0.5], [19, 17.37, -0.5], [20, 18.24, -0.5], [20.3, 19.12, -0.5], [21, 20.02, -0.5], [22, 20.09, -0.5],
    [23, 21.84, -0.5], [23.9, 22.76, -0.5], [25.2, 23.94, -0.5], [25.8, 24.62, -0.5], [26.8, 25.56, -0.5], [27.8, 26.5, -0.5],
    [28, 26.67, -0.5], [29, 27.39, -0.5], [31, 28.65, -0.5], [32, 30.38, -0.5], [33, 32.5, 0],
].map(([force, distance, heightOffset], id) => ({ id, force, distance, heightOffset }));

// Clips are authored at the rim of the -z basket from the side where x is not above 0; the
// start points are given for the long court (the reader adds 7.8 to z).
const missStart = [
    vec(-0.2492653, 6.264736, -29.62068), // angle class 2: in front of the rim
    vec(-0.5310142, 6.251918, -29.7421), // class 1
    vec(-0.6618795, 6.243307, -29.93215), // class 0: from the side
];
/**
 * The blocks below push 15, 8, 5 and 4 clips, 32 in all. Ids follow push order, so a clip added at
 * the end leaves the existing ids unchanged.
 */
const paths = [];
for (let group = 1; group <= 3; group++) {
    // Five clips per group, and clips 4 and 5 share shootType 4. Groups count up while angle
    // classes count down: path_miss_2_3 starts at missStart[1], has area 1 and shootType 6.
    [1, 3, 6, 4, 4].forEach((shootType, i) => {
        paths.push({
            name: `path_miss_${group}_${i + 1}`, startPoint: missStart[group - 1], area: 3 - group, isHit: false,
            backboard: 'backboard_miss', touchObj: 2, shootType, weight: 10, comments: `普通不进 ${group}-${i + 1}`,
        });
    });
}
/**
 * One weight per edge clip, used for the hit set and again for the miss set, so clip 4 has weight
 * 3 in both. The array's length also sets how many clips each set gets.
 */
const edgeWeights = [2, 2, 1, 3];
for (const hit of [true, false]) {
    edgeWeights.forEach((weight, i) => {
        const name = `path_${hit ? 'hit' : 'miss'}_edge_${i + 1}`;
        // Each clip starts slightly further out in x and nearer in z than the one before; x stays
        // negative, on the side the clips are authored for.
        paths.push({
            name, startPoint: vec(-0.35 - 0.05 * i, 6.28, -29.6 + 0.02 * i), area: list([0, 1, 2]), isHit: hit,
            backboard: `backboard_${hit ? 'hit' : 'miss'}_edge_${i + 1}`, touchObj: 2, shootType: 7, weight, comments: '碰框',
        });
    });
}
// The clip number is spelled out because the misses start at 2, giving path_miss_backboard2 and
// path_miss_backboard3. Area '0|1' leaves out class 2, in front of the rim.
[[true, 1, 3, 2], [true, 2, 2, 1], [true, 3, 3, 1], [false, 2, 2, 1], [false, 3, 3, 1]].forEach(([hit, n, weight, touchObj]) => {
    paths.push({
        name: `path_${hit ? 'hit' : 'miss'}_backboard${n}`, startPoint: vec(-1.02573, 7.02675, -30.71875), area: list([0, 1]),
        isHit: hit, backboard: `backboard_${hit ? 'hit' : 'miss'}_backboard${n}`, touchObj, shootType: 7, weight,
        comments: '打板',
    });
});
// The back edge serves all three angle classes as a list cell, the front edge class 2 alone as a
// plain number. Each edge yields a hit row and then a miss row.
for (const [edge, area] of [['backedge', list([0, 1, 2])], ['frontedge', 2]]) {
    for (const hit of [true, false]) {
        paths.push({
            name: `path_${hit ? 'hit' : 'miss'}_${edge}_1`, startPoint: vec(-0.12, 6.3, edge === 'backedge' ? -29.9 : -29.45),
            area, isHit: hit, backboard: `backboard_${hit ? 'hit' : 'miss'}_${edge}_1`, touchObj: 2, shootType: 7, weight: 2,
            comments: edge === 'backedge' ? '后沿' : '前沿',
        });
    }
}

/**
 * Ball path rows are rebuilt field by field, which fixes their key order and adds isDisable and
 * __EMPTY. A new property on a pushed path has to be named here too, or it is dropped.
 */
export const tables = {
    tblTrainMatch: trainMatch,
    tblPassImpulse: passImpulse,
    tblShootImpulse: shootImpulse,
    tblBallPath: numbered(paths.map((p) => ({
        name: p.name, startPoint: p.startPoint, area: p.area, isHit: p.isHit, backboard: p.backboard, touchObj: p.touchObj,
        shootType: p.shootType, isDisable: false, weight: p.weight, comments: p.comments, __EMPTY: '',
    }))),
};
