import { engine } from '../engine/Engine';
import { constance } from '../utils/constance';
import { Module } from './modules';

/** What a section result tells the hall about the chapter map (fields of the hall's return record). */
export interface ChapterHallReport {
    addStarCount: number;
    newChapterId: number | null;
    newSectionId: number | null;
}

const SECTIONS_PER_CHAPTER = 6;

function num(value: unknown, fallback: number): number {
    return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** One section played: the best stars won in it. */
export class SectionData {
    star: number;
    sectionId: number;

    constructor(sectionId: number, star = 0) {
        this.sectionId = sectionId;
        this.star = star;
    }

    /** Fills the fields a record read back from JSON lacks. */
    static verify(section: SectionData): void {
        section.star = num(section.star, 0);
        section.sectionId = num(section.sectionId, 0);
    }
}

/**
 * One opened chapter. The player record holds them as plain objects read back from JSON, with the
 * chapter id equal to the list index, so the operations are static and work on such objects.
 */
export class ChapterData {
    getPrizeIds: number[] = [];
    listSectionData: SectionData[] = [];
    chapterId: number;
    /** Clock wall time (ms) at which the chapter was opened. */
    openMs: number;

    constructor(chapterId: number) {
        this.chapterId = chapterId;
        this.openMs = engine.clock.epochMs();
    }

    /**
     * Fills missing fields and verifies the sections. The endless chapter starts empty once a day:
     * it is emptied unless today's clear has already happened.
     */
    static verify(chapter: ChapterData): void {
        if (!Array.isArray(chapter.getPrizeIds)) chapter.getPrizeIds = [];
        if (!Array.isArray(chapter.listSectionData)) chapter.listSectionData = [];
        chapter.chapterId = num(chapter.chapterId, 0);
        chapter.openMs = num(chapter.openMs, 0);
        const sections = chapter.listSectionData;
        for (let i = 0; i < sections.length; i++) {
            if (typeof sections[i] !== 'object' || sections[i] === null) sections[i] = new SectionData(i);
            SectionData.verify(sections[i]);
        }
        if (chapter.chapterId === constance.infiniteChapter && !Module.isTodayClearLastChapter) {
            chapter.getPrizeIds = [];
            chapter.listSectionData = [];
        }
    }

    static totalStar(chapter: ChapterData): number {
        let sum = 0;
        for (const s of chapter.listSectionData) sum += s.star;
        return sum;
    }

    /** Records a section result and tells the hall how many stars to add and what to open next. */
    static updateSection(chapter: ChapterData, sectionId: number, star: number, hall: ChapterHallReport): void {
        hall.addStarCount = 0;
        const list = chapter.listSectionData;
        const played = list[sectionId];
        if (played) {
            const gain = star - played.star;
            if (gain > 0) {
                played.star = star;
                hall.addStarCount = gain;
                hall.newChapterId = null;
                hall.newSectionId = null;
            }
            return;
        }
        list.push(new SectionData(sectionId, star));
        hall.addStarCount = star;
        if (list.length < SECTIONS_PER_CHAPTER) {
            hall.newChapterId = null;
            hall.newSectionId = list.length;
            return;
        }
        const next = Module.chapterDatas[chapter.chapterId + 1];
        if (!next || next.listSectionData.length > 0) return;
        hall.newChapterId = next.chapterId;
        hall.newSectionId = 0;
    }

    static getPrize(chapter: ChapterData, boxIndex: number): void {
        if (!chapter.getPrizeIds.includes(boxIndex)) chapter.getPrizeIds.push(boxIndex);
    }
}
