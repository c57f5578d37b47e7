// The roster and what players wear: players, their upgrades, skins, jerseys, skills, shoes,
// balls and tricks. The buffers these tables list are defined here too (`rosterBuffers`).
import { list, numbered, round, vec } from './cells.mjs';
import { TIER_NAMES } from './tiers.mjs';

/**
 * Used for players, balls and tricks. Jerseys and shoes use `METHOD`, whose numbers differ for
 * some of the same sources.
 */
const UNLOCK = { DEFAULT: 0, BUY: 1, CHAPTER: 2, SIGN: 3, PAY: 4, LEVEL: 5, GAMEOVER: 6, ROOKIEGIFT: 7, EXP: 8, LUCKY: 9 };
/**
 * Written into the jersey and shoe rows. Chapter is 3 here but 2 in `UNLOCK`, and sign-in is 4
 * against 3, so the two sets cannot be swapped.
 */
const METHOD = { achieve: 0, coin: 1, progress: 2, chapterPrize: 3, sign: 4, vip: 5, gameOver: 6, rookieGift: 7, exp: 8, lucky: 9 };
/**
 * Also the order of the `ability` arrays. `upgradeBuffers`, `shoeEffect` and the full-level list
 * in `rosterBuffers` are indexed by it, so reordering here means reordering them together.
 */
const ABILITY = { slamDunk: 0, shoot3: 1, mass: 2, speed: 3 };

// ---------------------------------------------------------------- players
// kind: d dunker, s shooter, b big man, a all-round; ability: dunk, three, power, speed
// (base values, multiples of 20); body: n normal, g girl, l large.
const players = [
    { name: '高飞', nick: '飞人', kind: 'd', body: 'n', ability: [60, 20, 40, 40], unlock: UNLOCK.GAMEOVER, label: ['扣篮', '弹跳'] },
    { name: '林川', nick: '小林', kind: 'a', body: 'n', ability: [40, 40, 40, 40], unlock: UNLOCK.DEFAULT, label: ['全能', '稳定'] },
    { name: '安娜', nick: '安娜', kind: 's', body: 'g', ability: [20, 60, 20, 60], unlock: UNLOCK.GAMEOVER, label: ['三分', '速度'] },
    { name: '石磊', nick: '石头', kind: 'b', body: 'n', ability: [40, 20, 60, 20], unlock: UNLOCK.CHAPTER, label: ['力量', '篮板'] },
    { name: '巴图', nick: '巨熊', kind: 'b', body: 'n', ability: [60, 20, 60, 20], unlock: UNLOCK.CHAPTER, label: ['力量', '扣篮'] },
    { name: '闪电', nick: '闪电', kind: 'a', body: 'n', ability: [40, 40, 20, 60], unlock: UNLOCK.LUCKY, label: ['速度', '突破'] },
    { name: '小雪', nick: '小雪', kind: 's', body: 'g', ability: [20, 60, 20, 40], unlock: UNLOCK.LUCKY, label: ['三分', '灵巧'] },
    { name: '阿豪', nick: '豪哥', kind: 'd', body: 'n', ability: [60, 40, 40, 20], unlock: UNLOCK.EXP, label: ['扣篮', '力量'] },
    { name: '德罗', nick: '德罗', kind: 'a', body: 'n', ability: [40, 40, 40, 40], unlock: UNLOCK.CHAPTER, label: ['全能', '防守'] },
    { name: '铁柱', nick: '铁柱', kind: 'b', body: 'l', ability: [40, 20, 80, 20], unlock: UNLOCK.CHAPTER, label: ['力量', '封盖'] },
    { name: '神射', nick: '神射', kind: 's', body: 'n', ability: [20, 80, 20, 40], unlock: UNLOCK.CHAPTER, label: ['三分', '投射'] },
    { name: '米娅', nick: '米娅', kind: 'a', body: 'g', ability: [40, 40, 20, 60], unlock: UNLOCK.CHAPTER, label: ['速度', '传球'] },
    { name: '老炮', nick: '老炮', kind: 's', body: 'n', ability: [20, 60, 40, 40], unlock: UNLOCK.SIGN, label: ['投射', '经验'] },
    { name: '琳达', nick: '琳达', kind: 'd', body: 'g', ability: [60, 40, 20, 40], unlock: UNLOCK.LUCKY, label: ['扣篮', '速度'] },
    { name: '风行', nick: '风行', kind: 'a', body: 'n', ability: [40, 40, 20, 60], unlock: UNLOCK.EXP, label: ['速度', '突破'] },
    { name: '大卫', nick: '大卫', kind: 'b', body: 'l', ability: [60, 20, 60, 20], unlock: UNLOCK.EXP, label: ['力量', '篮板'] },
    { name: '泰坦', nick: '泰坦', kind: 'b', body: 'l', ability: [60, 20, 80, 20], unlock: UNLOCK.EXP, label: ['力量', '扣篮'] },
    { name: '凯莉', nick: '凯莉', kind: 's', body: 'g', ability: [20, 80, 20, 40], unlock: UNLOCK.SIGN, label: ['三分', '投射'] },
    { name: '雷霆', nick: '雷霆', kind: 'd', body: 'n', ability: [80, 20, 40, 40], unlock: UNLOCK.CHAPTER, label: ['扣篮', '爆发'] },
    { name: '幻影', nick: '幻影', kind: 'a', body: 'n', ability: [40, 60, 20, 60], unlock: UNLOCK.EXP, label: ['速度', '三分'] },
    { name: '瓦恩', nick: '瓦恩', kind: 's', body: 'n', ability: [40, 80, 20, 40], unlock: UNLOCK.EXP, label: ['三分', '传奇'] },
    { name: '山岳', nick: '山岳', kind: 'b', body: 'l', ability: [60, 20, 80, 20], unlock: UNLOCK.CHAPTER, label: ['力量', '封盖'] },
    { name: '火焰', nick: '火焰', kind: 'd', body: 'n', ability: [80, 40, 40, 40], unlock: UNLOCK.EXP, label: ['扣篮', '火热'] },
    { name: '泽丰', nick: '泽丰', kind: 'd', body: 'n', ability: [80, 40, 40, 60], unlock: UNLOCK.DEFAULT, label: ['明星', '飞铲'] },
];

/** Players with one skin only, and the jersey that is theirs alone. */
const specialJersey = { 12: 11, 20: 12, 23: 14 };
/** The five authored unique skills; every other player takes the one of its kind. */
const uniqueSkills = { 18: 2, 19: 3, 20: 4, 22: 1, 23: 1 };
/** Unique skill by kind: dunkers throw off the board, shooters take the final shot, big men step on, all-rounders lay up quickly. */
const kindSkill = { d: 1, s: 3, b: 4, a: 2 };
/** One buffer id the roster lists although the buffer table never had it; the match skips it. */
export const MISSING_BUFFER = 1405;

/**
 * Weights by player kind. The rows here and in the next two tables each add up to 100; keep that
 * sum when shifting weight.
 */
const roleWeight = { d: [60, 25, 15], s: [20, 70, 10], b: [25, 10, 65], a: [40, 40, 20] };
const actionRate = { d: [5, 15, 30, 50], s: [15, 45, 30, 10], b: [0, 5, 45, 50], a: [10, 30, 30, 30] };
const dunkStyles = { d: [20, 25, 20, 20, 15], s: [40, 20, 10, 20, 10], b: [50, 20, 5, 20, 5], a: [30, 25, 15, 20, 10] };
/**
 * Two indices into `labelOutline`, one for each of the player's two labels. A dunker's 0 and 2
 * pick the orange and the purple outline.
 */
const labelColor = { d: [0, 2], s: [1, 3], b: [2, 0], a: [3, 1] };
const labelOutline = ['#d14e0e', '#1e6fd9', '#7a2bc2', '#2e9c3a'];

/**
 * Turns an ability into steps away from the average of 40: 20 gives -1, 40 gives 0, 80 gives 2.
 */
const steps = (value) => (value - 40) / 20;
// The cheapest and the dearest of four price tiers; the two between are spread evenly.
const cheapest = [45, 375, 525, 675, 900, 1125, 1350, 1650, 2250];
/**
 * Parallel to `cheapest`, with one price for each of the nine upgrades.
 */
const dearest = [75, 625, 875, 1125, 1500, 1875, 2250, 3750, 5000];
/**
 * A total of 160 or less is tier 0, and each 20 points above adds a tier up to 3. Player 3 totals
 * 140 and is lifted to 0; player 23 totals 220 and is tier 3. Abilities in multiples of 20 keep
 * the tier whole.
 */
const priceTier = (p) => Math.min(3, Math.max(0, (p.ability.reduce((a, b) => a + b, 0) - 160) / 20));
/**
 * Moves tier / 3 of the way from cheapest to dearest, then rounds to a multiple of 5. The second
 * upgrade at tier 1 is 375 + 250 / 3 = 458.3, which becomes 460.
 */
const upgradeCost = (tier) => cheapest.map((c, i) => Math.round((c + ((dearest[i] - c) * tier) / 3) / 5) * 5);
/**
 * Each player owns a block of 16 ids, of which offsets 0 to 11 are used. The notes in
 * `rosterBuffers` divide by the same 16 to get the player back. Block 25 would start at 1400 and
 * contain `MISSING_BUFFER`, a limit to remember when adding players.
 */
const modelBufferBase = (id) => 1000 + id * 16;

/** The roster's per-player buffers: their own shooting line, dunk area and body strengths. */
function playerBuffers(id) {
    const p = players[id];
    // Unpacked in ability order. Player 0 with 60, 20, 40, 40 becomes 1, -1, 0, 0, so the shooting
    // line row holds 0.6 and the dunk area row -0.8.
    const [dunk, three, mass, speed] = p.ability.map(steps);
    const base = modelBufferBase(id);
    // An average ability still writes its rows, with a value of 0, so an offset keeps its meaning
    // from player to player. Big men get 0.4 added to the shooting line.
    const rows = [
        [base, 'shootZ', round(-0.6 * three + (p.kind === 'b' ? 0.4 : 0)), 'value', '投篮线'],
        [base + 1, 'slamDunkZ', round(-0.8 * dunk), 'value', '扣篮区'],
        [base + 2, 'speedSprint', round(0.03 * speed), 'ratio', '跑速'],
        [base + 3, 'speedDribble', round(0.03 * speed), 'ratio', '运球速度'],
        [base + 4, 'mass', round(0.1 * mass), 'ratio', '体重'],
        [base + 5, 'hitRateMin', round(0.02 * three), 'value', '远投命中'],
        [base + 6, 'hitRateMax', round(0.03 * three), 'value', '近投命中'],
        [base + 7, 'slamDunkHitRate', round(0.05 * dunk), 'value', '扣篮命中'],
    ];
    // Large and girl bodies both start at offset 8 with different effects. The branches exclude
    // each other, so one player cannot get the same id twice.
    if (p.body === 'l') {
        rows.push([base + 8, 'crashDistance', 1, 'value', '大体型冲撞距离'], [base + 9, 'blockSuccessRate', 0.1, 'value', '大体型封盖']);
    } else if (p.body === 'g') {
        rows.push([base + 8, 'dribbleDodgeRate', 0.08, 'value', '灵巧闪避']);
    }
    // Player 23 starts at offset 10, past what the body types use, so a change of body would not
    // clash with these two.
    if (id === 23) {
        rows.push([base + 10, 'crashDistance', 1.5, 'value', '飞铲距离'], [base + 11, 'flyStandRate', 0.2, 'value', '落地站稳']);
    }
    return rows;
}

/**
 * `tblModel` calls the same function to collect its ids, so a player's list and the rows defined
 * here come from one source.
 */
const playerBufferRows = players.flatMap((_, id) => playerBuffers(id));

// ---------------------------------------------------------------- jerseys and skins
// [name, isDefault, unlockMethod, coin, deprecate, number colour]
const jerseys = [
    ['街头白', true, METHOD.achieve, 0, false, [0.1, 0.1, 0.1]],
    ['夜行黑', false, METHOD.gameOver, 600, false, [1, 1, 1]],
    ['烈焰红', false, METHOD.chapterPrize, 800, false, [1, 0.9, 0.3]],
    ['深海蓝', false, METHOD.exp, 1200, false, [1, 1, 1]],
    ['幸运绿', false, METHOD.lucky, 1500, false, [1, 1, 0.6]],
    ['旧款灰', false, METHOD.coin, 1000, true, [0.2, 0.2, 0.2]],
    ['黄金甲', false, METHOD.lucky, 2000, false, [0.5, 0.2, 0]],
    ['暗夜紫', false, METHOD.exp, 1500, false, [1, 0.8, 1]],
    ['星空', false, METHOD.exp, 1800, false, [1, 1, 0.5]],
    ['冠军', false, METHOD.exp, 2200, false, [1, 0.85, 0.2]],
    ['王者', false, METHOD.exp, 2600, false, [1, 0.3, 0.3]],
    ['老炮战袍', true, METHOD.achieve, 0, false, [1, 0.6, 0.2]],
    ['瓦恩战袍', true, METHOD.achieve, 0, false, [0.2, 0.6, 1]],
    ['新秀装', false, METHOD.rookieGift, 1000, false, [0.3, 1, 0.5]],
    ['明星战袍', true, METHOD.achieve, 0, false, [1, 0.9, 0.2]],
];
/**
 * Matched to `jerseys` by position. A new jersey needs a colour here, or its name colour ends up
 * undefined.
 */
const jerseyColours = ['#ffffff', '#2b2b2b', '#f04848', '#3c7cf0', '#3fbf5f', '#9a9a9a', '#f0b43c', '#8a4cd9',
    '#4a5bd4', '#f0c832', '#e23c3c', '#f08a3c', '#3ca0f0', '#5fd98a', '#f9d94c'];

/** The jerseys an ordinary player has a skin for: every kept, shared jersey. */
const sharedJerseys = jerseys.map((_, i) => i).filter((i) => !jerseys[i][4] && !Object.values(specialJersey).includes(i));

/**
 * The test is against undefined rather than for truth, so that jersey 0 could serve as a special
 * one. Ordinary players all receive the one `sharedJerseys` array, 11 jerseys, so callers must not
 * modify it.
 */
function skinJerseys(model) {
    return specialJersey[model] !== undefined ? [specialJersey[model]] : sharedJerseys;
}

/**
 * The row id is the position in `players`, and ids are written as bare numbers across both table
 * files. New players therefore belong at the end.
 */
const tblModel = players.map((p, id) => {
    const ids = playerBuffers(id).map((row) => row[0]);
    // The id list was freshly built for this player, so the push affects no other row.
    if (id === 21) ids.push(MISSING_BUFFER);
    const body = { n: 'body_normal', g: 'body_girl', l: 'body_large' }[p.body];
    const total = p.ability.reduce((a, b) => a + b, 0);
    // Player 1 is displayed first with order 0, and the others take id + 1, which leaves no two
    // alike. A unique skill from `uniqueSkills` wins over the one for the kind. Player 23 puts the
    // whole crash weight on the third entry, then on the fourth in phase two, where the other
    // players carry the text 'null'. Combat follows the ability total: 160 gives 800 to 1700.
    // Video counts are 10 plus 5 per price tier, except a fixed 30 for player 23.
    return {
        id,
        name_old: p.name,
        name: p.name,
        nickName: p.nick,
        gender: p.body === 'g' ? 1 : 0,
        roleWeight: list(roleWeight[p.kind]),
        isLarge: p.body === 'l',
        uniqueSkill: uniqueSkills[id] ?? kindSkill[p.kind],
        combatMin: total * 5,
        combatMax: total * 5 + 900,
        body,
        head: 'head_' + id,
        headScale: vec(1, 1, 1),
        label: list(p.label),
        labelColor: list(labelColor[p.kind]),
        labelOutline: list(labelColor[p.kind].map((c) => labelOutline[c])),
        position_head: vec(0, 0, 0),
        rotation_head: vec(0, 0, 0),
        actionRate: list(actionRate[p.kind]),
        crashWeight: id === 23 ? list([0, 0, 100, 0]) : list(p.kind === 'b' ? [80, 20, 0, 0] : [60, 40, 0, 0]),
        crashWeightPhase2: id === 23 ? list([0, 0, 0, 100]) : 'null',
        matchWeight: id === 23 ? 2 : 10,
        slamDunkMethodRate: list(dunkStyles[p.kind]),
        avatars: list(skinJerseys(id)),
        dodgeRate: list(p.kind === 'b' ? [30, 70] : [60, 40]),
        buffers: list(ids),
        scale: vec(1, 1, 1),
        ability: list(p.ability),
        coin: 0,
        vedioTimes: id === 23 ? 30 : 10 + 5 * priceTier(p),
        vedioAddProgressSplit: 10,
        displayOrder: id === 1 ? 0 : id + 1,
        iconUrl: `res/dressIcon/head${id}.png`,
        iconProgress: `res/dressIcon/progress${id}.png`,
        tagUrl: `res/dressIcon/modelTag${id}.png`,
        nameIconUrl: `res/dressIcon/name${id}.png`,
        unlock: p.unlock,
        unlockValue: 0,
    };
});

/**
 * The default test comes before the price, so the free default jerseys get the blue background,
 * those from 1800 coins the gold one and the rest violet. The deprecated jersey keeps its row,
 * which holds the later ids in place, though no player has a skin for it. Jersey 0 has a white
 * name and so needs the dark stroke.
 */
const tblAvatar = jerseys.map(([name, isDefault, unlockMethod, coin, deprecate, numberColor], id) => ({
    id,
    name,
    equipBgColor: `res/equip/imgBg${isDefault ? 'Blue' : coin >= 1800 ? 'Gold' : 'Violet'}.png`,
    numberColor: list(numberColor),
    nameColor: jerseyColours[id],
    nameStrokeColor: id === 0 ? '#333333' : '#ffffff',
    displayOrder: id,
    isDefault,
    coin,
    unlockMethod,
    deprecate,
    nameIconUrl: `res/dressIcon/avatarName${id}.png`,
    iconUrl: `res/dressIcon/avatar${id}.png`,
}));

const bodyFolder = { n: 'normal', g: 'girl', l: 'large' };
/**
 * One row per player and allowed jersey: 21 players with 11 jerseys and 3 with one make 234. Body
 * pictures depend on body type and jersey, so players of the same build share them, while the head
 * picture belongs to the player.
 */
const tblSkin = numbered(players.flatMap((p, model) => skinJerseys(model).map((avatarId) => ({
    name: `${p.nick}_${jerseys[avatarId][0]}`,
    modelId: model,
    avatarId,
    skin_body: `res/res_3d/skin/${bodyFolder[p.body]}/body_avatar${avatarId}.png`,
    skin_head: `res/res_3d/skin/head/head${model}.png`,
}))));

// ---------------------------------------------------------------- skills
// [name, buffer type, value, valueType, description]
const skills = [
    ['突破加速', 'speedDribble', 0.05, 'ratio', '运球速度提升5%'],
    ['精准投射', 'hitRateMax', 0.05, 'value', '近距离投篮命中率提升'],
    ['暴力扣篮', 'slamDunkHitRate', 0.08, 'value', '扣篮命中率提升'],
    ['怒气强化', 'addAngerPerSec', 0.005, 'value', '怒气增长更快，怒气爆发时效果更强'],
    ['铁壁', 'mass', 0.1, 'ratio', '体重提升10%，更难被撞开'],
    ['灵巧运球', 'dribbleDodgeRate', 0.08, 'value', '运球时更容易躲开冲撞'],
    ['远射', 'shootZ', -0.5, 'value', '可以在更远的位置出手'],
    ['篮下终结', 'slamDunkLayupHitRate', 0.08, 'value', '上篮命中率提升'],
    ['飞人', 'slamDunkZ', -1, 'value', '可以在更远的位置起跳扣篮'],
    ['神传', 'passSuccessRateMax', 0.08, 'value', '远距离传球更准'],
    ['后仰跳投', 'hitRateMin', 0.03, 'value', '解锁后仰跳投，远投命中率提升'],
    ['冲刺', 'speedSprint', 0.05, 'ratio', '无球跑速提升5%'],
    ['钢铁意志', 'flyStandRate', 0.15, 'value', '被撞飞时更容易站稳'],
    ['封盖', 'blockSuccessRate', 0.1, 'value', '封盖成功率提升'],
    ['稳定手感', 'shootArrowMoveSpeed', -3, 'value', '投篮箭头移动变慢'],
    ['飞身铲断', 'crashDistance', 1, 'value', '冲刺后可以飞身铲断'],
];
/**
 * Sixteen skills fill ids 24 to 39, and the ball buffers begin at 40. Another skill needs a
 * different range, or it would take the first ball's id.
 */
const skillBufferId = (skill) => 24 + skill;
/**
 * The descriptions are typed by hand, percentages included, so a changed skill value needs its
 * text changed as well.
 */
const tblSkill = skills.map(([name, , , , desc], id) => ({
    id, name, buffers: skillBufferId(id), iconUrl: `res/skillIcon/icon${id}.png`, desc,
}));

// ---------------------------------------------------------------- upgrades
const kindSkills = { d: [2, 8, 7], s: [1, 6, 14], b: [4, 13, 12], a: [0, 5, 9] };
/**
 * Indexed by ability. An upgrade step grants both buffers of the ability it raises.
 */
const upgradeBuffers = [[4000, 4001], [4002, 4003], [4004, 4005], [4006, 4007]];
/**
 * One id per player, directly after the eight shared upgrade ids: 4008 for player 0, 4031 for
 * player 23.
 */
const signatureBuffer = (model) => 4008 + model;

/** The nine upgrade steps: the weakest ability first, never past 100. */
function upgradeSteps(ability) {
    // A copy, because the steps below raise the values while the player's own base abilities are
    // still read by other tables.
    const value = [...ability];
    const order = [];
    for (let i = 0; i < 9; i++) {
        let pick = -1;
        // The strict comparison gives ties to the lower index. An average player with four 40s
        // gets the order 0, 1, 2, 3, 0, 1, 2, 3, 0 and ends at 100, 80, 80, 80. Nine steps need
        // 180 points of room, so a base total may not exceed 220: beyond that `pick` would stay
        // -1. Player 23 has exactly 220 and ends with four times 100.
        for (let a = 0; a < 4; a++) if (value[a] < 100 && (pick < 0 || value[a] < value[pick])) pick = a;
        value[pick] += 20;
        order.push(pick);
    }
    // `order` holds ability indices, the first upgrade first; `max` holds the four values after
    // the last one.
    return { order, max: value };
}

/**
 * The cost and attribute lists run in parallel, nine entries for levels 2 to 10. The three skill
 * ids match the levels 2, 5 and 10 by position.
 */
const tblModelUpgrade = players.map((p, id) => {
    const { order, max } = upgradeSteps(p.ability);
    let ids = kindSkills[p.kind];
    // Replaces the kind's skills for a few players. The variable is reassigned, not edited, so the
    // shared `kindSkills` lists stay as they are.
    if (id === 23) ids = [15, 3, 2];
    else if (id === 10 || id === 20) ids = [1, 10, 14];
    return {
        id,
        maxAbility: list(max),
        skillLvs: list([2, 5, 10]),
        skillIds: list(ids),
        cost: list(upgradeCost(priceTier(p))),
        upgradeAttribute: list(order),
    };
});

/**
 * Points at the same groups the player rows use, so the legend follows when a group changes.
 */
const legend = [
    ['扣篮升级', upgradeBuffers[0]], ['三分升级', upgradeBuffers[1]], ['力量升级', upgradeBuffers[2]], ['速度升级', upgradeBuffers[3]],
];
const tblModelBuffUpgrade = [
    ...players.map((p, id) => {
        // Computed again from the same abilities, so level by level the buffers agree with
        // `upgradeAttribute` in `tblModelUpgrade`.
        const { order } = upgradeSteps(p.ability);
        const row = { id };
        order.forEach((ability, k) => {
            // The copy is needed: pushing the full-level buffer into the shared group would leak
            // it into later players and the legend.
            const ids = [...upgradeBuffers[ability]];
            // The ninth step, which is level 10, also grants the player's own full-level buffer.
            if (k === 8) ids.push(signatureBuffer(id));
            // Players start at level 1, so step 0 fills the column for level 2 and step 8 the one
            // for level 10.
            row['upgradeLv' + (k + 2)] = list(ids);
        });
        return row;
    }),
    // A legend of the buffer groups, kept by the designers below the rows; no lookup finds it.
    ...legend.map(([notes, ids]) => {
        // Has no `id`, unlike the player rows above it.
        const row = {};
        // Repeats one group over the same nine columns that the player rows fill.
        for (let lv = 2; lv <= 10; lv++) row['upgradeLv' + lv] = list(ids);
        row.notes = notes;
        return row;
    }),
];

// ---------------------------------------------------------------- shoes
// [name, size, upgradeType, upgradeValue, unlockMethod, unlockValue, isDefault]
const shoes = [
    ['云端', 0, ABILITY.speed, 4, METHOD.exp, 0],
    ['磐石', 2, ABILITY.mass, 4, METHOD.exp, 0],
    ['幸运星', 1, ABILITY.shoot3, 4, METHOD.lucky, 0],
    ['疾风', 0, ABILITY.speed, 5, METHOD.lucky, 0],
    ['彩虹', 1, ABILITY.slamDunk, 3, METHOD.lucky, 0],
    ['街头基础款', 1, ABILITY.speed, 0, METHOD.achieve, 0, true],
    ['弹簧', 1, ABILITY.slamDunk, 4, METHOD.exp, 0],
    ['训练鞋', 0, ABILITY.speed, 2, METHOD.coin, 1500],
    ['战靴', 2, ABILITY.mass, 3, METHOD.coin, 2500],
    ['挑战限定', 1, ABILITY.shoot3, 3, METHOD.chapterPrize, 0],
    ['挑战者', 1, ABILITY.slamDunk, 4, METHOD.chapterPrize, 0],
    ['金靴', 2, ABILITY.shoot3, 5, METHOD.lucky, 0],
    ['赛后战靴', 0, ABILITY.speed, 3, METHOD.gameOver, 0],
    ['贵族', 1, ABILITY.slamDunk, 5, METHOD.lucky, 0],
    ['星耀', 0, ABILITY.speed, 6, METHOD.exp, 0],
    ['新秀鞋', 2, ABILITY.mass, 5, METHOD.rookieGift, 0],
    ['闪耀', 1, ABILITY.shoot3, 6, METHOD.exp, 0],
    ['霸王', 2, ABILITY.slamDunk, 6, METHOD.exp, 0],
    ['传说', 0, ABILITY.speed, 8, METHOD.exp, 0],
];
/**
 * Indexed by the shoe's upgrade type: buffer type, amount per upgrade point, value type. Shoe 18
 * raises speed by 8 points, which makes 0.006 * 8 = 0.048.
 */
const shoeEffect = [
    ['slamDunkHitRate', 0.01, 'value'], ['hitRateMax', 0.008, 'value'], ['mass', 0.015, 'ratio'], ['speedSprint', 0.006, 'ratio'],
];
/**
 * Maps a shoe id to its buffer id. It must be filled before the shoe rows and `rosterBuffers` read
 * it.
 */
const shoeBufferIds = new Map();
// The size is read before the entry is added, so ids run from 2000 without gaps. The default shoe,
// 5, takes none: shoe 4 has 2004 and shoe 6 has 2005. Marking another shoe as default would shift
// the ids of those after it.
shoes.forEach((shoe, id) => { if (!shoe[6]) shoeBufferIds.set(id, 2000 + shoeBufferIds.size); });
/**
 * A shoe without a buffer gets the text 'null'. Display order 0 puts the default shoe first and
 * the others follow by id. The last column is missing in most shoe entries, so it is turned into a
 * real true or false.
 */
const shoeRows = shoes.map(([name, size, upgradeType, upgradeValue, unlockMethod, unlockValue, isDefault], id) => ({
    id, name, equipBgColor: `res/equip/imgBg${upgradeValue >= 5 ? 'Gold' : 'Violet'}.png`, iconUrl: `res/dressIcon/shoe${id}.png`,
    nameIconUrl: `res/dressIcon/shoeName${id}.png`, image: `res/res_3d/textures/shoe/shoe${id}.png`, size,
    displayModel: `display${size}`, buffers: shoeBufferIds.has(id) ? shoeBufferIds.get(id) : 'null', upgradeType, upgradeValue,
    displayOrder: isDefault ? 0 : id + 1, isDefault: !!isDefault, isDropProgressEnable: false, unlockMethod, unlockValue,
    iconProgress: `res/dressIcon/shoeProgress${id}.png`,
}));
// The spreadsheet lists shoes in display order, not by id.
const tblShoe = [...shoeRows].sort((a, b) => a.displayOrder - b.displayOrder);

// ---------------------------------------------------------------- balls
const tiers = TIER_NAMES;
// [name, unlock, unlockValue, trail, colour1, colour2, buffers0, buffers1, upgradeType, upgradeValue, effect text]
const balls = [
    ['经典球', UNLOCK.LEVEL, 0, 'trailRed', [1, 0.5, 0.2, 1], [1, 0.2, 0, 0], [], [], ABILITY.speed, 0, '无特殊效果'],
    ['街头球', UNLOCK.LEVEL, 1, 'trailRed', [1, 0.8, 0.2, 1], [1, 0.4, 0, 0], [40], [], ABILITY.speed, 2, '我方运球速度+2%'],
    ['星光球', UNLOCK.LEVEL, 3, 'trailRed', [1, 1, 0.4, 1], [1, 0.6, 0, 0], [41], [], ABILITY.shoot3, 2, '我方远投命中率+2%'],
    ['火箭球', UNLOCK.LEVEL, 6, 'trailRed', [1, 0.3, 0.3, 1], [1, 0, 0, 0], [42], [], ABILITY.slamDunk, 3, '我方扣篮命中率+3%'],
    ['冰晶球', UNLOCK.LEVEL, 9, 'trailBlue', [0.5, 0.9, 1, 1], [0.1, 0.4, 1, 0], [43], [], ABILITY.shoot3, 3, '我方投篮箭头变慢'],
    ['疾风球', UNLOCK.LEVEL, 13, 'trailBlue', [0.4, 1, 0.8, 1], [0, 0.6, 0.4, 0], [44], [], ABILITY.speed, 3, '我方跑速+3%'],
    ['王者球', UNLOCK.LEVEL, 18, 'trailRed', [1, 0.85, 0.2, 1], [1, 0.5, 0, 0], [45, 46], [], ABILITY.shoot3, 4, '我方命中率与闪避提升'],
    ['新秀球', UNLOCK.ROOKIEGIFT, 0, 'trailRed', [0.4, 1, 0.5, 1], [0, 0.8, 0.2, 0], [47], [], ABILITY.speed, 2, '我方传球更准'],
    ['螺旋球', UNLOCK.EXP, 0, 'trailBlue', [0.6, 0.4, 1, 1], [0.3, 0, 1, 0], [48, 49], [53], ABILITY.slamDunk, 5, '我方扣篮更强，对手远投变差'],
    ['火焰球', UNLOCK.EXP, 0, 'trailBlue', [1, 0.4, 0.1, 1], [1, 0.1, 0, 0], [50, 51], [52], ABILITY.shoot3, 5, '我方命中率大幅提升，对手变慢'],
];
/**
 * `buffers0` works for our side and `buffers1` on the opponents, as with ball 8, whose 53 lowers
 * their long shots. For level unlocks `unlockValue` is an index into the tier names, so ball 2 is
 * won at tier 3. A ball that is neither a level unlock nor the newcomer gift is described as a
 * reputation reward, so a new source needs its own text.
 */
const tblBall = balls.map(([name, unlock, unlockValue, trailName, c1, c2, b0, b1, upgradeType, upgradeValue, effectText], id) => ({
    id, name, displayOrder: id, equipBgColor: `res/equip/imgBg${id >= 8 ? 'Gold' : 'Violet'}.png`, unlock, unlockValue,
    unlockLevelIcon: `res/dressIcon/level${unlockValue}.png`, trailName, trailColor1: list(c1), trailColor2: list(c2),
    buffers0: list(b0, { plainSingle: true }), buffers1: list(b1, { plainSingle: true }),
    unlockLevelTxt: unlock === UNLOCK.LEVEL ? tiers[unlockValue] : '',
    rewardText: unlock === UNLOCK.LEVEL ? `${tiers[unlockValue]}解锁:` : `获得${name}`,
    unlockText: unlock === UNLOCK.LEVEL ? `段位达到${tiers[unlockValue]}解锁` : unlock === UNLOCK.ROOKIEGIFT ? '新秀好礼获得' : '声望等级奖励',
    effectText, upgradeType, upgradeValue, textureAlpha: 1, nameIconUrl: `res/dressIcon/ballName${id}.png`,
    iconUrl: `res/dressIcon/ball${id}.png`, path: `res/res_3d/textures/ball/ball${id}.png`,
    flechePath: 'res/res_3d/textures/ball/fleche1.png', effName: '',
}));

// ---------------------------------------------------------------- tricks
// Trick ids are the `Trick` enumeration; [name, AI match count, unlock, video, line]
const tricks = [
    ['背扣', 0, UNLOCK.CHAPTER, 0, '转身背对篮筐扣篮'],
    ['转身上篮', 0, UNLOCK.CHAPTER, 0, '空中转体上篮'],
    ['360度扣篮', 0, UNLOCK.CHAPTER, 0, '空中转体一周扣篮'],
    ['720度扣篮', 0, UNLOCK.CHAPTER, 0, '空中转体两周扣篮'],
    ['风车扣篮', 0, UNLOCK.CHAPTER, 0, '手臂抡圆风车扣篮'],
    ['超级扣篮', 20, UNLOCK.CHAPTER, 0, '怒气爆发时从中圈起跳'],
    ['背后传球', 0, UNLOCK.CHAPTER, 0, '背后传球骗过防守'],
    ['旋转传球', 0, UNLOCK.CHAPTER, 0, '转身传球'],
    ['抛投上篮', 6, UNLOCK.CHAPTER, 0, '篮下抛投'],
    ['跳传', 6, UNLOCK.CHAPTER, 0, '起跳传球'],
    ['近距离跳投', 6, UNLOCK.CHAPTER, 0, '篮下急停跳投'],
    ['后仰三分', 6, UNLOCK.CHAPTER, 0, '后仰投三分'],
    ['背身上篮', 6, UNLOCK.CHAPTER, 0, '背对篮筐上篮'],
    ['勾手上篮', 6, UNLOCK.CHAPTER, 0, '勾手上篮'],
    ['空中站稳', 20, UNLOCK.CHAPTER, 0, '被撞飞后稳稳落地'],
    ['果冻上篮', 8, UNLOCK.CHAPTER, 0, '扭动身体上篮'],
    ['旋风扣篮', 8, UNLOCK.CHAPTER, 0, '旋转身体扣篮'],
    ['冲撞', 5, UNLOCK.CHAPTER, 0, '冲刺撞开对手'],
];
/**
 * Kept in id order, so that the list below can pick rows by trick id.
 */
const trickRows = tricks.map(([name, matchCountAIEnable, unlock, video, text], id) => ({
    id, name, displayOrder: id, iconName: `trick${id}`, text, video, matchCountAIEnable, unlock, desc: `${name}：${text}`,
}));
// Listed as the designers ordered them on the sheet: dunks, then layups, passes and the rest.
const trickSheetOrder = [0, 2, 3, 4, 16, 5, 1, 12, 13, 15, 8, 10, 11, 6, 7, 9, 14, 17];
/**
 * Picks rows by id, so the sheet order must name each trick once. A new trick left out of it would
 * be missing from the table, and a repeated id would give two rows.
 */
const tblTrick = trickSheetOrder.map((id) => trickRows[id]);

// ---------------------------------------------------------------- buffer rows of these tables
function row(bufferId, type, value, valueType, notes) {
    // Gives the same five fields as the section buffers. Some functions above use a local variable
    // of the same name, which hides this one inside them.
    return { bufferId, type, value, valueType, notes };
}
/**
 * The id ranges are kept apart: skills 24 to 39, balls 40 to 53, players from 1000, shoes from
 * 2000, upgrades from 4000, with 190 to 205 taken by the sections. The player number in a note is
 * worked out from the id: 1379 gives 379 / 16, rounded down to 23.
 */
export const rosterBuffers = [
    ...playerBufferRows.map(([id, type, value, valueType, notes]) => row(id, type, value, valueType, `球员${Math.floor((id - 1000) / 16)} ${notes}`)),
    ...skills.map(([name, type, value, valueType], id) => row(skillBufferId(id), type, value, valueType, `技能 ${name}`)),
    row(4000, 'slamDunkHitRate', 0.02, 'value', '升级 扣篮'),
    row(4001, 'slamDunkZ', -0.15, 'value', '升级 扣篮'),
    row(4002, 'hitRateMin', 0.01, 'value', '升级 三分'),
    row(4003, 'hitRateMax', 0.015, 'value', '升级 三分'),
    row(4004, 'mass', 0.04, 'ratio', '升级 力量'),
    row(4005, 'crashDistance', 0.15, 'value', '升级 力量'),
    row(4006, 'speedSprint', 0.01, 'ratio', '升级 速度'),
    row(4007, 'speedDribble', 0.01, 'ratio', '升级 速度'),
    ...players.map((p, id) => {
        // The strongest ability decides, and a tie goes to the first in ability order. Player 1,
        // with four 40s, therefore counts as a dunker here.
        const best = p.ability.indexOf(Math.max(...p.ability));
        // Listed in ability order: dunk, three, power, speed.
        const [type, value] = [['slamDunkLayupHitRate', 0.05], ['shootArrowMoveSpeed', -3], ['flyStandRate', 0.1], ['accelerationSpeedUp', 0.5]][best];
        // The value type is fixed for the four choices, so an effect that should count as a ratio
        // would need its own type passed along.
        return row(signatureBuffer(id), type, value, 'value', `满级 ${p.name}`);
    }),
    ...[...shoeBufferIds].map(([shoe, bufferId]) => {
        // Column 2 of a shoe is its upgrade type and column 3, used below, its points. Moving
        // columns in `shoes` breaks this without an error at the destructuring in `shoeRows`.
        const [type, perPoint, valueType] = shoeEffect[shoes[shoe][2]];
        // Shoe 17 has 6 dunk points, so its row holds 0.01 * 6 = 0.06.
        return row(bufferId, type, round(perPoint * shoes[shoe][3]), valueType, `球鞋 ${shoes[shoe][0]}`);
    }),
    row(40, 'speedDribble', 0.02, 'ratio', '篮球 街头球'),
    row(41, 'hitRateMin', 0.02, 'value', '篮球 星光球'),
    row(42, 'slamDunkHitRate', 0.03, 'value', '篮球 火箭球'),
    row(43, 'shootArrowMoveSpeed', -1.5, 'value', '篮球 冰晶球'),
    row(44, 'speedSprint', 0.03, 'ratio', '篮球 疾风球'),
    row(45, 'hitRateMax', 0.03, 'value', '篮球 王者球'),
    row(46, 'dribbleDodgeRate', 0.03, 'value', '篮球 王者球'),
    row(47, 'passSuccessRateMax', 0.05, 'value', '篮球 新秀球'),
    row(48, 'slamDunkHitRate', 0.05, 'value', '篮球 螺旋球'),
    row(49, 'speedDribble', 0.03, 'ratio', '篮球 螺旋球'),
    row(50, 'hitRateMax', 0.05, 'value', '篮球 火焰球'),
    row(51, 'slamDunkHitRate', 0.05, 'value', '篮球 火焰球'),
    row(52, 'speedSprint', -0.03, 'ratio', '篮球 火焰球 对手'),
    row(53, 'hitRateMin', -0.02, 'value', '篮球 螺旋球 对手'),
];

/**
 * Hands out the source lists themselves, not copies or finished rows. A change made by an importer
 * would be seen by the others that use them.
 */
export const roster = { players, jerseys, shoes, balls, tricks, UNLOCK, METHOD, specialJersey };

/**
 * The buffer rows are not among these; they leave the module through `rosterBuffers`, and the
 * tables here refer to them by id.
 */
export const tables = {
    tblModel, tblModelUpgrade, tblModelBuffUpgrade, tblSkin, tblAvatar, tblSkill, tblShoe, tblBall, tblTrick,
};
