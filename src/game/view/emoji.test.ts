/*
 * Checks the emoji that pops up over a player and the tray the user picks it from. The pop-up
 * tests run in a match with its view and the loaded model, and find the emoji by searching the
 * scene's children for their component. The tray tests replace the pop-up's create function with a
 * mock, so they see only which player, which emoji and which game-start flag the tray asks for.
 * Match time scale, random sources and mocks are global and are put back after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import { engine } from '../../engine/Engine';
import { ActionInterval } from '../../framework/action/actionInterval';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { Module } from '../../modules/modules';
import type { layerEmojiUI } from '../../ui/layerEmojiUI';
import { constance } from '../../utils/constance';
import { MatchKit } from '../matchTestKit';
import LayerEmoji from './layerEmoji';
import { Node3dEmoji } from './node3dEmoji';

const ev = constance.event;

function emojis(kit: MatchKit): Node3dEmoji[] {
    return kit.view!.scene.children.map((c) => c.getComponent(Node3dEmoji)).filter((c): c is Node3dEmoji => !!c);
}

describe('emoji pop-up', () => {
    beforeAll(() => {
        MatchKit.loadTables();
        MatchKit.loadModels();
        engine.loader.create([constance.path.model.emoji]);
        // Loading finishes over the clock's frames, so up to five are stepped until the model is
        // there. The check below then stops the whole group at once if it never arrived.
        for (let i = 0; i < 5 && !engine.loader.getRes(constance.path.model.emoji); i++) engine.clock.step(16);
        expect(engine.loader.getRes(constance.path.model.emoji)).toBeTruthy();
    });
    afterEach(() => {
        // One test halves this scale, and it would stretch the timings of the tests that follow.
        ActionInterval.timeScale = 1;
        engine.random.seed(1);
        engine.lookRandom.seed(2);
        vi.restoreAllMocks();
        MatchKit.leave();
    });

    it('is made only in a match scene', () => {
        MatchKit.leave();
        Node3dEmoji.create(0, 1, false);
        // Entering a match afterwards shows that the call made outside one was dropped and not
        // kept for the next scene.
        const kit = MatchKit.enter({ view: true });
        expect(emojis(kit)).toEqual([]);
    });

    it('faces the other way over an opponent during play, not at the game start, and follows its player at height 3.5', () => {
        const kit = MatchKit.enter({ view: true });
        Node3dEmoji.create(4, 2, false);
        Node3dEmoji.create(4, 2, true);
        Node3dEmoji.create(1, 2, false);
        engine.clock.step(16);
        // Relies on the scene listing its children in the order they were created above.
        const [play, start, mate] = emojis(kit);
        // Not an angle, but the z part of the forward direction after the turn: 1 when unturned,
        // -1 after half a turn.
        const yaw = (e: Node3dEmoji) => new Vector3(0, 0, 1).applyQuaternion(e.node.transform.localRotation.clone()).z;
        expect(yaw(play)).toBeCloseTo(-1, 5);
        expect(yaw(start)).toBeCloseTo(1, 5);
        expect(yaw(mate)).toBeCloseTo(1, 5);
        kit.place(4, 3, -7);
        EventManagerInst.dispatchEvent(ev.game_player_pos[4], kit.player(4));
        const p = play.node.transform.position;
        expect([p.x, p.y, p.z].map((v) => Math.round(v * 100) / 100)).toEqual([3, 3.5, -7]);
    });

    it('shrinks after 5000 ms of match time and is gone 200 ms later; after a restart 2000 ms', () => {
        const kit = MatchKit.enter({ view: true });
        ActionInterval.timeScale = 0.5;
        Node3dEmoji.create(0, 0, false);
        engine.clock.step(16);
        const [first] = emojis(kit);
        // At half speed the 5000 ms take 10000 of real time and the 200 ms of shrinking another
        // 400, so the emoji ends at 10400: still there at 10300, gone at 10500.
        engine.clock.advance(10300, 10);
        expect(first.node.destroyed).toBe(false);
        engine.clock.advance(200, 10);
        expect(first.node.destroyed).toBe(true);
        Node3dEmoji.create(0, 0, false);
        engine.clock.step(16);
        const [second] = emojis(kit);
        engine.clock.advance(3000, 10);
        // The restart leaves 2000 ms of match time from now, whatever has already run. With the
        // shrinking that is 4400 ms of real time, which lies between the checks at 4300 and 4500.
        EventManagerInst.dispatchEvent(ev.match_restart, null);
        engine.clock.advance(4300, 10);
        expect(second.node.destroyed).toBe(false);
        engine.clock.advance(200, 10);
        expect(second.node.destroyed).toBe(true);
    });
});

describe('emoji tray', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(() => {
        engine.random.seed(1);
        engine.lookRandom.seed(2);
        vi.restoreAllMocks();
        MatchKit.leave();
    });

    // Adds the tray to the root and steps one frame, so that its component has started before a
    // test presses anything.
    function tray(kit: MatchKit, isGameStart: boolean): { ui: layerEmojiUI; tray: LayerEmoji } {
        const ui = LayerEmoji.create(isGameStart);
        kit.root.addChild(ui);
        engine.clock.step(16);
        return { ui, tray: ui.getComponent(LayerEmoji)! };
    }

    it('shows the owned emoji, toggles on the show button and the mask, and a press pops it over player 0 and closes', () => {
        const kit = MatchKit.enter();
        // Ones mark the owned emoji, so only the first two of the five buttons are visible.
        vi.spyOn(Module, 'emojiState', 'get').mockReturnValue([1, 1, 0, 0, 0]);
        const create = vi.spyOn(Node3dEmoji, 'create').mockImplementation(() => {});
        const { ui, tray: t } = tray(kit, false);
        expect([ui.btn0, ui.btn1, ui.btn2, ui.btn3, ui.btn4].map((b) => b.visible)).toEqual([true, true, false, false, false]);
        expect([ui.imgBg.visible, ui.btnShow.visible]).toEqual([false, true]);
        t.onPressBtnShow();
        expect([ui.imgBg.visible, ui.btnShow.visible]).toEqual([true, false]);
        // The handler is given a bare event that has nothing but stopPropagation.
        t.onClickMask({ stopPropagation() {} } as never);
        expect([ui.imgBg.visible, ui.btnShow.visible]).toEqual([false, true]);
        // The button passes its number as text, and the pop-up must receive it as the number 1.
        t.onPressBtnEmoji('1');
        expect(create).toHaveBeenCalledWith(0, 1, false);
        expect(ui.destroyed).toBe(true);
    });

    it('goes unused at the match start', () => {
        const kit = MatchKit.enter();
        const { ui } = tray(kit, false);
        EventManagerInst.dispatchEvent(ev.match_start, kit.game);
        expect(ui.destroyed).toBe(true);
    });

    it('at the game start half the time shows an opponent\'s emoji 1 to 3 s later, though the tray is gone, but never in the next scene', () => {
        const create = vi.spyOn(Node3dEmoji, 'create').mockImplementation(() => {});
        // a draw below 0.5, opponent 5, 2000 ms
        const draws = [0.2, 0.99, 0.5];
        let kit = MatchKit.enter();
        // Feeds the draws in order and gives 0.5 once they run out. The last draw, 0.5, lies
        // halfway between 1 and 3 s, hence the 2000 ms that the advance of 2100 passes.
        engine.lookRandom.use(() => draws.shift() ?? 0.5);
        tray(kit, true);
        EventManagerInst.dispatchEvent(ev.match_start, kit.game);
        engine.clock.advance(2100, 10);
        expect(create).toHaveBeenCalledWith(5, 0, true);
        // Forgets the first pop-up, so the final check counts only calls made from here on.
        create.mockClear();
        draws.push(0.2, 0.99, 0.5);
        tray(kit, true);
        kit = MatchKit.enter();
        // Longer than the longest delay of 3 s, so a pop-up left over from the earlier scene would
        // have shown by now.
        engine.clock.advance(3100, 10);
        expect(create).not.toHaveBeenCalled();
    });
});
