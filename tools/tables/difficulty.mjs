// Who gets which buffers when: rank level, chase distance, score gap, difficulty level,
// ranked streak, coach cards and cheering-team slots. The difficulty-level buffers
// (3000-3529) are defined here too (`difficultyBuffers`).
import { list, numbered, round } from './cells.mjs';
import { roster } from './roster.mjs';

/**
 * Both ends are included: range(56, 61) gives the six numbers 56 to 61. When b is below a the
 * result is an empty array.
 */
const range = (a, b) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

// ------------------------------------------------ rank level: ranked opponents a little quicker from tier 1 on
const bufferLevel = [];
for (let level = 0; level <= 18; level++) {
    // Level 18 has star 0 alone, while the levels below have stars 0 to 3. That makes 18 * 4 + 1 =
    // 73 rows, and once numbered a row's id equals level * 4 + star.
    for (let star = 0; star <= (level === 18 ? 0 : 3); star++) {
        bufferLevel.push({ level, star, buffersTeam0: 'null', buffersTeam1: level === 0 ? 'null' : list([136, 137]) });
    }
}

// ------------------------------------------------ chase: a defender far behind the ball owner gets quicker
const track = [[50, 11], [45, 11], [40, 10], [35, 9], [30, 8], [25, 6], [20, 5], [15, 3], [10, 2], [5, 2], [3.5, 1], [1.5, -1], [0, 0]];
/**
 * The second number of a pair says how many copies of buffer 108 are listed, so repeats are
 * deliberate: [10, 2] gives '108|108'. A count of 1 gives the plain number 108, 0 gives 'null',
 * and a negative count stands for the single buffer 109.
 */
const bufferTrack = numbered(track.map(([distanceToTargetPlayer, n]) => ({
    distanceToTargetPlayer,
    buffers: n < 0 ? 109 : list(new Array(n).fill(108), { plainSingle: true }),
})));

// ------------------------------------------------ score gap after each goal (user's team minus opponents)
const slowOpponentsRound = range(56, 61);
const slowOpponents = range(62, 67);
const helpMatesRound = [81, 82];
const holdMates = [63, 64];
/**
 * This range takes in 81 and 82, the two ids of helpMatesRound, but here they go to buffers1
 * instead of buffers0.
 */
const pushOpponentsRound = range(68, 82);
/**
 * The listed gaps jump from -2 to 0 and from 0 to 2, so there is no row for a one-point
 * difference.
 */
const scoreRows = [-7, -6, -5, -4, -3, -2, 0, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((scoreDiff) => {
    let buffers0 = [];
    let buffers1 = [];
    // The order of the tests matters, because each branch relies on the earlier ones having taken
    // the lower gaps. A gap of 0 lands in the `<= 0` branch with the small deficits, and 3 gives
    // buffers0 '63|64' with buffers1 'null'. From 8 up no branch matches, so both cells become
    // 'null'.
    if (scoreDiff <= -5) { buffers0 = helpMatesRound; buffers1 = slowOpponents; }
    else if (scoreDiff === -4) { buffers0 = helpMatesRound; buffers1 = slowOpponentsRound; }
    else if (scoreDiff <= 0) buffers1 = slowOpponentsRound;
    else if (scoreDiff <= 4) buffers0 = holdMates;
    else if (scoreDiff <= 7) { buffers0 = holdMates; buffers1 = pushOpponentsRound; }
    const notes = scoreDiff < 0 ? `落后${-scoreDiff}分` : scoreDiff === 0 ? '平局' : `领先${scoreDiff}分`;
    return { scoreDiff, buffers0: list(buffers0), buffers1: list(buffers1), notes };
});

// ------------------------------------------------ difficulty levels 0-15
// Robots of level L are weaker below level 5 and stronger above it; the user's own help
// fades out by level 8.
const robotEffects = [
    ['speedSprint', 0.012, 'ratio'], ['speedDribble', 0.012, 'ratio'], ['accelerationSpeedUp', 0.1, 'value'],
    ['hitRateMin', 0.01, 'value'], ['hitRateMax', 0.012, 'value'], ['slamDunkHitRate', 0.02, 'value'],
    ['dribbleDodgeRate', 0.015, 'value'], ['crashDodgeRate', 0.02, 'value'],
];
/**
 * Amounts here are the full help at level 0, whereas the numbers in robotEffects are per level of
 * distance from level 5.
 */
const selfEffects = [
    ['hitRateMin', 0.05, 'value'], ['hitRateMax', 0.06, 'value'], ['slamDunkHitRate', 0.1, 'value'], ['speedDribble', 0.03, 'ratio'],
];
/**
 * Filled as a side effect of building difficultyMatch just below, which runs while the module
 * loads, so importers find it complete.
 */
export const difficultyBuffers = [];
const difficultyMatch = range(0, 15).map((level) => {
    // Runs from -5 at level 0 to 10 at level 15. At level 5 it is 0, and the robots' buffers are
    // still listed with value 0.
    const s = level - 5;
    // Each level owns a block of 20 ids, and the id is fixed before the filter runs, so dropping
    // an effect doesn't renumber the others. speedSprint is 3000 with -0.06 at level 0 and 3200
    // with 0.06 at level 10. crashDodgeRate is left out below level 5, where its value would be
    // negative.
    const robots = robotEffects
        .map(([type, perStep, valueType], k) => ({ bufferId: 3000 + level * 20 + k, type, valueType, value: round(perStep * s) }))
        .filter((b) => !(b.type === 'crashDodgeRate' && b.value < 0));
    // Falls from 1 at level 0 through 0.5 at level 4 to 0.125 at level 7. At level 4 the user's
    // hitRateMin buffer is 3320 + 52 = 3372 with 0.05 * 0.5 = 0.025.
    const help = (8 - level) / 8;
    const self = level < 8
        ? selfEffects.map(([type, full, valueType], k) => ({ bufferId: 3320 + level * 13 + k, type, valueType, value: round(full * help) }))
        : [];
    // The 3320 boundary tells the two kinds apart because the last robot block, level 15, starts
    // at 3300 and is 20 wide. More than 20 robot effects would run past it and mislabel the notes.
    for (const b of [...robots, ...self]) difficultyBuffers.push({ ...b, notes: `难度${level}${b.bufferId >= 3320 ? ' 玩家' : ' 机器人'}` });
    return { id: level, buffers: list(robots.map((b) => b.bufferId)), buffersSelf: list(self.map((b) => b.bufferId)) };
});

// ------------------------------------------------ ranked streak profiles, hardest first
const streakRows = [
    // otherTeamDiff, teammatesDiff, otherTeamLevel, teammatesLevel, win1..win5, lose1..lose5
    [8, 5, '1|2|3', '0|1', [2, 5, 10, 20, 40], [0, 0, 0, 0, 0]],
    [6, 5, '1|2', '0|1', [5, 10, 20, 30, 30], [0, 0, 0, 0, 0]],
    [4, 5, '0|1|2', '0|1', [10, 20, 25, 25, 15], [2, 0, 0, 0, 0]],
    [2, 5, '0|1', '0|1', [20, 25, 20, 15, 10], [5, 2, 0, 0, 0]],
    [0, 6, '0', '0|1', [25, 20, 15, 8, 5], [10, 5, 2, 0, 0]],
    [-1, 6, '-1|0', '0|1', [20, 15, 8, 2, 0], [20, 10, 5, 2, 0]],
    [-2, 6, '-1|0', '0|1', [10, 5, 2, 0, 0], [25, 20, 10, 5, 2]],
    [-4, 6, '-2|-1', '1|2', [5, 0, 0, 0, 0], [20, 25, 20, 10, 5]],
    [-6, 7, '-2|-1', '1|2', [3, 0, 0, 0, 0], [10, 20, 25, 25, 15]],
    [-9, 7, '-3|-2', '1|2', [0, 0, 0, 0, 0], [5, 10, 20, 30, 30]],
    [-12, 7, '-3|-2', '2|3', [0, 0, 0, 0, 0], [2, 5, 10, 20, 40]],
];
/** Weight of model m on a side of row r: strong models on hard rows, weak ones on easy rows. */
function modelWeights(row, side) {
    // Weights come out in roster order, so the position in the list identifies the model. Side 1
    // is the other team and side 0 the teammates. With an ability sum of 200, row 0 gives 4 + 2 =
    // 6 on side 1 and 4 - 2 = 2 on side 0; row 5 gives 4 on both, and row 10 swaps them. The
    // division by 10 assumes eleven rows. The floor of 1 keeps weak models possible.
    return roster.players.map((p, m) => {
        // Model 23 skips the formula and its floor: weight 2 among the opponents of rows 0 and 1,
        // and 0 everywhere else, teammates included.
        if (m === 23) return row <= 1 && side === 1 ? 2 : 0;
        const strength = p.ability.reduce((a, b) => a + b, 0);
        const hard = 1 - row / 10;
        const base = 4 + Math.round((strength - 160) / 20 * (side === 1 ? hard - 0.5 : 0.5 - hard) * 2);
        return Math.max(1, base);
    });
}
/**
 * The row index is both the id and the hardness passed to modelWeights, so streakRows has to stay
 * ordered from hardest to easiest.
 */
const randDifficuty = streakRows.map(([otherTeamDiff, teammatesDiff, otherTeamLevel, teammatesLevel, win, lose], id) => {
    const row = {
        id, otherTeamDiff, teammatesDiff, otherTeamLevel, teammatesLevel,
        otherTeamPlayer: list(modelWeights(id, 1)), teammatesPlayer: list(modelWeights(id, 0)),
    };
    // Spreads the five weights into columns win1 to win5; in row 0 win5 gets 40.
    win.forEach((w, i) => { row['win' + (i + 1)] = w; });
    lose.forEach((w, i) => { row['lose' + (i + 1)] = w; });
    return row;
});

// ------------------------------------------------ coach cards
const low = list([100, 125, 150, 175, 200]);
const high = list([150, 180, 210, 240, 270]);
/**
 * Columns: name, freeRate, payRate, coinTrend, own buffers, enemy buffers, teammates' buffers,
 * effColor, description. The position becomes the card's id and picks its icon file.
 */
const coach = [
    ['巨大化', 10, 10, low, [900, 901, 902, 903, 904, 152], [], [], 'red', '体型变大，冲撞更强，扣篮更准'],
    ['瞄准镜', 10, 10, low, [905, 906], [], [], 'blue', '投篮距离更远，远投更准'],
    ['风驰电掣', 10, 10, high, [907, 908, 909, 910, 911], [], [], 'green', '移动速度与转向大幅提升'],
    ['火热开局', 5, 15, high, [133, 134, 176], [], [], 'red', '开局直接进入怒气状态'],
    ['潜能爆发', 5, 10, low, [], [], [], 'yellow', '本场可使用全部技能'],
    ['鹰眼', 0, 0, high, [912, 913], [914, 915], [], 'blue', '投篮箭头变慢，对手冲撞变迟缓'],
    ['蹦床大乱斗', 0, 15, low, [], [], [], '', '本场出现更多蹦床'],
    ['坏小子', 5, 15, low, [], [], [], 'green', '开局手持加速棒'],
    ['龙的传人', 5, 10, high, [], [], [], 'yellow', '冲刺后的冲撞变为飞身铲断'],
    ['火锅盛宴', 5, 10, high, [], [], [280], '', '队友封盖成功率大幅提升'],
];
/**
 * A single teammate buffer stays a number, so the last card holds 280 and not '280'; empty buffer
 * lists become 'null'.
 */
const coachLove = coach.map(([name, freeRate, payRate, coinTrend, mine, enemy, mates, effColor, buffDescribe], id) => {
    const row = {
        id, name, iconPath: `res/coachLove/icon${id}.png`, freeRate, payRate, coinTrend,
        myBuffId: list(mine), enemyBuffId: list(enemy), teammatesBuffId: list(mates, { plainSingle: true }),
    };
    // A card without a colour gets no effColor key at all. buffDescribe is set afterwards so that
    // it stays the last key either way.
    if (effColor) row.effColor = effColor;
    row.buffDescribe = buffDescribe;
    return row;
});

/**
 * Tables wrapped in `numbered` get their ids here; the others already carry them, and in
 * tblDifficultyMatch the id is the level itself. tblBufferMatch runs from winCount 5 down to -5,
 * so id 0 is the longest winning run.
 */
export const tables = {
    tblBufferLevel: numbered(bufferLevel),
    tblBufferTrack: bufferTrack,
    tblDifficultyScore: numbered(scoreRows),
    // The same sheet under its old name; nothing loads it.
    tblDifficulty: numbered(scoreRows),
    tblDifficultyMatch: difficultyMatch,
    tblRandDifficuty: randDifficuty,
    tblCoachLove: coachLove,
    tblCheeringTeam: numbered(range(0, 3).map(() => ({ effText: '+5%', buffers: 'null' }))),
    // A streak table that was never wired in; nothing loads it.
    tblBufferMatch: numbered(range(-5, 5).reverse().map((winCount) => ({
        winCount, buffersTeam0: winCount < 0 ? list([81, 82]) : 'null', buffersTeam1: winCount > 0 ? list([136, 137]) : 'null',
    }))),
};
