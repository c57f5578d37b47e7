import type { Handler } from '../engine/Handler';

/** The game systems' start-up as the first loading scene runs it. */
export interface SystemsStart {
    onInit(complete: Handler): void;
}

/**
 * What the loading scenes start that lives in modules built after them: the game systems.
 * `GameConfig.init()` installs it; while it is missing the step completes at once, with a warning.
 */
export const loadingServices = {
    systems: null as SystemsStart | null,
};
