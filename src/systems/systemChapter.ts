import { chapterReader, type ChapterReward, type ChapterRow } from '../config/chapterReader';
import { SectionReader } from '../config/sectionReader';
import { engine } from '../engine/Engine';
import type { Handler } from '../engine/Handler';
import { ChapterData, SectionData, type ChapterHallReport } from '../modules/ChapterData';
import { Module } from '../modules/modules';
import { constance } from '../utils/constance';
import { PrizeType } from '../utils/enum';
import { utils } from '../utils/utils';
import { Sys } from './system';
import { SystemBase } from './systemBase';
import { systemPlatform } from './systemPlatform';
import { table } from './systemTables';

const ALL_STAR_BOX = 2;
const FIRST_DAY_CHAPTERS = 3;
/** Two chapters open on a new day while at most this many are open, one after. */
const TWO_A_DAY_UP_TO = 5;
const SECTIONS = 6;
const REGRANT_METHOD = '物品_数据兼容老版本补偿';
const BOX_METHOD = '物品_章节奖励获得';
/** Box prizes granted again at start for records of earlier versions; coins are not. */
const REGRANTED = new Set<number>([PrizeType.AVATAR, PrizeType.MODEL, PrizeType.GROUND, PrizeType.SHOE]);

/** The hall's return record as a section result fills it. */
export interface ChapterHallParam extends ChapterHallReport {
    gameChapterId: number | null;
    gameSectionId: number | null;
    getAllStarReward: unknown;
}

function box(row: ChapterRow, index: number): ChapterReward | undefined {
    return [row.reward0, row.reward1, row.reward2][index];
}

/** The chapters: opened day by day at start, section results, and the prize boxes won by stars. */
export class SystemChapter extends SystemBase {
    override onInit(finishHandler: Handler): void {
        let changed = this._regrant();
        if (constance.isDebugOpenAllChapter) this._openAll();
        else changed = this._openNewDay() || changed;
        if (changed) Module.updateChapterData();
        finishHandler.run();
    }

    /** Books a chapter match's stars; completing the chapter's stars also takes and grants the all-stars box, coins included. */
    updateChapterSectionData(stars: number, hall: ChapterHallParam): void {
        const chapter = Module.chapterDatas[hall.gameChapterId ?? -1];
        if (!chapter || hall.gameSectionId === null) return;
        ChapterData.updateSection(chapter, hall.gameSectionId, stars, hall);
        if (hall.addStarCount <= 0) return;
        if (this.isStarCountCanOpenPrize(chapter.chapterId, ALL_STAR_BOX)) {
            ChapterData.getPrize(chapter, ALL_STAR_BOX);
            const row = box(table(chapterReader).getData(chapter.chapterId) as ChapterRow, ALL_STAR_BOX);
            if (row) {
                const reward: ChapterReward & { ignoreCoinFly?: boolean } = { ...row, isAllStarGet: true };
                Sys.player?.getPrize(reward, BOX_METHOD);
                // coins come with the box, in the same step: the prize dialog only shows them
                if (reward.prizeType === PrizeType.COIN) {
                    Sys.player?.addCoin(reward.value);
                    reward.ignoreCoinFly = true;
                }
                hall.getAllStarReward = reward;
            }
        }
        Module.updateChapterData();
        systemPlatform.commit(constance.commit.chapterStarCount, { chapterId: chapter.chapterId, starCount: ChapterData.totalStar(chapter) });
    }

    /** The chapter is open, the box not taken, and the chapter's stars reach the box's condition. */
    isStarCountCanOpenPrize(chapterId: number, boxIndex: number): boolean {
        const chapter = Module.chapterDatas[chapterId];
        const row = table(chapterReader).getData(chapterId);
        if (!chapter || !row || chapter.getPrizeIds.includes(boxIndex)) return false;
        const needed = row.starCoditon?.[boxIndex];
        return typeof needed === 'number' && ChapterData.totalStar(chapter) >= needed;
    }

    /** Marks a box taken and stores the chapters; the chapter map credits the box itself. */
    getChpaterPrize(chapterId: number, boxIndex: number): void {
        const chapter = Module.chapterDatas[chapterId];
        if (!chapter) return;
        ChapterData.getPrize(chapter, boxIndex);
        Module.updateChapterData();
    }

    /** Records of earlier versions: an all-stars box never marked is marked, and the items of taken boxes are owned again. */
    private _regrant(): boolean {
        let changed = false;
        const rows = table(chapterReader);
        for (const chapter of Module.chapterDatas) {
            if (this.isStarCountCanOpenPrize(chapter.chapterId, ALL_STAR_BOX)) {
                ChapterData.getPrize(chapter, ALL_STAR_BOX);
                changed = true;
            }
            const row = rows.getData(chapter.chapterId);
            if (!row) continue;
            for (const index of chapter.getPrizeIds) {
                const reward = box(row, index);
                if (reward && REGRANTED.has(reward.prizeType)) Sys.player?.getPrize(reward, REGRANT_METHOD);
            }
        }
        return changed;
    }

    /** The first day opens the first three chapters; each later calendar day opens two, then one, up to the last. */
    private _openNewDay(): boolean {
        const list = Module.chapterDatas;
        if (list.length === 0) {
            for (let id = 0; id < FIRST_DAY_CHAPTERS; id++) list.push(new ChapterData(id));
            return true;
        }
        const lastId = this._chapterCount() - 1;
        const last = list[list.length - 1];
        if (last.chapterId >= lastId) return false;
        if (utils.compareDate(engine.clock.epochMs(), last.openMs) !== 1) return false;
        const count = list.length <= TWO_A_DAY_UP_TO ? 2 : 1;
        for (let i = 1; i <= count && last.chapterId + i <= lastId; i++) list.push(new ChapterData(last.chapterId + i));
        return true;
    }

    /** Debug switch: every chapter open in memory, all but the endless one with three stars in each section. */
    private _openAll(): void {
        const list = Module.chapterDatas;
        for (let id = 0; id < this._chapterCount(); id++) {
            const chapter = list[id] ?? (list[id] = new ChapterData(id));
            if (id === constance.infiniteChapter) continue;
            chapter.listSectionData = Array.from({ length: SECTIONS }, (_, s) => new SectionData(s, 3));
        }
    }

    /** The last section row's chapter + 1. */
    private _chapterCount(): number {
        const rows = table(SectionReader).getAllData();
        return rows.length > 0 ? rows[rows.length - 1].chapter + 1 : 0;
    }
}
