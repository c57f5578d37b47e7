/*
 * Checks the training match reader against the published table, then its fallback against a
 * one-row fixture. The first group shares a single reader, built after the tables are loaded; the
 * second swaps the table source that readers use and puts it back afterwards.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { configReaderInst } from '../framework/config/configReader';
import { ReaderBase } from '../framework/config/readerBase';
import { ShootMethod } from '../utils/enum';
import { TrainMatchReader } from './trainMatchReader';
import { loadGameTables } from './tableTestKit';

let train: TrainMatchReader;
const ahead = [62, 63, 58, 281];
/**
 * The opponents' list from a lead of 2 downwards, except at a level score, which has its own
 * longer list.
 */
const close = [62, 63, 58, 281, 64, 64];

beforeAll(() => {
    loadGameTables();
    train = configReaderInst.get(TrainMatchReader)!;
});

describe('training match', () => {
    it('gives the length, target and the user buffers', () => {
        expect([train.matchSeconds, train.targetScore]).toEqual([90, 8]);
        expect(train.bufferSelf).toEqual([100, 265, 266, 267, 269, 155, 270, 271]);
        expect(train.bufferTeammates).toEqual([]);
        expect(train.slamDunkMethod).toEqual([ShootMethod.sdWind, ShootMethod.sd360, ShootMethod.sd720]);
    });

    it.each([
        [9, 0, ahead],
        [7, 0, ahead],
        [3, 0, ahead],
        [2, 0, close],
        [4, 4, [62, 62, 63, 58, 281, 64, 64, 64]],
        [0, 6, close],
        [0, 7, close],
        [1, 12, close],
    ])('after a goal at %i to %i the opponents get %j', (mine, theirs, buffers) => {
        expect(train.getScoreDiffBuffer(mine, theirs)).toEqual(buffers);
    });

    // A score of 5 gives index 2, the third style; 6 gives index 3, which wraps round to the
    // first.
    it.each([
        [0, ShootMethod.sdWind],
        [2, ShootMethod.sd360],
        [5, ShootMethod.sd720],
        [6, ShootMethod.sdWind],
    ])('suggests the dunk style for a user score of %i', (score, method) => {
        expect(train.getSuggestSlamDunkMethod({ dataPlayerManager: { getDataPlayerMe: () => ({ score }) } })).toBe(method);
    });
});

describe('training match without dunk styles', () => {
    // The table source is set on ReaderBase itself, so leaving the fixture in place would reach
    // other readers too.
    afterEach(() => ReaderBase.useTableSource(null));

    it('falls back to the back dunk', () => {
        ReaderBase.useTableSource(() => [{ id: 0, key: 'slamDunkMethod', value: 'null' }]);
        expect(new TrainMatchReader('fixture').getSlamDunkMethodByIndex(4)).toBe(ShootMethod.sdBack);
    });
});
