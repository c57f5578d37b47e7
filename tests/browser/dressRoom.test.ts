/*
 * Walks through the hall's dress room in one long visit: open it, browse a locked player, look at
 * the trick tab and close it again. `state` reads the hall's script and its 3D preview in one go,
 * and `roomRect` finds the places to click. The steps build on each other, since the player shown
 * at the start is compared with the one shown after closing. Browsing a locked player must not
 * change the hall's choice.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, chromiumPath, launch, openPage, pageErrors, screenPixels, shotPath } from './harness';
import { click, clickRect, closeSignIn, gameMs, hallUp, seeded, type Hook, type HookNode } from './hallKit';

type Room = HookNode & { getComponent(c: unknown): RoomScript | null };
type RoomScript = { _listData: Array<{ id: number }>; _curTabIdx: number; _selectModeId: number | null };
type HallScript = {
    _layerHall: { ui: HookNode } | null;
    _layerDressRoom: Room | null;
    scenePreview3d: { data: { modelId: number; previewType: number; trickId: number } } | null;
};

/** What the page shows of the hall and its dress room. */
const state = (page: Page) => page.evaluate(() => {
    const g = (globalThis as unknown as Hook).__game;
    const hall = g.stage.getChildAt(0)!.getComponent(g.engine.classes.get('hall/sceneHall')) as HallScript;
    const room = hall._layerDressRoom;
    const script = (room?.getComponent(g.engine.classes.get('hall/layerDressRoom')) ?? null) as RoomScript | null;
    // The preview is taken for granted here, so `state` may be called only once the hall is up;
    // before that this line throws.
    const d = hall.scenePreview3d!.data;
    return {
        hallLayer: !!hall._layerHall, room: !!room, tab: script?._curTabIdx ?? null, browsed: script?._selectModeId ?? null,
        shownModel: d.modelId, view: d.previewType, trick: d.trickId, close: !!(room?.btnClose as HookNode | undefined)?.visible,
    };
});

/** A node of the dress room by its field, or a cell of its list showing a player the record does not own. */
const roomRect = (page: Page, field: string) => page.evaluate((f) => {
    const g = (globalThis as unknown as Hook).__game;
    const hall = g.stage.getChildAt(0)!.getComponent(g.engine.classes.get('hall/sceneHall')) as HallScript;
    const room = hall._layerDressRoom;
    if (!room) return null;
    if (f !== 'lockedCell') {
        const node = room[f] as HookNode | undefined;
        return node?.visible ? g.rectOf(node) : null;
    }
    const list = room.skinList as unknown as { cells: Array<HookNode & { imgLock: HookNode }> };
    const cell = list.cells.find((c) => c.visible && c.imgLock.visible);
    return cell ? g.rectOf(cell) : null;
}, field);

/**
 * The `previewType` values expected in the hall, on the player tab and on the trick tab; they must
 * match the numbers the page uses.
 */
const PREVIEW = { hall: 0, player: 2, trick: 5 };

describe('the dress room in the hall', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('player button, a locked player, the trick tab, back to the hall with the selected player', async () => {
        const page = await openPage(browser, './', { width: 720, height: 1280 }, seeded({ matchCount: '3', hasDoUpgradeGuide: 'true' }));
        await hallUp(page);
        await closeSignIn(page);
        // Read before the room opens, as this is the player the hall must show again at the end.
        const selected = (await state(page)).shownModel;
        // a pop-up the hall opens late may take the first click
        for (let i = 0; i < 3 && !(await state(page)).room; i++) {
            // Closes what may cover the button before another try; at most three tries are made.
            await page.evaluate(() => (globalThis as unknown as Hook).__game.engine.dialogs.closeAll());
            await click(page, 'hall.btnPlayer');
            // A timeout is swallowed so the loop can try again. If no try opened the room, the
            // check after the loop fails.
            await expect.poll(async () => (await state(page)).room, { timeout: 10000 }).toBe(true).catch(() => {});
        }
        expect(await state(page)).toMatchObject({ room: true, hallLayer: false, tab: 0, view: PREVIEW.player });
        // The close button may appear later than the room itself, so it is awaited separately.
        await expect.poll(async () => (await state(page)).close, { timeout: 20000 }).toBe(true);
        await gameMs(page, 400);
        await screenPixels(page, shotPath('dress-room.png'));

        await clickRect(page, () => roomRect(page, 'lockedCell'), 'a locked player\'s cell');
        // Two conditions in one reading: the browsed player differs from the selected one, and the
        // 3D preview has caught up with the browsing.
        await expect.poll(async () => { const s = await state(page); return s.browsed !== selected && s.shownModel === s.browsed; }, { timeout: 10000 }).toBe(true);
        const locked = (await state(page)).browsed;
        await gameMs(page, 300);
        await screenPixels(page, shotPath('dress-room-locked.png'));

        await clickRect(page, () => roomRect(page, 'tab3'), 'the trick tab');
        await expect.poll(async () => (await state(page)).view, { timeout: 10000 }).toBe(PREVIEW.trick);
        await gameMs(page, 800);
        await screenPixels(page, shotPath('dress-room-trick.png'));

        await clickRect(page, () => roomRect(page, 'btnClose'), 'the close button');
        // The room must be gone and the hall's layer back, since the two replace each other.
        await expect.poll(async () => { const s = await state(page); return !s.room && s.hallLayer; }, { timeout: 20000 }).toBe(true);
        const back = await state(page);
        // The hall shows the player selected at the start, so browsing changed the preview only
        // for the visit.
        expect(back).toMatchObject({ shownModel: selected, view: PREVIEW.hall });
        expect(back.shownModel).not.toBe(locked);
        await gameMs(page, 500);
        await screenPixels(page, shotPath('dress-room-back.png'));
        expect(pageErrors(page)).toEqual([]);
    }, 180000);
});
