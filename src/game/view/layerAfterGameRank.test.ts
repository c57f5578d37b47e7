/*
 * Drives the rank list on a hand-stepped clock and checks its rows, the timing of the climb and
 * where continue leads. `open` fills in the user's record first and builds the view from the
 * registered layout afterwards, because the script reads the record as it is enabled. `cell` and
 * `ranks` then read the rows back by child name. The climb test notes the frame in which the
 * animation starts and counts from there.
 */
import { describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import type { Image } from '../../engine/display/Image';
import type { Label } from '../../engine/display/Label';
import { GameConfig } from '../../GameConfig';
import { Module } from '../../modules/modules';
import { Sys } from '../../systems/system';
import type { layerAfterGameRankUI } from '../../ui/layerAfterGameRankUI';
import { settleLoads, tap } from '../../ui/screenTestKit';
import LayerAfterGameRank from './layerAfterGameRank';
import { finishedMatch, useResultScreens } from './resultTestKit';

useResultScreens(GameConfig.init);

function open(record: { fakeRank?: number; nickName?: string; headUrl?: string } = {}) {
    const kit = finishedMatch({});
    Module.fakeRank = record.fakeRank ?? 50;
    Module.nickName = record.nickName ?? '';
    Module.headUrl = record.headUrl ?? '';
    const cls = engine.layouts.get('ui.layerAfterGameRankUI')!;
    // Taken before the view exists, so the wait measured from it cannot come out shorter than the
    // script's own delay.
    const opened = engine.clock.now();
    const view = kit.root.addChild(new cls()) as layerAfterGameRankUI;
    engine.clock.step(16);
    return { kit, view, opened, script: view.getComponent(LayerAfterGameRank)! };
}

/**
 * The rows are fields named item0 to item5; the cast lets a computed name index the view.
 */
const cell = <T>(view: layerAfterGameRankUI, r: number, name: string) => (view as unknown as Record<string, { getChildByName(n: string): T }>)[`item${r}`].getChildByName(name);
const ranks = (view: layerAfterGameRankUI) => [0, 1, 2, 3, 4, 5].map((r) => cell<Label>(view, r, 'txtRank').text);

describe('rank list', () => {
    it('shows entry 5 - r in row r, the user at the bottom three places down, then climbs: his rank after 16 frames, the rows pushed down', () => {
        const { view, script, opened } = open({ fakeRank: 50 });
        // The user starts at 50 + 3 = 53 in row 5. Entries 1 to 5 hold 52 down to 48, so the rows
        // read from 0 upwards give 48 to 53.
        expect(ranks(view)).toEqual(['48', '49', '50', '51', '52', '53']);
        expect([cell<Label>(view, 5, 'txtName').text, cell<Image>(view, 5, 'imgHead').skin]).toEqual(['我', 'wxlocal/defHead.png']);
        expect(script.entries.slice(1).every((e) => e.name !== '' && e.level === script.entries[0].level + 1)).toBe(true);
        expect([0, 1, 2, 3, 4, 5].map((r) => cell<Image>(view, r, 'imgTop3')).every((n) => !(n as unknown as { visible: boolean }).visible)).toBe(true);
        expect(view.btnContinue.visible).toBe(false);
        let riseFrame = -1;
        const play = view.ani1.play.bind(view.ani1);
        // The spy notes the frame and still calls the bound original, so the animation really runs
        // and the positions checked at the end are its result.
        vi.spyOn(view.ani1, 'play').mockImplementation((start, loop) => {
            riseFrame = engine.clock.currentFrame;
            play(start, loop);
        });
        while (riseFrame < 0) engine.clock.step(10);
        expect(engine.clock.now() - opened).toBeGreaterThanOrEqual(100);
        // Stops 15 frames after the start, one short of the script's 16, to show that the button
        // and the number do not change early; the next step completes the wait.
        while (engine.clock.currentFrame < riseFrame + 15) engine.clock.step(10);
        expect([view.btnContinue.visible, cell<Label>(view, 5, 'txtRank').text]).toEqual([false, '53']);
        engine.clock.step(10);
        expect([view.btnContinue.visible, cell<Label>(view, 5, 'txtRank').text]).toEqual([true, '50']);
        engine.clock.advance(600, 16);
        expect([view.item5.x, view.item5.y, view.item4.y, view.item4.visible, view.item2.y]).toEqual([360, 368, 740, false, 492]);
        // the row pushed down under the user keeps its number, the same as his
        expect(cell<Label>(view, 2, 'txtRank').text).toBe('50');
    });

    it('the user\'s own name and head when the record has them; a remote head that fails shows the default', () => {
        const { view } = open({ nickName: '小明', headUrl: 'https://heads.invalid/me.png' });
        expect(cell<Label>(view, 5, 'txtName').text).toBe('小明');
        settleLoads();
        for (let i = 0; i < 30; i++) engine.clock.step(16);
        expect(cell<Image>(view, 5, 'imgHead').skin).toBe('wxlocal/defHead.png');
    });

    it.each([
        { ball: 3, next: 'layerEnableBallUI' },
        { ball: undefined, next: 'layerMvpUI' },
    ])('continue leads to $next (a ball to unlock: $ball)', ({ ball, next }) => {
        // The script branches only on undefined or not: 3 means there is a ball to offer,
        // undefined that there is none.
        vi.spyOn(Sys.ball, 'getBallIndexCanSetEnable').mockReturnValue(ball);
        const { kit, view } = open();
        // The button is hidden for 100 ms plus 16 frames, roughly 360 ms at this step, so a second
        // is enough before the tap.
        engine.clock.advance(1000, 16);
        tap(view.btnContinue);
        engine.clock.step(16);
        expect(view.destroyed).toBe(true);
        const names = kit.root.children.map((c) => c.constructor.name);
        expect(names).toContain(next);
    });
});
