// Six procedural humanoids playing clips on a floor at 720 x 1280 in Chromium: prints the frame
// time (median and 95th percentile) and the 3D draw calls of a frame.
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { resolve } from 'node:path';
// @ts-expect-error plain JS tool module
import { findChromium } from '../tools/findChromium.mjs';
// @ts-expect-error plain JS tool module
import { startStaticServer } from '../tools/staticServer.mjs';

interface BenchResult {
    error?: string;
    models: number;
    frames: number;
    frameMs: number[];
    drawCalls: number;
}

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, '.cache/bench-d3');
const FLAGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-gl=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'];

function percentile(sorted: number[], p: number): number {
    if (sorted.length === 0) return NaN;
    const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
    return sorted[i];
}

async function main(): Promise<void> {
    const exe: string | null = findChromium();
    if (!exe) {
        console.log('d3: no Chromium found (set CHROMIUM_PATH); skipped');
        return;
    }
    await build({
        root,
        configFile: false,
        base: './',
        publicDir: 'assets',
        logLevel: 'warn',
        mode: 'test',
        build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096, rollupOptions: { input: resolve(root, 'bench/pages/d3.html') } },
    });
    const server = await startStaticServer({ root: outDir });
    const browser = await chromium.launch({ executablePath: exe, args: FLAGS });
    try {
        const page = await browser.newPage({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
        page.on('pageerror', (e) => console.error('page error:', e.message));
        await page.goto(new URL('bench/pages/d3.html', server.url).href);
        await page.waitForFunction(() => (globalThis as { __bench?: { done?: boolean } }).__bench?.done === true, null, { timeout: 180000 });
        const r = (await page.evaluate(() => (globalThis as unknown as { __bench: BenchResult }).__bench)) as BenchResult;
        if (r.error) throw new Error(`d3: the page failed: ${r.error}`);
        const s = r.frameMs.slice().sort((a, b) => a - b);
        console.log(`d3: ${r.models} humanoids on a floor, ${r.frames} frames, 720 x 1280, Chromium ${browser.version()} (SwiftShader WebGL)`);
        console.log(`frame (clips + paint + 3D draw + flush)  median ${percentile(s, 50).toFixed(3)} ms   p95 ${percentile(s, 95).toFixed(3)} ms   max ${s[s.length - 1].toFixed(3)} ms`);
        console.log(`3D draw calls per frame               ${r.drawCalls}`);
    } finally {
        await browser.close();
        await server.close();
    }
}

await main();
