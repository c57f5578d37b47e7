// Node side of the benchmarks: heap readings after a full collection, and warm-up until the
// timings settle. The bench runner starts Node with --expose-gc.

/** Heap in use after a full collection, in MB. */
export function heapMb(): number {
    const gc = (globalThis as { gc?: () => void }).gc;
    if (!gc) throw new Error('heap figures need a collection first: run the benchmark through npm run bench (node --expose-gc)');
    gc();
    gc();
    return process.memoryUsage().heapUsed / 1048576;
}

/**
 * Runs `batch` until it takes a steady time: the last three batches within 5% of their mean, or
 * `maxBatches` at most. Returns how many batches it took, for the report.
 */
export function warmUntilSteady(batch: () => void, maxBatches = 60): number {
    const times: number[] = [];
    for (let i = 0; i < maxBatches; i++) {
        const t0 = process.hrtime.bigint();
        batch();
        times.push(Number(process.hrtime.bigint() - t0));
        if (times.length >= 5) {
            const last = times.slice(-3);
            const mean = (last[0] + last[1] + last[2]) / 3;
            if (last.every((t) => Math.abs(t - mean) <= mean * 0.05)) return times.length;
        }
    }
    return times.length;
}

/** Milliseconds `fn` takes over `count` calls. */
export function timeMs(count: number, fn: () => void): number {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < count; i++) fn();
    return Number(process.hrtime.bigint() - t0) / 1e6;
}
