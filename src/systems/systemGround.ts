import { chapterReader, type ChapterReward } from '../config/chapterReader';
import { GroundReader } from '../config/groundReader';
import type { Handler } from '../engine/Handler';
import { EventManagerInst } from '../framework/utils/eventManager';
import { Module } from '../modules/modules';
import { constance } from '../utils/constance';
import { GroundState, PrizeType } from '../utils/enum';
import { SystemBase } from './systemBase';
import { mergeHigher } from './systemStates';
import { table } from './systemTables';

function boxes(row: { reward0: ChapterReward; reward1: ChapterReward; reward2: ChapterReward }): ChapterReward[] {
    return [row.reward0, row.reward1, row.reward2];
}

/** The courts: court 0 from the start, the others from chapter prize boxes. Rebuilt whenever the chapters are stored. */
export class SystemGround extends SystemBase {
    override onInit(finishHandler: Handler): void {
        EventManagerInst.addListener(constance.event.module.chapterData, this, this.onChapterDataChange);
        this.onChapterDataChange();
        finishHandler.run();
    }

    override onDestroy(): void {
        EventManagerInst.removeListener(constance.event.module.chapterData, this, this.onChapterDataChange);
    }

    /** Raises one court's state; an empty list first gets court 0 owned and the others locked. */
    setGroundState(courtId: number, state: number): void {
        if (!Number.isInteger(courtId) || courtId < 0) return;
        let list = Module.groundStates.slice();
        if (list.length === 0) list = this._initial();
        while (list.length <= courtId) list.push(GroundState.disable);
        if (state <= list[courtId]) return;
        list[courtId] = state;
        Module.groundStates = list;
    }

    /** The first chapter with a box that gives this court; 0 when none does. */
    getAchieveChapter(courtId: number): number {
        for (const row of table(chapterReader).getAllData()) {
            if (boxes(row).some((b) => b?.prizeType === PrizeType.GROUND && b.value === courtId)) return row.id;
        }
        return 0;
    }

    /** Court 0 and every court of a box taken in an open chapter are owned. */
    onChapterDataChange(): void {
        const computed = this._initial();
        if (computed.length === 0) return;
        for (const row of table(chapterReader).getAllData()) {
            const chapter = Module.chapterDatas[row.id];
            if (!chapter) continue;
            boxes(row).forEach((box, i) => {
                if (box?.prizeType === PrizeType.GROUND && chapter.getPrizeIds.includes(i) && box.value >= 0 && box.value < computed.length) {
                    computed[box.value] = GroundState.achieve;
                }
            });
        }
        Module.groundStates = mergeHigher(Module.groundStates, computed, computed.length);
    }

    private _initial(): number[] {
        const n = table(GroundReader).getDataCount();
        return Array.from({ length: n }, (_, i) => (i === 0 ? GroundState.achieve : GroundState.disable));
    }
}
