import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser } from 'playwright-core';
import type { DriverLogEntry } from '../../src/game/matchDriver';
import { cameraRoom } from '../../src/prefabs/court/courtLayouts';
import { browserTest, launch, openPage, pageErrors, screenPixels, shotPath } from './harness';

type DemoGlobal = {
    __demoMatch?: {
        ready: boolean;
        log(): DriverLogEntry[];
        cameraAt(): { x: number; y: number; z: number; ground: number } | null;
    };
};

/** Match seconds watched. */
const SPAN = 12;

describe('match page, the camera on the roof court', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!browserTest) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    // the roof's parapet closes the near end too: the follow view from behind it used to hang over the streets
    browserTest('seed 9 on court 2: the camera stays inside the parapet while the match plays', async () => {
        const page = await openPage(browser, 'dev.html?demo=match&seed=9&court=2', { width: 360, height: 640 });
        await page.waitForFunction(() => (globalThis as unknown as DemoGlobal).__demoMatch?.ready === true, null, { timeout: 60000 });
        const room = cameraRoom(2);
        const seen: Array<{ x: number; y: number; z: number; ground: number }> = [];
        let nearest = -Infinity;
        for (let i = 0; i < 2000; i++) {
            const [at, time] = await page.evaluate(() => {
                const d = (globalThis as unknown as DemoGlobal).__demoMatch!;
                return [d.cameraAt(), d.log().at(-1)?.time ?? 0] as const;
            });
            if (at) {
                seen.push(at);
                if (at.z > nearest + 0.5) {
                    nearest = at.z;
                    await screenPixels(page, shotPath('match-camera-roof.png'));
                }
            }
            if (time > SPAN) break;
            await page.waitForTimeout(100);
        }
        expect(seen.length).toBeGreaterThan(20);
        expect(new Set(seen.map((s) => s.ground))).toEqual(new Set([2]));
        const e = 1e-6;
        const outside = seen.filter((p) => Math.abs(p.x) > room.halfX + e || p.y < room.minY - e || p.z < room.farZ - e || p.z > room.nearZ + e);
        expect(outside).toEqual([]);
        // the near end was reached: the check saw the camera where it used to leave the roof
        expect(nearest).toBeGreaterThan(room.nearZ - 1);
        expect(pageErrors(page).filter((m) => !/left out, not built yet/.test(m))).toEqual([]);
        await page.close();
    }, 360000);
});
