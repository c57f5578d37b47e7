import { configReaderInst } from '../framework/config/configReader';
import { SectionReader } from '../config/sectionReader';
import type { ChapterData } from '../modules/ChapterData';
import { Module } from '../modules/modules';

export const SECTIONS = 6;
/** The last chapter the map can page to: the chapter table's last row. */
export const LAST_CHAPTER = 12;

/** The section Start plays; one record shared by the map and both of its pages. */
export interface GameSection {
    chapterId: number;
    sectionId: number;
}

/**
 * The furthest chapter: from the last record down to record 1, the first whose predecessor has
 * all six sections recorded; record 0 when none has (null without any record).
 */
export function maxChapterData(): ChapterData | null {
    const list = Module.chapterDatas;
    for (let i = list.length - 1; i >= 1; i--) {
        if ((list[i - 1]?.listSectionData.length ?? 0) >= SECTIONS) return list[i];
    }
    return list[0] ?? null;
}

export function isChapterLocked(chapterId: number): boolean {
    return chapterId >= Module.chapterDatas.length;
}

export function sectionsRecorded(chapterId: number): number {
    return Module.chapterDatas[chapterId]?.listSectionData.length ?? 0;
}

/** The section to play next in a chapter: the first not recorded, or the last one. */
export function nextSection(chapterId: number): number {
    const n = sectionsRecorded(chapterId);
    return n >= SECTIONS ? SECTIONS - 1 : n;
}

/** The trick a section teaches; -1 for none. */
export function sectionTrick(chapterId: number, sectionId: number): number {
    const row = configReaderInst.get(SectionReader)?.getDataBySection(chapterId, sectionId);
    return typeof row?.trick === 'number' ? row.trick : -1;
}
