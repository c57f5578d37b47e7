import { engine } from '../engine/Engine';

/**
 * Puts a demo page's objects on `globalThis` under `name` for browser tests and debugging, in
 * development and test builds only, as the engine's test hook; a production build publishes nothing.
 */
export function publishDemo(name: string, value: unknown): void {
    if (!engine.browser || import.meta.env.MODE === 'production') return;
    (globalThis as Record<string, unknown>)[name] = value;
}
