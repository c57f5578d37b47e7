// tblBuffer: every buffer by id. Blocks: 0-251 and 265-283 general, 900-916 coach cards and
// the stick, 1000-1404 roster players, 2000-2017 shoes, 3000-3529 difficulty levels,
// 4000-4056 player upgrades. The roster, difficulty and section blocks come from the
// modules whose tables list them.
import { rosterBuffers } from './roster.mjs';
import { difficultyBuffers } from './difficulty.mjs';
import { sectionBuffers } from './progress.mjs';

/**
 * The duration of a buffer that names none, used by b() and again by toRow for rows from the other
 * modules. Beside the 12 or 18 of the anger buffers it works as "does not run out": buffers 1 and
 * 2, noted as valid for the whole match, rely on it.
 */
const MATCH = 999999;

/** One general buffer: id, attribute, value, 'ratio' or 'value', and options. */
function b(bufferId, type, value, valueType, notes, { duration = MATCH, round = 0, disable = [], force = [] } = {}) {
    // The short option round is stored as removeOnRoundOver. The options object defaults to empty,
    // so a plain call yields a buffer that lasts the match, survives the end of a round and
    // switches no events.
    return { bufferId, duration, removeOnRoundOver: round, type, value, valueType, disable, force, notes };
}
/**
 * Event switches shared by the main anger buffers 133, 168 and 274 and by the touch protection
 * 144. The companion anger buffers carry only an attribute change. Spreading copies references to
 * the same two arrays, so changing one in place would change all four buffers.
 */
const anger = { disable: ['event_fly', 'event_hit'], force: ['event_attack'] };

/**
 * Grouped by purpose, not by number: 251 follows 175 here, and table() sorts later. A new entry
 * needs an id that is free in the roster, difficulty and section lists too, not just in this one.
 * The type must be an attribute key as spelt in attribute.mjs, including odd ones such as
 * shootArrowMoveSpeedDistrub1.
 */
const general = [
    b(0, 'speedSprint', 0, 'value', '空buff'),
    b(1, 'shootZ', 0, 'value', '开启投篮线（全场有效）'),
    b(2, 'slamDunkZ', 0, 'value', '开启扣篮区（全场有效）'),
    b(3, 'speedSprint', 0.03, 'ratio', '玩家跑速'),
    b(4, 'speedDribble', 0.03, 'ratio', '玩家运球速度'),
    b(5, 'hitRateMax', 0.05, 'value', '玩家近投'),
    b(6, 'hitRateMin', 0.03, 'value', '通用 远投'),
    b(7, 'slamDunkHitRate', 0.05, 'value', '通用 扣篮'),
    b(8, 'passSuccessRateMin', 0.05, 'value', '通用 传球'),
    b(9, 'dribbleDodgeRate', 0.05, 'value', '通用 闪避'),
    b(10, 'crashDistance', 0.5, 'value', '通用 冲撞距离'),
    b(11, 'mass', 0.1, 'ratio', '通用 体重'),
    b(12, 'flyStandRate', 0.1, 'value', '通用 站稳'),
    b(13, 'accelerationSpeedUp', 0.5, 'value', '通用 加速'),
    b(14, 'sensitivityChangeDirection', 0.5, 'value', '通用 转向'),
    b(15, 'shootArrowMoveSpeed', -2, 'value', '通用 箭头变慢'),
    b(16, 'slamDunkHitRate', 0.1, 'value', '玩家 扣篮'),
    b(17, 'slamDunkLayupHitRate', 0.1, 'value', '玩家 上篮'),
    b(18, 'hitRateMin', 0.05, 'value', '玩家 远投'),
    b(19, 'dribbleDodgeRate', 0.1, 'value', '玩家 闪避'),
    b(20, 'accelerationSpeedUp', 0.6, 'value', '玩家 加速'),
    b(21, 'passSuccessRateMax', 0.1, 'value', '玩家 远传'),
    b(22, 'flyStandRate', 0.1, 'value', '玩家 站稳'),
    b(23, 'sensitivityChangeDirection', 1, 'value', '玩家 转向'),
    // Behind by 4 to 0: the opponents slow down for the next round.
    b(56, 'speedSprint', -0.04, 'ratio', '落后 对手减速', { round: 1 }),
    b(57, 'speedDribble', -0.04, 'ratio', '落后 对手减速', { round: 1 }),
    b(58, 'hitRateMax', -0.03, 'value', '对手近投下降（累积）'),
    b(59, 'accelerationSpeedUp', -0.3, 'value', '落后 对手加速下降', { round: 1 }),
    b(60, 'slamDunkHitRate', -0.05, 'value', '落后 对手扣篮下降', { round: 1 }),
    b(61, 'hitRateMin', -0.02, 'value', '落后 对手远投下降', { round: 1 }),
    // Behind by 5 or more (and the training match): lasting slow-downs that add up goal by goal.
    b(62, 'speedSprint', -0.03, 'ratio', '对手减速（累积）'),
    b(63, 'speedDribble', -0.03, 'ratio', '减速（累积）'),
    b(64, 'accelerationSpeedUp', -0.2, 'value', '加速下降（累积）'),
    b(65, 'sensitivityChangeDirection', -0.2, 'value', '转向下降（累积）'),
    b(66, 'slamDunkLayupHitRate', -0.03, 'value', '上篮下降（累积）'),
    b(67, 'passSuccessRateMax', -0.03, 'value', '远传下降（累积）'),
    // Ahead by 5 to 7: the opponents pick up for the next round.
    b(68, 'speedSprint', 0.04, 'ratio', '领先 对手加速', { round: 1 }),
    b(69, 'speedDribble', 0.04, 'ratio', '领先 对手加速', { round: 1 }),
    b(70, 'accelerationSpeedUp', 0.3, 'value', '领先 对手加速', { round: 1 }),
    b(71, 'hitRateMin', 0.03, 'value', '领先 对手远投', { round: 1 }),
    b(72, 'hitRateMax', 0.03, 'value', '领先 对手近投', { round: 1 }),
    b(73, 'slamDunkHitRate', 0.05, 'value', '领先 对手扣篮', { round: 1 }),
    b(74, 'slamDunkLayupHitRate', 0.05, 'value', '领先 对手上篮', { round: 1 }),
    b(75, 'dribbleDodgeRate', 0.05, 'value', '领先 对手闪避', { round: 1 }),
    b(76, 'crashDodgeRate', 0.05, 'value', '领先 对手躲冲撞', { round: 1 }),
    b(77, 'passSuccessRateMin', 0.03, 'value', '领先 对手传球', { round: 1 }),
    b(78, 'mass', 0.05, 'ratio', '领先 对手体重', { round: 1 }),
    b(79, 'flyStandRate', 0.05, 'value', '领先 对手站稳', { round: 1 }),
    b(80, 'blockSuccessRate', 0.05, 'value', '领先 对手封盖', { round: 1 }),
    b(81, 'hitRateMin', 0.04, 'value', '命中率提升', { round: 1 }),
    b(82, 'hitRateMax', 0.04, 'value', '命中率提升', { round: 1 }),
    // Robots while the user is a newcomer.
    b(84, 'speedSprint', -0.08, 'ratio', '新手期 机器人'),
    b(85, 'speedDribble', -0.08, 'ratio', '新手期 机器人'),
    b(86, 'hitRateMin', -0.05, 'value', '新手期 机器人'),
    b(87, 'hitRateMax', -0.08, 'value', '新手期 机器人'),
    b(88, 'slamDunkHitRate', -0.15, 'value', '新手期 机器人'),
    b(89, 'accelerationSpeedUp', -0.5, 'value', '新手期 机器人'),
    b(105, 'crashDistance', -1.5, 'value', '新手期 机器人'),
    b(174, 'dribbleDodgeRate', -0.1, 'value', '新手期 机器人'),
    b(175, 'passSuccessRateMin', -0.1, 'value', '新手期 机器人'),
    b(251, 'crashDodgeRate', -0.1, 'value', '新手期 机器人'),
    // The user while a newcomer.
    b(96, 'hitRateMin', 0.1, 'value', '新手期 玩家'),
    b(97, 'hitRateMax', 0.15, 'value', '新手期 玩家'),
    b(98, 'slamDunkHitRate', 0.2, 'value', '新手期 玩家'),
    b(99, 'slamDunkLayupHitRate', 0.15, 'value', '新手期 玩家'),
    b(100, 'speedSprint', 0.05, 'ratio', '新手期 玩家'),
    b(101, 'speedDribble', 0.05, 'ratio', '新手期 玩家'),
    b(102, 'dribbleDodgeRate', 0.15, 'value', '新手期 玩家'),
    b(103, 'shootArrowMoveSpeed', -5, 'value', '新手期 玩家'),
    b(151, 'shootArrowMoveSpeedDistrub1', -8, 'value', '新手期 玩家'),
    b(152, 'slamDunkHitRate', 0.3, 'value', '扣篮命中大幅提升'),
    b(154, 'shootArrowMoveSpeedDistrub2', -6, 'value', '新手期 玩家'),
    b(155, 'passSuccessRateMax', 0.15, 'value', '远传提升'),
    b(165, 'shootArrowMoveSpeed', -6, 'value', '箭头变慢'),
    b(166, 'flyStandRate', 0.2, 'value', '新手期 玩家'),
    b(232, 'mass', 0.2, 'ratio', '新手期 玩家'),
    b(250, 'rotateDurationDistrub1', 100, 'value', '新手期 玩家'),
    // Chase buffers of a defender.
    b(108, 'speedSprint', 0.07, 'ratio', '追防 加速'),
    b(109, 'speedSprint', -0.1, 'ratio', '追防 贴身减速'),
    // Anger.
    b(133, 'speedDribble', 0.5, 'ratio', '怒气主buff', { duration: 12, ...anger }),
    b(134, 'speedSprint', 0.5, 'ratio', '怒气', { duration: 12 }),
    b(176, 'slamDunkLayupRate', -0.25, 'value', '怒气 更多扣篮', { duration: 12 }),
    b(168, 'speedDribble', 0.5, 'ratio', '强化怒气主buff', { duration: 18, ...anger }),
    b(169, 'speedSprint', 0.5, 'ratio', '强化怒气', { duration: 18 }),
    b(170, 'mass', 0.5, 'ratio', '强化怒气', { duration: 18 }),
    b(268, 'slamDunkHitRate', 0.3, 'value', '强化怒气', { duration: 18 }),
    b(274, 'speedDribble', 0.6, 'ratio', '怒气二（未使用）', { duration: 18, ...anger }),
    b(275, 'speedSprint', 0.6, 'ratio', '怒气二（未使用）', { duration: 18 }),
    b(276, 'mass', 0.6, 'ratio', '怒气二（未使用）', { duration: 18 }),
    b(278, 'slamDunkHitRate', 0.4, 'value', '怒气二（未使用）', { duration: 18 }),
    b(282, 'hitRateMax', 0.1, 'value', '怒气 近投', { duration: 12 }),
    // The user's base extras.
    b(135, 'shootArrowMoveSpeed', -3, 'value', '玩家 箭头变慢'),
    b(178, 'shootArrowMoveSpeedDistrub1', -4, 'value', '玩家 干扰下箭头变慢'),
    b(136, 'speedSprint', 0.05, 'ratio', '排位 对手跑速'),
    b(137, 'accelerationSpeedUp', 2, 'value', '排位 对手加速'),
    b(144, 'speedDribble', 0, 'ratio', '触球保护', { duration: 0.5, round: 1, ...anger }),
    // Drills.
    b(179, 'speedDribble', 0.2, 'ratio', '新手视频'),
    b(180, 'slamDunkLayupHitRate', 1, 'value', '扣篮教学 必进，只能扣篮', { disable: ['event_shoot', 'event_pass', 'event_alleyoopPass'] }),
    b(181, 'slamDunkZ', 8, 'value', '扣篮区后移，不能传球', { disable: ['event_pass', 'event_alleyoopPass'] }),
    b(182, 'hitRateMin', 0.3, 'value', '投篮教学'),
    b(183, 'hitRateMax', 0.4, 'value', '投篮教学'),
    b(184, 'dribbleDodgeRate', -1, 'value', '冲撞教学 不闪避', { disable: ['event_dribbleBack', 'event_elbow'] }),
    // The training match.
    b(265, 'hitRateMin', 0.2, 'value', '教学赛 玩家'),
    b(266, 'hitRateMax', 0.3, 'value', '教学赛 玩家'),
    b(267, 'slamDunkLayupHitRate', 1, 'value', '教学赛 第一球必进', { round: 1, disable: ['event_shoot', 'event_alleyoopPass'] }),
    b(269, 'slamDunkHitRate', 0.5, 'value', '教学赛 玩家'),
    b(270, 'speedSprint', 0.1, 'ratio', '教学赛 玩家'),
    b(271, 'speedDribble', 0.1, 'ratio', '教学赛 玩家'),
    b(281, 'slamDunkHitRate', -0.1, 'value', '教学赛 对手（累积）'),
    b(280, 'blockSuccessRate', 0.4, 'value', '教练 火锅盛宴'),
    // Coach cards and the stick.
    b(900, 'mass', 0.5, 'ratio', '教练 巨大化'),
    b(901, 'crashDistance', 1.5, 'value', '教练 巨大化'),
    b(902, 'crashDuration', -0.2, 'value', '教练 巨大化'),
    b(903, 'modelScale', 0.35, 'value', '教练 巨大化'),
    b(904, 'distanceEnableBlock', 3, 'value', '教练 巨大化'),
    b(905, 'shootZ', -2.5, 'value', '教练 瞄准镜'),
    b(906, 'hitRateMin', 0.15, 'value', '教练 瞄准镜'),
    b(907, 'speedSprint', 0.07, 'ratio', '教练 风驰电掣'),
    b(908, 'speedDribble', 0.07, 'ratio', '教练 风驰电掣'),
    b(909, 'accelerationSpeedUp', 2, 'value', '教练 风驰电掣'),
    b(910, 'accelerationSpeedDown', 0.5, 'ratio', '教练 风驰电掣'),
    b(911, 'sensitivityChangeDirection', 2, 'value', '教练 风驰电掣'),
    b(912, 'shootArrowMoveSpeed', -4, 'value', '教练 鹰眼'),
    b(913, 'shootArrowMoveSpeedDistrub1', -6, 'value', '教练 鹰眼'),
    b(914, 'crashDistance', 1, 'value', '教练 鹰眼 对手'),
    b(915, 'crashDuration', 0.3, 'value', '教练 鹰眼 对手'),
    b(916, 'speedSprint', 0.1, 'ratio', '加速棒', { duration: 10, round: 1 }),
];

/**
 * Turns a buffer into a table row. The id is merely the row's position after sorting and moves
 * when a buffer is inserted before it; bufferId is the number that stays. Buffers may come from
 * b() with removeOnRoundOver or from another list with the shorter round, and missing fields get
 * their defaults here.
 */
function toRow(buffer, id) {
    // Event lists become one string joined with "|", so buffer 180 disables
    // "event_shoot|event_pass|event_alleyoopPass". An empty or absent list is written as the text
    // 'null', not as a null value.
    return {
        id,
        bufferId: buffer.bufferId,
        duration: buffer.duration ?? MATCH,
        removeOnRoundOver: buffer.removeOnRoundOver ?? buffer.round ?? 0,
        type: buffer.type,
        value: buffer.value,
        valueType: buffer.valueType,
        force_enable_event: buffer.force && buffer.force.length ? buffer.force.join('|') : 'null',
        disable_event: buffer.disable && buffer.disable.length ? buffer.disable.join('|') : 'null',
        override_method: 0,
        notes: buffer.notes ?? '',
        __EMPTY: groupOf(buffer.bufferId),
    };
}

/**
 * The bounds are tested in rising order and the first match wins, so a new block must be placed by
 * its upper bound. For example 283 falls in the first group, 916 in the second, and 4000 and above
 * reach the last line.
 */
function groupOf(id) {
    if (id < 900) return '通用';
    if (id < 1000) return '教练/加速棒';
    if (id < 2000) return '球员';
    if (id < 3000) return '球鞋';
    if (id < 4000) return '难度';
    return '升级';
}

/**
 * Builds the sorted rows and refuses a bufferId that occurs twice. The tables are built while the
 * module loads, so a clash between two lists stops the import with the number in the message.
 */
function table(buffers) {
    const seen = new Set();
    for (const buffer of buffers) {
        if (seen.has(buffer.bufferId)) throw new Error(`tblBuffer: buffer ${buffer.bufferId} defined twice`);
        seen.add(buffer.bufferId);
    }
    // Sorting works in place, so it is done on a copy and the shared list keeps its order. The
    // comparison is by number, since the default text order would put 1000 before 3. map hands
    // each row its index, which toRow takes as the id.
    return [...buffers].sort((x, y) => x.bufferId - y.bufferId).map(toRow);
}

/**
 * Simply joined; a clash between the four lists comes to light when table() runs over them.
 */
const all = [...general, ...rosterBuffers, ...difficultyBuffers, ...sectionBuffers];

/** A variant with every value scaled, and the quick game's extra anger buffer. */
function variant(scaleRobots, extra) {
    // Only ids 3000 to 3999, the difficulty levels, are scaled, ratios and plain values alike; the
    // rest pass through unchanged. Scaled buffers are copies, so one variant does not affect the
    // next. Results are rounded to four decimals: 0.0625 times 1.5 is 0.09375 and becomes 0.0938.
    // Math.round takes halves upward, so -0.0625 becomes -0.0937.
    return table([...all.map((x) => (x.bufferId >= 3000 && x.bufferId < 4000 ? { ...x, value: Math.round(x.value * scaleRobots * 10000) / 10000 } : x)), ...extra]);
}

/**
 * Buffer 283 exists in the quick table alone; adding it to the general list as well would make
 * table() throw for that variant. It also pushes the row id of the buffers after it up by one
 * compared with tblBuffer, so the same buffer must be matched across tables by bufferId, not by
 * id.
 */
export const tables = {
    tblBuffer: table(all),
    tblBuffer_quick: variant(0.8, [b(283, 'speedDribble', 0.1, 'ratio', '怒气 运球（快速版）', { duration: 12 })]),
    tblBuffer_hard: variant(1.5, []),
};
