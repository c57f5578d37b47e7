/*
 * Exercises the static chapter operations: recording a section result, summing stars, taking prize
 * boxes, repairing records read back from JSON and stamping a new chapter. The cases share a fixed
 * clock and Module.chapterDatas, the list in which updateSection looks up the next chapter. A
 * result shows in two places, the chapter changed in place and the hall report that is passed in
 * and filled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../engine/init';
import { constance } from '../utils/constance';
import { ChapterData, SectionData, type ChapterHallReport } from './ChapterData';
import { Module } from './modules';

/** A chapter with sections of the given stars, in section order. */
function chapter(id: number, ...stars: number[]): ChapterData {
    const c = new ChapterData(id);
    // Ids equal list positions, which updateSection relies on when it looks a section up by index:
    // chapter(0, 3, 2) holds section 0 with 3 stars and section 1 with 2.
    stars.forEach((s, i) => c.listSectionData.push(new SectionData(i, s)));
    return c;
}

/** A hall report whose ids are markers, so a case can tell "left alone" from "cleared". */
function hall(): ChapterHallReport {
    return { addStarCount: -1, newChapterId: 77, newSectionId: 88 };
}

describe('ChapterData', () => {
    beforeEach(() => {
        // The ChapterData constructor reads the engine clock, so this must run before a case makes
        // a chapter.
        initEngine({ epochMs: Date.UTC(2026, 4, 10, 12) });
        // Empties the shared array in place, so a chapter pushed by one case cannot be found as
        // the next chapter in another.
        Module.chapterDatas.length = 0;
    });

    describe('updateSection', () => {
        // Columns: stars before, section played, stars won, expected report, stars after. Going
        // from 1 star to 3 reports the gain, 2, not the 3 won. A first play of section 2 makes the
        // list three long, and that length is the id of the section to open.
        it.each<[string, number[], number, number, Partial<ChapterHallReport>, number[]]>([
            ['a replay with fewer stars keeps the best and the ids', [3, 2], 1, 1, { addStarCount: 0, newChapterId: 77, newSectionId: 88 }, [3, 2]],
            ['a replay with as many stars changes nothing', [3, 2], 1, 2, { addStarCount: 0, newChapterId: 77, newSectionId: 88 }, [3, 2]],
            ['a replay with more stars adds the gain and opens nothing', [3, 1], 1, 3, { addStarCount: 2, newChapterId: null, newSectionId: null }, [3, 3]],
            ['a first play of the third section points at the fourth', [3, 2], 2, 3, { addStarCount: 3, newChapterId: null, newSectionId: 3 }, [3, 2, 3]],
            ['a first play with no star still counts as played', [], 0, 0, { addStarCount: 0, newChapterId: null, newSectionId: 1 }, [0]],
        ])('%s', (_label, stars, sectionId, won, report, after) => {
            const c = chapter(0, ...stars);
            const h = hall();
            ChapterData.updateSection(c, sectionId, won, h);
            expect(h).toMatchObject(report);
            expect(c.listSectionData.map((s) => s.star)).toEqual(after);
        });

        it.each<[string, (() => ChapterData) | null, Partial<ChapterHallReport>]>([
            ['opens the next chapter when it is there and unplayed', () => chapter(1), { newChapterId: 1, newSectionId: 0 }],
            ['leaves the ids when there is no next chapter', null, { newChapterId: 77, newSectionId: 88 }],
            ['leaves the ids when the next chapter was already played', () => chapter(1, 2), { newChapterId: 77, newSectionId: 88 }],
        ])('completing the sixth section %s', (_label, next, report) => {
            const c = chapter(0, 3, 3, 3, 3, 3);
            // Must go in first: the next chapter is looked up at index chapterId + 1, here 1.
            Module.chapterDatas.push(c);
            // A factory, because the table is built before beforeEach has started the engine.
            if (next) Module.chapterDatas.push(next());
            const h = hall();
            ChapterData.updateSection(c, 5, 2, h);
            expect(h).toMatchObject({ addStarCount: 2, ...report });
            // Five sections of 3 stars plus the new 2.
            expect(ChapterData.totalStar(c)).toBe(17);
        });
    });

    it('adds the stars of the sections played', () => {
        expect(ChapterData.totalStar(chapter(4, 3, 2, 0))).toBe(5);
        expect(ChapterData.totalStar(chapter(4))).toBe(0);
    });

    it('takes a prize box once', () => {
        const c = chapter(0);
        ChapterData.getPrize(c, 2);
        ChapterData.getPrize(c, 0);
        ChapterData.getPrize(c, 2);
        expect(c.getPrizeIds).toEqual([2, 0]);
    });

    describe('verify', () => {
        it('fills what a record read back from JSON lacks', () => {
            const c = JSON.parse('{"listSectionData":[{"star":2},null,{"sectionId":2}]}') as ChapterData;
            // The null entry takes its id from its position, 1, while the first entry's missing id
            // falls back to 0.
            ChapterData.verify(c);
            expect(c).toEqual({ getPrizeIds: [], chapterId: 0, openMs: 0, listSectionData: [{ star: 2, sectionId: 0 }, { star: 0, sectionId: 1 }, { star: 0, sectionId: 2 }] });
        });

        it.each([
            ['empties the endless chapter on the first start of a day', false, 0],
            ['keeps it once today has cleared it', true, 2],
        ])('%s', (_label, clearedToday, sections) => {
            Module.isTodayClearLastChapter = clearedToday;
            const endless = chapter(constance.infiniteChapter, 3, 1);
            endless.getPrizeIds.push(0);
            // The control: an ordinary chapter keeps its sections whatever the flag says.
            const other = chapter(3, 3, 1);
            ChapterData.verify(endless);
            ChapterData.verify(other);
            expect(endless.listSectionData).toHaveLength(sections);
            // The prize boxes are emptied together with the sections.
            expect(endless.getPrizeIds).toHaveLength(sections === 0 ? 0 : 1);
            expect(other.listSectionData).toHaveLength(2);
        });
    });

    it('opens a chapter at the wall-clock time', () => {
        expect(new ChapterData(5)).toMatchObject({ chapterId: 5, openMs: Date.UTC(2026, 4, 10, 12), getPrizeIds: [], listSectionData: [] });
    });
});
