/*
 * Builds reputation tasks from task-table rows and tells each kind where its progress comes from.
 * `createExpTask` looks up the row's type in `kinds` and constructs the matching class, which adds
 * to its daily or normal base only the read of the current value. Apart from the login task's
 * fixed 1, those reads go to the live player record and keep no copy, so a changed counter shows
 * at the next read. The model tasks share `ownedModels` and `ownedLevels`, which work their lists
 * out anew on each call.
 */
import { constance } from '../utils/constance';
import { ExpTask } from '../utils/enum';
import { ExpTaskDailyBase, ExpTaskNormalBase, type ExpTaskBase } from './ExpTaskBase';
import { Module } from './modules';
import type { ExpTaskRow } from './recordTables';

const SECTIONS_PER_CHAPTER = 6;

/**
 * Ids of the owned roster models, in id order. The player system owns that answer; until it is
 * pointed here the owned dress records give the same list.
 */
export const ownedModels = {
    ids(): number[] {
        const ids: number[] = [];
        // A model with several owned records is listed once: owned ids 10, 2, 10 give 2, 10. The
        // numeric compare matters, as a plain sort would put 10 before 2.
        for (const d of Module.dressDatas) if (d.isOwn && !ids.includes(d.modelId)) ids.push(d.modelId);
        return ids.sort((a, b) => a - b);
    },
};

function ownedLevels(): number[] {
    const levels: number[] = [];
    for (const id of ownedModels.ids()) {
        // With `create` false, a model that has no record is skipped instead of adding the level
        // of a freshly made one.
        const dress = Module.getDressDataByModelId(id, false);
        if (dress) levels.push(dress.lv);
    }
    return levels;
}

class TaskDailyLogin extends ExpTaskDailyBase {
    override getCurActuallyValue(): number {
        return 1;
    }
}

class TaskDailyRankGame extends ExpTaskDailyBase {
    override getCurActuallyValue(): number {
        // Goes up by one per change of `rankMatchCount`, whatever the size of the change.
        return Module.todayRankMathcCount;
    }
}

class TaskDailyScore extends ExpTaskDailyBase {
    override getCurActuallyValue(): number {
        return Module.dailyScore;
    }
}

class TaskDailyVideo extends ExpTaskDailyBase {
    override getCurActuallyValue(): number {
        return Module.todayVideoCount;
    }
}

class TaskUpgrade extends ExpTaskNormalBase {
    override getCurActuallyValue(): number {
        // The default level is the floor, and it keeps `Math.max` from giving -Infinity when no
        // model is owned.
        return Math.max(constance.defaultModelLv, ...ownedLevels());
    }
}

class TaskWin extends ExpTaskNormalBase {
    override getCurActuallyValue(): number {
        return Module.winCnt;
    }
}

class TaskSlamDunk extends ExpTaskNormalBase {
    override getCurActuallyValue(): number {
        return Module.slamdunkCount;
    }
}

class TaskThreePoints extends ExpTaskNormalBase {
    override getCurActuallyValue(): number {
        return Module.threeShootCount;
    }
}

/** Counts from 0: the index of the last complete chapter whose sixth section won a star. */
class TaskChapter extends ExpTaskNormalBase {
    override getCurActuallyValue(): number {
        const chapters = Module.chapterDatas;
        // Walks from the end, so the first match is the highest index; a chapter without exactly
        // six sections is passed over.
        for (let i = chapters.length - 1; i >= 0; i--) {
            const sections = chapters[i]?.listSectionData;
            if (sections?.length === SECTIONS_PER_CHAPTER && sections[SECTIONS_PER_CHAPTER - 1].star >= 1) return i;
        }
        return 0;
    }
}

class TaskUnlockModel extends ExpTaskNormalBase {
    override getCurActuallyValue(): number {
        // The first owned model does not count: four owned give 3.
        return ownedModels.ids().length - 1;
    }
}

class TaskUpgradeFull extends ExpTaskNormalBase {
    override getCurActuallyValue(): number {
        // Levels must equal the maximum: with a maximum of 10, levels 10, 9, 10 give 2.
        return ownedLevels().filter((lv) => lv === constance.maxModelLvNum).length;
    }
}

/**
 * A row type with no entry here yields no task, and the tasks of later rows then take lower
 * indexes in `ExpTaskData`.
 */
const kinds: Record<number, new (row: ExpTaskRow) => ExpTaskBase> = {
    [ExpTask.daily_login]: TaskDailyLogin,
    [ExpTask.daily_rankGame]: TaskDailyRankGame,
    [ExpTask.daily_score]: TaskDailyScore,
    [ExpTask.daily_video]: TaskDailyVideo,
    [ExpTask.normal_upgrade]: TaskUpgrade,
    [ExpTask.normal_win]: TaskWin,
    [ExpTask.normal_slamdunk]: TaskSlamDunk,
    [ExpTask.normal_3pts]: TaskThreePoints,
    [ExpTask.normal_chapter]: TaskChapter,
    [ExpTask.normal_unlockModel]: TaskUnlockModel,
    [ExpTask.normal_upgradeFull]: TaskUpgradeFull,
};

/** The task of a table row, or null for a row whose type is no task kind. */
export function createExpTask(row: ExpTaskRow): ExpTaskBase | null {
    const Kind = kinds[row.type];
    return Kind ? new Kind(row) : null;
}
