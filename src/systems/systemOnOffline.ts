import { engine } from '../engine/Engine';
import type { Handler } from '../engine/Handler';
import { strings } from '../framework/strings';
import { EventManagerInst } from '../framework/utils/eventManager';
import { latestTimeMs } from '../modules/latestTime';
import { Module } from '../modules/modules';
import { gameValue } from './gameValues';
import { Sys } from './system';
import { SystemBase } from './systemBase';

/**
 * The hall's coin pool: a batch of coins every `batchCoinDuration` seconds the game runs, and at
 * start one (smaller) batch per period of the time away since the last background event, up to
 * the pool's cap.
 */
export class SystemOnOffline extends SystemBase {
    private _timeElapse = 0;
    private _batchCoinDuration = 0;
    private _maxCoinPoolCount = 0;

    override onInit(finishHandler: Handler): void {
        this._batchCoinDuration = gameValue('batchCoinDuration');
        this._maxCoinPoolCount = gameValue('maxCoinPoolCount');
        engine.clock.frameLoop(1, this, this._onFrame);
        EventManagerInst.addListener(strings.background, this, this._onBackground);
        this._creditTimeAway();
        finishHandler.run();
    }

    override onDestroy(): void {
        engine.clock.clear(this, this._onFrame);
        EventManagerInst.removeListener(strings.background, this, this._onBackground);
    }

    get maxCoinPoolCount(): number {
        return this._maxCoinPoolCount;
    }

    /** Seconds per batch. */
    get batchCoinDuration(): number {
        return this._batchCoinDuration;
    }

    /** Ms gathered toward the next online batch. */
    get timeElapse(): number {
        return this._timeElapse;
    }

    /**
     * The time since the last background stamp, in batches rounded up. The stamp then moves to now,
     * so a second start without a background event in between does not credit the same time again.
     * It never moves back: a stamp ahead of now (a clock set back) credits nothing and stays.
     */
    private _creditTimeAway(): void {
        const stamp = Module.offlinePointTime;
        if (!stamp) return;
        const now = this._now();
        const seconds = Math.floor((now - stamp) / 1000);
        const batches = seconds > 0 ? Math.ceil(seconds / this._batchCoinDuration) : 0;
        this._gain(batches * gameValue('batchCoinCountOffline'));
        this._stamp(now);
    }

    private _stamp(now: number): void {
        if (now > Module.offlinePointTime) Module.offlinePointTime = now;
    }

    private _onFrame(): void {
        this._timeElapse += engine.clock.delta;
        if (this._timeElapse < this._batchCoinDuration * 1000) return;
        // The excess over a batch is dropped, as the pool gauge shows it.
        this._timeElapse = 0;
        this._gain(gameValue('batchCoinCountOnline'));
    }

    private _gain(coins: number): void {
        if (coins <= 0) return;
        Module.onOfflineCoin = Math.min(this._maxCoinPoolCount, Module.onOfflineCoin + coins);
    }

    private _onBackground(): void {
        this._stamp(this._now());
    }

    private _now(): number {
        return Sys.date ? Sys.date.nowMs() : latestTimeMs();
    }
}
