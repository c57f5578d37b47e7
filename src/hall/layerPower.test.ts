/*
 * Checks the energy dialog in a running hall: its message and staged buttons, the result of a
 * watched or failed video, and the way out by the skip button. energyDialog sets the energy and
 * the refill clock, makes videos answer at once, records commits and powerFly events, and opens
 * the dialog through the hall's addLayerPower. The watch function it returns triggers the reward
 * button's own handler, so the tests go through the button and do not call the dialog's success
 * method.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Sprite } from '../engine/display/Sprite';
import { enterHall, useGameConfig } from './hallTestKit';
import type LayerPower from './layerPower';

useGameConfig(() => import('../GameConfig'));
afterEach(() => vi.restoreAllMocks());

/** The hall with the energy dialog opened as the plus button or a match without energy opens it; videos answer as told. */
async function energyDialog(power: number, positive: boolean, video: 'ok' | 'fail' = 'ok') {
    const h = await enterHall((r) => {
        r.Module.purchasedPacks = [0, 0, 0, 0, 0];
        r.Module.power = power;
        // The refill clock runs only below the cap of 5: a start at 3 gets the current time, a
        // start at 5 gets null.
        r.Module.refreshPowerTime = power < 5 ? r.engine.clock.epochMs() : null;
    });
    const { engine } = h.run;
    const { rewardServices } = await import('../framework/script/rewardServices');
    rewardServices.showVideo = (_tag, success, fail) => (video === 'ok' ? success : fail).run();
    // Installed before the dialog opens, so its opening commits are recorded as well; the tests
    // therefore filter by event name and method.
    const asked = vi.spyOn(h.run.platform, 'commit');
    const flies: unknown[] = [];
    h.run.bus.addListener('powerFly', flies, (d: unknown) => flies.push(d));
    h.hall.addLayerPower(positive);
    engine.clock.step(16);
    const { default: Power } = await import('./layerPower');
    const view = h.scene.children.find((c) => (c as Sprite).getComponent?.(Power)) as Sprite;
    const dialog = view.getComponent(Power) as LayerPower;
    const { ScriptRewardButton } = await import('../framework/script/scriptRewardButton');
    const watch = () => dialog.ui.btnVideo.getComponent(ScriptRewardButton)!.handleRewardButton();
    return { h, dialog, view, asked, flies, watch };
}

describe('energy dialog', () => {
    it.each([
        [true, '看视频免费领'],
        [false, '体力不足，看视频免费领'],
    ])('positive %s reads "%s", shows the video after 300 ms and the close button after about 1.5 s', async (positive, text) => {
        const { h, dialog } = await energyDialog(2, positive);
        const ui = dialog.ui;
        expect(ui.labelMsg.text).toBe(text);
        expect([ui.btnVideo.visible, ui.btnClose.visible, ui.btnShare.visible]).toEqual([false, false, false]);
        // The checks follow the dialog's sequence: 300 ms to the video button, then its pop-in and
        // another 1000 ms to the close button, then a fade of 1500 ms. About 1720 ms in, the fade
        // has only begun, so alpha is below 0.5; about 3320 ms in, it is complete.
        h.step(320);
        expect(ui.btnVideo.visible).toBe(true);
        h.step(1400);
        expect(ui.btnClose.visible).toBe(true);
        expect(ui.btnClose.alpha).toBeLessThan(0.5);
        h.step(1600);
        expect(ui.btnClose.alpha).toBe(1);
        // desktop: no cross-promotion strip and no reminder
        expect([ui.imgExportBg.visible, ui.boxRemind.visible]).toEqual([false, false]);
    });

    // The gained column is what was really added: from 3 the cap of 5 leaves room for 2, while
    // from 0 all three points fit.
    it.each([
        ['3 of 5: filled to the cap, the refill clock stopped', 3, 5, 2, true],
        ['0 of 5: three points, the refill clock kept', 0, 3, 3, false],
    ])('a watched video at %s', async (_n, power, after, gained, stopped) => {
        const { h, view, asked, flies, watch } = await energyDialog(power, true);
        // By now the video button is visible, which happens after 300 ms.
        h.step(400);
        watch();
        h.step(50);
        const M = h.run.Module;
        expect(M.power).toBe(after);
        expect(M.refreshPowerTime === null).toBe(stopped);
        expect(M.todayGetPowerTimes).toBe(1);
        expect(view.parent).toBeNull();
        // Exactly one event is expected, carrying the energy from before and after the video.
        expect(flies).toEqual([expect.objectContaining({ oldPower: power, newPower: after })]);
        // Other code may report items too, so only those with this dialog's method are counted.
        const items = asked.mock.calls.filter(([n, d]) => n === 'gt_get_item' && (d as { method: string }).method === '内容_体力恢复');
        expect(items.map(([, d]) => (d as { item_num: number }).item_num)).toEqual([gained]);
    });

    it('a failed video keeps the dialog and the energy', async () => {
        const { h, dialog, view, watch } = await energyDialog(1, false, 'fail');
        h.step(400);
        watch();
        h.step(50);
        expect(h.run.Module.power).toBe(1);
        // A failure must leave the view in the scene with its button showing, so the user can try
        // again.
        expect(view.parent).toBe(h.scene);
        expect(dialog.ui.btnVideo.visible).toBe(true);
    });

    it('closes from the skip button on the desktop without asking for reminders', async () => {
        const { h, dialog, view } = await energyDialog(1, true);
        const { utils } = await import('../utils/utils');
        const subscribe = vi.spyOn(utils, 'subscribe');
        h.step(1800);
        dialog.onPressBtnClose();
        h.step(50);
        expect(view.parent).toBeNull();
        // On this host the reminder tick is hidden at the start, so willClose goes straight to
        // close.
        expect(subscribe).not.toHaveBeenCalled();
    });
});
