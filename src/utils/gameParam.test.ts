/*
 * Checks how a match picks its court and how the hall's parameters reset. The court depends on
 * three inputs set up per test: the training step and selected court in the player record, the
 * chapter and section ids, and the handle-all flag. Because a GameParam keeps the first court it
 * works out, the record has to be in place before groundId is read, and a new case needs a new
 * GameParam.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { configReaderInst } from '../framework/config/configReader';
import { GroundReader } from '../config/groundReader';
import { usePlayerRecord } from '../config/playerRecordView';
import { loadGameTables } from '../config/tableTestKit';
import { Train } from './enum';
import { GameParam } from './gameParam';
import HallParam from './hallParam';

/**
 * The selected court defaults to 4, so a result of 4 below shows that the choice fell back to the
 * record.
 */
const record = (trainType: number, selectGround = 4) => usePlayerRecord({ trainType, selectGround, purchasedPacks: [] });

function param(chapterId: number | null, sectionId: number | null, isHandleAll = false): GameParam {
    const p = new GameParam();
    p.chapterId = chapterId;
    p.sectionId = sectionId;
    p.isHandleAll = isHandleAll;
    return p;
}

beforeAll(() => loadGameTables({ seed: 11 }));
afterEach(() => usePlayerRecord(null));

describe('GameParam court', () => {
    // Ids 6 and 1 name a section, yet any step other than finish returns 0 before the ids are
    // looked at.
    it.each([Train.rookieVideo, Train.shoot, Train.match])('plays on court 0 while the training step is %i, whatever the ids', (step) => {
        record(step);
        expect(param(6, 1).groundId).toBe(0);
        expect(param(null, null).groundId).toBe(0);
    });

    // With both ids the section's court wins; with either one missing the record's court 4 does.
    // The last row shows that this fallback comes before the handle-all branch, so the flag
    // changes nothing there.
    it.each([
        [2, 0, false, 2],
        [6, 3, false, 1],
        [null, null, false, 4],
        [3, null, false, 4],
        [null, 2, true, 4],
    ])('chapter %s section %s (handle-all %s) plays on court %i', (chapterId, sectionId, handleAll, court) => {
        record(Train.finish);
        expect(param(chapterId, sectionId, handleAll).groundId).toBe(court);
    });

    it('gives a handle-all match on a large court one small court for the life of the record', () => {
        record(Train.finish);
        const grounds = configReaderInst.get(GroundReader)!;
        // A precondition: if this section's court were small, the handle-all branch would return
        // it unchanged and nothing would be drawn.
        expect(grounds.getData(param(6, 0).groundId)!.isLarge).toBe(true);
        const seen = new Set<number>();
        for (let i = 0; i < 40; i++) {
            // Each round needs a fresh object, since a draw is kept by the GameParam that made it.
            const p = param(6, 0, true);
            const court = p.groundId;
            expect(grounds.getData(court)!.isLarge).toBe(false);
            for (let j = 0; j < 5; j++) expect(p.groundId).toBe(court);
            seen.add(court);
        }
        // Forty separate draws must not all land on one court, which tells a draw per object from
        // one shared result.
        expect(seen.size).toBeGreaterThan(1);
        // This section's court 2 is already small, so handle-all leaves it alone.
        expect(param(2, 0, true).groundId).toBe(2);
    });

    it('keeps the court once read, whatever changes after', () => {
        record(Train.finish, 3);
        const p = param(null, null);
        expect(p.groundId).toBe(3);
        // Worked out again, this record would give court 0, because the training step is no longer
        // finish; the kept value stays 3.
        record(Train.match, 5);
        p.chapterId = 2;
        p.sectionId = 0;
        expect(p.groundId).toBe(3);
    });

    it('has a section only with both ids, looked up on every read', () => {
        expect(param(3, null).dataSection).toBeNull();
        expect(param(null, 3).dataSection).toBeNull();
        const p = param(1, 2);
        expect([p.dataSection!.chapter, p.dataSection!.section]).toEqual([1, 2]);
        // Unlike the court, the section row is not kept, so a changed id shows on the next read.
        p.sectionId = 5;
        expect(p.dataSection!.section).toBe(5);
    });

    it('starts with its defaults', () => {
        const p = new GameParam();
        expect([p.chapterId, p.sectionId, p.isFirstEnterGround, p.isQuickGroundGC, p.isHandleAll, p.playerInfo]).toEqual([null, null, false, false, false, undefined]);
    });
});

describe('HallParam', () => {
    it('resets every field to its default', () => {
        const h = new HallParam();
        // The spread takes a snapshot of the values before they are overwritten; holding `h`
        // itself would compare the object with itself.
        const defaults = { ...h };
        Object.assign(h, {
            showRank: true, showChapter: true, showUpdate: true, gameChapterId: 3, gameSectionId: 4, newChapterId: 5,
            newSectionId: 0, addStarCount: 2, getAllStarReward: { prizeType: 1, value: 8 },
        });
        h.reset();
        expect({ ...h }).toEqual(defaults);
        expect(defaults).toEqual({
            showRank: false, showChapter: false, showUpdate: false, gameChapterId: null, gameSectionId: null, newChapterId: null,
            newSectionId: null, addStarCount: 0, getAllStarReward: null,
        });
    });
});
