import type { LaunchOptions, SdkSystem } from './sdkTypes';

/** The native app's system helper: host kind 4, no launch options, no share menu. */
export class AppSystemHelper implements SdkSystem {
    readonly runtimePlatform = 4;
    options: unknown = null;

    getLaunchOptions(): LaunchOptions {
        return {};
    }

    onShareAppMessage(_tag: string): void {}

    compareSDKVersion(_version: string): number {
        return 0;
    }

    exit(): void {
        (globalThis as { close?: () => void }).close?.();
    }
}
