/*
 * Checks the line-ups that SimplifyPlayerInfo builds: which levels, tiers, models, jerseys and
 * names come out of its draws and the config tables. The ranked-level cases replace one difficulty
 * row and, where needed, the random source to reach exact bounds; others read the loaded tables
 * and repeat a draw until the full set of results shows. Input goes in through fields of Module,
 * which outlive a case, so the shared teardown or the case itself puts them back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AvatarReader } from '../config/avatarReader';
import { RandDifficutyReader, type RandDifficutyRow } from '../config/randDifficutyReader';
import { SkinReader } from '../config/skinReader';
import { engine } from '../engine/Engine';
import { configReaderInst } from '../framework/config/configReader';
import { MatchKit } from '../game/matchTestKit';
import { Module } from '../modules/modules';
import { Sys } from '../systems/system';
import { Train } from '../utils/enum';
import { SimplifyPlayerInfo } from './simplifyPlayerInfo';
import { showDebugLines } from '../engine/logTestKit';

beforeAll(() => MatchKit.loadTables());
afterEach(() => {
    vi.restoreAllMocks();
    engine.random.seed(1);
    Module.tryModelId = -1;
    Module.nickName = '';
    MatchKit.own([[1, 1]]);
});

/** A ranked difficulty row whose level offsets are the list for every robot. */
function offsets(list: number[]): void {
    // Both teams get the same list, so the player index does not change the result. Only the
    // lookup by id is replaced; getAllData still returns the loaded rows.
    vi.spyOn(RandDifficutyReader.prototype, 'getRandDiffDataById').mockReturnValue({
        id: 0, otherTeamDiff: 0, teammatesDiff: 0, teammatesLevel: list, otherTeamLevel: list, teammatesPlayer: [1], otherTeamPlayer: [1],
    } as RandDifficutyRow);
}

describe('ranked levels', () => {
    /** 0 exactly, then values inside [0, 1). */
    const draws = [0, 1e-9, 0.3, 0.6, 0.999999];
    // Only the first and last offsets count, drawn as randomInt(first, last + 1). For -1|-2 both
    // bounds are -1, so -1 is the sole result; for -1|-2|-3 the upper bound -2 lies below the
    // lower one, and the draw yields -3 and -1 but not -2.
    it.each([
        ['2|3|4|5', [2, 3, 4, 5], [2, 3, 4, 5]],
        ['-1|0', [-1, 0], [-1, 0]],
        ['-1|-2', [-1, -2], [-1]],
        ['-2|-3', [-2, -3], [-2]],
        ['-1|-2|-3', [-1, -2, -3], [-3, -1]],
        ['-2|-3|-4', [-2, -3, -4], [-4, -2]],
    ])('the offsets %s give %j', (_text, list, got) => {
        offsets(list);
        // Base level 5 keeps the clamp out of the results: the lowest offset, -4, gives 1 and the
        // highest, 5, gives 10.
        const seen = new Set<number>();
        for (const r of draws) {
            engine.random.use(() => r);
            seen.add(SimplifyPlayerInfo.randomModelLvFromDifficultyCfg(5, 4) - 5);
        }
        expect([...seen].sort((a, b) => a - b)).toEqual(got);
    });

    it('are written low to high in every shipped profile, so each one is a range', () => {
        const rows = configReaderInst.get(RandDifficutyReader)!.getAllData() as RandDifficutyRow[];
        // A list written high to low would give the gaps and single values pinned above instead of
        // a range.
        for (const row of rows) {
            for (const list of [row.teammatesLevel, row.otherTeamLevel]) expect(list[0], `row ${row.id}`).toBeLessThanOrEqual(list[list.length - 1]);
        }
    });

    it('keeps the level to 1 .. 10', () => {
        // 9 plus 2 to 5 is 11 to 14, so the upper clamp applies whatever is drawn; below, 2 - 3 =
        // -1 is raised to 1.
        offsets([2, 5]);
        expect(SimplifyPlayerInfo.randomModelLvFromDifficultyCfg(9, 1)).toBe(10);
        offsets([-3, -3]);
        expect(SimplifyPlayerInfo.randomModelLvFromDifficultyCfg(2, 3)).toBe(1);
    });

    it.each([
        [1, [1, 2]],
        [10, [9, 10]],
        [5, [4, 5, 6]],
    ])('chapter and training robots at base level %i take one of %j', (level, values) => {
        // With at most three possible values, 60 draws leave practically no chance of missing one.
        const seen = new Set<number>();
        for (let i = 0; i < 60; i++) seen.add(SimplifyPlayerInfo.randomModelLv(level));
        expect([...seen].sort((a, b) => a - b)).toEqual(values);
    });
});

describe('line-ups', () => {
    it('shows an empty user name as "我" and the record\'s name otherwise', () => {
        Module.nickName = '';
        expect(SimplifyPlayerInfo.generateInfoList()[0].nickName).toBe('我');
        expect(SimplifyPlayerInfo.generateTrainMatchInfoList()[0].nickName).toBe('我');
        Module.nickName = 'Ana';
        expect(SimplifyPlayerInfo.generateInfoList(1, 1)[0].nickName).toBe('Ana');
    });

    it('plays a trial model at level 10 in the selected model\'s jersey and shoe, and uses the trial up', () => {
        Module.selectModel = 1;
        MatchKit.own([[1, 3]]);
        // The links answer 7 and 4 for the selected model 1 alone; a lookup by trial model 5 would
        // show up as 99.
        vi.spyOn(Sys.player, 'getModelLinkAvatarId').mockImplementation((m) => (m === 1 ? 7 : 99));
        vi.spyOn(Sys.player, 'getModelLinkShoeId').mockImplementation((m) => (m === 1 ? 4 : 99));
        for (const chapter of [null, 1]) {
            // Set again in each round, because generating a line-up resets it to -1.
            Module.tryModelId = 5;
            const me = SimplifyPlayerInfo.generateInfoList(chapter, chapter)[0];
            expect([me.modelId, me.modelLv, me.avatarId, me.shoeId, Module.tryModelId]).toEqual([5, 10, 7, 4, -1]);
        }
        const own = SimplifyPlayerInfo.generateInfoList()[0];
        expect([own.modelId, own.modelLv]).toEqual([1, 3]);
    });

    it('dresses a special trial model in its own default jersey in a chapter, not in a ranked match', () => {
        const special = configReaderInst.get(SkinReader)!;
        expect(special.isSpecialModel(23)).toBe(true);
        vi.spyOn(Sys.player, 'getModelLinkAvatarId').mockReturnValue(7);
        Module.tryModelId = 23;
        // The chapter path takes the user's jersey from randomAvatars, which starts with the
        // special model's default one; the ranked path overwrites it with the linked jersey, 7.
        expect(SimplifyPlayerInfo.generateInfoList(2, 1)[0].avatarId).toBe(special.getDefAvatarIdByModelId(23));
        Module.tryModelId = 23;
        expect(SimplifyPlayerInfo.generateInfoList()[0].avatarId).toBe(7);
    });

    it.each([1, 2, 3, 4, 5, 6, 7, 8])('never repeats a team-0 jersey in team 1, each team in one drawn jersey (seed %i)', (seed) => {
        engine.random.seed(seed);
        // Odd seeds take special model 23, whose place 0 holds its own jersey; even seeds take
        // model 1, which wears jersey 3 in all three places. Place 0 is therefore left out of the
        // checks on team 0.
        const jerseys = SimplifyPlayerInfo.randomAvatars(seed % 2 ? 23 : 1, 3);
        const team0 = jerseys.slice(0, 3);
        const team1 = jerseys.slice(3);
        for (const j of team1) expect(team0).not.toContain(j);
        expect(new Set(team1).size).toBe(1);
        expect(new Set(team0.slice(1)).size).toBe(1);
        const drawable = configReaderInst.get(AvatarReader)!.getAllDefaultAvatar(false).map((a) => a.id);
        for (const j of [...team0.slice(1), ...team1]) expect(drawable).toContain(j);
    });

    it('draws a jersey at all when every one is to be avoided, instead of drawing for ever', () => {
        const drawable = configReaderInst.get(AvatarReader)!.getAllDefaultAvatar(false).map((a) => a.id);
        // With every candidate in the avoid list, the redraw condition finds no free jersey and
        // the loop ends after one draw.
        expect(drawable).toContain(SimplifyPlayerInfo.randomAvatarId(drawable));
    });

    it('colours each team by its first record\'s jersey, whose table row is the team\'s main jersey', () => {
        const list = SimplifyPlayerInfo.generateInfoList(3, 1);
        const avatars = configReaderInst.get(AvatarReader)!;
        const jerseys = list.map((p) => p.avatarId);
        for (const team of [0, 1]) {
            // Places 0 and 3 lead the teams, as a team has three members.
            const main = avatars.getData(list[team * 3].avatarId)!;
            expect(SimplifyPlayerInfo.getTeamMainAvatar(jerseys, team)).toBe(main);
            for (const p of list.slice(team * 3, team * 3 + 3)) expect([p.nameColor, p.numberColor]).toEqual([main.nameColor, main.numberColor]);
        }
        expect(SimplifyPlayerInfo.getTeamMainAvatar([99, 99, 99], 0)).toBeNull();
    });

    it.each([
        [0, [0, 1, 2]],
        [18, [16, 17, 18]],
    ])('a user at tier %i meets opponents of tiers %j', (tier, tiers) => {
        Module.level = tier;
        const seen = new Set<number>();
        // slice(1) drops the user, whose tier is Module.level itself. Tier 0 loses -2 and -1 as
        // negative; tier 18 loses 19 and 20, which have no row.
        for (let i = 0; i < 30; i++) for (const p of SimplifyPlayerInfo.generateInfoList().slice(1)) seen.add(p.level!);
        expect([...seen].sort((a, b) => a - b)).toEqual(tiers);
        // The shared teardown does not reset the tier.
        Module.level = 0;
    });

    it('writes one "id = " line per robot of a ranked line-up', () => {
        showDebugLines();
        const log = vi.spyOn(console, 'log').mockImplementation(() => {});
        const list = SimplifyPlayerInfo.generateInfoList();
        expect(log.mock.calls.map((c) => c[0])).toEqual(list.slice(1).map((p) => 'id = ' + p.modelId));
    });

    it('takes the chapter\'s models for the robots, the user\'s own model for him', () => {
        Module.selectModel = 4;
        MatchKit.own([[4, 2]]);
        const list = SimplifyPlayerInfo.generateInfoList(1, 1);
        // The user's model 4 takes place 0, so the section's own entry there goes unused. Model 3
        // appears in both teams, since chapter models are not kept distinct.
        expect(list.map((p) => p.modelId)).toEqual([4, 3, 8, 3, 11, 2]);
        expect(list[0].modelLv).toBe(2);
        Module.selectModel = 1;
    });

    it.each([
        [Train.rookieVideo, [8, 1]],
        [Train.crash, [1, 8]],
    ])('the drills at step %i play models %j under made-up names', (train, models) => {
        Module.trainType = train;
        Module.nickName = 'Ana';
        const list = SimplifyPlayerInfo.generateTrainInfoList();
        expect(list.map((p) => p.modelId)).toEqual(models);
        expect(list.map((p) => p.nickName)).not.toContain('Ana');
        expect(list.every((p) => p.modelLv === 1 && p.avatarId === 0)).toBe(true);
        Module.trainType = Train.finish;
    });

    it('fields the training match\'s fixed six in jerseys 0 and 1', () => {
        const list = SimplifyPlayerInfo.generateTrainMatchInfoList();
        expect(list.map((p) => [p.modelId, p.avatarId])).toEqual([[1, 0], [3, 0], [0, 0], [7, 1], [4, 1], [6, 1]]);
    });
});
