/*
 * Builds whole matches and drills with the kit and checks how the player manager fills and steers
 * them. The first group covers the line-up, the kept team and teammate lists, the self counters
 * and the change of the steered player. The second group wraps the manager's buffer hand-out
 * before a match is entered, logs every list by player id, and compares the log with the config
 * tables. Expected lists are read from those same tables, which must be loaded before any test
 * runs.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BallReader } from '../../config/ballReader';
import { BufferLevelReader } from '../../config/bufferLevelReader';
import { GameReader } from '../../config/gameReader';
import { ModelBuffUpgradeReader } from '../../config/modelBuffUpgradeReader';
import { SectionReader } from '../../config/sectionReader';
import { TrainMatchReader } from '../../config/trainMatchReader';
import { configReaderInst } from '../../framework/config/configReader';
import { platformInst } from '../../framework/platform/platform';
import { Module } from '../../modules/modules';
import { Sys } from '../../systems/system';
import { constance } from '../../utils/constance';
import { PlayerEvent, PlayerType, Train } from '../../utils/enum';
import type { LineUpRecord } from '../../utils/gameParam';
import { bareBody, MatchKit } from '../matchTestKit';
import { DataPlayerManager } from './dataPlayerManager';

beforeAll(() => MatchKit.loadTables());
// The tests spy on shared objects and on the manager's prototype, so the spies are taken off after
// each test or they would leak into the next match.
afterEach(() => {
    MatchKit.leave();
    vi.restoreAllMocks();
});

/**
 * Entry i pairs models[i] with levels[i] and becomes the line-up of player i, so both arrays need
 * the same length.
 */
const lineUp = (models: number[], levels: number[]): LineUpRecord[] =>
    models.map((modelId, i) => ({ modelId, avatarId: 0, shoeId: 0, modelLv: levels[i], nickName: 'p' + i, headUrl: 'h' + i }));

describe('players', () => {
    it('a drill builds players 0 and 1, each its team\'s member 0; a match six', () => {
        const drill = MatchKit.enter({ trainType: Train.shoot });
        expect(drill.players.map((p) => [p.id, p.teamId, p.memberId])).toEqual([[0, 0, 0], [1, 1, 0]]);
        const match = MatchKit.enter({ trainType: Train.finish });
        // In a match the id is team * 3 + member, so player 4 is team 1, member 1. The drill above
        // differs: there player 1 is already the first of team 1.
        expect(match.players.map((p) => [p.id, p.teamId, p.memberId, p.playerType])).toEqual([
            [0, 0, 0, PlayerType.player], [1, 0, 1, PlayerType.robot], [2, 0, 2, PlayerType.robot],
            [3, 1, 0, PlayerType.robot], [4, 1, 1, PlayerType.robot], [5, 1, 2, PlayerType.robot],
        ]);
    });

    it('keeps one list a team in id order, refilled when a player changes team', () => {
        const players = MatchKit.enter({ trainType: Train.finish }).game.dataPlayerManager;
        const ids = (teamId: number) => players.teamPlayers(teamId).map((p) => p.id);
        const team0 = players.teamPlayers(0);
        expect([ids(0), ids(1)]).toEqual([[0, 1, 2], [3, 4, 5]]);
        // Writing the team raises the global team change count, which is how a list kept by team
        // can tell that it is out of date.
        players.getDataPlayer(2)!.teamId = 1;
        // Player 2 comes before 3 in his new team, so the refill goes by id and does not append
        // newcomers.
        expect([ids(0), ids(1)]).toEqual([[0, 1], [2, 3, 4, 5]]);
        // The array itself stays the same and is refilled in place, so a caller holding it sees
        // the new members after the next read.
        expect(players.teamPlayers(0)).toBe(team0);
        players.getDataPlayer(2)!.teamId = 0;
        players.getDataPlayer(4)!.teamId = 0;
        // Two changes without a read between them are both picked up by one later read.
        expect([ids(0), ids(1)]).toEqual([[0, 1, 2, 4], [3, 5]]);
        expect(players.getDataPlayersForTeam(0).map((p) => p.id)).toEqual(ids(0));
    });

    it('keeps each player\'s teammates in id order, refilled when a player changes team', () => {
        const players = MatchKit.enter({ trainType: Train.finish }).game.dataPlayerManager;
        const mates = (id: number) => players.getTeammates(id).map((p) => p.id);
        const of1 = players.getTeammates(1);
        expect([mates(0), mates(1), mates(4)]).toEqual([[1, 2], [0, 2], [3, 5]]);
        players.getDataPlayer(2)!.teamId = 1;
        // Player 2 has moved to team 1, so player 0 keeps just 1, while 2 gets his new mates 3, 4
        // and 5 without himself.
        expect([mates(0), mates(2), mates(4)]).toEqual([[1], [3, 4, 5], [2, 3, 5]]);
        expect(players.getTeammates(1)).toBe(of1);
        // An id that no player has gives an empty list instead of an error.
        expect(mates(99)).toEqual([]);
    });

    it('reads back every line-up name, robots included', () => {
        const param = MatchKit.param({});
        const kit = MatchKit.enter({ playerInfo: param.playerInfo });
        expect(kit.players.map((p) => p.nickName)).toEqual(param.playerInfo!.map((e) => e.nickName));
        // Guards the comparison above: it would prove little if the line-up names were the same or
        // absent.
        expect(new Set(kit.players.map((p) => p.nickName)).size).toBeGreaterThan(3);
    });

    it.each([
        ['the user', 0, false, [[3, 5]], 5],
        ['a robot', 1, false, [], 0],
        ['a robot the user has just taken over', 1, true, [[0, 2]], 2],
    ])('a gain of 3, then of 2 after a possible take-over, by %s fires %j and leaves the self score at %i', (_who, id, takeOver, events, self) => {
        // The self part grows by the difference of each gain and not to the full score. A robot
        // taken over at 3 points starts from self 0, so reaching 5 announces 0->2, while the user
        // from the start goes 3->5.
        const kit = MatchKit.enter({ trainType: Train.finish, chapterId: 1, sectionId: 1, isHandleAll: true });
        const p = kit.player(id);
        p.score = 3;
        if (takeOver) kit.game.dataPlayerManager.applyPlayerMe(p);
        // Recording starts after the first gain, so the user's own 0->3 is not among the expected
        // events.
        const seen = kit.record([constance.event.game_selfPlayer_data_score[id]]);
        p.score = 5;
        expect(seen.map(([, e]) => [(e as { old: number }).old, (e as { new: number }).new])).toEqual(events);
        expect([p.score, p.selfScore]).toEqual([5, self]);
    });

    it('announces a body group only when it replaces another', () => {
        const kit = MatchKit.enter();
        const seen = kit.record([constance.event.game_player_phyBodyChange]);
        const p = kit.player(2);
        const first = p.phyBodyGroup!;
        const next = bareBody(2, { x: 0, y: 0, z: 0 });
        p.phyBodyGroup = next;
        // Clearing the body and setting one again both stay silent, because the event needs an old
        // and a new group. Of the three writes just first->next is heard.
        p.phyBodyGroup = null;
        p.phyBodyGroup = first;
        expect(seen).toEqual([[constance.event.game_player_phyBodyChange, [first, next]]]);
    });

    it('switches the steered player only to another one, announcing it', () => {
        const kit = MatchKit.enter({ trainType: Train.finish, chapterId: 1, sectionId: 1, isHandleAll: true });
        const seen = kit.record([constance.event.match_selfPlayer_change]);
        const manager = kit.game.dataPlayerManager;
        // Player 0 is steered already, so this call returns him and must add nothing to the
        // record.
        expect(manager.applyPlayerMe(kit.player(0))).toBe(kit.player(0));
        manager.applyPlayerMe(kit.player(2));
        expect(seen.map(([, p]) => p)).toEqual([kit.player(2)]);
        // The 1 marks the steered player and the 2s the robots, so player 0 has gone back to being
        // a robot.
        expect(kit.players.map((p) => p.playerType)).toEqual([2, 2, 1, 2, 2, 2]);
        expect(manager.getDataPlayerMe()).toBe(kit.player(2));
    });

    it.each([
        ['exactly 5 farther keeps control', 6, 0],
        ['more than 5 farther hands it over', 6.01, 1],
    ])('without force, a steered player %s', (_what, x, steered) => {
        const kit = MatchKit.enter({ trainType: Train.finish, chapterId: 1, sectionId: 1, isHandleAll: true });
        // Player 1 is 1 away from the ball and the steered player x away. With x = 6 the gap is 5
        // and control stays; with 6.01 it is 5.01 and control moves. Player 2 at 20 is too far to
        // matter.
        kit.placeBall(0, 3, 0).place(0, x, 0).place(1, 1, 0).place(2, 20, 0);
        kit.cache.clear();
        kit.game.dataPlayerManager.updatePlayerMeToNearestBallPlayer(kit.game.dataBall, false);
        expect(kit.game.dataPlayerManager.getDataPlayerMe().id).toBe(steered);
        // With force the margin does not count, so the nearest player, 1, is steered in both rows.
        kit.game.dataPlayerManager.updatePlayerMeToNearestBallPlayer(kit.game.dataBall, true);
        expect(kit.game.dataPlayerManager.getDataPlayerMe().id).toBe(1);
    });

    it('steers the later of two team-0 players waiting for a pass', () => {
        const kit = MatchKit.enter({ trainType: Train.finish, chapterId: 1, sectionId: 1, isHandleAll: true });
        kit.player(1).playerFSM.onEvent(PlayerEvent.accept);
        // Player 2 is the later one both by id and by the order of these events.
        kit.player(2).playerFSM.onEvent(PlayerEvent.accept);
        expect(kit.game.dataPlayerManager.updatePlayerMeToBallOwnerOrAccepter()).toBe(kit.player(2));
    });

    it('gives no buffer at all in the attribute test mode', () => {
        // Set before the match is entered, because the buffers are handed out while it is being
        // built.
        constance.attributeTestIndex = 2;
        try {
            const kit = MatchKit.enter({ trainType: Train.finish });
            expect(kit.players.map((p) => p.bufferManager.buffers.length)).toEqual([0, 0, 0, 0, 0, 0]);
        } finally {
            // This value is shared by every match, so it is put back even when the expectation
            // above fails.
            constance.attributeTestIndex = 0;
        }
    });
});

describe('buffer sources', () => {
    // Three one-element lists with different ids, so that a comparison by content can tell which
    // of them a player was given.
    const DIFFICULTY = { selfBuffer: [9101], teammatesBuffer: [9102], otherTeamBuffer: [9103] };

    /** Every list each player was handed, by player id. */
    function handed(fixture: Parameters<typeof MatchKit.enter>[0]): number[][][] {
        // There are six slots even for a drill, where those of players 2 to 5 stay empty.
        const lists: number[][][] = [[], [], [], [], [], []];
        // Replaces the random draw with fixed lists, so the expected hand-out is the same on each
        // run.
        vi.spyOn(Sys.difficuty, 'randDifficultyData').mockReturnValue({ ...DIFFICULTY, selfDifficuty: 0, teammatesDifficuty: 0, otherTeamDifficuty: 0 });
        // The real method is kept before the spy takes its place; calling it through the prototype
        // inside the spy would recurse without end.
        const add = DataPlayerManager.prototype.addBuffer;
        // The spy sits on the prototype because the manager does not exist yet and hands out its
        // lists while the match is entered.
        vi.spyOn(DataPlayerManager.prototype, 'addBuffer').mockImplementation(function (this: DataPlayerManager, ids, player) {
            // A copy is logged, so a later change to the array cannot alter the record.
            lists[player.id].push([...ids]);
            add.call(this, ids, player);
        });
        MatchKit.enter(fixture);
        return lists;
    }

    /** Per player, which of the named lists he got, in the order of the names. */
    function letters(lists: number[][][], named: Record<string, readonly number[]>): string[] {
        // A player whose log holds the lists named P and S gives "PS". A list handed out twice
        // still gives one letter, and lists without a name are ignored.
        return lists.map((got) => Object.entries(named).filter(([, list]) => got.some((l) => same(l, list))).map(([k]) => k).join(''));
    }

    // Compares length and order as well as values, so [1, 2] and [2, 1] are different lists.
    const same = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

    it.each([
        ['a ranked match', false, false, false, ['PS', 'T', 'T', 'O', 'O', 'O'], 'level'],
        ['a rookie\'s ranked match', false, true, false, ['PR', 'A', 'A', 'A', 'A', 'A'], 'level'],
        ['a chapter match', false, false, true, ['PS', 'T', 'T', 'O', 'O', 'O'], 'section'],
        ['a rookie\'s chapter match', false, true, true, ['PR', 'A', 'A', 'A', 'A', 'A'], 'section'],
        ['a handle-all chapter match', true, false, true, ['PS', 'PS', 'PS', 'O', 'O', 'O'], 'section'],
        ['a rookie\'s handle-all chapter match', true, true, true, ['PR', 'PR', 'PR', 'A', 'A', 'A'], 'section'],
    ])('%s hands out the regular lists by id and team', (_kind, isHandleAll, rookie, section, expected, rows) => {
        const game = configReaderInst.get(GameReader)!;
        // A match count of 1 makes the rookie case and 10 the regular one. Null chapter and
        // section ids leave the match without a section, which makes it a ranked one.
        const lists = handed({
            trainType: Train.finish, matchCount: rookie ? 1 : 10, isHandleAll, level: 2, star: 1, selectBall: 8,
            chapterId: section ? 1 : null, sectionId: section ? 1 : null,
        });
        // Handle-all gives players 1 and 2 the same letters as the user. For a rookie the
        // difficulty lists S, T and O do not appear for anyone.
        expect(letters(lists, {
            P: game.playerBuffers, R: game.playerBuffersRookie, A: game.AIBuffersRookie,
            S: DIFFICULTY.selfBuffer, T: DIFFICULTY.teammatesBuffer, O: DIFFICULTY.otherTeamBuffer,
        })).toEqual(expected);
        const ball = configReaderInst.get(BallReader)!.getData(Module.selectBall)!;
        // The level row is looked up by the level 2 and star 1 given to the match above, so these
        // numbers must change together.
        const teamRows = rows === 'section'
            ? configReaderInst.get(SectionReader)!.getDataBySection(1, 1)!
            : configReaderInst.get(BufferLevelReader)!.getDataByLevel(2, 1)!;
        expect(letters(lists, { b: ball.buffers0, B: ball.buffers1 })).toEqual(['b', 'b', 'b', 'B', 'B', 'B']);
        // the level rows give team 0 nothing
        const t = teamRows.buffersTeam0.length > 0 ? 't' : '';
        // An empty team 0 list is left out of the names, since it would match any empty list a
        // player was handed. With t as '' the expected letters for team 0 are then empty too.
        const named: Record<string, number[]> = t ? { t: teamRows.buffersTeam0, T: teamRows.buffersTeam1 } : { T: teamRows.buffersTeam1 };
        expect(letters(lists, named)).toEqual([t, t, t, 'T', 'T', 'T']);
    });

    it('gives each player its own model\'s skills at the user\'s level, and the upgrade lists up to its level', () => {
        const models = [1, 4, 7, 3, 21, 9];
        const levels = [1, 2, 5, 10, 1, 3];
        const skills = vi.spyOn(Sys.player, 'getModelUpgradeBuffIds');
        const lists = handed({ trainType: Train.finish, owned: [[1, 6]], playerInfo: lineUp(models, levels) });
        // The user owns model 1, the one in slot 0, at level 6. That 6 goes with every player's
        // own model, robots included, whatever their line-up level.
        expect(skills.mock.calls).toEqual(models.map((m) => [m, 6]));
        const upgrades = configReaderInst.get(ModelBuffUpgradeReader)!;
        models.forEach((model, id) => {
            const row = upgrades.getBuffsById(model)!;
            const want: unknown[] = [];
            // Counting starts at 2, so level 1 expects no list, level 5 expects the four from
            // upgradeLv2 to upgradeLv5, and level 10 expects nine.
            for (let lv = 2; lv <= levels[id]; lv++) want.push(row['upgradeLv' + lv]);
            // The upgrade lists must be the last ones handed out. Slicing from the length minus
            // the count also works for a level 1 player, where it gives an empty array.
            expect(lists[id].slice(lists[id].length - want.length), `player ${id}`).toEqual(want);
        });
    });

    it('gives no skills when the user does not own the model of his slot', () => {
        const skills = vi.spyOn(Sys.player, 'getModelUpgradeBuffIds');
        // Slot 0 has model 1 but the user owns model 4. The level is then 0 for everyone, even for
        // the robots that play model 4.
        handed({ trainType: Train.finish, owned: [[4, 6]], playerInfo: lineUp([1, 4, 4, 4, 4, 4], [1, 1, 1, 1, 1, 1]) });
        expect(skills.mock.calls.map(([, level]) => level)).toEqual([0, 0, 0, 0, 0, 0]);
    });

    it('reports a buffer the table lacks and builds the rest', () => {
        const commit = vi.spyOn(platformInst, 'commit');
        const kit = MatchKit.enter({ trainType: Train.finish, playerInfo: lineUp([1, 21, 4, 4, 4, 4], [1, 1, 1, 1, 1, 1]) });
        expect(commit).toHaveBeenCalledWith('no buffer', { id: 1405 });
        // More than five buffers show that the missing id is skipped and does not stop the
        // hand-out for this player.
        expect(kit.player(1).bufferManager.buffers.length).toBeGreaterThan(5);
    });

    it.each([
        ['the training match', Train.match, ['self', 'mates', 'mates', 'other', 'other', 'other']],
    ])('%s adds its own lists first', (_kind, train, expected) => {
        const lists = handed({ trainType: train, matchCount: 0 });
        const t = configReaderInst.get(TrainMatchReader)!;
        // Looks at just the first list of each player; later ones may follow. A first list that
        // matches none of the three shows as '?' in the failure.
        expect(lists.map((got) => (same(got[0], t.bufferSelf) ? 'self' : same(got[0], t.bufferTeammates) ? 'mates' : same(got[0], t.bufferTeamOtherOnScoreDiff0) ? 'other' : '?'))).toEqual(expected);
    });

    it.each([
        [Train.rookieVideo, 'trainRookieVideoBuffers'],
        [Train.slamDunk, 'trainSlamDunkBuffers'],
        [Train.crash, 'trainCrashBuffers'],
        [Train.shoot, 'trainShootBuffers'],
    ] as const)('drill %i gives both players its list %s and nothing else', (train, key) => {
        const lists = handed({ trainType: train });
        const list = configReaderInst.get(GameReader)![key];
        // A drill has players 0 and 1, so the other slots are cut off. Each remaining log must
        // hold exactly one list, which rules out any further source.
        expect(lists.slice(0, 2)).toEqual([[list], [list]]);
    });
});
