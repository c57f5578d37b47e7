/*
 * Checks the difficulty, buffer and coach readers against the loaded game tables, so the expected
 * ids and counts pin table data as well as reader behaviour. The tables are loaded once, and each
 * test then takes its reader from the shared configReaderInst. Several cases probe lookups between
 * or beyond the rows, where a reader either falls back to a lower row or gives null. The streak
 * tests also steer the shared engine.random and have to release it afterwards.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { engine } from '../engine/Engine';
import { configReaderInst } from '../framework/config/configReader';
import { BufferLevelReader } from './bufferLevelReader';
import { BufferReader } from './bufferReader';
import { BufferTrackReader } from './bufferTrackReader';
import { CoachLoveReader } from './coachLoveReader';
import { DifficultyMatchReader } from './difficultyMatchReader';
import { DifficultyScoreReader } from './difficultyScoreReader';
import { RandDifficutyReader } from './randDifficutyReader';
import { loadGameTables } from './tableTestKit';

beforeAll(() => loadGameTables());

describe('buffers by rank level and chase distance', () => {
    // An exact level and star pair gets its own row. Level 18 star 7 falls back to star 0 of that
    // level, and level 25 falls back to level 18 star 0.
    it.each([
        [0, 2, 0, 2, []],
        [5, 1, 5, 1, [136, 137]],
        [18, 0, 18, 0, [136, 137]],
        [18, 7, 18, 0, [136, 137]],
        [25, 0, 18, 0, [136, 137]],
    ])('level %i star %i reads the row of level %i star %i', (level, star, rowLevel, rowStar, opponents) => {
        const row = configReaderInst.get(BufferLevelReader)!.getDataByLevel(level, star)!;
        expect([row.level, row.star]).toEqual([rowLevel, rowStar]);
        expect(row.buffersTeam1).toEqual(opponents);
        expect(row.buffersTeam0).toEqual([]);
    });

    // The lookup rounds down to a row: 44 reads the 40 m row and 2 reads the 1.5 m row. A distance
    // equal to a row, such as 5, takes that row itself.
    it.each([
        [60, 50, 11],
        [44, 40, 10],
        [5, 5, 2],
        [2, 1.5, 1],
        [0.5, 0, 0],
    ])('a chaser %d m away reads the %d m row with %i buffers', (distance, row, count) => {
        const found = configReaderInst.get(BufferTrackReader)!.getDataByDistance(distance)!;
        expect(found.distanceToTargetPlayer).toBe(row);
        expect(found.buffers).toHaveLength(count);
    });

    it('slows a defender on the owner\'s heels and has nothing for a negative distance', () => {
        const track = configReaderInst.get(BufferTrackReader)!;
        expect(track.getDataByDistance(2)!.buffers).toEqual([109]);
        // Rounding down from -1 finds no row, so the result is null and not the 0 m row.
        expect(track.getDataByDistance(-1)).toBeNull();
    });
});

describe('buffers by score gap', () => {
    // The gap is a - b, so 0 to 7 looks up -7 and 7 to 0 looks up 7. The gap of 9 has a row with
    // two empty lists, which is not the same as having no row.
    it.each([
        [0, 7, [81, 82], [62, 63, 64, 65, 66, 67]],
        [1, 1, [], [56, 57, 58, 59, 60, 61]],
        [7, 0, [63, 64], [68, 69, 70, 71, 72, 73, 74, 75, 76, 77, 78, 79, 80, 81, 82]],
        [9, 0, [], []],
    ])('a %i to %i score hands out team-mate and opponent buffers', (a, b, mates, opponents) => {
        const row = configReaderInst.get(DifficultyScoreReader)!.getDataByScore(a, b)!;
        expect([row.buffers0, row.buffers1]).toEqual([mates, opponents]);
    });

    it.each([[1, 0], [0, 1], [20, 0]])('has no row for a %i to %i score', (a, b) => {
        expect(configReaderInst.get(DifficultyScoreReader)!.getDataByScore(a, b)).toBeNull();
    });
});

describe('difficulty levels', () => {
    it('makes robots faster and surer with every level, and stops helping the user by level 8', () => {
        const levels = configReaderInst.get(DifficultyMatchReader)!;
        const buffers = configReaderInst.get(BufferReader)!;
        // Adds up the values of the listed buffers that have the given type; the others count as
        // 0, so an empty list gives 0. An id without a buffer row throws here and fails the test.
        const sum = (ids: number[], type: string) => ids.reduce((s, id) => s + (buffers.getData(id)!.type === type ? buffers.getData(id)!.value : 0), 0);
        expect(levels.getDataCount()).toBe(16);
        // Starts at 1 because each level is compared with the one below it. The comparison is
        // strict, so equal sums on neighbouring levels fail.
        for (let level = 1; level < 16; level++) {
            for (const type of ['speedSprint', 'hitRateMax', 'slamDunkHitRate']) {
                expect(sum(levels.getData(level)!.buffers, type)).toBeGreaterThan(sum(levels.getData(level - 1)!.buffers, type));
            }
        }
        expect(sum(levels.getData(0)!.buffersSelf, 'hitRateMax')).toBeGreaterThan(0);
        expect(levels.getData(8)!.buffersSelf).toEqual([]);
    });
});

describe('ranked streak profiles', () => {
    // Streaks are clamped at five on both sides: 9 reads win5 and -8 reads lose5. A streak of 0
    // shares win1 with a streak of 1.
    it.each([
        [0, 'win1'], [1, 'win1'], [2, 'win2'], [4, 'win4'], [5, 'win5'], [9, 'win5'],
        [-1, 'lose1'], [-4, 'lose4'], [-5, 'lose5'], [-8, 'lose5'],
    ])('a streak of %i draws by %s', (streak, column) => {
        expect(RandDifficutyReader.weightColumn(streak)).toBe(column);
    });

    it('draws the row the streak column points at', () => {
        const reader = configReaderInst.get(RandDifficutyReader)!;
        const rows = reader.getAllData();
        // A draw just above zero lands on the first weighted row of the column.
        engine.random.use(() => 0.000001);
        // The finally block drops the constant source even when an expectation fails; otherwise
        // later tests would keep drawing 0.000001.
        try {
            for (const [streak, column] of [[5, 'win5'], [-5, 'lose5'], [0, 'win1']] as const) {
                // A row index is compared with an id below, so the test also relies on ids
                // counting up from 0 in row order.
                const first = rows.findIndex((row) => Number(row[column]) > 0);
                expect(reader.getDiffChangeByContinueWinCount(streak)!.id).toBe(first);
            }
        } finally {
            engine.random.unseed();
        }
        // The fixed seed makes the 200 draws repeatable, so the bounds below do not pass or fail
        // by chance.
        engine.random.seed(7);
        const drawn = Array.from({ length: 200 }, () => reader.getDiffChangeByContinueWinCount(-9)!.id);
        expect(Math.min(...drawn)).toBeGreaterThanOrEqual(6);
        expect(new Set(drawn).size).toBeGreaterThan(2);
        engine.random.unseed();
    });

    it('keeps hard profiles for win streaks and easy ones for loss streaks', () => {
        const reader = configReaderInst.get(RandDifficutyReader)!;
        const rows = reader.getAllData();
        expect(rows).toHaveLength(11);
        // Mean of otherTeamDiff weighted by one streak column. Dividing by the column's total lets
        // columns with different totals be compared: weights 1 and 3 on differences 8 and -12 give
        // (8 - 36) / 4 = -7.
        const mean = (column: string) => {
            const total = rows.reduce((s, row) => s + Number(row[column]), 0);
            return rows.reduce((s, row) => s + Number(row.otherTeamDiff) * Number(row[column]), 0) / total;
        };
        expect(mean('win5')).toBeGreaterThan(mean('win1'));
        expect(mean('win1')).toBeGreaterThan(mean('lose5'));
        expect([rows[0].otherTeamDiff, rows[0].teammatesDiff, rows[10].otherTeamDiff, rows[10].teammatesDiff]).toEqual([8, 5, -12, 7]);
        expect(reader.getRandDiffDataById(3)?.otherTeamPlayer).toHaveLength(24);
        expect(reader.getRandDiffDataById(11)).toBeNull();
    });
});

describe('coach cards', () => {
    it('gathers the draw weights in file order and starts the day at ten zeros', () => {
        const coach = configReaderInst.get(CoachLoveReader)!;
        expect(coach.getFreeRateList()).toEqual([10, 10, 10, 5, 5, 0, 0, 5, 5, 5]);
        expect(coach.getPayRateList()).toEqual([10, 10, 10, 15, 10, 0, 15, 15, 10, 10]);
        // the card screen zeroes a drawn card's weight in its list; the next draw starts from the table again
        for (const list of [coach.getFreeRateList(), coach.getPayRateList()]) list.fill(0);
        // Reading again after the fill shows that the lists are built per call; a shared list
        // would now hold zeros.
        expect(coach.getFreeRateList()).toEqual([10, 10, 10, 5, 5, 0, 0, 5, 5, 5]);
        expect(coach.getPayRateList()).toEqual([10, 10, 10, 15, 10, 0, 15, 15, 10, 10]);
        expect(coach.initDailyCoinLvl()).toEqual(new Array(10).fill(0));
        expect(coach.getCoachLoveDataById(0)!.myBuffId).toEqual([900, 901, 902, 903, 904, 152]);
        expect(coach.getCoachLoveDataById(9)!.teammatesBuffId).toEqual([280]);
        expect(coach.getCoachLoveDataById(4)!.myBuffId).toEqual([]);
        expect(coach.getCoachLoveDataById(10)).toBeNull();
    });
});

describe('buffer rows', () => {
    it('converts value kinds and event gates, and clones without touching the shared row', () => {
        const buffers = configReaderInst.get(BufferReader)!;
        const anger = buffers.getData(133)!;
        expect([anger.duration, anger.valueType, anger.disable_event, anger.force_enable_event]).toEqual([12, 0, [5, 4], [3]]);
        expect(buffers.getData(1)!.disable_event).toEqual([]);
        // Both a number and a list of the copy are changed, because a shallow copy would protect
        // the number but still share the list.
        const copy = buffers.clone(133)!;
        copy.value = 9;
        copy.disable_event.push(1);
        expect([anger.value, anger.disable_event]).toEqual([0.5, [5, 4]]);
        expect(buffers.getData(1405)).toBeNull();
        expect(buffers.clone(1405)).toBeNull();
    });
});
