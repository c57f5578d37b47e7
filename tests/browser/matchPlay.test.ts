/*
 * Plays the training match in a real browser and checks that the countdown hands over to live
 * play, that the clock changes, and that a drag moves the player. A snapshot function gathers the
 * match state inside the page in one call, and the test polls it until the expected change
 * appears. The order matters: the match logic must exist before the first snapshot, and the follow
 * camera and clock are checked before the position the drag is measured from is taken.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, chromiumPath, launch, openPage, pageErrors, shotPath } from './harness';
import { paceCourtIntro, INTRO_SPEED } from './walkKit';

/** What the test reads of the running match through the test hook, found by shape on the scene's components. */
interface MatchRead {
    /**
     * True when the stage's first child is an instance of the class registered as ui.SceneGameUI.
     */
    inMatch: boolean;
    started: boolean;
    /**
     * Minutes and seconds joined as shown on the HUD, or an empty string while no HUD layer is
     * found.
     */
    clock: string;
    /**
     * Ground position as [x, z], so index 1 is z; null until the player has a main body.
     */
    pos: [number, number] | null;
    pad: boolean;
    /**
     * The camera's state type as text, or null while the camera or its state is missing.
     */
    camera: string | null;
    state: number | null;
}

/**
 * Needs __game to exist already, since it is read without a guard; everything below the scene is
 * optional and falls back to null, false or an empty string.
 */
async function read(page: Page): Promise<MatchRead> {
    // The callback runs inside the page, so it can use nothing from this module and must hand back
    // plain data.
    return page.evaluate(() => {
        type Comp = Record<string, unknown>;
        type N = { components: Comp[]; numChildren: number; getChildAt(i: number): N; visible: boolean } & Record<string, unknown>;
        const g = (globalThis as unknown as { __game: { stage: N; engine: { layouts: { get(n: string): (abstract new () => unknown) | undefined } } } }).__game;
        const scene = g.stage.getChildAt(0);
        const kind = g.engine.layouts.get('ui.SceneGameUI');
        const sceneGame = scene?.components.find((c) => 'dataGame' in c) as Comp | undefined;
        const game = sceneGame?.dataGame as { dataPlayerManager: { getDataPlayerMe(): { playerFSM?: { playerState: number }; phyBodyGroup: { getMainBody(): { getPosition(): { x: number; z: number } } | null } | null } } } | null | undefined;
        const children: N[] = [];
        for (let i = 0; i < (scene?.numChildren ?? 0); i++) children.push(scene.getChildAt(i));
        const hud = children.find((c) => 'fontClipTimeSec' in c) as (N & { fontClipTimeMin: { value: string }; fontClipTimeSec: { value: string } }) | undefined;
        const touch = children.find((c) => 'imgTouchBg' in c) as (N & { imgTouchBg: { visible: boolean } }) | undefined;
        const body = game?.dataPlayerManager.getDataPlayerMe().phyBodyGroup?.getMainBody();
        const p = body?.getPosition();
        const view = sceneGame?.sceneGame3d as { getNode3dCamera(): { fsm: { state: { getStateType(): number } | null } | null } | null } | null | undefined;
        // Compared with undefined further down, so a state type of 0 still comes back as '0'.
        const cam = view?.getNode3dCamera()?.fsm?.state?.getStateType();
        return {
            inMatch: !!kind && scene instanceof kind,
            started: !!sceneGame?.bussinessLogic,
            clock: hud ? `${hud.fontClipTimeMin.value}:${hud.fontClipTimeSec.value}` : '',
            pos: p ? [p.x, p.z] : null,
            pad: !!touch?.imgTouchBg.visible,
            camera: cam === undefined ? null : String(cam),
            state: game?.dataPlayerManager.getDataPlayerMe().playerFSM?.playerState ?? null,
        };
    });
}

describe('playing the training match', () => {
    let browser: Browser;
    beforeAll(async () => {
        // Without a browser to run, nothing is launched and the variable stays unset, which is why
        // the closing hook uses optional chaining.
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('a new player reaches the training match, its countdown starts play, the clock runs and a drag steers the player under the floating pad', async () => {
        const page = await openPage(browser, './');
        const readIn = () => read(page);
        // nothing of the court intro before the match is looked at
        await paceCourtIntro(page, INTRO_SPEED);
        await page.waitForFunction(() => {
            const g = (globalThis as unknown as { __game?: { stage: { numChildren: number; getChildAt(i: number): { components: Array<Record<string, unknown>> } } } }).__game;
            const scene = g && g.stage.numChildren > 0 ? g.stage.getChildAt(0) : null;
            return !!scene?.components.some((c) => 'dataGame' in c && !!c.bussinessLogic);
        }, undefined, { timeout: 90000, polling: 100 });
        const start = await readIn();
        expect(start.inMatch).toBe(true);
        // the follow camera (state 3) took over from the fly-over at the start
        await expect.poll(async () => (await readIn()).camera, { timeout: 30000 }).toBe('3');
        // the match clock runs down from 01:30
        await expect.poll(async () => (await readIn()).clock, { timeout: 60000, message: `clock stayed at ${start.clock}` }).not.toBe(start.clock);

        // a drag up the screen moves the user's player towards the basket he attacks (-z)
        const box = (await page.evaluate(() => (globalThis as unknown as { __game: { screenRect(): { x: number; y: number; width: number; height: number } } }).__game.screenRect()));
        // The press starts in the middle, three quarters down: on a 640 high screen at the top of
        // the page that is y 480, and the drag ends at 420.
        const x = box.x + box.width / 2, y = box.y + box.height * 0.75;
        const before = (await readIn()).pos!;
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.move(x, y - 60, { steps: 4 });
        let during = await readIn();
        // a player busy in a state that takes no move (a catch, a knock-down) ignores the drag; the
        // finger keeps wiggling up the screen as a real one does, so the next move after it counts
        let wiggle = 0;
        // A move of 1 in either direction ends the poll. Otherwise the pointer alternates between
        // 64 and 60 above the start, so each try sends a real move. A timeout is swallowed here so
        // that the checks below still run and report the player's state.
        await expect.poll(async () => {
            during = await readIn();
            if (Math.abs(during.pos![1] - before[1]) >= 1) return true;
            await page.mouse.move(x, y - 60 - (++wiggle % 2) * 4);
            return false;
        }, { timeout: 30000 }).toBe(true).catch(() => undefined);
        // Taken while the button is still down, so the drag is in progress in the picture.
        await page.screenshot({ path: shotPath('match-play-drag.png') });
        expect(during.pad).toBe(true);
        await page.mouse.up();
        // Checks the direction too: z must have dropped by more than 0.5, so a start at z 4 needs
        // an end below 3.5.
        expect(during.pos![1], `player stayed at ${before} in state ${during.state}`).toBeLessThan(before[1] - 0.5);
        expect((await readIn()).pad).toBe(false);
        expect(pageErrors(page).filter((e) => e.startsWith('page error:'))).toEqual([]);
        await page.close();
    }, 240000);
});
