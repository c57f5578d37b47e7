import { inject, test } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

/** Where browser tests keep their screenshots. */
export const SHOTS_DIR = resolve(import.meta.dirname, '../../test-results/screenshots');

export const chromiumPath = inject('chromiumPath');
export const baseUrl = inject('baseUrl');

/** `test` that is skipped (with the reason printed by the global setup) when no browser is present. */
export const browserTest = chromiumPath ? test : test.skip;

const FLAGS = ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-gl=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'];

export async function launch(): Promise<Browser> {
    return chromium.launch({ executablePath: chromiumPath, args: FLAGS });
}

const errorsOf = new WeakMap<Page, string[]>();

/** Opens a page of the built game; its errors are printed, and kept from before the first script runs (see `pageErrors`). */
export async function openPage(browser: Browser, path: string, viewport = { width: 720, height: 1280 }): Promise<Page> {
    const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
    const errors: string[] = [];
    errorsOf.set(page, errors);
    page.on('pageerror', (e) => {
        errors.push(`page error: ${e.message}`);
        console.error('page error:', e.message);
    });
    page.on('console', (m) => {
        if (m.type() !== 'error') return;
        errors.push(`page console: ${m.text()}`);
        console.error('page console:', m.text());
    });
    await page.goto(new URL(path, baseUrl).href);
    return page;
}

/** The uncaught errors and console errors of a page made by `openPage`, since it was opened. */
export function pageErrors(page: Page): readonly string[] {
    return errorsOf.get(page) ?? [];
}

export function shotPath(name: string): string {
    mkdirSync(SHOTS_DIR, { recursive: true });
    return resolve(SHOTS_DIR, name);
}
