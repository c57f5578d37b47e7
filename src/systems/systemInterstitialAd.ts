import { engine } from '../engine/Engine';
import type { Handler } from '../engine/Handler';
import { strings } from '../framework/strings';
import { EventManagerInst } from '../framework/utils/eventManager';
import { Module } from '../modules/modules';
import { Train } from '../utils/enum';
import { SystemBase } from './systemBase';
import { systemPlatform } from './systemPlatform';

const COOLDOWN_MS = 60000;
const FIRST_RUN_MS = 180000;
const MIN_MATCHES = 3;

/**
 * When an interstitial may come between screens: not within a minute of the last one or of a
 * rewarded video, not before the third counted match, never right after a rewarded video, and on
 * the day's first run not in its first three minutes.
 */
export class SystemInterstitialAd extends SystemBase {
    private _cooldownStart = 0;
    private _runStart = 0;
    private _skip = false;

    override onInit(finishHandler?: Handler | null): void {
        EventManagerInst.addListener(strings.rewardVideoSucc, this, this._onRewardVideo);
        const now = engine.clock.epochMs();
        this._runStart = now;
        // Before the training match the first minute is kept free as well.
        this._cooldownStart = Module.trainType === Train.match ? now : 0;
        finishHandler?.run();
    }

    override onDestroy(): void {
        EventManagerInst.removeListener(strings.rewardVideoSucc, this, this._onRewardVideo);
    }

    /** Shows an interstitial when the pacing allows; true when one was asked for. */
    tryTriggerAd(): boolean {
        const now = engine.clock.epochMs();
        if (now - this._cooldownStart < COOLDOWN_MS) return false;
        if (Module.matchCount < MIN_MATCHES) return false;
        if (this._skip) {
            this._skip = false;
            this._cooldownStart = now;
            return false;
        }
        if (Module.dailyFirstLogin && now - this._runStart < FIRST_RUN_MS) return false;
        // Counted as shown even when the host fails to show it.
        Module.dailyFirstLogin = false;
        this._cooldownStart = now;
        systemPlatform.showInterstitialAd(() => systemPlatform.commit('interstitial_success'), () => {});
        systemPlatform.commit('interstitial_start');
        return true;
    }

    isInterstitialForNewVersion(): unknown {
        return (systemPlatform.remoteConfig('interstitialad') as { new_version?: unknown } | undefined)?.new_version;
    }

    isInterstitialCdResetDisbale(): unknown {
        return (systemPlatform.remoteConfig('interstitialad_cd') as { cd_reset_disable?: unknown } | undefined)?.cd_reset_disable;
    }

    private _onRewardVideo(): void {
        this._cooldownStart = engine.clock.epochMs();
        this._skip = true;
    }
}
