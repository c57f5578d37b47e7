/*
 * Opens two small layers through their own static factories on top of an entered hall, then
 * presses their buttons by calling the handlers directly. The engine clock is stepped once after
 * each opening, and the results are read from the view, its parent, and a counter or spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enterHall, useGameConfig } from './hallTestKit';

useGameConfig(() => import('../GameConfig'));
afterEach(() => vi.restoreAllMocks());

describe('layers nothing opens', () => {
    it('the coin bar follows the coins and runs its close handler before it goes', async () => {
        const h = await enterHall((r) => { r.Module.coin = 321; });
        const { Handler } = await import('../engine/Handler');
        const { default: CoinBar } = await import('./layerHallTopCoinBar');
        let closed = 0;
        const view = CoinBar.create(Handler.create(null, () => closed++));
        h.run.engine.clock.step(16);
        const bar = view.getComponent(CoinBar)!;
        expect((view as unknown as { labelCoin: { value: string } }).labelCoin.value).toBe('321');
        // No clock step follows this assignment, so the label has to show 400 as soon as the coins
        // change.
        h.run.Module.coin = 400;
        expect((view as unknown as { labelCoin: { value: string } }).labelCoin.value).toBe('400');
        bar.onPressBtnClose();
        expect([closed, view.parent]).toEqual([1, null]);
    });

    it('the missing-coins notice stands on the stage with its text, and its go button closes it for the shop', async () => {
        const h = await enterHall();
        const { default: Tips } = await import('./layerGameTips');
        const view = Tips.show('金币不足100');
        h.run.engine.clock.step(16);
        expect(view.parent).toBe(h.run.engine.stage);
        expect(view.labelDes.text).toBe('金币不足100');
        const { default: LayerTips } = await import('../public/layerTips');
        // The spy has no replacement body, so the real toast still runs. It is set just before the
        // press.
        const toast = vi.spyOn(LayerTips, 'show');
        view.getComponent(Tips)!.onBtnGo();
        expect(view.parent).toBeNull();
        // the shop answers with its notice
        expect(toast).toHaveBeenCalledWith('敬请期待!');
    });
});
