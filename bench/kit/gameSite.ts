// The built game for the browser benchmarks: the game's own pages built as `npm run build` does
// (with the test hook on, which reads state and nothing more), served on loopback with the
// stand-in game server answering /api/..., and Chromium started.
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { resolve } from 'node:path';
import { GameServer } from '../../server/GameServer';
// @ts-expect-error plain JS tool module
import { findChromium } from '../../tools/findChromium.mjs';
// @ts-expect-error plain JS tool module
import { startStaticServer } from '../../tools/staticServer.mjs';
import type { BenchSiteOptions } from './pageBench';

const root = resolve(import.meta.dirname, '../..');

export interface GameSite {
    readonly url: string;
    readonly browser: Browser;
    close(): Promise<void>;
}

/** A built game served on loopback with a stand-in game server of its own. */
export interface ServedGame {
    readonly url: string;
    close(): Promise<void>;
}

/**
 * Serves a built game's folder (a `vite build --mode test` output) with the stand-in game server
 * answering /api/...; `gzip` false sends the files uncompressed.
 */
export async function serveGame(outDir: string, gzip = true): Promise<ServedGame> {
    const game = new GameServer({ limits: { accountsPerMinute: Infinity } });
    await game.load();
    const server = await startStaticServer({ root: outDir, gzip, api: (req: unknown, res: unknown) => game.handle(req as never, res as never) });
    return {
        url: server.url as string,
        async close() {
            await server.close();
            await game.close();
        },
    };
}

/**
 * Builds the game into .cache/bench-game (unminified with `options.minify` false, for a profile
 * that names functions), serves it and starts Chromium (with `options.chromeArgs` too), or returns
 * null (with a line saying so) without Chromium.
 */
export async function openGameSite(name: string, options: BenchSiteOptions = {}): Promise<GameSite | null> {
    const minify = options.minify ?? process.env.BENCH_MINIFY !== '0';
    const exe: string | null = findChromium();
    if (!exe) {
        console.log(`${name}: no Chromium found (set CHROMIUM_PATH); skipped`);
        return null;
    }
    const outDir = resolve(root, '.cache/bench-game');
    await build({ root, mode: 'test', logLevel: 'warn', configFile: resolve(root, 'vite.config.ts'), build: { outDir, emptyOutDir: true, minify } });
    const served = await serveGame(outDir);
    const browser = await chromium.launch({
        executablePath: exe,
        args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-gl=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist', ...(options.chromeArgs ?? [])],
    });
    return {
        url: served.url,
        browser,
        async close() {
            await browser.close();
            await served.close();
        },
    };
}
