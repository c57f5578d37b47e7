// Paints a 300-node layout in Chromium and prints the frame time (median and 95th percentile).
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { resolve } from 'node:path';
// @ts-expect-error plain JS tool module
import { findChromium } from '../tools/findChromium.mjs';
// @ts-expect-error plain JS tool module
import { startStaticServer } from '../tools/staticServer.mjs';

interface BenchResult {
    error?: string;
    nodes: number;
    frames: number;
    paintMs: number[];
    frameMs: number[];
}

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, '.cache/bench-paint2d');
const FLAGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-gl=swiftshader', '--enable-unsafe-swiftshader'];

function percentile(sorted: number[], p: number): number {
    if (sorted.length === 0) return NaN;
    const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
    return sorted[i];
}

function line(label: string, values: number[]): string {
    const s = values.slice().sort((a, b) => a - b);
    return `${label.padEnd(30)} median ${percentile(s, 50).toFixed(3)} ms   p95 ${percentile(s, 95).toFixed(3)} ms   max ${s[s.length - 1].toFixed(3)} ms`;
}

async function main(): Promise<void> {
    const exe: string | null = findChromium();
    if (!exe) {
        console.log('paint2d: no Chromium found (set CHROMIUM_PATH); skipped');
        return;
    }
    await build({
        root,
        configFile: false,
        base: './',
        publicDir: 'assets',
        logLevel: 'warn',
        mode: 'test',
        build: { outDir, emptyOutDir: true, rollupOptions: { input: resolve(root, 'bench/pages/paint2d.html') } },
    });
    const server = await startStaticServer({ root: outDir });
    const browser = await chromium.launch({ executablePath: exe, args: FLAGS });
    try {
        const page = await browser.newPage({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
        page.on('pageerror', (e) => console.error('page error:', e.message));
        await page.goto(new URL('bench/pages/paint2d.html', server.url).href);
        await page.waitForFunction(() => (globalThis as { __bench?: { done?: boolean } }).__bench?.done === true, null, { timeout: 120000 });
        const r = (await page.evaluate(() => (globalThis as unknown as { __bench: BenchResult }).__bench)) as BenchResult;
        if (r.error) throw new Error(`paint2d: the page failed: ${r.error}`);
        console.log(`paint2d: ${r.nodes} nodes, ${r.frames} frames, 720 x 1280 canvas, Chromium ${browser.version()} (software raster)`);
        console.log(line('paint (tree walk + draw calls)', r.paintMs));
        console.log(line('frame (paint + raster flush)', r.frameMs));
    } finally {
        await browser.close();
        await server.close();
    }
}

await main();
