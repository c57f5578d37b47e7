import { GameOverRewardAddPercentReader } from '../config/gameOverRewardAddPercentReader';
import { GameOverRewardReader } from '../config/gameOverRewardReader';
import type { Handler } from '../engine/Handler';
import { Local } from '../framework/local/local';
import type { GameOverRewardData } from '../modules/GameOverRewardData';
import { Module } from '../modules/modules';
import { PrizeType } from '../utils/enum';
import { table } from './systemTables';

/** The fill that completes the bar at once (the training match). */
const FULL = 100;

/**
 * The bar after each match that fills toward the next item of the reward table. Each match adds
 * the share of the add-percent row `activeIndex`; every reward completed on one day moves to the
 * next row, and the first completion of a later day starts again from row 0.
 */
export class SystemGameOverReward {
    onInit(finishHandler: Handler): void {
        finishHandler.run();
    }

    onDestroy(): void {}

    /** Nothing when every reward is owned; else the live record, moved past owned rewards. */
    getWillRewardData(): GameOverRewardData | null {
        if (this.isAllRewardGetted()) return null;
        this.verifyReward(true);
        return Module.gameOverRewardData;
    }

    /** Adds one match's progress (all of it with `full`) and stores it. */
    onGameOverRefresRewardPercent(full: boolean): GameOverRewardData {
        this.verifyReward(false);
        const data = Module.gameOverRewardData;
        const rows = table(GameOverRewardAddPercentReader).getAllData();
        const row = rows[Math.min(data.activeIndex, rows.length - 1)];
        data.percent = Math.min(1, data.percent + (full ? FULL : row?.addPercent ?? 0));
        Module.uploadGameOverRewardData(true);
        return data;
    }

    /** Once the bar is full, moves on to the next reward. */
    onGameOverRefreshReward(): void {
        const data = Module.gameOverRewardData;
        if (this.isAllRewardGetted() || data.percent < 1) return;
        data.rewardId = this._next(data.rewardId);
        data.percent = 0;
        const today = Local.dateStringfy();
        if (data.activeDate === today) {
            data.activeIndex += 1;
        } else {
            data.activeDate = today;
            data.activeIndex = 0;
        }
        Module.uploadGameOverRewardData(true);
        this.verifyReward(false);
    }

    /**
     * Moves past rewards the user owns already, to the first one not owned. With every reward owned
     * there is nowhere to move to and nothing changes, forced or not.
     */
    verifyReward(_force: boolean): void {
        const data = Module.gameOverRewardData;
        while (!this.isAllRewardGetted() && this.isRewardIdGetted(data.rewardId)) {
            data.rewardId = this._next(data.rewardId);
            data.percent = 0;
            const today = Local.dateStringfy();
            if (data.activeDate !== today) {
                data.activeDate = today;
                data.activeIndex = 0;
            }
            Module.uploadGameOverRewardData(true);
        }
    }

    isAllRewardGetted(): boolean {
        const count = table(GameOverRewardReader).getDataCount();
        for (let i = 0; i < count; i++) if (!this.isRewardIdGetted(i)) return false;
        return true;
    }

    /** The reward row's item is owned: a shoe achieved, a player owned, a jersey among the owned ones. */
    isRewardIdGetted(rewardRow: number): boolean {
        const row = table(GameOverRewardReader).getData(rewardRow);
        if (!row) return false;
        switch (row.rewardType) {
            case PrizeType.SHOE: return Module.shoeData.isAchieve(row.rewardId) === true;
            case PrizeType.MODEL: return Module.getDressDataByModelId(row.rewardId, false)?.isOwn === true;
            case PrizeType.AVATAR: return Module.ownAvatarIds.includes(row.rewardId);
            default: return false;
        }
    }

    private _next(rewardId: number): number {
        const count = table(GameOverRewardReader).getDataCount();
        return count > 0 ? (rewardId + 1) % count : 0;
    }
}
