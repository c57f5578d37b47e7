import { engine } from '../../src/engine/Engine';

/** The next drawn frame. */
export const frame = () => new Promise((ok) => requestAnimationFrame(() => ok(null)));

/** Waits frame by frame until `test` holds; fails naming `what` after `ms` of wall time. */
export async function until(test: () => boolean, what: string, ms = 120000): Promise<void> {
    const end = performance.now() + ms;
    while (!test()) {
        if (performance.now() > end) throw new Error(`waited in vain for ${what}`);
        await frame();
    }
}

/** Waits frame by frame until the engine's clock has moved `ms` on. */
export async function engineMs(ms: number): Promise<void> {
    const from = engine.clock.currentTime;
    while (engine.clock.currentTime < from + ms) await frame();
}
