import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { resolve } from 'node:path';
import { AdPlatform } from '../../server/AdPlatform';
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
    // The ad platform answers the ads demonstration; nothing else of the game asks it.
    const ads = new AdPlatform();
    const server = await startStaticServer({ root: resolve(root, 'dist'), api: ads.handle });
    project.provide('chromiumPath', chromium);
    project.provide('baseUrl', server.url);
    return async () => {
        await server.close();
    };
}
