import { engine } from '../engine/Engine';
import type { Handler } from '../engine/Handler';
import { latestTimeMs } from '../modules/latestTime';
import { Module } from '../modules/modules';
import { recordTables } from '../modules/recordTables';
import { gameValue } from './gameValues';
import { SystemBase } from './systemBase';
import { systemPlatform } from './systemPlatform';

const REFILL_CHECK_MS = 1000;
const MINUTE_MS = 60000;

function energyItem(method: string, count: number, level: number): Record<string, unknown> {
    return { item_id: '1002', item_name: '体力', item_type: '体力', item_lev: level, method, item_num: count };
}

/**
 * Energy: one point per match, refilled one point per period (`secondsAddPower` minutes) or
 * several for a rewarded video. The refill clock (`refreshPowerTime`) is the time the current
 * period began; none while energy is full.
 */
export class SystemPower extends SystemBase {
    override onInit(finishHandler: Handler): void {
        this.convertTimeToPower();
        engine.clock.loop(REFILL_CHECK_MS, this, this.convertTimeToPower);
        finishHandler.run();
    }

    override onDestroy(): void {
        engine.clock.clear(this, this.convertTimeToPower);
    }

    /** Turns the time since the clock started into points, keeping the part of a period already run. */
    convertTimeToPower(): void {
        const max = this._max();
        if (Module.power >= max) {
            Module.power = max;
            return;
        }
        const now = latestTimeMs();
        const missing = max - Module.power;
        const period = this._periodMs();
        // A refill time ahead of now (stored by another device, or hand-edited) stays: nothing is earned until it passes.
        let elapsed = Module.refreshPowerTime === null ? 0 : Math.max(0, now - Module.refreshPowerTime);
        let gained = 0;
        while (elapsed >= period && gained < missing) {
            elapsed -= period;
            gained++;
        }
        if (gained > 0) systemPlatform.commit('gt_get_item', energyItem('时间到了增长体力', gained, 0));
        if (gained >= missing) {
            Module.refreshPowerTime = null;
            Module.power = max;
        } else {
            if (gained > 0 || Module.refreshPowerTime === null) Module.refreshPowerTime = now - elapsed;
            Module.power = Module.power + gained;
        }
    }

    /** Spends one point before a match; false at 0. */
    tryEnterGameReducePower(chapter: boolean): boolean {
        if (Module.power <= 0) return false;
        const now = latestTimeMs();
        const wasFull = Module.power >= this._max();
        Module.power = Module.power - 1;
        if (wasFull || Module.refreshPowerTime === null) Module.refreshPowerTime = now;
        systemPlatform.commit('gt_cost_item', energyItem(chapter ? '参与挑战赛' : '参与排位赛', 1, Module.power));
        return true;
    }

    /** The rewarded-video refill. */
    onVedioSuccessAddPower(): void {
        const max = this._max();
        const add = gameValue('addPowerCountOnVedio');
        if (Module.power + add >= max) {
            Module.power = max;
            Module.refreshPowerTime = null;
        } else {
            Module.power = Module.power + add;
            if (Module.refreshPowerTime === null) Module.refreshPowerTime = latestTimeMs();
        }
        systemPlatform.commit('gt_get_item', energyItem('看视频获得体力', add, 0));
    }

    /** Whole seconds to the next point; nothing at full energy. */
    calcuAddPowerSeconds(): number | undefined {
        if (Module.power >= this._max()) return undefined;
        const clock = Module.refreshPowerTime;
        const elapsed = clock === null ? 0 : Math.max(0, latestTimeMs() - clock);
        return Math.floor(Math.max(0, this._periodMs() - elapsed) / 1000);
    }

    private _max(): number {
        return recordTables.maxPower(Module.purchasedPacks);
    }

    private _periodMs(): number {
        return gameValue('secondsAddPower') * MINUTE_MS;
    }
}
