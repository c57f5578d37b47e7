import { engine } from '../engine/Engine';
import type { Handler } from '../engine/Handler';
import { EventManagerInst } from '../framework/utils/eventManager';
import { Module } from '../modules/modules';
import { constance } from '../utils/constance';
import { SystemBase } from './systemBase';

const COUNTDOWN_SECONDS = 1800;
const TICK_MS = 1000;

/**
 * The 30 minutes after which the training reward can be taken, counted once per install from the
 * first hall start. The count goes on below 0; the hall treats 0 or less as done, and after a
 * restart (count 0, started) the reward is ready.
 */
export class SystemTrainReward extends SystemBase {
    override onInit(finishHandler: Handler): void {
        finishHandler.run();
    }

    override onDestroy(): void {
        engine.clock.clear(this, this._tick);
    }

    tryStartTimer(): void {
        if (Module.timerStarted) return;
        Module.timerTrainReward = COUNTDOWN_SECONDS;
        Module.timerStarted = true;
        engine.clock.loop(TICK_MS, this, this._tick);
    }

    private _tick(): void {
        Module.timerTrainReward -= 1;
        EventManagerInst.dispatchEvent(constance.event.module.trainReward, Module.timerTrainReward);
    }
}
