// Progress, rewards and the store: chapters and sections, rank tiers, reputation, sign-in,
// newcomer gift, the after-match unlock bar, the market, robot identities and the lucky
// machine. The section buffers (190-205) are defined here too (`sectionBuffers`).
import { createHash } from 'node:crypto';
import { kvRows, list, numbered } from './cells.mjs';
import { TIER_NAMES } from './tiers.mjs';

/**
 * These numbers, not the names, go into the reward, sign-in and unlock rows, so renumbering a kind
 * changes what the finished tables give.
 */
const PRIZE = { COIN: 0, MODEL: 1, AVATAR: 2, SKILL: 3, VIDEOPROGRESS: 4, BALL: 5, TRCIK: 6, GROUND: 7, SHOE: 8, SHOEPROGRESS: 9, VIDEOTICKETS: 10, COINITEM: 11, EGG: 12, EMOJI: 13 };
/**
 * The numbers serve twice: as keys of `targets`, and as the task types written into the section
 * rows. A counted kind needs an entry in both `countedCycle` and `targets`.
 */
const TASK = { win: 0, score: 1, grab: 2, crash: 3, mvp: 4, opponentScore: 5, shoot3: 6 };
/**
 * Both ends are included: range(0, 12) yields 13 numbers, one per chapter.
 */
const range = (a, b) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * Callers spread a [prize, value] pair into the last two arguments. Coin rewards are built with
 * box type 0, items with box type 1.
 */
const reward = (boxType, prizeType, value) => list([boxType, prizeType, value]);

// ------------------------------------------------ chapters: box 2 gives a player or a court, the last one coins
const allStar = [
    [PRIZE.MODEL, 3], [PRIZE.GROUND, 2], [PRIZE.MODEL, 8], [PRIZE.GROUND, 3], [PRIZE.MODEL, 9], [PRIZE.GROUND, 1],
    [PRIZE.MODEL, 10], [PRIZE.GROUND, 5], [PRIZE.MODEL, 4], [PRIZE.GROUND, 4], [PRIZE.MODEL, 21], [PRIZE.GROUND, 6],
];
/**
 * Keyed by chapter. A chapter without an entry falls back to 400 + 150 * c coins, so chapter 2
 * pays 700 in its second box.
 */
const secondBox = { 1: [PRIZE.AVATAR, 2], 3: [PRIZE.SHOE, 10], 5: [PRIZE.MODEL, 11], 7: [PRIZE.MODEL, 18], 9: [PRIZE.SHOE, 9] };
/**
 * Indexed by chapter, and read again by the section rows. It is tied to `allStar`: the court won
 * in an odd chapter is the one the next chapter is played on. Chapter 1 gives court 2, for
 * instance, and chapters 2 and 3 are played there. Changing one list means changing the other.
 */
const chapterGround = [0, 0, 2, 2, 3, 3, 1, 1, 5, 5, 4, 4, 6];
/**
 * The top star threshold, 18, equals six sections times three tasks. `allStar` has entries for
 * chapters 0 to 11, so the c < 12 test must stay: spreading the missing twelfth entry would throw.
 * Chapter 12 pays 1400, 2200 and 2000 coins.
 */
const tblChapter = range(0, 12).map((c) => ({
    id: c,
    starCoditon: list([6, 12, 18]),
    reward0: reward(0, PRIZE.COIN, 200 + 100 * c),
    reward1: secondBox[c] ? reward(1, ...secondBox[c]) : reward(0, PRIZE.COIN, 400 + 150 * c),
    reward2: c < 12 ? reward(1, ...allStar[c]) : reward(0, PRIZE.COIN, 2000),
    ground: chapterGround[c],
}));

// ------------------------------------------------ sections
// Opponents are weakened in the first chapters and strengthened step by step after chapter 2.
const weakOpponents = [190, 191, 192, 193, 194];
/**
 * The order matters, because later chapters take a prefix of this list: the earlier an id stands
 * here, the sooner opponents receive it.
 */
const strongOpponents = [195, 196, 197, 198, 199, 200, 201, 202];
/**
 * Given to team 0, the player's side: the three together in chapter 0, then 203 alone in chapter
 * 1.
 */
const helpUs = [203, 204, 205];
/**
 * The id lists above and `sectionBuffersFor` repeat these ids as bare numbers, so an id changed
 * here has to change there too. The note text is derived from the id: 203 and up are labelled as
 * our side, lower ones as the opponents'.
 */
export const sectionBuffers = [
    [190, 'speedSprint', -0.08, 'ratio'], [191, 'speedDribble', -0.08, 'ratio'], [192, 'hitRateMax', -0.06, 'value'],
    [193, 'slamDunkHitRate', -0.15, 'value'], [194, 'hitRateMin', -0.04, 'value'],
    [195, 'speedSprint', 0.03, 'ratio'], [196, 'speedDribble', 0.03, 'ratio'], [197, 'hitRateMax', 0.03, 'value'],
    [198, 'slamDunkHitRate', 0.06, 'value'], [199, 'dribbleDodgeRate', 0.05, 'value'], [200, 'accelerationSpeedUp', 0.4, 'value'],
    [201, 'crashDodgeRate', 0.05, 'value'], [202, 'mass', 0.05, 'ratio'],
    [203, 'hitRateMax', 0.05, 'value'], [204, 'slamDunkHitRate', 0.1, 'value'], [205, 'speedDribble', 0.04, 'ratio'],
].map(([bufferId, type, value, valueType]) => ({ bufferId, type, value, valueType, notes: bufferId >= 203 ? '章节 我方' : '章节 对手' }));

/**
 * Returns a pair with the opponents' ids first and ours second. The section loop unpacks it in
 * that order, so swapping the two would hand the handicaps to the player.
 */
function sectionBuffersFor(c, s) {
    // Sections 0 and 1 append 190 and 192 a second time. The repeats are kept, so the opponents'
    // list holds seven ids there and five from section 2 on.
    if (c === 0) return [s < 2 ? [...weakOpponents, 190, 192] : weakOpponents, helpUs];
    if (c === 1) return [[190, 192, 193], [203]];
    if (c === 2) return [[192], []];
    // One more strengthening per chapter, and another from section 3 on. Chapter 3 starts with 1
    // and ends with 2. Chapter 9 reaches 8 in its second half, and the cap holds the count there
    // from then on.
    const n = Math.min(c - 2 + (s >= 3 ? 1 : 0), strongOpponents.length);
    // From chapter 11 the eight strengthenings are already in use, so 195 and 197 are listed
    // twice, which makes ten ids.
    const extra = c >= 11 ? [195, 197] : [];
    return [[...strongOpponents.slice(0, n), ...extra], []];
}

// Opponent models by chapter: the early ones are the plain starters, later ones the stars.
const opponentPool = [
    [1, 3, 8], [2, 3, 11], [5, 6, 8], [0, 4, 12], [7, 9, 10], [13, 14, 15],
    [16, 17, 18], [19, 4, 9], [20, 21, 14], [22, 16, 19], [18, 21, 22], [20, 22, 16], [23, 22, 18],
];
/**
 * One pair per chapter. The section loop puts model 1 in front to make a team of three, and
 * spreading a missing pair would throw, so this list must cover as many chapters as the loop does.
 */
const mates = [[1, 3], [3, 8], [8, 11], [1, 12], [3, 10], [8, 9], [11, 14], [10, 15], [12, 16], [9, 19], [14, 20], [16, 21], [19, 22]];
// Counted task kinds: a 13-section cycle, so the 78 sections hold score 24 times,
// three-pointers 18 times and steals, crashes and opponent score 12 times each.
const countedCycle = [TASK.score, TASK.shoot3, TASK.grab, TASK.score, TASK.crash, TASK.shoot3, TASK.opponentScore,
    TASK.score, TASK.grab, TASK.shoot3, TASK.crash, TASK.score, TASK.opponentScore];
/**
 * Keyed by task number. The section loop calls the entry with chapter and section, so a kind in
 * `countedCycle` without a function here stops the build.
 */
const targets = {
    // Chapter 5, section 4 asks for 2 + 2 + 1 = 5. The cap shows in the second half of chapter 12,
    // where 2 + 6 + 1 would be 9.
    [TASK.score]: (c, s) => Math.min(2 + Math.floor(c / 2) + (s >= 3 ? 1 : 0), 8),
    // Rises by one every three chapters: 1 in chapters 0 to 2, and 5 in chapter 12. The cap equals
    // that last value, so it would start to matter only with more chapters. Steals and crashes
    // follow the same curve.
    [TASK.shoot3]: (c) => Math.min(1 + Math.floor(c / 3), 5),
    [TASK.grab]: (c) => Math.min(1 + Math.floor(c / 3), 5),
    [TASK.crash]: (c) => Math.min(1 + Math.floor(c / 3), 5),
    // Runs the other way from the rest: 8 in chapter 0, falling by one every three chapters to the
    // floor of 4 in chapter 12.
    [TASK.opponentScore]: (c) => Math.max(8 - Math.floor(c / 3), 4),
};
/**
 * The divisor has to equal the length of `countedCycle`. The 78 sections then run through the
 * cycle exactly six times.
 */
const countedTask = (k) => countedCycle[k % 13];
// Tricks won by a star in sections 2 and 5 of chapters 0-7; trick 8 comes from sign-in and the gift pack.
const sectionTricks = [[2, 1], [3, 4], [6, 7], [9, 10], [11, 12], [13, 14], [15, 16], [17, 5]];
/**
 * Filled chapter by chapter and section by section. That order is what `numbered` receives, so a
 * change in the loop order changes which row gets which number.
 */
const sectionRows = [];
for (let c = 0; c <= 12; c++) {
    for (let s = 0; s <= 5; s++) {
        // Running section number, 0 to 77. Chapter 3, section 2 is 20, which lands on place 7 of
        // the cycle: a score task with the target 2 + 1 + 0 = 3.
        const k = c * 6 + s;
        const kind = countedTask(k);
        const [team1Buffers, team0Buffers] = sectionBuffersFor(c, s);
        const opponents = opponentPool[c];
        // -1 stands for no trick, since 0 is a real trick id. The length test comes first because
        // chapters past 7 have no pair to index.
        const trick = c < sectionTricks.length && (s === 2 || s === 5) ? sectionTricks[c][s === 2 ? 0 : 1] : -1;
        // The task types and values are parallel: win and MVP ask for 1, and the third slot holds
        // the counted task. The three opponents are the same throughout a chapter and only rotate
        // through the slots: chapter 0 has 1, 3, 8 in section 0 and 3, 8, 1 in section 1.
        // `coachLove` follows the trick sections, but in chapters without tricks as well.
        sectionRows.push({
            chapter: c, section: s, ground: chapterGround[c], trick,
            taskTypes: list([TASK.win, TASK.mvp, kind]), taskValues: list([1, 1, targets[kind](c, s)]),
            modelsTeam0: list([1, ...mates[c]]),
            modelsTeam1: list([opponents[s % 3], opponents[(s + 1) % 3], opponents[(s + 2) % 3]]),
            avatarTeam0: list([0, 0, 0]), avatarTeam1: list([1, 1, 1]),
            buffersTeam0: list(team0Buffers), buffersTeam1: list(team1Buffers),
            coachLove: s === 2 || s === 5 ? 1 : 0,
        });
    }
}

// ------------------------------------------------ rank tiers
const tblLevel = TIER_NAMES.map((name, id) => ({
    id, level: id, name, starCount: id === 18 ? 99999999 : 3, icon: `wxlocal/level/icon${id}.png`,
    smallIcon: `res/level/smallIcon${id}.png`, iconCupAndStar: `res/level/cup${id}.png`, text: `res/level/name${id}.png`,
}));

// ------------------------------------------------ reputation levels and tasks
const expLevels = [
    [10, PRIZE.EGG, 1], [200, PRIZE.EGG, 2], [220, PRIZE.AVATAR, 3], [240, PRIZE.MODEL, 15], [260, PRIZE.SHOE, 6],
    [280, PRIZE.MODEL, 7], [300, PRIZE.AVATAR, 7], [320, PRIZE.EMOJI, 2], [340, PRIZE.SHOE, 0], [360, PRIZE.MODEL, 14],
    [400, PRIZE.EMOJI, 3], [440, PRIZE.AVATAR, 8], [480, PRIZE.SHOE, 1], [520, PRIZE.EMOJI, 4], [560, PRIZE.SHOE, 14],
    [600, PRIZE.MODEL, 19], [600, PRIZE.AVATAR, 9], [600, PRIZE.SHOE, 18], [600, PRIZE.MODEL, 16], [600, PRIZE.BALL, 8],
    [650, PRIZE.SHOE, 16], [650, PRIZE.MODEL, 20], [650, PRIZE.SHOE, 17], [650, PRIZE.BALL, 9], [650, PRIZE.AVATAR, 10],
    [650, PRIZE.MODEL, 22],
];
/**
 * The id is the row's position, and the video count grows with it, from 5 in the first row to 130
 * in the last. The players, jerseys, shoes and balls given here are marked as reputation unlocks
 * in the roster file, so moving one to another source means editing both places.
 */
const tblExp = expLevels.map(([exp, prizeType, prizeValue], id) => ({
    id, exp, prizeType, prizeValue, imgColor: 'res/dressIcon/yellow.png', videoCount: 5 * (id + 1), videoPrizeType: -1,
    videoPrizeValue: 0, videoImgColor: 'res/dressIcon/violet.png', __EMPTY_1: '', __EMPTY_2: '',
}));
/**
 * Columns: type, daily, targets, reputation per target, title, text, button. The two number lists
 * are parallel, one reward per target, and must keep equal lengths. A % in the text stands where
 * the target number belongs.
 */
const expTasks = [
    [0, true, [1], [50], '天天来打球（每日）', '登录游戏', 0],
    [1, true, [1, 3, 5, 10], [30, 50, 70, 120], '街头之王（每日）', '今日完成排位赛%场', 1],
    [2, true, [15, 30, 50, 80], [30, 50, 100, 150], '我来Carry（每日）', '今日累计得分%分', 0],
    [4, false, [5, 10], [50, 100], '你被强化了', '将一名球员等级提升至%级', 0],
    [5, false, [5, 10, 20, 40, 70, 100, 150], [50, 100, 150, 150, 150, 300, 500], '常胜将军', '累计比赛胜利%场', 0],
    [6, false, [5, 10, 25, 50, 80, 120, 200], [30, 100, 150, 150, 150, 300, 500], '这就是扣篮', '累计完成%次扣篮', 0],
    [7, false, [5, 10, 25, 50, 80, 120, 200], [30, 100, 150, 150, 150, 300, 500], '神射手', '累计投进%个三分球', 0],
    [8, false, [1, 3, 5, 7, 9, 12], [100, 150, 150, 150, 150, 300], '挑战之路', '完成挑战模式第%章', 2],
    [9, false, [3, 6, 9, 15, 20], [100, 200, 200, 500, 500], '收藏家', '解锁%名球员', 0],
    [10, false, [1, 2, 3, 4, 5], [300, 300, 300, 300, 300], '最强阵容', '将%名球员升至满级', 0],
];
/**
 * The id is the position and differs from the type once the types skip 3: the fourth row has id 3
 * and type 4.
 */
const tblExpTask = expTasks.map(([type, isDaily, targetCount, exp, title, desc, btn], id) => ({
    id, type, isDaily, targetCount: list(targetCount, { plainSingle: true }), exp: list(exp, { plainSingle: true }), title, desc, btn,
}));

// ------------------------------------------------ sign-in, newcomer gift, after-match bar
const signDays = [[PRIZE.COIN, 300], [PRIZE.TRCIK, 8], [PRIZE.MODEL, 17], [PRIZE.COIN, 500], [PRIZE.COIN, 800], [PRIZE.COIN, 1000], [PRIZE.MODEL, 12]];
/**
 * Covers the prize kinds used in `signDays`. A day with another kind would print "undefined" in
 * its mission name until a word is added here.
 */
const prizeWords = { [PRIZE.COIN]: '金币', [PRIZE.TRCIK]: '技能', [PRIZE.MODEL]: '球员' };
/**
 * `id` counts from 0 and `mission_id` from 1. Day one reads 领取300金币; day two, trick 8, reads
 * 领取技能8.
 */
const tblSign = signDays.map(([prizeType, value], id) => ({
    id, prizeType, value, mission_id: id + 1,
    mission_name: prizeType === PRIZE.COIN ? `领取${value}金币` : `领取${prizeWords[prizeType]}${value}`,
}));
/**
 * The roster marks this same shoe, jersey and ball as newcomer gift unlocks; keep the two in step.
 */
const tblRookieGift = [[PRIZE.SHOE, 15], [PRIZE.AVATAR, 13], [PRIZE.BALL, 7]].map(([prizeType, value], id) => ({ id, prizeType, value }));
// The after-match bar's items in order; a new player's first (the training match's) is jersey 1.
const tblGameOverReward = [[1, PRIZE.AVATAR], [0, PRIZE.MODEL], [7, PRIZE.SHOE], [2, PRIZE.AVATAR], [2, PRIZE.MODEL], [12, PRIZE.SHOE]]
    .map(([rewardId, rewardType], id) => ({ id, rewardId, rewardType }));
/**
 * As shares of a full 1, these are reached after 3, 5 and 8 additions; 0.34 rather than 0.33 is
 * what lets three be enough.
 */
const tblGameOverRewardAddPercent = [0.34, 0.2, 0.125].map((addPercent, id) => ({ id, addPercent }));

// ------------------------------------------------ market
const packs = [
    // [price, coins, player, ball, shoe, hasStaminaUp, hasFrame]
    [1, 999, 18, -1, -1, 1, 0], [6, 1888, 19, -1, 16, 0, 0], [18, 3888, 20, -1, 17, 0, 0], [28, 0, 22, 8, 13, 0, 0], [58, 0, 23, 9, -1, 0, 1],
];
/**
 * Matched to `packs` by position. These are the roster names of the players in the packs (18, 19,
 * 20, 22 and 23), so a renamed or swapped player has to be changed here too.
 */
const packNames = ['雷霆', '幻影', '瓦恩', '火焰', '泽丰'];
/**
 * The row is spread last so that its own fields replace the defaults. -1 means no such item, while
 * the amounts default to 0.
 */
const marketCommon = (row) => ({
    fakeprice: -1, ticketamount: 0, coinamount: 0, modelId: -1, ballId: -1, shoeId: -1, toVipLevel: -1, ...row,
});
/**
 * Ids run on across the three groups: packs 0 to 4, tickets from 5, coins from 7. Those starts are
 * fixed numbers, so an added pack or ticket offer must push them up or ids will repeat. The
 * picture slots take the first match: pack 0 shows stamina in slot 1, pack 1 has no ball and shows
 * shoe 16. A pack with none of the three would point at a picture for shoe -1.
 */
const tblMarket = [
    ...packs.map(([price, coins, model, ball, shoe, hasStaminaUp, hasFrame], id) => marketCommon({
        id, name: packNames[id], price, coinamount: coins, modelId: model, ballId: ball, shoeId: shoe,
        orderId: `tq_vip_vip${id + 1}`, toVipLevel: id + 1, shop_type: 0, item_type: 'vip', item_name: `vip${id + 1}`, item_num: 1,
        coin_type: '人民币', coin_num: price, hasStaminaUp, hasFrame,
        bgPath: `res/packStore/imgBg${id}.png`, slot0Path: `res/packStore/imgPlayer${id}.png`,
        slot1Path: hasStaminaUp ? 'res/packStore/imgPower.png' : ball >= 0 ? `res/dressIcon/ball${ball}.png` : `res/dressIcon/shoe${shoe}.png`,
        slot2Path: coins > 0 ? 'res/packStore/imgCoin.png' : hasFrame ? 'res/packStore/imgFrame.png' : `res/dressIcon/shoe${shoe}.png`,
    })),
    ...[[30, 1.99], [80, 3.99]].map(([tickets, price], i) => marketCommon({
        id: 5 + i, name: `${tickets}张视频券`, price, ticketamount: tickets, orderId: `tq_shop_videoticket_${tickets}`, shop_type: 1,
        item_type: '视频券', item_name: `视频券*${tickets}`, item_num: tickets, coin_type: '人民币', coin_num: price, hasStaminaUp: 0, hasFrame: 0,
        bgPath: '', slot0Path: '', slot1Path: '', slot2Path: '',
    })),
    ...[[3500, 0.99], [8000, 1.99], [25000, 4.99]].map(([coins, price], i) => marketCommon({
        id: 7 + i, name: `${coins}金币`, price, coinamount: coins, orderId: `tq_shop_coin_${coins}`, shop_type: 1,
        item_type: '金币', item_name: `金币*${coins}`, item_num: coins, coin_type: '人民币', coin_num: price, hasStaminaUp: 0, hasFrame: 0,
        bgPath: '', slot0Path: '', slot1Path: '', slot2Path: '',
    })),
].map((row) => ({ ...row, modelId: row.modelId, ballId: row.ballId, shoeId: row.shoeId }));

/**
 * The first five rows are single levels and the rest are runs of them. A bundle holds the sum of
 * its levels' tickets and coins and the union of their items, and its `fakeprice` is the sum of
 * the single prices rounded up by a few cents: levels 1 and 2 cost 2.98 apart and show 2.99.
 * Changing a single level means updating the bundles that contain it.
 */
const vip = [
    // levels, price, fakeprice, tickets, coins, players, balls, shoes
    [[1], 0.99, 0.99, 0, 2000, [18], [], [13]], [[2], 1.99, 1.99, 10, 0, [19], [], []], [[3], 3.99, 3.99, 10, 0, [], [8], [14]],
    [[4], 5.99, 5.99, 15, 0, [20], [], []], [[5], 8.99, 8.99, 0, 0, [22], [9], []],
    [[1, 2], 1.99, 2.99, 10, 2000, [18, 19], [], [13]], [[1, 2, 3], 4.99, 6.99, 20, 2000, [18, 19], [8], [13, 14]],
    [[1, 2, 3, 4], 9.99, 12.99, 35, 2000, [18, 19, 20], [8], [13, 14]], [[1, 2, 3, 4, 5], 16.99, 21.99, 35, 2000, [18, 19, 20, 22], [8, 9], [13, 14]],
    [[2, 3], 4.99, 5.99, 20, 0, [19], [8], [14]], [[2, 3, 4], 9.99, 11.99, 35, 0, [19, 20], [8], [14]],
    [[2, 3, 4, 5], 17.99, 20.99, 35, 0, [19, 20, 22], [8, 9], [14]], [[3, 4], 8.99, 9.99, 25, 0, [20], [8], [14]],
    [[3, 4, 5], 16.99, 18.99, 25, 0, [20, 22], [8, 9], [14]], [[4, 5], 13.99, 14.99, 15, 0, [20, 22], [9], []],
];
/**
 * An empty item list becomes -1, the same mark for "none" that the ticket and coin rows write
 * directly.
 */
const ids = (items) => (items.length ? list(items, { plainSingle: true }) : -1);
/**
 * The last level of a bundle becomes `toVipLevel`, so levels must be listed in ascending order: 2,
 * 3, 4 leads to 4, with the order id planb_tq_vip_vip2_3_4. The tickets start at id 15 and the
 * coins at 17, fixed numbers that depend on the 15 rows in `vip`.
 */
const tblMarket2 = [
    ...vip.map(([levels, price, fakeprice, tickets, coins, models, balls, shoes], id) => ({
        id, name: `VIP${levels.join('-')}`, price, fakeprice, ticketamount: tickets, coinamount: coins,
        modelId: ids(models), ballId: ids(balls), shoeId: ids(shoes), orderId: `planb_tq_vip_vip${levels.join('_')}`,
        toVipLevel: levels[levels.length - 1], shop_type: 'vip商店', item_type: 'vip', item_name: `vip${levels.join('&')}`,
        item_num: 1, coin_type: '人民币', coin_num: price,
    })),
    ...[[30, 1.99], [80, 3.99]].map(([tickets, price], i) => ({
        id: 15 + i, name: `${tickets}张视频券`, price, fakeprice: -1, ticketamount: tickets, coinamount: 0, modelId: -1, ballId: -1,
        shoeId: -1, orderId: `planb_tq_shop_videoticket_${tickets}`, toVipLevel: -1, shop_type: '商店', item_type: '视频券',
        item_name: `视频券*${tickets}`, item_num: tickets, coin_type: '人民币', coin_num: price,
    })),
    ...[[3500, 0.99], [8000, 1.99], [25000, 4.99]].map(([coins, price], i) => ({
        id: 17 + i, name: `${coins}金币`, price, fakeprice: -1, ticketamount: 0, coinamount: coins, modelId: -1, ballId: -1,
        shoeId: -1, orderId: `planb_tq_shop_coin_${coins}`, toVipLevel: -1, shop_type: '商店', item_type: '金币',
        item_name: `金币*${coins}`, item_num: coins, coin_type: '人民币', coin_num: price,
    })),
];

// ------------------------------------------------ made-up robot opponents
const first = ['小', '阿', '大', '老', '飞', '冷', '酷', '疾', '野', '铁', '闪', '狂', '夜', '火', '风', '雷'];
/**
 * This list and `first` must keep 16 words, because the name formula divides by 16.
 */
const second = ['龙', '虎', '豹', '鹰', '狼', '熊', '鲨', '马', '星', '神', '侠', '王', '哥', '仔', '哥哥', '少年'];
/**
 * Two halves of five: ids below 256 draw from the first, the rest from the second.
 */
const third = ['', '', '007', '23', '_灌篮', '_投手', '24', '3号', '_街球', '666'];
// The game ships 24 head pictures (drawn by tools/genUiArt.ts, one per picture name used here),
// so the 500 opponents share them in turn.
const ROBOT_HEADS = 24;
/**
 * Ids that share their first two words are 256 apart and take endings from different halves, which
 * keeps the names apart. Id 300 gives words 12 and 2 and ending 5: 夜豹_投手. The picture name is a
 * hash of fixed text, so it stays the same from build to build, and ids 0 and 24 share one.
 * Changing that text calls for redrawn pictures under the new names.
 */
const tblIdentity = range(0, 499).map((id) => ({
    id,
    uid: 300000 + id,
    name: first[id % 16] + second[Math.floor(id / 16) % 16] + third[Math.floor(id / 256) * 5 + (id % 5)],
    avatar: createHash('md5').update('robotHead' + (id % ROBOT_HEADS)).digest('hex'),
}));

// ------------------------------------------------ lucky machine
const tblLucky = kvRows([
    ['initEggs', '2|0|1|0|2', '每天初始蛋 金|铜|银|铜|金'],
    ['freeRefreshMinutes', '0.5|0.5|1|1|2|2|2|2|2|60', '第n次后的冷却（分钟）'],
    ['rewardEgg0', '0|0|0|0|0|30|70|0', '铜蛋奖励权重'],
    ['rewardEgg1', '0|0|0|0|30|70|0|0', '银蛋奖励权重'],
    ['rewardEgg2', '0|0|30|50|20|0|0|0', '金蛋奖励权重'],
    ['coin1', 777],
    ['coin2', 300],
    ['coin3', 300],
    ['coin4', 200],
    ['coin5', 100],
    ['coin6', 88],
    ['refreshAll', '0|0|10|30|30|30', '两侧格子刷新权重 铜|银|金|球员|球鞋|球衣'],
    ['refreshEggsOnly', '20|45|35', '只刷新蛋'],
    ['rewardModel', '0|0|0|0|0|4|1|0|0|0|0|0|0|3|0|0|0|2|0|0|0|0|0|0', '大奖球员权重'],
    ['rewardAvatar', '0|0|0|0|4|0|4|0|0|0|0|0|0|0|0', '大奖球衣权重'],
    ['rewardShoe', '0|0|2|3|0|0|0|0|0|0|0|1|0|1|0|0|0|0|0', '大奖球鞋权重'],
]);

/**
 * The section rows get their ids here, through `numbered`; the chapter, level and market rows
 * carry their own. The roster module exports the same name, so code importing both has to rename
 * one.
 */
export const tables = {
    tblChapter, tblSection: numbered(sectionRows), tblLevel, tblExp, tblExpTask, tblSign, tblRookieGift, tblGameOverReward,
    tblGameOverRewardAddPercent, tblMarket, tblMarket2, tblIdentity, tblLucky,
};
