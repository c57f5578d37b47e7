/*
 * Checks the exported game tables as data: row counts, list syntax, references between sheets and
 * a few balance rules. One beforeAll loads the sheets through the engine's loader into `tables`,
 * and the tests read the raw rows from there through small helpers, without going through the
 * reader classes. Because the rows are raw, '|' lists arrive as text and are parsed here by
 * `numbers`. Many tests collect labelled problems first and compare the list with an empty one, so
 * a failure shows all the bad cells at once. Counts and ids written as literals have to change
 * together with the sheets.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { engine } from '../engine/Engine';
import { constance } from '../utils/constance';
import { PrizeType } from '../utils/enum';
import { ATTRIBUTE_NAMES } from './attributeNames';
import { UNLOCK } from './unlockKinds';
import { loadGameTables } from './tableTestKit';

type Rows = Record<string, unknown>[];
const DIR = 'res/res_config_export/';
/**
 * Loaded by name on top of the paths in constance.path.tbl; the total of 51 tables includes them.
 */
const UNLISTED = ['tblDifficulty', 'tblBufferMatch'];
/** The roster lists this buffer, which the buffer table never had; the match reports and skips it. */
const KNOWN_MISSING_BUFFER = 1405;

/**
 * Filled in beforeAll, so `t` has rows only while a test runs. The it.each tables are evaluated
 * earlier, when the tests are collected, and must therefore use literals instead of `t`.
 */
const tables: Record<string, Rows> = {};
const t = (name: string): Rows => tables[name];
/**
 * '62|63' gives [62, 63] and a plain numeric cell 7 gives [7]; a missing cell or the text 'null'
 * gives an empty list. An empty piece turns into 0, so '5||6' would read as [5, 0, 6].
 */
const numbers = (cell: unknown): number[] => (cell === undefined || cell === 'null' ? [] : String(cell).split('|').map(Number));
/**
 * For the sheets that hold one key and one value per row; a repeated key would keep its last
 * value.
 */
const kv = (name: string) => new Map(t(name).map((row) => [row.key as string, row.value]));
const ids = (name: string) => new Set(t(name).map((row) => row.id as number));

// loadGameTables has to come first, since it creates the engine and reads the version map that the
// paths are resolved with. The second load adds the unlisted tables.
beforeAll(() => {
    loadGameTables();
    const paths = [...Object.values(constance.path.tbl), ...UNLISTED.map((name) => DIR + name + '.xlsx.json')];
    engine.loader.load(paths, null, null, 'json');
    // Loading advances with the engine clock, so the clock is stepped by hand. The limit of ten
    // steps keeps a load that never finishes from hanging the run.
    for (let i = 0; i < 10 && engine.loader.busy; i++) engine.clock.step();
    // Keys are bare sheet names: 'res/res_config_export/tblModel.xlsx.json' is stored as
    // 'tblModel'.
    for (const path of paths) tables[path.slice(DIR.length, -'.xlsx.json'.length)] = engine.loader.getRes(path) as Rows;
});

describe('published tables', () => {
    it('loads all 51 tables through the version map under hashed names', () => {
        expect(Object.keys(tables)).toHaveLength(51);
        for (const [name, rows] of Object.entries(tables)) {
            expect(Array.isArray(rows), name).toBe(true);
            expect(engine.loader.formatURL(DIR + name + '.xlsx.json')).toMatch(new RegExp(`^${DIR}${name}-[0-9a-f]{10}\\.xlsx\\.json$`));
        }
    });

    it('publishes each file once and names it by its content', () => {
        const files = readdirSync(join('assets', DIR));
        expect(files).toHaveLength(51);
        // The '-' in the prefix keeps 'tblDifficulty' from matching the file of
        // 'tblDifficultyScore'. The -10 cuts off '.xlsx.json', which is ten characters long, and
        // leaves the hash alone.
        const hashOf = (name: string) => files.find((f) => f.startsWith(name + '-'))!.slice(name.length + 1, -10);
        // These two sheets have the same content, so a name derived from content must give them
        // the same hash; the comparison of the texts below confirms that the content really is
        // equal.
        expect(hashOf('tblDifficulty')).toBe(hashOf('tblDifficultyScore'));
        const read = (name: string) => readFileSync(join('assets', DIR, files.find((f) => f.startsWith(name + '-'))!), 'utf8');
        expect(read('tblDifficulty')).toBe(read('tblDifficultyScore'));
    });

    // Expected row count of each sheet. Adding or removing a row means changing its number here,
    // and for players, jerseys and shoes the weight list lengths further down as well.
    it.each(Object.entries({
        tblModel: 24, tblModelUpgrade: 24, tblAvatar: 15, tblSkill: 16, tblShoe: 19, tblBall: 10, tblTrick: 18, tblGround: 7,
        tblLight: 9, tblChapter: 13, tblSection: 78, tblLevel: 19, tblExp: 26, tblExpTask: 10, tblSign: 7, tblRookieGift: 3,
        tblGameOverReward: 6, tblGameOverRewardAddPercent: 3, tblMarket: 10, tblMarket2: 20, tblIdentity: 500, tblDifficultyMatch: 16,
        tblDifficultyScore: 16, tblRandDifficuty: 11, tblCoachLove: 10, tblCheeringTeam: 4, tblBufferLevel: 73, tblBufferTrack: 13,
        tblBallPath: 32, tblPassImpulse: 9, tblShootImpulse: 30, tblSkin: 234, tblAttributeTest: 62, tblGame: 117, tblAttribute: 62,
        tblTrainMatch: 20, tblStick: 12, tblAI: 9, tblLucky: 16,
    }))('%s numbers its %i rows 0, 1, 2 ... without gaps', (name, count) => {
        const rows = t(name);
        expect(rows).toHaveLength(count);
        // `ids` is a Set, so a duplicate id leaves it shorter than the row count and fails here.
        // Sorting first means the sheet may list its rows in any order.
        expect([...ids(name)].sort((a, b) => a - b)).toEqual([...Array(count).keys()]);
    });

    it('numbers the buffer rows 0, 1, 2 ... and sorts them by buffer id', () => {
        const rows = t('tblBuffer');
        expect(rows.map((row) => row.id)).toEqual([...Array(rows.length).keys()]);
        const bufferIds = rows.map((row) => row.bufferId as number);
        // The copy matters: sort works in place, and without the spread the list would be compared
        // with itself. Equal neighbours would pass here; uniqueness is checked in the reference
        // tests.
        expect(bufferIds).toEqual([...bufferIds].sort((a, b) => a - b));
    });

    it('gives every roster player an upgrade-buffer row; only the legend rows lack an id', () => {
        const rows = t('tblModelBuffUpgrade');
        expect(rows.filter((row) => row.id !== undefined).map((row) => row.id)).toEqual([...Array(24).keys()]);
        // With the 24 numbered rows this fixes the sheet at 28 rows in all.
        expect(rows.filter((row) => row.id === undefined)).toHaveLength(4);
    });

    it('writes no list with a trailing or doubled "|", which would read as an id 0', () => {
        const bad: string[] = [];
        for (const [name, rows] of Object.entries(tables)) {
            for (const row of rows) {
                for (const [column, cell] of Object.entries(row)) {
                    // Three cases are caught: '|5' at the start, '5|' at the end and '5||6' in the
                    // middle. Numeric cells are skipped, as they cannot hold a separator.
                    if (typeof cell === 'string' && /(^\||\|$|\|\|)/.test(cell)) bad.push(`${name} ${String(row.id)} ${column}: "${cell}"`);
                }
            }
        }
        expect(bad).toEqual([]);
    });
});

describe('live shooting line and dunk area', () => {
    // Returns the attribute types of those listed buffers that last the whole match, meaning
    // duration 999999 and no removal at the end of a round. Ids without a buffer row are dropped,
    // so a list with an unknown id can still be checked for the rest.
    const lineBuffers = (buffers: Rows, list: number[]) => {
        const rows = list.map((id) => buffers.find((b) => b.bufferId === id)).filter((b) => b && b.duration === 999999 && b.removeOnRoundOver === 0);
        return new Set(rows.map((b) => b!.type));
    };

    it('gives every roster player whole-match shootZ and slamDunkZ buffers', () => {
        for (const model of t('tblModel')) {
            const types = lineBuffers(t('tblBuffer'), numbers(model.buffers));
            expect(types.has('shootZ') && types.has('slamDunkZ'), `model ${String(model.id)}`).toBe(true);
        }
    });

    it.each(['trainRookieVideoBuffers', 'trainSlamDunkBuffers', 'trainCrashBuffers', 'trainShootBuffers', 'playerBuffers'])('gives them in %s too', (key) => {
        // A key missing from tblGame gives an empty list and so fails, rather than being passed
        // over.
        const types = lineBuffers(t('tblBuffer'), numbers(kv('tblGame').get(key)));
        expect(types.has('shootZ') && types.has('slamDunkZ')).toBe(true);
    });

    it('keeps the lines in range on the test sheets, which take no buffers', () => {
        for (const name of ['tblAttributeTest', 'tblAttributeTest2', 'tblAttributeTest3']) {
            const sheet = new Map(t(name).map((row) => [row.key, row]));
            for (let slot = 0; slot < 6; slot++) {
                // The bound is about 8.4 and shootZ may lie on it, while slamDunkZ has to stay
                // strictly below its own. Both are checked in the six columns value0 to value5.
                expect(sheet.get('shootZ')!['value' + slot] as number).toBeLessThanOrEqual(16.2 - 7.8);
                expect(sheet.get('slamDunkZ')!['value' + slot] as number).toBeLessThan(22.2);
            }
        }
    });
});

describe('references between tables', () => {
    // Gathers every buffer list as a pair of its place and its ids; the place is the label printed
    // when an id is unknown. `game` picks the normal or quick settings sheet, while the remaining
    // sheets are the same for both.
    function bufferLists(game: string): [string, number[]][] {
        const out: [string, number[]][] = [];
        const add = (where: string, cell: unknown) => out.push([where, numbers(cell)]);
        // Matches a key with 'Buffer' anywhere in it, so 'playerBuffersRookie' is collected as
        // well as 'playerBuffers'.
        for (const [key, value] of kv(game)) if (/Buffer|Buffers$/.test(key)) add(`${game}.${key}`, value);
        for (const [key, value] of kv('tblTrainMatch')) if (key.startsWith('buffer')) add(`tblTrainMatch.${key}`, value);
        add('tblStick.buffer', kv('tblStick').get('buffer'));
        const columns: [string, string[]][] = [
            ['tblBufferLevel', ['buffersTeam0', 'buffersTeam1']], ['tblBufferTrack', ['buffers']], ['tblBufferMatch', ['buffersTeam0', 'buffersTeam1']],
            ['tblDifficultyScore', ['buffers0', 'buffers1']], ['tblDifficulty', ['buffers0', 'buffers1']],
            ['tblDifficultyMatch', ['buffers', 'buffersSelf']], ['tblCoachLove', ['myBuffId', 'enemyBuffId', 'teammatesBuffId']],
            ['tblCheeringTeam', ['buffers']], ['tblModel', ['buffers']], ['tblSkill', ['buffers']], ['tblShoe', ['buffers']],
            ['tblBall', ['buffers0', 'buffers1']], ['tblSection', ['buffersTeam0', 'buffersTeam1']],
            ['tblModelBuffUpgrade', ['upgradeLv2', 'upgradeLv3', 'upgradeLv4', 'upgradeLv5', 'upgradeLv6', 'upgradeLv7', 'upgradeLv8', 'upgradeLv9', 'upgradeLv10']],
        ];
        // A column that a row lacks contributes an empty list, so a column renamed in a sheet must
        // be renamed above too or its ids are no longer compared.
        for (const [name, cols] of columns) for (const row of t(name)) for (const col of cols) add(`${name} ${String(row.id)} ${col}`, row[col]);
        return out;
    }

    it.each([['tblGame', 'tblBuffer'], ['tblGame_quick', 'tblBuffer_quick']])('finds every buffer that %s and the other tables list in %s, but 1405', (game, buffer) => {
        const known = new Set(t(buffer).map((row) => row.bufferId as number));
        const missing = bufferLists(game).flatMap(([where, list]) => list.filter((id) => !known.has(id)).map((id) => `${where}: ${id}`));
        // An exact match, so it fails on a new unknown id and also when 1405 gains a row or leaves
        // the list of player 21. In either of those last cases the exception has to be removed.
        expect(missing).toEqual(['tblModel 21 buffers: ' + KNOWN_MISSING_BUFFER]);
        expect(known.has(KNOWN_MISSING_BUFFER)).toBe(false);
    });

    it('defines each buffer once, on an attribute, with events the state table knows', () => {
        const events = new Set(Object.keys(constance.playerEventNameMap).filter((k) => k.startsWith('event_')));
        const attributes = new Set<string>(ATTRIBUTE_NAMES);
        for (const name of ['tblBuffer', 'tblBuffer_quick', 'tblBuffer_hard']) {
            const rows = t(name);
            // The set drops repeated ids, so equal sizes mean that no bufferId occurs twice in the
            // sheet.
            expect(new Set(rows.map((b) => b.bufferId)).size, name).toBe(rows.length);
            for (const b of rows) {
                expect(attributes.has(b.type as string), `${name} ${String(b.bufferId)} ${String(b.type)}`).toBe(true);
                expect(['ratio', 'value']).toContain(b.valueType);
                for (const col of ['disable_event', 'force_enable_event']) {
                    // No events is written as the text 'null'. A cell left out would be read as an
                    // event called 'undefined' and fail.
                    for (const e of b[col] === 'null' ? [] : String(b[col]).split('|')) expect(events.has(e), `${String(b.bufferId)} ${e}`).toBe(true);
                }
            }
        }
    });

    it('names only states that have a row in the player-state table', () => {
        const states = new Set(t('tblPlayerState').map((row) => row.state as string));
        expect(states.size).toBe(52);
        for (const row of t('tblPlayerState')) {
            for (const [column, cell] of Object.entries(row)) {
                // Only the event columns hold state names, and 'conflict' is a marker there rather
                // than a state.
                if (!column.startsWith('event_') || cell === 'conflict') continue;
                for (const name of String(cell).split('|')) expect(states.has(name), `${String(row.state)} ${column} ${name}`).toBe(true);
            }
        }
    });

    it('names only existing players, jerseys, shoes, balls, courts, tricks and skills', () => {
        // Known ids by prize type. Types without an entry here are ignored by `prize`, because
        // their value is not looked up in one of these tables.
        const has = {
            [PrizeType.MODEL]: ids('tblModel'), [PrizeType.AVATAR]: ids('tblAvatar'), [PrizeType.SHOE]: ids('tblShoe'),
            [PrizeType.BALL]: ids('tblBall'), [PrizeType.GROUND]: ids('tblGround'), [PrizeType.TRCIK]: ids('tblTrick'),
        } as Record<number, Set<number>>;
        const refs: [number, number, string][] = [];
        // Only records the reference; the lookup happens once at the end, so all the broken ones
        // are reported together.
        const prize = (type: unknown, value: unknown, where: string) => { if (has[type as number]) refs.push([type as number, value as number, where]); };
        for (const row of [...t('tblSign'), ...t('tblRookieGift')]) prize(row.prizeType, row.value, 'sign/rookie');
        for (const row of t('tblExp')) prize(row.prizeType, row.prizeValue, 'exp');
        for (const row of t('tblGameOverReward')) prize(row.rewardType, row.rewardId, 'gameOver');
        // A box cell holds three numbers, of which the second is the prize type and the third its
        // value; the first plays no part in this check.
        for (const row of t('tblChapter')) for (const box of ['reward0', 'reward1', 'reward2']) { const [, type, value] = numbers(row[box]); prize(type, value, 'chapter'); }
        for (const row of [...t('tblMarket'), ...t('tblMarket2')]) {
            for (const [col, type] of [['modelId', PrizeType.MODEL], ['ballId', PrizeType.BALL], ['shoeId', PrizeType.SHOE]] as const) {
                // -1 stands for no item in these columns and is not an id.
                for (const id of numbers(row[col]).filter((n) => n !== -1)) prize(type, id, 'market');
            }
        }
        for (const row of t('tblSection')) {
            for (const id of [...numbers(row.modelsTeam0), ...numbers(row.modelsTeam1)]) prize(PrizeType.MODEL, id, 'section');
            for (const id of [...numbers(row.avatarTeam0), ...numbers(row.avatarTeam1)]) prize(PrizeType.AVATAR, id, 'section');
            prize(PrizeType.GROUND, row.ground, 'section');
            if (row.trick !== -1) prize(PrizeType.TRCIK, row.trick, 'section');
        }
        for (const row of t('tblChapter')) prize(PrizeType.GROUND, row.ground, 'chapter court');
        for (const row of t('tblSkin')) { prize(PrizeType.MODEL, row.modelId, 'skin'); prize(PrizeType.AVATAR, row.avatarId, 'skin'); }
        for (const row of t('tblLight')) prize(PrizeType.GROUND, row.groundId, 'light');
        const game = kv('tblGame');
        // Player ids used by code rather than by a sheet, both plain literals and constants; they
        // must exist in tblModel just the same.
        for (const id of [5, 9, 10, 1, 3, 0, 7, 4, 6, 8, constance.modelId, constance.modelIdZephon, constance.quickStartConfig.modelId]) prize(PrizeType.MODEL, id, 'code');
        prize(PrizeType.TRCIK, game.get('giftTrick'), 'gift'); prize(PrizeType.SHOE, game.get('giftShoe'), 'gift'); prize(PrizeType.BALL, game.get('giftBall'), 'gift');
        for (const id of [constance.vortelBall, constance.fireBall]) prize(PrizeType.BALL, id, 'code');
        for (const id of [constance.avatarVarn, constance.quickStartConfig.avatarId, 0, 1]) prize(PrizeType.AVATAR, id, 'code');
        for (const key of ['trainGround', 'rankGameGround']) prize(PrizeType.GROUND, game.get(key), key);
        // Guards against a check that passes because nothing was collected. The 234 skins alone
        // add two references each, 468 in total.
        expect(refs.length).toBeGreaterThan(400);
        expect(refs.filter(([type, value]) => !has[type].has(value)).map(([type, value, where]) => `${where}: ${type}/${value}`)).toEqual([]);

        // Skills have no entry in `has`, so they are looked up directly.
        const skills = ids('tblSkill');
        for (const row of t('tblModelUpgrade')) for (const id of numbers(row.skillIds)) expect(skills.has(id)).toBe(true);
        for (const id of [constance.skillFlyTackle, constance.skillIdShootBack, constance.skillIdAngerEnhance]) expect(skills.has(id)).toBe(true);
    });

    it('hands out every player, jersey and shoe the way its unlock kind says', () => {
        // Collects, for one prize type, the ids that each source really hands out, keyed by the
        // source names that `check` uses.
        const given = (type: number) => {
            const out: Record<string, Set<number>> = { chapter: new Set(), sign: new Set(), exp: new Set(), gameOver: new Set(), rookie: new Set() };
            for (const row of t('tblChapter')) for (const box of ['reward0', 'reward1', 'reward2']) { const [, p, v] = numbers(row[box]); if (p === type) out.chapter.add(v); }
            for (const row of t('tblSign')) if (row.prizeType === type) out.sign.add(row.value as number);
            for (const row of t('tblExp')) if (row.prizeType === type) out.exp.add(row.prizeValue as number);
            for (const row of t('tblGameOverReward')) if (row.rewardType === type) out.gameOver.add(row.rewardId as number);
            for (const row of t('tblRookieGift')) if (row.prizeType === type) out.rookie.add(row.value as number);
            return out;
        };
        const lucky = kv('tblLucky');
        // `sources` maps an unlock kind to the source that must give the item. A kind that is
        // neither there nor equal to `luckyKind` passes without a check.
        const check = (table: string, column: string, type: number, sources: Record<number, string>, weights: string, luckyKind: number) => {
            const by = given(type);
            const wrong: string[] = [];
            for (const row of t(table)) {
                const kind = row[column] as number;
                const id = row.id as number;
                if (sources[kind] && !by[sources[kind]].has(id)) wrong.push(`${table} ${id} is never given by ${sources[kind]}`);
                // The weight list is indexed by item id, so item 7 needs a weight above 0 at
                // position 7; a list too short for the id counts as never drawn. Id 4 is exempt in
                // all three tables.
                if (kind === luckyKind && id !== 4 && !(numbers(lucky.get(weights))[id] > 0)) wrong.push(`${table} ${id} is never drawn by the lucky machine`);
            }
            expect(wrong).toEqual([]);
        };
        // UNLOCK of players: CHAPTER 2, SIGN 3, GAMEOVER 6, EXP 8, LUCKY 9; UnlockMethod of jerseys and shoes: chapterPrize 3, gameOver 6, rookieGift 7, exp 8, lucky 9.
        check('tblModel', 'unlock', PrizeType.MODEL, { 2: 'chapter', 3: 'sign', 6: 'gameOver', 8: 'exp' }, 'rewardModel', 9);
        check('tblAvatar', 'unlockMethod', PrizeType.AVATAR, { 3: 'chapter', 6: 'gameOver', 7: 'rookie', 8: 'exp' }, 'rewardAvatar', 9);
        check('tblShoe', 'unlockMethod', PrizeType.SHOE, { 3: 'chapter', 6: 'gameOver', 7: 'rookie', 8: 'exp' }, 'rewardShoe', 9);
        // `check` has no source for kinds 1 and 4 and would let them through, so their absence
        // among the players is asserted separately.
        expect(t('tblModel').map((m) => m.unlock).filter((u) => u === 1 || u === 4)).toEqual([]);
    });

    it('gives every roster player one of the four unique skills, so an angered robot always has a skill to walk to', () => {
        // Number() lets the cell be 3 or '3', since toContain compares strictly.
        for (const model of t('tblModel')) expect([1, 2, 3, 4], `model ${String(model.id)}`).toContain(Number(model.uniqueSkill));
    });

    it('sizes the per-id weight lists to their tables', () => {
        const lucky = kv('tblLucky');
        // Position in the list is the item id, so the lengths must equal the row counts of
        // tblModel, tblAvatar and tblShoe: 24, 15 and 19.
        expect(numbers(lucky.get('rewardModel'))).toHaveLength(24);
        expect(numbers(lucky.get('rewardAvatar'))).toHaveLength(15);
        expect(numbers(lucky.get('rewardShoe'))).toHaveLength(19);
        for (const row of t('tblRandDifficuty')) {
            expect(numbers(row.otherTeamPlayer)).toHaveLength(24);
            expect(numbers(row.teammatesPlayer)).toHaveLength(24);
        }
    });

    it('gives every chapter six sections and holds the quick-start section', () => {
        const sections = t('tblSection');
        // filter keeps the sheet order, so the sections of a chapter must also be listed in order.
        // Thirteen chapters of six make the 78 rows counted above.
        for (let c = 0; c < 13; c++) expect(sections.filter((s) => s.chapter === c).map((s) => s.section)).toEqual([0, 1, 2, 3, 4, 5]);
        const { chapterId, sectionId } = constance.quickStartConfig;
        expect(sections.some((s) => s.chapter === chapterId && s.section === sectionId)).toBe(true);
    });

    it('names the ranked tiers in Chinese, and a ball\'s reward caption names the tier its unlock text names', () => {
        const tiers = t('tblLevel').map((row) => String(row.name));
        expect(tiers.filter((name) => /[A-Za-z]/.test(name))).toEqual([]);
        const byLevel = t('tblBall').filter((row) => row.unlock === UNLOCK.LEVEL);
        // Without at least one such ball the loop below would check nothing and still pass.
        expect(byLevel.length).toBeGreaterThan(0);
        for (const ball of byLevel) {
            // The unlock value is used as a position in the sheet, so a value of 3 means the
            // fourth row of tblLevel.
            const tier = tiers[Number(ball.unlockValue)];
            expect(ball.rewardText).toBe(`${tier}解锁:`);
            expect(ball.unlockText).toBe(`段位达到${tier}解锁`);
        }
    });
});

describe('balance', () => {
    // Adds up the values of the listed buffers that act on one attribute. A buffer listed twice
    // counts twice and an unknown id adds 0. Ratios and plain values are summed alike, so the
    // result serves for its sign or for a comparison, not as a real speed or rate.
    const effect = (list: number[], type: string) => list.reduce((sum, id) => {
        const b = t('tblBuffer').find((row) => row.bufferId === id);
        return sum + (b && b.type === type ? (b.value as number) : 0);
    }, 0);

    it('weakens the opponents of the first chapter and strengthens those of the last', () => {
        const sections = t('tblSection');
        const first = sections.filter((s) => s.chapter === 0);
        // Chapters count from 0, so 12 is the last of the thirteen.
        const last = sections.filter((s) => s.chapter === 12);
        for (const s of first) expect(effect(numbers(s.buffersTeam1), 'speedSprint')).toBeLessThan(0);
        for (const s of last) expect(effect(numbers(s.buffersTeam1), 'speedSprint')).toBeGreaterThan(0);
    });

    it('lets the user outshoot the training match opponents', () => {
        const train = kv('tblTrainMatch');
        const game = kv('tblGame');
        // Each side is its training list plus its rookie list from tblGame. The opponents' list is
        // the one for a level score, so the comparison describes the start of the match.
        const mine = [...numbers(train.get('bufferSelf')), ...numbers(game.get('playerBuffersRookie'))];
        const theirs = [...numbers(train.get('bufferTeamOtherOnScoreDiff0')), ...numbers(game.get('AIBuffersRookie'))];
        for (const type of ['hitRateMax', 'slamDunkHitRate', 'speedSprint']) expect(effect(mine, type)).toBeGreaterThan(effect(theirs, type));
        // Being slower than the user is not enough: the opponents' own sprint sum has to be
        // negative.
        expect(effect(theirs, 'speedSprint')).toBeLessThan(0);
    });
});
