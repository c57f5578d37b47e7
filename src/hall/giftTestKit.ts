import { vi } from 'vitest';
import { engine } from '../engine/Engine';
import type { Handler } from '../engine/Handler';
import { MemoryStorage } from '../engine/TextStorage';
import { Scene } from '../engine/display/Scene';
import { platformInst } from '../framework/platform/platform';
import { EventManagerInst } from '../framework/utils/eventManager';
import { rewardServices } from '../framework/script/rewardServices';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { Module } from '../modules/modules';
import GetPrizePanel from '../panel/GetPrizePanel';
import { Sys } from '../systems/system';
import { SystemBall } from '../systems/systemBall';
import { SystemCommit } from '../systems/systemCommit';
import { SystemPlayer } from '../systems/systemPlayer';
import { SystemRookieGift } from '../systems/systemRookieGift';
import { SystemShoe } from '../systems/systemShoe';
import { SystemTips } from '../systems/systemTips';
import { SystemTrick } from '../systems/systemTrick';
import { initScreenTest, loadPlayerModels, settleLoads } from '../ui/screenTestKit';
import { constance } from '../utils/constance';

// For the daily offers' tests: a fresh engine and record over the shipped tables, the real
// systems the offers call, the player sets loaded, a plain scene, and the prize dialog, the
// rewarded video and analytics recorded instead of shown or sent.

export interface GiftRun {
    /** Prizes the dialog was asked to show, in order. */
    prizes: Array<{ prizeType: number; value: number }>;
    /** The close handler the last prize dialog was given. */
    prizeClose: Handler | null;
    /** Analytics names committed, in order (once-per-run ones included). */
    commits: string[];
    /** Records committed with "gt_" events, by name. */
    records: Array<[string, unknown]>;
    /** What the next rewarded video does. */
    video: 'ok' | 'fail';
    /** Rewarded videos asked for. */
    videos: number;
}

/** `initGame` is `() => GameConfig.init()`, given by the test (a kit may not import the entry modules). */
export function startGiftRun(initGame: () => void, screen: { width?: number; height?: number } = {}): GiftRun {
    initScreenTest({ storage: new MemoryStorage(), ...screen });
    initGame();
    Module.onInit(null);
    loadPlayerModels();
    const m = constance.path.model;
    engine.loader.create([m.ball, m.effSet]);
    settleLoads();
    (Sys as unknown as { _s: object })._s = {
        player: new SystemPlayer(), commit: new SystemCommit(), shoe: new SystemShoe(), ball: new SystemBall(),
        trick: new SystemTrick(), tips: new SystemTips(), rookieGift: new SystemRookieGift(),
    };
    (Module as unknown as { _dressDatas: unknown[] })._dressDatas = [];
    SceneManagerInst.fwPushScene(Scene);
    engine.clock.step(16);
    const run: GiftRun = { prizes: [], prizeClose: null, commits: [], records: [], video: 'ok', videos: 0 };
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const record = (name?: string | null, params?: unknown) => {
        if (!name) return;
        run.commits.push(name);
        if (name.startsWith('gt_')) run.records.push([name, params]);
    };
    vi.spyOn(platformInst, 'commit').mockImplementation(record);
    vi.spyOn(platformInst, 'commitOnce').mockImplementation(record);
    vi.spyOn(GetPrizePanel.prototype, 'show').mockImplementation(function (this: GetPrizePanel, param?: unknown) {
        const prize = param as { prizeType: number; value: number };
        run.prizes.push({ prizeType: prize.prizeType, value: prize.value });
        run.prizeClose = this.closeCallBack;
    });
    rewardServices.showVideo = (_tag, success, fail) => {
        run.videos++;
        (run.video === 'ok' ? success : fail)?.run();
    };
    return run;
}

export function endGiftRun(run: GiftRun): void {
    EventManagerInst.removeCallerListeners(run);
    vi.restoreAllMocks();
    (Sys as unknown as { _s: object })._s = {};
}

/** Layouts of a class on the current scene. */
export function opened<T>(kind: abstract new () => T): T[] {
    return (SceneManagerInst.fwGetScene()?.children ?? []).filter((c) => c instanceof kind) as unknown as T[];
}
