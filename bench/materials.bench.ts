// The engine page's materials scene (outlined cartoon player, after-image, floor markers, ball
// with its ribbon trail) at 720 x 1280 in Chromium: prints the frame time (median and 95th
// percentile) and the 3D draw calls with the outline, the trail and the motion blur on and off.
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { resolve } from 'node:path';
// @ts-expect-error plain JS tool module
import { findChromium } from '../tools/findChromium.mjs';
// @ts-expect-error plain JS tool module
import { startStaticServer } from '../tools/staticServer.mjs';

interface BenchResult {
    error?: string;
    frames: number;
    results: Array<{ name: string; frameMs: number[]; drawCalls: number }>;
}

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, '.cache/bench-materials');
const FLAGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-gl=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'];

function percentile(sorted: number[], p: number): number {
    if (sorted.length === 0) return NaN;
    const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
    return sorted[i];
}

async function main(): Promise<void> {
    const exe: string | null = findChromium();
    if (!exe) {
        console.log('materials: no Chromium found (set CHROMIUM_PATH); skipped');
        return;
    }
    await build({
        root,
        configFile: false,
        base: './',
        publicDir: 'assets',
        logLevel: 'warn',
        mode: 'test',
        build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096, rollupOptions: { input: resolve(root, 'bench/pages/materials.html') } },
    });
    const server = await startStaticServer({ root: outDir });
    const browser = await chromium.launch({ executablePath: exe, args: FLAGS });
    try {
        const page = await browser.newPage({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
        page.on('pageerror', (e) => console.error('page error:', e.message));
        await page.goto(new URL('bench/pages/materials.html', server.url).href);
        await page.waitForFunction(() => (globalThis as { __bench?: { done?: boolean } }).__bench?.done === true, null, { timeout: 300000 });
        const r = (await page.evaluate(() => (globalThis as unknown as { __bench: BenchResult }).__bench)) as BenchResult;
        if (r.error) throw new Error(`materials: the page failed: ${r.error}`);
        console.log(`materials: ${r.frames} frames a case, 720 x 1280, Chromium ${browser.version()} (SwiftShader WebGL)`);
        for (const c of r.results) {
            const s = c.frameMs.slice().sort((a, b) => a - b);
            console.log(`${c.name.padEnd(24)} median ${percentile(s, 50).toFixed(3)} ms   p95 ${percentile(s, 95).toFixed(3)} ms   max ${s[s.length - 1].toFixed(3)} ms   draw calls ${c.drawCalls}`);
        }
    } finally {
        await browser.close();
        await server.close();
    }
}

await main();
