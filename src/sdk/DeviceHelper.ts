import { engine } from '../engine/Engine';

/** Stored switch of vibration: "on" or "off"; an absent value counts as on. */
export const VIBRATE_KEY = 'Local_Vibrate_Key';

/** `vexa.device`: the vibration switch. The base device cannot vibrate. */
export class DeviceHelper {
    setVibrateAllow(allow: boolean): void {
        engine.storage.setItem(VIBRATE_KEY, allow ? 'on' : 'off');
    }

    getVibrateAllow(): boolean {
        return engine.storage.getItem(VIBRATE_KEY) !== 'off';
    }

    vibrateShort(): void {
        if (this.getVibrateAllow()) this.doVibrate(false);
    }

    vibrateLong(): void {
        if (this.getVibrateAllow()) this.doVibrate(true);
    }

    protected doVibrate(_long: boolean): void {}
}
