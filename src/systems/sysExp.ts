import { ExpReader } from '../config/expReader';
import type { Handler } from '../engine/Handler';
import { strings } from '../framework/strings';
import { EventManagerInst } from '../framework/utils/eventManager';
import { Module } from '../modules/modules';
import { ExpPrizeState } from '../utils/enum';
import { SystemBase } from './systemBase';
import { table } from './systemTables';

/** Reputation: levels from the experience, the prizes and video prizes they make available, and task experience. */
export class SysExp extends SystemBase {
    override onInit(finishHandler: Handler): void {
        finishHandler.run();
        const prizes = this.updatePrizeState();
        const videos = this.updateVideoPrizeState();
        if (prizes && videos) Module.expData.saveData();
        EventManagerInst.addListener(strings.rewardVideoSucc, this, this._onRewardVideo);
    }

    override onDestroy(): void {
        EventManagerInst.removeListener(strings.rewardVideoSucc, this, this._onRewardVideo);
    }

    /** Levels passed: the rows' experience taken off in order while there is enough. */
    getLv(): number {
        return this._walk().level;
    }

    /** Experience inside the current level; the last row's once every level is passed. */
    getLvExp(): number {
        return this._walk().rest;
    }

    /** Takes a task's experience, refreshes the prizes and stores the record; returns the experience gained. */
    addTaskExp(taskIndex: number): number {
        const data = Module.expData;
        const gained = data.expTaskData.onGetPrize(taskIndex);
        data.exp += gained;
        this.updatePrizeState();
        this.updateVideoPrizeState();
        data.saveData();
        return gained;
    }

    hasTaskExpEnableGet(): boolean {
        return Module.expData.expTaskData.hasTaskExpEnableGet();
    }

    hasPrizeExpEnableGet(): boolean {
        return Module.expData.expPrizeState.includes(ExpPrizeState.enable);
    }

    hasVideoPrizeExpEnableGet(): boolean {
        return false;
    }

    /** Every level prize below the current level becomes available; true when one changed. */
    updatePrizeState(): boolean {
        const level = this.getLv();
        return SysExp._enable(Module.expData.expPrizeState, (i) => i < level);
    }

    /** The same for the video prizes, where enough rewarded videos were watched as well. */
    updateVideoPrizeState(): boolean {
        const level = this.getLv();
        const rows = table(ExpReader).getAllData();
        return SysExp._enable(Module.expData.expVideoPrizeState, (i) => i < level && Module.videoCount >= (rows[i]?.videoCount ?? Infinity));
    }

    private static _enable(states: number[], reached: (index: number) => boolean): boolean {
        let changed = false;
        for (let i = 0; i < states.length; i++) {
            if (states[i] === ExpPrizeState.disbale && reached(i)) {
                states[i] = ExpPrizeState.enable;
                changed = true;
            }
        }
        return changed;
    }

    private _walk(): { level: number; rest: number } {
        const rows = table(ExpReader).getAllData();
        let rest = Module.expData.exp;
        let level = 0;
        for (const row of rows) {
            if (rest < row.exp) return { level, rest };
            rest -= row.exp;
            level++;
        }
        return { level, rest: rows.length > 0 ? rows[rows.length - 1].exp : rest };
    }

    /** The record counted the video first, so the video prizes see it. */
    private _onRewardVideo(): void {
        this.updateVideoPrizeState();
        Module.expData.saveData();
    }
}
