/*
 * Presses each daily offer on the real hall layer, checks that the named layout joins the scene,
 * then closes it through its own script and checks that it is gone. The three rows share one path;
 * only the gift pack is expected to refresh the red dots on closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enterHall, useGameConfig } from './hallTestKit';
import type LayerHall from './layerHall';

// The hall's daily offers opened from the hall itself, which finds their screens by name.

useGameConfig(() => import('../GameConfig'));
afterEach(() => vi.restoreAllMocks());

describe('the hall opens its daily offers', () => {
    it.each([
        ['onPressTrainReward', 'layerTrainRewardUI'],
        ['onPressBtnGiftPack', 'layerGiftPackUI'],
        ['onPressBtnRookieGift', 'layerRookieGiftUI'],
    ] as const)('%s puts %s on the hall scene, and its way out takes it off', async (press, layout) => {
        const h = await enterHall((r) => {
            r.Module.matchCount = 3;
            r.Module.giftPackShowCount = 2;
        }, 'none', 0);
        h.step(50);
        const layer = h.hall._layerHall as unknown as LayerHall;
        // Spied on after the hall has settled, so refreshes made while entering are not counted.
        const dots = vi.spyOn(layer, 'refreshPlayerDot');
        const warned = vi.spyOn(console, 'warn');
        layer[press]();
        h.step(50);
        expect(h.opened()).toContain(layout);
        // `createLayout` warns with the layout's name when none is registered, so this catches a
        // lookup that failed.
        expect(warned).not.toHaveBeenCalledWith(expect.stringContaining(layout));
        const view = h.scene.children.find((c) => c.constructor.name === layout)!;
        // The script is found by its close method, which spares the test a class import for each
        // offer.
        const screen = view.components.find((c) => 'onPressBtnClose' in c) as unknown as { onPressBtnClose(): void };
        screen.onPressBtnClose();
        expect(h.opened()).not.toContain(layout);
        // the gift pack's close handler is the hall's red-dot refresh
        expect(dots).toHaveBeenCalledTimes(press === 'onPressBtnGiftPack' ? 1 : 0);
    });
});
