// Shared driver of the browser benchmarks: builds one bench page, serves it, runs it in
// Chromium and hands back what the page left in `globalThis.__bench` once it set `done`.
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { resolve } from 'node:path';
// @ts-expect-error plain JS tool module
import { findChromium } from '../../tools/findChromium.mjs';
// @ts-expect-error plain JS tool module
import { startStaticServer } from '../../tools/staticServer.mjs';

const root = resolve(import.meta.dirname, '../..');
const FLAGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-gl=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'];

export function percentile(sorted: number[], p: number): number {
    if (sorted.length === 0) return NaN;
    const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
    return sorted[i];
}

/** "label  median … p95 … max …" for a list of frame times in ms. */
export function timingLine(label: string, values: number[], width = 30): string {
    const s = values.slice().sort((a, b) => a - b);
    return `${label.padEnd(width)} median ${percentile(s, 50).toFixed(3)} ms   p95 ${percentile(s, 95).toFixed(3)} ms   max ${s[s.length - 1].toFixed(3)} ms`;
}

/**
 * Runs bench/pages/<name>.html at 720 x 1280 and returns its result, or null (with a line saying
 * so) when no Chromium is found. A result with `error` set fails the benchmark.
 */
export async function runPageBench<T extends { error?: string }>(name: string, timeoutMs: number): Promise<{ result: T; browserVersion: string } | null> {
    const exe: string | null = findChromium();
    if (!exe) {
        console.log(`${name}: no Chromium found (set CHROMIUM_PATH); skipped`);
        return null;
    }
    const outDir = resolve(root, `.cache/bench-${name}`);
    await build({
        root,
        configFile: false,
        base: './',
        publicDir: 'assets',
        logLevel: 'warn',
        mode: 'test',
        build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096, rollupOptions: { input: resolve(root, `bench/pages/${name}.html`) } },
    });
    const server = await startStaticServer({ root: outDir });
    const browser = await chromium.launch({ executablePath: exe, args: FLAGS });
    try {
        const page = await browser.newPage({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
        page.on('pageerror', (e) => console.error('page error:', e.message));
        await page.goto(new URL(`bench/pages/${name}.html`, server.url).href);
        await page.waitForFunction(() => (globalThis as { __bench?: { done?: boolean } }).__bench?.done === true, null, { timeout: timeoutMs });
        const result = (await page.evaluate(() => (globalThis as unknown as { __bench: unknown }).__bench)) as T;
        if (result.error) throw new Error(`${name}: the page failed: ${result.error}`);
        return { result, browserVersion: browser.version() };
    } finally {
        await browser.close();
        await server.close();
    }
}
