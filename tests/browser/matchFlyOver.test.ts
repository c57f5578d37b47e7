import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { cameraRoom } from '../../src/prefabs/court/courtLayouts';
import { browserTest, launch, openPage, pageErrors, shotPath } from './harness';

type Fly = { path: number[][]; held: number[] | null; release(): void };
type DemoGlobal = { __fly?: Fly; __demoMatch?: { ready: boolean; cameraAt(): { x: number; y: number; z: number } | null } };

/**
 * Put into the page before the game starts: keeps every place the match camera takes, and holds
 * the frames (the screen keeps its picture) a few frames after the page is ready while the camera
 * is still beyond `holdFrom` on x, until the test lets them run again.
 */
function flyRecorder(holdFrom: number): void {
    const g = globalThis as unknown as DemoGlobal & { __game?: { clock: { step(ms?: number): void } } };
    let holding = false;
    let wrapped = false;
    // frames drawn since the page was ready, so the match scene's picture is on the screen
    let drawn = 0;
    const fly: Fly = (g.__fly = { path: [], held: null, release: () => (holding = false) });
    const tick = () => {
        requestAnimationFrame(tick);
        if (g.__game && !wrapped) {
            wrapped = true;
            const clock = g.__game.clock;
            const step = clock.step;
            clock.step = (ms?: number) => {
                if (!holding) step.call(clock, ms);
            };
        }
        const at = g.__demoMatch?.cameraAt();
        if (!at || holding) return;
        const last = fly.path[fly.path.length - 1];
        if (!last || last[0] !== at.x || last[1] !== at.y || last[2] !== at.z) fly.path.push([at.x, at.y, at.z]);
        if (g.__demoMatch?.ready) drawn++;
        if (!fly.held && drawn > 3 && at.x > holdFrom) {
            fly.held = [at.x, at.y, at.z];
            holding = true;
        }
    };
    tick();
}

const fly = (page: Page): Promise<Fly> => page.evaluate(() => {
    const f = (globalThis as unknown as DemoGlobal).__fly!;
    return { path: f.path, held: f.held } as Fly;
});

describe('match page, the fly-over before kick-off', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!browserTest) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    // the fly-over used to be pulled in to the side fence, sliding along it about 14 high
    browserTest.each([
        { court: 0, kind: 'street' },
        { court: 3, kind: 'station' },
    ])('court $court ($kind): it comes in high over the roofs beside the court, then pushes in behind the user\'s player', async ({ court }) => {
        const room = cameraRoom(court);
        const sky = room.sky!;
        const page = await openPage(browser, `dev.html?demo=match&court=${court}`, { width: 360, height: 640 }, async (p) => {
            await p.addInitScript(flyRecorder, room.halfX + 5);
        });
        await page.waitForFunction(() => (globalThis as unknown as DemoGlobal).__fly?.held !== null, null, { timeout: 120000, polling: 50 });
        await page.screenshot({ path: shotPath(`match-flyover-court${court}.png`) });
        const held = (await fly(page)).held!;
        // beside the court, over the roofs there
        expect(held[0]).toBeGreaterThan(room.halfX + 5);
        expect(held[1]).toBeGreaterThanOrEqual(sky.y);
        await page.evaluate(() => (globalThis as unknown as DemoGlobal).__fly!.release());
        // the push ends behind the user's player, inside the fences, and the camera rests there
        let last = '';
        await expect.poll(async () => {
            const p = (await fly(page)).path;
            const at = JSON.stringify(p.slice(-1)[0]?.map((c) => Math.round(c * 10) / 10));
            const resting = at === last;
            last = at;
            return resting && p.length > 10 ? at : 'moving';
        }, { timeout: 120000, interval: 1000 }).not.toBe('moving');
        const { path } = await fly(page);
        const e = 1e-6;
        const inRoom = ([x, y, z]: number[]) => Math.abs(x) <= room.halfX + e && y >= room.minY - e && z >= room.farZ - e && z <= room.nearZ + e;
        const inSky = ([x, y, z]: number[]) => y >= sky.y - e && x >= -room.halfX - e && x <= sky.maxX + e && z >= room.farZ - e && z <= sky.maxZ + e;
        expect(path.filter((p) => !inRoom(p) && !inSky(p))).toEqual([]);
        // the opening stands out beyond the side fence, not on it
        const opening = path.filter((p) => p[0] > room.halfX + 0.5);
        expect(opening.length).toBeGreaterThan(2);
        expect(Math.max(...opening.map((p) => p[0]))).toBeGreaterThan(40);
        const end = path[path.length - 1];
        expect(Math.abs(end[0]), JSON.stringify(end)).toBeLessThan(room.halfX);
        expect(end[1], JSON.stringify(end)).toBeLessThan(sky.y);
        expect(pageErrors(page).filter((m) => !/left out, not built yet/.test(m))).toEqual([]);
        await page.close();
    }, 360000);
});
