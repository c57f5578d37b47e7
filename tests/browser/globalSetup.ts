import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { resolve } from 'node:path';
import { AdPlatform } from '../../server/AdPlatform';
import { GameServer } from '../../server/GameServer';
// @ts-expect-error plain JS tool module
import { findChromium, missingChromiumReason } from '../../tools/findChromium.mjs';
// @ts-expect-error plain JS tool module
import { startStaticServer } from '../../tools/staticServer.mjs';

declare module 'vitest' {
    export interface ProvidedContext {
        baseUrl: string;
        chromiumPath: string;
    }
}

const root = resolve(import.meta.dirname, '../..');

export default async function setup(project: TestProject): Promise<(() => Promise<void>) | void> {
    const chromium: string | null = findChromium();
    if (!chromium) {
        const msg = `browser tests: ${missingChromiumReason() as string}`;
        if (process.env.CI === 'true') throw new Error(msg);
        console.warn(`${msg}; skipping them`);
        project.provide('chromiumPath', '');
        project.provide('baseUrl', '');
        return;
    }
    await build({ root, mode: 'test', logLevel: 'warn', configFile: resolve(root, 'vite.config.ts') });
    // The ad platform answers the ads demonstration; nothing else of the game asks it. The game
    // server keeps its accounts in memory, with its test control on: the store page's test pays
    // its order through it. Every page of every test makes an account from this one address.
    const ads = new AdPlatform();
    const game = new GameServer({ testControl: true, limits: { accountsPerMinute: Infinity } });
    await game.load();
    const api = async (req: unknown, res: unknown): Promise<boolean> => ads.handle(req as never, res as never) || game.handle(req as never, res as never);
    const server = await startStaticServer({ root: resolve(root, 'dist'), api });
    project.provide('chromiumPath', chromium);
    project.provide('baseUrl', server.url);
    return async () => {
        await server.close();
        await game.close();
    };
}
