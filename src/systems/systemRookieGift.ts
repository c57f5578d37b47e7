import type { Handler } from '../engine/Handler';
import { Module } from '../modules/modules';
import { constance } from '../utils/constance';
import { RookieGiftState } from '../utils/enum';
import { SystemBase } from './systemBase';

const LAST_DAY = 2;
const DAYS = 3;

/** The three newcomer gifts: at most one day becomes available per calendar day, after that day's fifth counted match. */
export class SystemRookieGift extends SystemBase {
    override onInit(finishHandler: Handler): void {
        finishHandler.run();
    }

    /** The gift day to show: an available one, else the next after the last taken (the same one on the day it was enabled). */
    getSelectDayIndex(): number {
        const states = Module.rookieGiftState;
        const enabled = states.lastIndexOf(RookieGiftState.enable);
        if (enabled >= 0) return enabled;
        const taken = states.lastIndexOf(RookieGiftState.achieve);
        if (taken >= 0) return Module.isTodaySetRookieGiftEnable ? taken : Math.min(LAST_DAY, taken + 1);
        return 0;
    }

    getState(day: number): number {
        return Module.rookieGiftState[day] ?? RookieGiftState.disable;
    }

    /** After every counted match: the day's fifth match makes the shown day available, once a day. */
    onGameOver(): void {
        if (Module.isTodaySetRookieGiftEnable || Module.todayMatchCount < constance.rookieGiftMatchCount) return;
        if (this.getState(this.getSelectDayIndex()) === RookieGiftState.disable) this.setEnable();
    }

    setEnable(): void {
        this._setShown(RookieGiftState.enable);
        Module.isTodaySetRookieGiftEnable = true;
    }

    /** The gift dialog took the shown day's gift. */
    setAchieve(): void {
        this._setShown(RookieGiftState.achieve);
    }

    isAllAchieve(): boolean {
        const states = Module.rookieGiftState;
        return states.length === DAYS && states.every((s) => s === RookieGiftState.achieve);
    }

    hasEnableGift(): boolean {
        return Module.rookieGiftState.includes(RookieGiftState.enable);
    }

    hasEnableItem(): boolean {
        return this.hasEnableGift();
    }

    private _setShown(state: number): void {
        const day = this.getSelectDayIndex();
        const list = Module.rookieGiftState.slice();
        while (list.length < day) list.push(RookieGiftState.achieve);
        list[day] = state;
        Module.rookieGiftState = list;
    }
}
