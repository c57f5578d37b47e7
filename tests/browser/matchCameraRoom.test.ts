import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser } from 'playwright-core';
import type { DriverLogEntry } from '../../src/game/matchDriver';
import { cameraRoom } from '../../src/prefabs/court/courtLayouts';
import { browserTest, launch, openPage, pageErrors, screenPixels, shotPath, stepUnseen, waitFrames } from './harness';

type At = { x: number; y: number; z: number; ground: number };
type DemoGlobal = {
    __cameraSeen: At[];
    __game: { clock: { frameLoop(frames: number, caller: unknown, fn: () => void): void; callLater(caller: unknown, fn: () => void): void } };
    __demoMatch?: {
        ready: boolean;
        log(): DriverLogEntry[];
        cameraAt(): At | null;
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
        // where the camera stands at the end of every frame, the unseen ones too
        await page.evaluate(() => {
            const w = globalThis as unknown as DemoGlobal;
            const seen: At[] = (w.__cameraSeen = []);
            w.__game.clock.frameLoop(1, seen, () => w.__game.clock.callLater(seen, () => {
                const at = w.__demoMatch!.cameraAt();
                if (at) seen.push(at);
            }));
        });
        // thirty frames unseen after each drawn one; a picture each time the drawn camera has come half a metre nearer
        let shotZ = -Infinity;
        for (let i = 0; i < 2000; i++) {
            const [at, time] = await page.evaluate(() => {
                const d = (globalThis as unknown as DemoGlobal).__demoMatch!;
                return [d.cameraAt(), d.log().at(-1)?.time ?? 0] as const;
            });
            if (at && at.z > shotZ + 0.5) {
                shotZ = at.z;
                await screenPixels(page, shotPath('match-camera-roof.png'));
            }
            if (time > SPAN) break;
            await stepUnseen(page, 30);
            await waitFrames(page, 1);
        }
        const seen = await page.evaluate(() => (globalThis as unknown as DemoGlobal).__cameraSeen);
        const nearest = Math.max(...seen.map((s) => s.z));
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
