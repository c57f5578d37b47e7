/*
 * Feeds the gauge through the same events the match sends and reads the height of its mask. The
 * table covers plain value changes, including the drop from full to empty that the bar ignores.
 * The second test follows one frenzy: start without a buffer, drain once the buffer exists, then
 * the end.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { configReaderInst } from '../../framework/config/configReader';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { GameReader } from '../../config/gameReader';
import { layerAngerUI } from '../../ui/layerAngerUI';
import { constance } from '../../utils/constance';
import { MatchKit } from '../matchTestKit';

const ev = constance.event;

function enter() {
    const kit = MatchKit.enter();
    const ui = kit.root.children.find((c) => c instanceof layerAngerUI) as layerAngerUI;
    engine.clock.step(16);
    return { kit, ui };
}

describe('anger bar', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(() => MatchKit.leave());

    it.each([
        { old: 0, now: 0.5, height: 56 },
        { old: 0.5, now: 0, height: 1.12 },
        { old: 0.6, now: 0, height: 1.12 },
        { old: 1, now: 0, height: 112 },
    ])('a gauge change from $old to $now leaves the bar $height px high', ({ old, now, height }) => {
        const { ui } = enter();
        // Brings the bar to the old value first. Its own old value is 0, so this event can never
        // count as the ignored drop from full to empty.
        EventManagerInst.dispatchEvent(ev.game_player_angerValue[0], { old: 0, new: old });
        EventManagerInst.dispatchEvent(ev.game_player_angerValue[0], { old, new: now });
        // 0.5 gives 112 x 0.5 = 56; an empty gauge keeps the floor of 112 x 0.01 = 1.12; from 1 to
        // 0 the bar stays at 112.
        expect(ui.panelMask.height).toBeCloseTo(height, 6);
        // the fill's lower part shows
        expect(ui.imgAnger.y).toBeCloseTo(height - 112, 6);
    });

    it('drains with the frenzy buffer under its flame, found once the buffer exists, and shows 0 at the end', () => {
        const { kit, ui } = enter();
        // The script looks for the buffer on the user's player and not on the one in the event, so
        // the buffer has to be added to him.
        const me = kit.player(0);
        EventManagerInst.dispatchEvent(ev.game_player_angerValue[0], { old: 0.5, new: 1 });
        EventManagerInst.dispatchEvent(ev.game_player_anger[0], { old: false, new: true, dataPlayer: me });
        expect(ui.imgEff.visible).toBe(true);
        engine.clock.step(16);
        // No buffer yet: the frame handler gives up early and the full bar stays.
        expect(ui.panelMask.height).toBeCloseTo(112, 6);
        const buffer = me.bufferManager.addBuffer(configReaderInst.get(GameReader)!.angerMainBuffer)!;
        vi.spyOn(buffer, 'getTotalSeconds').mockReturnValue(8);
        vi.spyOn(buffer, 'getWorkingSeconds').mockReturnValue(6);
        engine.clock.step(16);
        // 6 of 8 seconds are gone, so the share left is 1 - 6 / 8 = 0.25, and 112 x 0.25 = 28.
        expect(ui.panelMask.height).toBeCloseTo(28, 6);
        const skin = ui.imgEff.skin;
        // Longer than the 150 ms passed to the flame sequence, so its picture has had time to
        // change.
        engine.clock.advance(400, 10);
        expect(ui.imgEff.skin).not.toBe(skin);
        EventManagerInst.dispatchEvent(ev.game_player_anger[0], { old: true, new: false, dataPlayer: me });
        engine.clock.step(16);
        expect([ui.imgEff.visible, ui.panelMask.height]).toEqual([false, 1.12]);
    });
});
