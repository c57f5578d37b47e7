/*
 * Checks the coin pool's dialog inside a running hall: how often a claim pays, what the count-up
 * ends on and where the amount is drawn. poolDialog prepares 2500 in the pool and 100 coins, makes
 * videos answer at once and finds the open dialog among the scene's children. The tests then step
 * the clock, call the dialog's claim methods directly, and compare the coins, the pool and the
 * reported events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Sprite } from '../engine/display/Sprite';
import { enterHall, useGameConfig } from './hallTestKit';
import type LayerOnOfflinePrize from './layerOnOfflinePrize';

useGameConfig(() => import('../GameConfig'));
afterEach(() => vi.restoreAllMocks());

/** A hall entered with a full pool, so its dialog opens at entry; the coins land when the bursts end. */
async function poolDialog(host: number, video: 'ok' | 'fail' = 'ok') {
    const h = await enterHall((r) => {
        r.Module.onOfflineCoin = 2500;
        r.Module.coin = 100;
    }, () => {}, host);
    const { engine } = h.run;
    const { rewardServices } = await import('../framework/script/rewardServices');
    rewardServices.showVideo = (_tag, success, fail) => (video === 'ok' ? success : fail).run();
    engine.clock.step(16);
    const { default: Prize } = await import('./layerOnOfflinePrize');
    const view = h.scene.children.find((c) => (c as Sprite).getComponent?.(Prize)) as Sprite;
    // The spy is installed after the dialog has been found, so commits made before that are not
    // among its calls.
    const asked = vi.spyOn(h.run.platform, 'commit');
    return { h, view, dialog: view.getComponent(Prize) as LayerOnOfflinePrize, asked };
}

describe('coin-pool dialog', () => {
    // The last column is the 100 coins held plus the pay-out: 100 + 2500 = 2600 for a single claim
    // and 100 + 3 * 2500 = 7600 for the triple.
    it.each([
        ['host 1 pays once at once', 1, 'none', 2600],
        ['host 0, offer declined: once', 0, 'decline', 2600],
        ['host 0, video watched: three times', 0, 'video', 7600],
    ] as const)('%s, exactly once, and empties the pool', async (_n, host, choice, coins) => {
        const { h, view, dialog, asked } = await poolDialog(host);
        const M = h.run.Module;
        // 700 ms cover the dialog's 150 ms delay and its 500 ms count-up.
        h.step(700);
        expect(dialog.ui.txtCoin.value).toBe('2500');
        dialog.getCoinNormal();
        h.run.engine.clock.step(16);
        const { default: Giveup } = await import('../game/view/layerGiveupMultiCoin');
        const offer = h.scene.children.find((c) => (c as Sprite).getComponent?.(Giveup)) as Sprite | undefined;
        // On host 1 the claim pays without an offer layer. On host 0 the offer must show the
        // tripled 7500 before a choice is made.
        if (choice === 'none') expect(offer).toBeUndefined();
        else {
            expect(offer!.getComponent(Giveup)!.ui.txtCoin.text).toBe('7500');
            if (choice === 'video') offer!.getComponent(Giveup)!.onMultiSuccess();
            else offer!.getComponent(Giveup)!.onPressBtnClose();
        }
        // Leaves the flying coins time to land, as the balance is compared only after that.
        h.step(4000);
        expect(M.coin).toBe(coins);
        expect(M.onOfflineCoin).toBe(0);
        expect(view.parent).toBeNull();
        const got = asked.mock.calls.filter(([n]) => n === 'gt_get_coins').map(([, d]) => d);
        // coin_left is reported before the coins land, yet it must already equal the final
        // balance.
        expect(got).toEqual([{ method: '日常领取', coin_num: coins - 100, coin_left: coins }]);
        // a second claim finds the pool empty: nothing more
        dialog.getCoin(3);
        expect(M.coin).toBe(coins);
    });

    it('the count-up ends on the amount a claim pays when the pool grows while it counts', async () => {
        const { h, dialog } = await poolDialog(1);
        h.run.Module.onOfflineCoin = 2400;
        h.step(200);
        // a batch lands during the count-up
        h.run.Module.onOfflineCoin = 2403;
        h.step(700);
        // The last step of the dialog's sequence reads the pool again, which is why the label
        // shows 2403 and not the target the count-up was started with.
        expect(dialog.ui.txtCoin.value).toBe('2403');
        const coin = h.run.Module.coin;
        dialog.getCoinNormal();
        h.step(4000);
        expect(h.run.Module.coin).toBe(coin + 2403);
    });

    it('an empty pool pays nothing and keeps the dialog; the shown amount follows the pool', async () => {
        const { h, view, dialog } = await poolDialog(1);
        h.step(700);
        h.run.Module.onOfflineCoin = 0;
        // The test calls no update itself: the label follows because the dialog listens for
        // changes of the pool.
        expect(dialog.ui.txtCoin.value).toBe('0');
        const coin = h.run.Module.coin;
        dialog.getCoinNormal();
        h.step(100);
        expect(h.run.Module.coin).toBe(coin);
        expect(view.parent).toBe(h.scene);
    });

    it.each(['2500', '999999'])('draws the amount %s clear of the coin icon', async (amount) => {
        const { h, dialog } = await poolDialog(1);
        h.step(700);
        const { txtCoin, spPower } = dialog.ui;
        // Written straight into the label, so the layout is tried with four and six digits while
        // the pool stays as it is.
        txtCoin.value = amount;
        const n = txtCoin.layoutCells();
        expect(n).toBe(amount.length);
        // The left edge of the first digit is converted to global coordinates, because the icon's
        // bounds below are global too.
        const left = txtCoin.localToGlobal({ x: txtCoin.cells[0].dx, y: 0 }, { x: 0, y: 0 }).x;
        const coin = spPower.getGlobalBounds();
        expect(left).toBeGreaterThanOrEqual(coin.x + coin.width);
    });
});
