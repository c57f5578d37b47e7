import { DeviceHelper } from './DeviceHelper';
import type { SdkNative } from './sdkTypes';

/** The native app's device: vibrations go to the native device bridge. */
export class AppDevicer extends DeviceHelper {
    constructor(private readonly _native: () => SdkNative | null) {
        super();
    }

    protected override doVibrate(long: boolean): void {
        this._native()?.callNative('DeviceBridge', long ? 'vibrateLong' : 'vibrateShort');
    }
}
