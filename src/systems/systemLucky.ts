import { LuckyReader } from '../config/luckyReader';
import { engine } from '../engine/Engine';
import type { Handler } from '../engine/Handler';
import { Module } from '../modules/modules';
import { Sys } from './system';
import { SystemBase } from './systemBase';
import { table } from './systemTables';

/**
 * The lucky machine's rules. It needs no start-up work: it is ready at once and keeps its state
 * in the player record. The machine's draws and grants come with the machine.
 */
export class SystemLucky extends SystemBase {
    override onInit(finishHandler: Handler): void {
        finishHandler.run();
    }

    /**
     * Seconds until the next free play: 0 before the day's first play, then the wait of the
     * play count's row (the last row past its end) less the time since the last play; the
     * machine is ready at 0 or below (the result is not clamped).
     */
    getEggEnableSeconds(): number {
        const plays = Module.toadyLuckyTimesVideo;
        if (!(plays > 0)) return 0;
        const now = Sys.date ? Sys.date.nowMs() : engine.clock.epochMs();
        const elapsed = Math.max(0, Math.floor((now - Module.todayLastLuckyDate) / 1000));
        const waits = table(LuckyReader).freeRefreshMinutes;
        const minutes = waits[Math.min(plays - 1, waits.length - 1)] ?? 0;
        return 60 * minutes - elapsed;
    }
}
