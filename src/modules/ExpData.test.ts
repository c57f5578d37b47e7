/*
 * Runs the reputation record inside a started player module with in-memory storage and a chosen
 * clock time. Counters set on Module drive the task steps, whose payouts and positions then go to
 * local storage or the server form and are read back. Starting again on the same storage stands
 * for a restart, which is how daily renewal is checked.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../engine/TextStorage';
import { recordEvents, startRun, testTables } from './recordTestKit';

const DAY = 86400000;
const start = Date.UTC(2026, 4, 10, 12);

// Task indexes of the shipped task table.
const LOGIN = 0, RANK = 1, UPGRADE = 3, WIN = 4, CHAPTER = 7, UNLOCK = 8, FULL = 9;

/**
 * The default storage is created per call, so cases stay apart unless they pass one on purpose to
 * carry a record over.
 */
async function started(storage = new MemoryStorage(), epochMs = start) {
    const run = await startRun({ storage, epochMs, tables: { ...testTables, expLevelCount: () => 26 } });
    run.Module.onInit(null);
    return run;
}

/** Takes the task's prize while it can be taken; the experience of each step taken. */
function takeAll(run: Awaited<ReturnType<typeof started>>, index: number): number[] {
    const tasks = run.Module.expData.expTaskData;
    const paid: number[] = [];
    // Asked again each round, since taking a prize moves to a higher target. The loop ends when
    // the counter falls short, or at the last step once the prize is marked taken.
    while (tasks.getAllData()[index].isPrizeEnable()) paid.push(tasks.onGetPrize(index));
    return paid;
}

describe('ExpData', () => {
    it('takes several passed steps in a row, then waits at the next target', async () => {
        const run = await started();
        run.Module.winCnt = 25;
        const win = run.Module.expData.expTaskData.getAllData()[WIN];
        // The counter is 25, but the shown value is capped at the first target, 5.
        expect(win.getCurValue()).toBe(5);
        // Three targets lie within 25 wins, so three steps pay; the fourth, 40, does not.
        expect(takeAll(run, WIN)).toEqual([50, 100, 150]);
        expect([win.getTargetValue(), win.getCurValue(), win.getDesc()]).toEqual([40, 25, '累计比赛胜利40场']);
    });

    it('pays the login task once a day and starts it again the next day', async () => {
        const storage = new MemoryStorage();
        const run = await started(storage);
        const login = run.Module.expData.expTaskData.getAllData()[LOGIN];
        expect(takeAll(run, LOGIN)).toEqual([50]);
        // Taking a prize changes the task in memory; this writes the taken mark that the later
        // starts read.
        run.Module.expData.saveData();
        expect([login.isFinish(), login.isPrizeEnable()]).toEqual([true, false]);

        // One hour later is still the same date, so the same daily keys are read.
        const sameDay = await started(storage, start + 3600000);
        expect(sameDay.Module.expData.expTaskData.getAllData()[LOGIN].isFinish()).toBe(true);
        // A day later the keys carry another date with nothing stored under them, so the step
        // reads 0 and the prize untaken.
        const nextDay = await started(storage, start + DAY);
        const again = nextDay.Module.expData.expTaskData.getAllData()[LOGIN];
        expect([again.isFinish(), again.isPrizeEnable()]).toEqual([false, true]);
    });

    it.each<[string, (run: Awaited<ReturnType<typeof started>>) => void, number, number]>([
        ['the chapter task counts complete chapters from 0', (run) => {
            // Chapter 1 has no star in its last section and is not complete. One complete chapter
            // reads as 0.
            run.Module.chapterDatas.push(fullChapter(0), fullChapter(1, 0));
        }, CHAPTER, 0],
        ['the chapter task sees the second complete chapter as 1', (run) => {
            run.Module.chapterDatas.push(fullChapter(0), fullChapter(1));
        }, CHAPTER, 1],
        ['the upgrade task takes the best owned level, at least 1', (run) => {
            // Level 9 belongs to a model that is not owned, so the best level is 4.
            run.Module.dressDatas.push(dress(1, true, 4), dress(2, false, 9));
        }, UPGRADE, 4],
        ['the collector task counts owned models beyond the first', (run) => {
            run.Module.dressDatas.push(dress(1, true, 1), dress(2, true, 1), dress(3, false, 1));
        }, UNLOCK, 1],
        ['the full-level task counts owned models at level 10', (run) => {
            run.Module.dressDatas.push(dress(1, true, 10), dress(2, true, 9), dress(3, false, 10));
        }, FULL, 1],
        ['the ranked task counts today\'s ranked matches, one per change', (run) => {
            // Two assignments count as 2, whatever the numbers assigned.
            run.Module.rankMatchCount = 2;
            run.Module.rankMatchCount = 5;
        }, RANK, 2],
    ])('%s', async (_label, arrange, index, value) => {
        const run = await started();
        arrange(run);
        // Reads the counter before the cap, so the expected value does not depend on the current
        // target.
        expect(run.Module.expData.expTaskData.getAllData()[index].getCurActuallyValue()).toBe(value);
    });

    it('reads a stored step past the row\'s last one as the last, and pads short prize lists', async () => {
        const storage = new MemoryStorage();
        // Stored before the start, because the record is read during it. Step 9 is capped to the
        // row's last step, whose target is 10.
        storage.setItem('exp_task_3', '9');
        storage.setItem('expPrizeState', '2|1|0');
        const run = await started(storage);
        const upgrade = run.Module.expData.expTaskData.getAllData()[UPGRADE];
        expect(upgrade.getTargetValue()).toBe(10);
        // Three stored states and 23 added ones make the 26 levels.
        expect(run.Module.expData.expPrizeState).toEqual([2, 1, ...new Array(24).fill(0)]);
        expect(run.Module.expData.expVideoPrizeState).toHaveLength(26);
    });

    it('merges the server form: cumulative steps taken, daily ones ignored, stored and announced', async () => {
        const storage = new MemoryStorage();
        // The month in the key counts from zero, as in Date.UTC, so this is the key for the day of
        // the start.
        storage.setItem('exp_task_1' + '20260410', '2');
        const run = await started(storage);
        // Recording begins after the start, so the single event seen comes from the merge.
        const seen = recordEvents(run, ['exp']);
        // The 0 for the daily task is not read, and its local step 2 stays; the win task moves
        // from step 0 to 2.
        run.Module.expData.parseNetData(JSON.stringify({ exp: 420, expPrizeState: [2, 2], exp_task_4: 2, exp_task_prize_4: false, exp_task_1: 0 }));
        const tasks = run.Module.expData.expTaskData.getAllData();
        expect([tasks[WIN].getTargetValue(), tasks[RANK].getTargetValue(), run.Module.expData.exp]).toEqual([20, 5, 420]);
        expect(seen).toEqual([['exp', undefined]]);
        // Only the front is compared, since the stored list is padded to 26 entries.
        expect([storage.getItem('exp'), storage.getItem('exp_task_4'), storage.getItem('expPrizeState')?.slice(0, 4)]).toEqual(['420', '2', '2|2|']);
    });

    it('leaves the local record as it was when the server form does not parse', async () => {
        const run = await started();
        run.Module.expData.exp = 30;
        run.Module.expData.parseNetData('{"exp":');
        // Parsing fails before a field is assigned, so 30 survives.
        expect(run.Module.expData.exp).toBe(30);
    });

    it('writes the server form with two entries per cumulative task, in table order', async () => {
        const run = await started();
        run.Module.winCnt = 5;
        // Five wins meet the first target, so the step becomes 1 and the new step's prize is still
        // untaken.
        run.Module.expData.expTaskData.onGetPrize(WIN);
        const net = JSON.parse(run.Module.expData.getNetString()) as Record<string, unknown>;
        // Keys keep insertion order: the three record members, then a step and prize pair per
        // cumulative task.
        expect(Object.keys(net).slice(0, 5)).toEqual(['exp', 'expPrizeState', 'expVideoPrizeState', 'exp_task_3', 'exp_task_prize_3']);
        expect(Object.keys(net)).not.toContain('exp_task_0');
        // Seven cumulative tasks with two entries each, plus three members, make 17.
        expect([net.exp_task_4, net.exp_task_prize_4, Object.keys(net).length]).toEqual([1, false, 3 + 2 * 7]);
    });
});

function fullChapter(id: number, lastStars = 1) {
    // Sections 0 to 4 have 3 stars; lastStars sets section 5 and so decides whether the chapter
    // counts as complete.
    return { chapterId: id, openMs: 0, getPrizeIds: [], listSectionData: [0, 1, 2, 3, 4, 5].map((s) => ({ sectionId: s, star: s === 5 ? lastStars : 3 })) };
}

function dress(modelId: number, isOwn: boolean, lv: number) {
    return { modelId, isOwn, lv, vedioProgress: 0, linkShoeId: 0, linkAvatarId: 0 };
}
