import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, clickNode, launch, openPage, pageErrors, screenPixels, shotPath } from './harness';

type PlayerInfo = { x: number; z: number; state: string; owner: boolean; area: string; hitRate: number };
type DemoGlobal = {
    __demoMatch?: {
        ready: boolean;
        problem: string | null;
        started: boolean;
        status: string;
        player(id: number): PlayerInfo | null;
        ball(): { x: number; y: number; z: number } | null;
        arrowAngle(): number | null;
        stagePoint(x: number, y: number, z: number): [number, number] | null;
        game(): DemoGame | null;
        putInState(id: number, state: string): boolean;
        node(layout: string, field: string): unknown;
    };
    __game: {
        engine: {
            clock: { step(ms?: number): void; now(): number };
            layouts: { get(name: string): { uiView: { loadList?: string[] } } | undefined };
            loader: { load(urls: string[]): void; getTexture(url: string): unknown };
        };
        rectOf(n: unknown): { x: number; y: number; width: number; height: number } | null;
    };
    __heldStep?: ((ms?: number) => void) | null;
};
type DemoGame = {
    isMatchOver: boolean;
    timeScale: number;
    dataPlayerManager: { getDataPlayer(id: number): { dataDribble: { hitRate: number; shootQuality: number } } | null };
};

const player0 = (page: Page) => page.evaluate(() => (globalThis as unknown as DemoGlobal).__demoMatch!.player(0)!);
const status = (page: Page) => page.evaluate(() => (globalThis as unknown as DemoGlobal).__demoMatch!.status);

type Hook = NonNullable<DemoGlobal['__demoMatch']>;
const DOWN: [number, number] = [180, 420];

/** Under the far rim, and the middle of the three-point band in front of it. */
const RIM = { x: 0, z: -20.5 };
const THREE = { x: 0, z: -6.6 };

/**
 * Holds the mouse down and drags toward the ball while player 0 lacks it, else toward `goal`, as
 * a player would steer on the screen (the drag points from player 0's picture to the target's),
 * until the test passes in the page; false when it did not in time.
 */
async function steerUntil(page: Page, test: (d: Hook) => boolean, timeout: number, goal = RIM): Promise<boolean> {
    const end = Date.now() + timeout;
    while (Date.now() < end) {
        const step = await page.evaluate((a) => {
            const d = (globalThis as unknown as DemoGlobal).__demoMatch!;
            if (new Function('d', `return (${a.test})(d)`)(d)) return null;
            const me = d.player(0)!;
            const ball = d.ball()!;
            const target = me.owner ? a.goal : { x: ball.x, z: ball.z };
            const from = d.stagePoint(me.x, 0, me.z)!;
            const to = d.stagePoint(target.x, 0, target.z)!;
            const len = Math.hypot(to[0] - from[0], to[1] - from[1]) || 1;
            return [(to[0] - from[0]) / len, (to[1] - from[1]) / len];
        }, { test: test.toString(), goal });
        if (!step) return true;
        await page.mouse.move(DOWN[0] + step[0] * 60, DOWN[1] + step[1] * 60);
        await page.waitForTimeout(30);
    }
    return false;
}

describe('match page, played', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!browserTest) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    /** The match page of a kind, started with its button. */
    async function started(kind: string): Promise<Page> {
        const page = await openPage(browser, `dev.html?demo=match&kind=${kind}&court=0&robots=stand`, { width: 360, height: 640 });
        await page.waitForFunction(() => (globalThis as unknown as DemoGlobal).__demoMatch?.ready === true, null, { timeout: 60000 });
        await clickNode(page, 'start');
        await page.waitForFunction(() => (globalThis as unknown as DemoGlobal).__demoMatch!.status !== '', null, { timeout: 10000 });
        expect(await status(page)).toMatch(/ 0 : 0$/);
        return page;
    }

    browserTest('the training match: a real drag on the canvas runs player 0 to the kick-off ball, which he takes', async () => {
        const page = await started('training');
        const from = await player0(page);
        await page.mouse.move(...DOWN);
        await page.mouse.down();
        const took = await steerUntil(page, (d) => d.player(0)!.owner, 90000);
        expect(took, `player 0 from ${JSON.stringify(from)} at ${JSON.stringify(await player0(page))}`).toBe(true);
        const at = await player0(page);
        expect(Math.hypot(at.x - from.x, at.z - from.z)).toBeGreaterThan(5);
        await screenPixels(page, shotPath('match-play-ball.png'));
        await page.mouse.up();
        expect(pageErrors(page).filter((e) => !/left out, not built yet/.test(e))).toEqual([]);
        await page.close();
    }, 200000);

    browserTest('the timing dial takes a real click on its drawn picture: held in the perfect window it rates perfect, writes hit value 1 and slows the match less', async () => {
        const page = await started('ranked');
        // the dial's pictures in first, as a screen's loading brings them: the held frames below give the loader no turn
        const pictures = await page.evaluate(() => {
            const e = (globalThis as unknown as DemoGlobal).__game.engine;
            const list = [...(e.layouts.get('ui.layerShootUI')?.uiView.loadList ?? []), 'res/game/imgShootTarget0.png', 'res/game/imgShootTarget1.png', 'res/game/imgShootDisturb2.png'];
            e.loader.load(list);
            return list;
        });
        expect(pictures.length).toBeGreaterThan(3);
        await page.waitForFunction((list) => list.every((p) => !!(globalThis as unknown as DemoGlobal).__game.engine.loader.getTexture(p)), pictures, { timeout: 30000 });
        // the user's player enters the shooting state under the slow motion of a shot, and the
        // dial opens over the whole HUD. The browser's frames are then held (a loaded machine draws
        // a few a second while the arrow sweeps the dial in half of one) and the clock stepped by
        // hand until the arrow stands within 2 degrees of the centre, past the 200 ms in which taps
        // do not count; the picture shows that frame.
        const held = await page.evaluate(() => {
            const g = globalThis as unknown as DemoGlobal;
            const d = g.__demoMatch!;
            const clock = g.__game.engine.clock;
            d.game()!.timeScale = 0.15;
            if (!d.putInState(0, 'shoot')) return null;
            const step = clock.step.bind(clock);
            g.__heldStep = step;
            clock.step = () => {};
            const from = clock.now();
            const angle = () => d.arrowAngle();
            for (let i = 0; i < 60 && (angle() === null || clock.now() - from < 250); i++) step(16);
            for (let i = 0; i < 200 && angle() !== null; i++) {
                const a0 = angle()!;
                if (Math.abs(a0) <= 2) break;
                step(4);
                const a1 = angle()!;
                const rate = Math.abs(a1 - a0) / 4;
                // towards the centre: the time to it, else on in small steps round the turn
                step(Math.abs(a1) < Math.abs(a0) && rate > 0 ? Math.max(0.5, Math.min(100, (Math.abs(a1) - 1) / rate)) : 16);
            }
            return { angle: angle(), scale: d.game()!.timeScale };
        });
        expect(held?.angle, 'the arrow held near the centre').not.toBeNull();
        expect(Math.abs(held!.angle!)).toBeLessThanOrEqual(2);
        const dial = await page.evaluate(() => {
            const g = globalThis as unknown as DemoGlobal;
            return g.__game.rectOf(g.__demoMatch!.node('layerShootUI', 'imgShootBg'));
        });
        expect(dial, 'the dial is drawn').not.toBeNull();
        await page.screenshot({ path: shotPath('match-dial-open.png') });
        // a real click on the dial's picture; the frames run again and the tap is taken in the next one
        await page.mouse.click(dial!.x + dial!.width / 2, dial!.y + dial!.height / 2);
        await page.evaluate(() => {
            const g = globalThis as unknown as DemoGlobal;
            g.__game.engine.clock.step = g.__heldStep!;
        });
        // the rating pops for 700 ms: the frames are held again once it shows, for its picture
        const graded = await page.waitForFunction(() => {
            const g = globalThis as unknown as DemoGlobal;
            const perfect = g.__demoMatch!.node('layerShootUI', 'imgPerfect') as { visible: boolean; scaleX: number } | null;
            if (!perfect?.visible || perfect.scaleX < 0.3) return false;
            const clock = g.__game.engine.clock;
            g.__heldStep = clock.step;
            clock.step = () => {};
            return true;
        }, null, { timeout: 20000, polling: 'raf' }).then(() => true, () => false);
        const dribble = await page.evaluate(() => {
            const d = (globalThis as unknown as DemoGlobal).__demoMatch!;
            const r = d.game()!.dataPlayerManager.getDataPlayer(0)!.dataDribble;
            return { hitRate: r.hitRate, shootQuality: r.shootQuality, scale: d.game()!.timeScale };
        });
        expect(graded, `the perfect rating shows: ${JSON.stringify(dribble)}`).toBe(true);
        await page.screenshot({ path: shotPath('match-dial-perfect.png') });
        await page.evaluate(() => {
            const g = globalThis as unknown as DemoGlobal;
            if (g.__heldStep) g.__game.engine.clock.step = g.__heldStep;
        });
        // (shoot qualities: perfect 0, good 1, bad 2)
        expect(dribble.shootQuality).toBe(0);
        expect(dribble.hitRate).toBe(1);
        // the tap, not the time bar's end, graded it: only a tap sets the slow motion after the shot's deeper one
        expect(dribble.scale).toBeGreaterThan(held!.scale);
        expect(pageErrors(page).filter((e) => !/left out, not built yet/.test(e))).toEqual([]);
        await page.close();
    }, 200000);

    browserTest('a ranked match: with the ball, a release in the three-point area shoots, a tap stops the timing arrow and the shot is judged', async () => {
        // steer him with the ball toward the band's middle, then let go in the frame he dribbles into
        // it; a release that still reaches him in a turn does not shoot, so he is steered round and
        // the finger lifted again. A release out of the shot window passes to a team-mate, who
        // stands and keeps the ball: that match is left for a fresh one.
        let page = await started('ranked');
        let shot = false;
        let released = '';
        for (let run = 0; run < 3 && !shot; run++) {
            if (run > 0) {
                await page.close();
                page = await started('ranked');
            }
            await page.mouse.move(...DOWN);
            await page.mouse.down();
            let pressed = true;
            for (let attempt = 0; attempt < 8 && !shot; attempt++) {
                if (!pressed) {
                    await page.mouse.move(...DOWN);
                    await page.mouse.down();
                    pressed = true;
                }
                const near = await steerUntil(page, (d) => d.player(0)!.owner && Math.hypot(d.player(0)!.x, d.player(0)!.z + 7.2) < 4 && d.player(0)!.z > -5.5, 60000, THREE);
                if (!near) break;
                const inBand = await page.waitForFunction(() => {
                    const p = (globalThis as unknown as DemoGlobal).__demoMatch!.player(0)!;
                    return p.owner && p.area === 'shoot3' && p.state === 'dribble';
                }, null, { timeout: 3000, polling: 'raf' }).then(() => true, () => false);
                // out of the band a release would pass: keep the finger down and steer round again
                if (!inBand) continue;
                released = await status(page);
                await page.mouse.up();
                pressed = false;
                // on a loaded machine the shot may start late; a score change means it went up unseen
                shot = await page.waitForFunction((b) => {
                    const d = (globalThis as unknown as DemoGlobal).__demoMatch!;
                    return d.player(0)!.state === 'shoot' || d.status.replace(/^\S+\s+/, '') !== b.replace(/^\S+\s+/, '');
                }, released, { timeout: 20000 }).then(() => true, () => false);
            }
            if (!shot) await page.mouse.up();
        }
        expect(shot, `player 0 ${JSON.stringify(await player0(page))}`).toBe(true);
        await screenPixels(page, shotPath('match-play-shot.png'));
        // the timing arrow swings: a tap as it passes the centre
        const arrow = await page.waitForFunction(() => {
            const a = (globalThis as unknown as DemoGlobal).__demoMatch!.arrowAngle();
            return a !== null && Math.abs(a) <= 3;
        }, null, { timeout: 5000, polling: 'raf' }).then(() => true, () => false);
        if (arrow) await page.mouse.click(180, 320);
        await screenPixels(page, shotPath('match-play-tap.png'));
        // the shot is judged: a make changes the score; the arrow may still have stopped off its perfect window
        const judged = await page.waitForFunction(() => {
            const d = (globalThis as unknown as DemoGlobal).__demoMatch!;
            return !/ 0 : 0$/.test(d.status) || (d.player(0)!.state !== 'shoot' && d.player(0)!.hitRate < 1);
        }, null, { timeout: 30000 }).then(() => true, () => false);
        expect(judged, `status ${await status(page)}, player 0 ${JSON.stringify(await player0(page))}`).toBe(true);
        // the score against the one at the release: a make adds 2 or 3 to team 0 only
        const score = (s: string) => (/(\d+) : (\d+)$/.exec(s) ?? []).slice(1).map(Number);
        const [a0, b0] = score(released);
        const [a1, b1] = score(await status(page));
        if (a1 !== a0) expect([a1 - a0, b1 - b0], `from ${released} to ${await status(page)}`).toSatisfy(([da, db]: number[]) => (da === 2 || da === 3) && db === 0);
        else expect((await player0(page)).hitRate).toBeLessThan(1);
        await screenPixels(page, shotPath('match-play-scored.png'));
        expect(pageErrors(page).filter((e) => !/left out, not built yet/.test(e))).toEqual([]);
        await page.close();
    }, 600000);
});
