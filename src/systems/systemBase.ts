import type { Handler } from '../engine/Handler';

/**
 * Base of every game system and of their container `Sys`. A system starts in `onInit` and runs
 * the finish handler exactly once, when it is ready; `onDestroy` releases its timers and listeners.
 */
export class SystemBase {
    onInit(_finishHandler: Handler): void {}

    onDestroy(): void {}
}
