/*
 * Drives the dress room through a real hall, from the player button to the closing slide, and
 * checks what the hall and its 3D preview hold at each stage. Each test enters its own hall, opens
 * the room with openRoom and moves time on by hand with h.step, so nothing waits on a real clock.
 * The closing checks come in pairs, one just before the slide is over and one after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Sprite } from '../engine/display/Sprite';
import type LayerDressRoom from './layerDressRoom';
import { enterHall, useGameConfig, type Hall } from './hallTestKit';

// The dress room inside a whole hall over the shipped tables: reached from the player button,
// driving the real showroom, and handing back to the hall.

useGameConfig(() => import('../GameConfig'));
// Undoes the spy on showLayerChapter even when its test fails halfway.
afterEach(() => vi.restoreAllMocks());

/**
 * The previewType numbers expected while the hall, the players tab and the trick tab are showing.
 */
const PREVIEW = { hall: 0, player: 2, trick: 5 };

/**
 * Presses the hall's player button and steps 900 on, so the room has had time to open before a
 * test touches it. The hall layer must be in the scene, so a second visit works only after the
 * first room has closed.
 */
async function openRoom(h: Hall): Promise<{ room: Sprite; script: LayerDressRoom }> {
    const LayerHall = (await import('./layerHall')).default;
    const hallLayer = h.scene.children.find((c) => c.name === 'layerHallUI' || c.getComponent(LayerHall));
    hallLayer!.getComponent(LayerHall)!.onPressBtnPlayer();
    const room = h.hall._layerDressRoom!;
    const Script = (await import('./layerDressRoom')).default;
    h.step(900);
    return { room, script: room.getComponent(Script)! };
}

/**
 * The first model the user does not own; one without dress data counts too. Browsing such a player
 * must change the preview but not the selection. It throws if every model is owned.
 */
const lockedPlayer = async (h: Hall): Promise<number> => {
    const { configReaderInst } = await import('../framework/config/configReader');
    const { ModelReader } = await import('../config/modelReader');
    return configReaderInst.get(ModelReader)!.getAllData().find((r) => !h.run.Module.getDressDataByModelId(r.id, false)?.isOwn)!.id;
};

describe('dress room in the hall', () => {
    it('takes the hall layer\'s place from the player button, follows the browsed player and trick, and gives the hall back with the selected player', async () => {
        const h = await enterHall();
        const M = h.run.Module;
        const selected = M.selectModel;
        const { room, script } = await openRoom(h);
        expect(h.opened()).not.toContain('layerHallUI');
        expect(room.parent).toBe(h.scene);
        const preview = h.hall.scenePreview3d!;
        expect(preview.data.previewType).toBe(PREVIEW.player);
        const locked = await lockedPlayer(h);
        // onSelectItem takes a position in the list, not a model id, so the id is looked up first.
        const index = script._listData.findIndex((e) => (e as { id: number }).id === locked);
        script.onSelectItem(index);
        expect(preview.data.modelId).toBe(locked);
        script.onTabClick('tab3');
        expect(preview.data.previewType).toBe(PREVIEW.trick);
        expect(h.commits.map(([n]) => n)).toContain('【点击】球员-动作页签');
        script.onPressBtnClose();
        // the hall comes back only once the content panel is down
        h.step(700);
        // At 700 the room is still held, at 900 it is gone, so the hand-over falls between the
        // two. An early release would fail here, a late one at the next check.
        expect(h.hall._layerDressRoom).toBe(room);
        h.step(200);
        expect(h.hall._layerDressRoom).toBeNull();
        expect(room.parent).toBeNull();
        expect(h.opened().filter((n) => n === 'layerHallUI')).toHaveLength(1);
        // Browsing a locked player left the selection alone, and the preview has gone back from
        // the browsed player to the selected one.
        expect(M.selectModel).toBe(selected);
        expect(preview.data.modelId).toBe(selected);
        expect(preview.data.previewType).toBe(PREVIEW.hall);
    });

    it('opens the chapter map at the go-to chapter after the slide, and a second visit starts on the players tab again', async () => {
        const h = await enterHall();
        const { script } = await openRoom(h);
        script.onTabClick('tab3');
        // Set directly, so the test needs no item that leads to a chapter.
        script._gotoChapter = 2;
        const show = vi.spyOn(h.hall, 'showLayerChapter');
        script.onPressBtnGotoChapter();
        // The second press lands while the room is still closing; the single recorded call below
        // proves it is ignored.
        script.onPressBtnGotoChapter();
        h.step(700);
        expect(show).not.toHaveBeenCalled();
        h.step(200);
        expect(show.mock.calls).toEqual([[2]]);
        const again = await openRoom(h);
        // A fresh script, so the trick tab chosen on the first visit cannot carry over.
        expect(again.script).not.toBe(script);
        expect(again.script._curTabIdx).toBe(0);
    });
});
